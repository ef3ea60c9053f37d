// The rule for a password the user chooses. Sign-in and the reset ask only for the length.

export const PASSWORD_MIN_LENGTH = 8;

// Ё and ё lie outside А–я and count as no letter, as other Cyrillic letters outside it do.
const PASSWORD_LETTER = /[A-Za-z\u0410-\u044F]/;
const PASSWORD_DIGIT = /[0-9]/;

/** At least 8 characters (UTF-16 code units), a letter and an ASCII digit among them. */
export function isValidPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN_LENGTH && PASSWORD_LETTER.test(text) && PASSWORD_DIGIT.test(text);
}

/** The sign-in and reset check: length alone, the text as typed. */
export function isLongEnoughPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN_LENGTH;
}
