// How the trip form's inputs shape what is typed, and the numbers of its pricing card.
import type { ServiceConfigDto } from '../../api';
import { markupPercentOf, seatFeeKopecks } from '../serviceFee';

const MAX_TIME_DIGITS = 4;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Price and seats keep only the digits of whatever is typed or pasted. */
export function keepDigits(text: string): string {
  return digitsOf(text);
}

/** HH:MM as it is typed: the colon comes by itself after the hour, and deleting it takes the digit before it. */
export function maskTime(text: string, previous: string): string {
  const digits = digitsOf(text).slice(0, MAX_TIME_DIGITS);
  if (digits.length === digitsOf(previous).length && text.length < previous.length) {
    const rest = digits.slice(0, -1);
    return rest.length <= 2 ? rest : `${rest.slice(0, 2)}:${rest.slice(2)}`;
  }
  // "9:3": the hour was typed with one digit.
  if (text[1] === ':' && digits.length >= 1) return `0${digits[0]}:${digits.slice(1, 3)}`;
  if (digits.length <= 1) return digits;
  if (digits.length === 2) return `${digits}:`;
  return `${digits.slice(0, 2)}:${digits.slice(2)}`;
}

/** The time made whole when the input loses focus; the ranges are the checks' business. */
export function completeTime(text: string): string {
  const digits = digitsOf(text).slice(0, MAX_TIME_DIGITS);
  switch (digits.length) {
    case 0:
      return text;
    case 1:
      return `0${digits}:00`;
    case 2:
      return `${digits}:00`;
    case 3:
      return `${digits.slice(0, 2)}:${digits[2]}0`;
    default:
      return `${digits.slice(0, 2)}:${digits.slice(2)}`;
  }
}

const KOPECKS_PER_RUBLE = 100;

/** The service fee's percent from the settings; the default while they are absent or lack it. */
export function markupPercent(config: Pick<ServiceConfigDto, 'passengerMarkupPercent'> | null | undefined): number {
  return markupPercentOf(config?.passengerMarkupPercent);
}

/** A field of digits as a whole number of at least 0; anything else reads 0. */
function wholeOf(text: string): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

export interface TripPricing {
  percent: number;
  /** What the passenger pays online per seat, in rubles. */
  fee: number;
  /** What the passenger hands the driver per seat, in rubles. */
  driverPart: number;
  /** The driver's part for every seat. */
  maxEarnings: number;
}

export function tripPricing(price: string, seats: string, percent: number): TripPricing {
  const kopecks = Math.round(wholeOf(price) * KOPECKS_PER_RUBLE);
  return {
    percent,
    fee: seatFeeKopecks(wholeOf(price), percent) / KOPECKS_PER_RUBLE,
    driverPart: kopecks / KOPECKS_PER_RUBLE,
    maxEarnings: (kopecks * wholeOf(seats)) / KOPECKS_PER_RUBLE,
  };
}

export interface WindowBox {
  y: number;
  height: number;
}

export const FIELD_TOP_ROOM = 28;
export const FIELD_BOTTOM_ROOM = 12;
export const VISIBLE_TOP_ROOM = 12;
export const VISIBLE_BOTTOM_ROOM = 8;

/**
 * Where the form should scroll so the focused input stands clear of the screen's edges and the keyboard, or none
 * when it already does. `keyboardTop` is the keyboard's top edge in window co-ordinates while it is up.
 */
export function fieldScrollTarget(
  field: WindowBox,
  view: WindowBox,
  keyboardTop: number | null,
  offset: number,
): number | undefined {
  const fieldTop = field.y - FIELD_TOP_ROOM;
  const fieldBottom = field.y + field.height + FIELD_BOTTOM_ROOM;
  const visibleTop = view.y + VISIBLE_TOP_ROOM;
  let visibleBottom = view.y + view.height - VISIBLE_BOTTOM_ROOM;
  if (keyboardTop !== null && keyboardTop > 0) visibleBottom = Math.min(visibleBottom, keyboardTop - VISIBLE_BOTTOM_ROOM);
  if (fieldBottom > visibleBottom) return Math.max(0, offset + fieldBottom - visibleBottom);
  if (fieldTop < visibleTop) return Math.max(0, offset - (visibleTop - fieldTop));
  return undefined;
}
