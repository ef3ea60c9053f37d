/** The Cyrillic capitals a Russian civil plate may carry. */
export const PLATE_LETTERS = 'АВЕКМНОРСТУХ';

/** Latin capitals that look like a plate letter, so a plate typed on a Latin keyboard still counts. */
export const PLATE_LOOKALIKES: Readonly<Record<string, string>> = {
  A: 'А',
  B: 'В',
  E: 'Е',
  K: 'К',
  M: 'М',
  H: 'Н',
  O: 'О',
  P: 'Р',
  C: 'С',
  T: 'Т',
  Y: 'У',
  X: 'Х',
};

/** A plate holds at most nine characters besides its space: letter, three digits, two letters, region. */
export const PLATE_MAX_CHARS = 9;
const REGION_START = 6;
const LETTER_POSITIONS = new Set([0, 4, 5]);
const LOOKALIKE = /[ABEKMHOPCTYX]/g;
const WHOLE_PLATE = /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2} ?\d{2,3}$/;
const DIGITS = '0123456789';

/**
 * As much of a plate as the text allows, in the form А123ВС 777. A character that does not fit its position is
 * dropped rather than moved, so typing over a wrong character never shifts the rest.
 */
export function formatPlate(text: string): string {
  const upper = text
    .toUpperCase()
    .replace(/Ё/g, 'Е')
    .replace(LOOKALIKE, (letter) => PLATE_LOOKALIKES[letter]);
  let plate = '';
  let taken = 0;
  for (const char of upper) {
    if (taken === PLATE_MAX_CHARS) break;
    const fits = LETTER_POSITIONS.has(taken) ? PLATE_LETTERS.includes(char) : DIGITS.includes(char);
    if (!fits) continue;
    // The space comes with the first region digit, so a plate typed up to its letters has no trailing blank.
    if (taken === REGION_START) plate += ' ';
    plate += char;
    taken += 1;
  }
  return plate;
}

/** Whether the text, trimmed, is a whole plate in Cyrillic capitals. */
export function isPlateComplete(text: string): boolean {
  return WHOLE_PLATE.test(text.trim());
}
