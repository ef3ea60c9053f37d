// The app's one phone format: what the service receives and what the screen shows.

/** What a phone field starts with. */
export const PHONE_FIELD_START = '+7 ';
/** A phone field takes at most the length of the display form. */
export const PHONE_FIELD_MAX_LENGTH = 16;
export const PHONE_PLACEHOLDER = '+7 900 000-00-00';
/** Digits a phone field needs before its button looks ready (the 7 of the start text included). */
export const PHONE_READY_DIGITS = 11;

const NON_DIGIT = /[^0-9]/g;

function digitsOf(text: string): string {
  return String(text ?? '').replace(NON_DIGIT, '');
}

/** "+7" and ten digits, or null when the text holds no Russian number. */
export function normalizeRussianPhone(text: string): string | null {
  let digits = digitsOf(text);
  if (digits.length !== 11) return null;
  if (digits[0] === '8') digits = `7${digits.slice(1)}`;
  return digits[0] === '7' ? `+${digits}` : null;
}

/** "+7 900 123-45-67" for a text that normalises; any other text comes back unchanged. */
export function formatPhone(text: string): string {
  const phone = normalizeRussianPhone(text);
  if (!phone) return text;
  const d = phone.slice(2);
  return `+7 ${d.slice(0, 3)} ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8, 10)}`;
}

/** Whether a phone field's button looks ready; it stays pressable either way. */
export function phoneLooksReady(text: string): boolean {
  return digitsOf(text).length >= PHONE_READY_DIGITS;
}

/**
 * The dialler link of a phone number: "+" where the number begins with one, then its digits and nothing
 * else, so a formatted number still dials and no code or parameter rides along. Null without a digit.
 */
export function telLink(number: unknown): string | null {
  const text = typeof number === 'string' ? number : '';
  const digits = digitsOf(text);
  if (!digits) return null;
  return `tel:${text.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** The dialler link for a number the service gives to call, always in international form, or null when it holds no digit. */
export function dialUrl(number: string): string | null {
  return telLink(`+${digitsOf(number)}`);
}

/** Opens the dialler on a number the service gave; false only when a dialler was asked for and failed. */
export async function openDialler(number: string, opener: { openUrl(url: string): Promise<unknown> }): Promise<boolean> {
  const url = dialUrl(number);
  if (!url) return true;
  try {
    await opener.openUrl(url);
    return true;
  } catch {
    return false;
  }
}
