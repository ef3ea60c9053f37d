import { plainKey } from './carSearch';

export interface CarColor {
  /** The colour's name as shown and stored. */
  readonly name: string;
  /** Its display colour: "#" and six upper-case hexadecimal digits. */
  readonly hex: string;
}

/** The colours the colour sheet offers, in the order of its swatches. */
export const CAR_COLORS: readonly CarColor[] = [
  { name: 'Белый', hex: '#FFFFFF' },
  { name: 'Чёрный', hex: '#111111' },
  { name: 'Серебристый', hex: '#C0C6CC' },
  { name: 'Серый', hex: '#7D848C' },
  { name: 'Тёмно-серый', hex: '#4A4F55' },
  { name: 'Синий', hex: '#1F4FA8' },
  { name: 'Голубой', hex: '#7FB8E6' },
  { name: 'Красный', hex: '#D02B2B' },
  { name: 'Бордовый', hex: '#7A1F2B' },
  { name: 'Зелёный', hex: '#2E7D32' },
  { name: 'Бежевый', hex: '#D9C7A3' },
  { name: 'Коричневый', hex: '#6D4C33' },
  { name: 'Золотистый', hex: '#C9A54A' },
  { name: 'Жёлтый', hex: '#F2C230' },
  { name: 'Оранжевый', hex: '#F07A2A' },
  { name: 'Фиолетовый', hex: '#6A3FA0' },];

/** The display colour of a colour name, whatever its case, ё or punctuation; none for a colour of the driver's own. */
export function colorHex(name: string): string | undefined {
  const key = plainKey(name);
  if (!key) return undefined;
  return CAR_COLORS.find((color) => plainKey(color.name) === key)?.hex;
}
