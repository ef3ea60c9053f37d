// What a first or last name field takes, and what counts as a real name.
// Letters are told by an explicit table: the phone's engine may lack Unicode script classes in
// regular expressions, and the name rule must not depend on it.

/** Code point ranges of the Unicode Script property Cyrillic (Unicode 17). */
export const CYRILLIC_RANGES: readonly (readonly [number, number])[] = [
  [0x0400, 0x0484],
  [0x0487, 0x052f],
  [0x1c80, 0x1c8a],
  [0x1d2b, 0x1d2b],
  [0x1d78, 0x1d78],
  [0x2de0, 0x2dff],
  [0xa640, 0xa69f],
  [0xfe2e, 0xfe2f],
  [0x1e030, 0x1e06d],
  [0x1e08f, 0x1e08f],
];

/** A name field holds at most this many UTF-16 code units, marks and spaces included. */
export const NAME_MAX_LENGTH = 80;
/** Letters of a valid name, white space and name marks not counted. */
export const NAME_MIN_LETTERS = 2;
export const NAME_MAX_LETTERS = 80;

/** Apostrophe, right single quotation mark, modifier letter apostrophe, hyphen-minus. */
const NAME_MARKS = new Set(['\u0027', '\u2019', '\u02BC', '\u002D']);

const WHITE_SPACE = new Set([
  '\t', '\n', '\u000B', '\f', '\r', ' ', '\u00A0', '\u1680',
  '\u2000', '\u2001', '\u2002', '\u2003', '\u2004', '\u2005', '\u2006', '\u2007', '\u2008', '\u2009', '\u200A',
  '\u2028', '\u2029', '\u202F', '\u205F', '\u3000', '\uFEFF',
]);

export function isCyrillic(char: string): boolean {
  const code = char.codePointAt(0);
  if (code === undefined) return false;
  for (let i = 0; i < CYRILLIC_RANGES.length; i += 1) {
    const range = CYRILLIC_RANGES[i];
    if (code < range[0]) return false;
    if (code <= range[1]) return true;
  }
  return false;
}

const isWhiteSpace = (char: string) => WHITE_SPACE.has(char);
const isMark = (char: string) => NAME_MARKS.has(char);

function trimWhiteSpace(text: string): string {
  const chars = [...text];
  let start = 0;
  let end = chars.length;
  while (start < end && isWhiteSpace(chars[start])) start += 1;
  while (end > start && isWhiteSpace(chars[end - 1])) end -= 1;
  return chars.slice(start, end).join('');
}

/** Applied to every change of a name field: Cyrillic letters, single spaces and name marks, 80 at most. */
export function sanitizeNameInput(text: string): string {
  let result = '';
  let inSpace = false;
  for (const char of text) {
    if (isWhiteSpace(char)) {
      if (!inSpace) result += ' ';
      inSpace = true;
    } else if (isCyrillic(char) || isMark(char)) {
      result += char;
      inSpace = false;
    }
  }
  if (result.length <= NAME_MAX_LENGTH) return result;
  const cut = result.slice(0, NAME_MAX_LENGTH);
  // Never keep half of a letter outside the basic plane.
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** Letters, joined by single spaces or name marks; 2 to 80 letters. */
export function isValidName(text: string): boolean {
  const name = trimWhiteSpace(text);
  let letters = 0;
  let afterLetter = false;
  for (const char of name) {
    if (isCyrillic(char)) {
      letters += char.length;
      afterLetter = true;
    } else if (char === ' ' || isMark(char)) {
      // A separator stands only between letters.
      if (!afterLetter) return false;
      afterLetter = false;
    } else {
      return false;
    }
  }
  return afterLetter && letters >= NAME_MIN_LETTERS && letters <= NAME_MAX_LETTERS;
}
