/** The service keeps its calendar at UTC+11, whatever the phone's own zone. */
export const SERVICE_UTC_OFFSET = 11 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The service day `days` after the day of `now` (today by default), as the phone's local midnight of that day. */
export function sakhalinDay(days = 0, now = Date.now()): Date {
  const shifted = new Date(now + SERVICE_UTC_OFFSET + days * DAY_MS);
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
}

// Read by hand rather than by Date.parse: engines disagree on impossible days such as 2026-02-30.
const ISO_MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;
const DOTTED_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;

/** Milliseconds of the instant `date` `time` at +11:00, or undefined when they do not name one. */
export function departureTimestamp(
  date: string | null | undefined,
  time: string | null | undefined,
): number | undefined {
  const dateText = date ?? '';
  const dotted = DOTTED_DATE.exec(dateText);
  const isoDate = dotted ? `${dotted[3]}-${dotted[2]}-${dotted[1]}` : dateText.slice(0, 10);
  const clock = (time ?? '').padStart(5, '0').slice(0, 5);

  const parts = ISO_MOMENT.exec(`${isoDate}T${clock}`);
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1).map(Number);
  if (hour > 23 || minute > 59) return undefined;

  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, 0, 0);
  // A day that rolled over (31 April, 30 February) is no day at all.
  if (
    moment.getUTCFullYear() !== year ||
    moment.getUTCMonth() !== month - 1 ||
    moment.getUTCDate() !== day
  ) {
    return undefined;
  }
  return moment.getTime() - SERVICE_UTC_OFFSET;
}

type DateInput = Date | string | null | undefined;

const pad2 = (value: number | string) => String(value).padStart(2, '0');
const isValidDate = (value: DateInput): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

const ISO_DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const LOOSE_DOTTED_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const CLOCK = /(\d{1,2}):(\d{2})/;

/** DD.MM.YYYY of a date value (its UTC day) or of a date text; any other text comes back trimmed. */
export function formatTripDate(value: DateInput): string {
  if (isValidDate(value)) {
    return `${pad2(value.getUTCDate())}.${pad2(value.getUTCMonth() + 1)}.${value.getUTCFullYear()}`;
  }
  const text = String(value ?? '').trim();
  const iso = ISO_DATE_PREFIX.exec(text);
  if (iso) return `${iso[3]}.${iso[2]}.${iso[1]}`;
  const dotted = LOOSE_DOTTED_DATE.exec(text);
  if (dotted) return `${pad2(dotted[1])}.${pad2(dotted[2])}.${dotted[3]}`;
  return text;
}

/** HH:MM of a date value (its UTC time) or of the first clock reading in a text. */
export function formatTripTime(value: DateInput): string {
  if (isValidDate(value)) {
    return `${pad2(value.getUTCHours())}:${pad2(value.getUTCMinutes())}`;
  }
  const text = String(value ?? '').trim();
  const clock = CLOCK.exec(text);
  return clock ? `${pad2(clock[1])}:${clock[2]}` : text;
}

export function formatTripDateLong(value: DateInput): string {
  return formatTripDate(value);
}
