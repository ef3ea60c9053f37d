export type AnimalKind = 'cat' | 'dog' | 'snake' | 'rat' | 'hamster';
export type AnimalMode = 'with_passenger' | 'separate';

export const RIDE_YES = '#1E9E55';
export const RIDE_NO = '#C94F4F';

/** The animal kinds in the order the request form lists them. */
export const ANIMAL_OPTIONS: readonly { readonly id: AnimalKind; readonly label: string }[] = [
  { id: 'cat', label: 'Кошка' },
  { id: 'dog', label: 'Собака' },
  { id: 'snake', label: 'Змея' },
  { id: 'rat', label: 'Крысы' },
  { id: 'hamster', label: 'Хомяки' },
];

const MODE_SUFFIX: Readonly<Record<AnimalMode, string>> = {
  with_passenger: ', едет с пассажиром',
  separate: ', отдельно',
};

/** A request's animal as one text, or "" when kind or mode is missing or unknown. */
export function animalLabel(kind: string | null | undefined, mode: string | null | undefined): string {
  const option = ANIMAL_OPTIONS.find((candidate) => candidate.id === kind);
  if (!option || (mode !== 'with_passenger' && mode !== 'separate')) return '';
  return option.label + MODE_SUFFIX[mode];
}

// Animals and smoking need an explicit yes; a trip silent about music allows it.
export const animalsAllowed = (value: unknown) => value === true;
export const smokingAllowed = (value: unknown) => value === true;
export const musicAllowed = (value: unknown) => value !== false;
