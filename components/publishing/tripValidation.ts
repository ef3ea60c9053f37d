import { err } from '../errors';
import { departureTimestamp, sakhalinDay } from '../serviceCalendar';
import { joinCarModel } from './carSearch';
import type { TripForm } from './tripForm';

export const MAX_FILLED_STOPS = 10;
export const MIN_TRIP_PRICE = 1;
export const MAX_TRIP_PRICE = 1_000_000;
export const MIN_TRIP_SEATS = 1;
export const MAX_TRIP_SEATS = 80;

const LOOSE_DOTTED_DATE = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The form's date as YYYY-MM-DD. Whether the day exists in its month is the date check's question, not this. */
export function toIsoDate(value: string | null | undefined): string | undefined {
  const parts = LOOSE_DOTTED_DATE.exec((value ?? '').trim());
  if (!parts) return undefined;
  const [day, month, year] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

interface Day {
  year: number;
  month: number;
  day: number;
}

/** The day an ISO date names, or none when the calendar has no such day (30 February, 31 April). */
function existingDay(iso: string): Day | undefined {
  const [year, month, day] = iso.split('-').map(Number);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const same = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? { year, month, day } : undefined;
}

function isBefore(a: Day, b: Day): boolean {
  if (a.year !== b.year) return a.year < b.year;
  if (a.month !== b.month) return a.month < b.month;
  return a.day < b.day;
}

/** The town of a place name: what stands before its region. */
const townPart = (place: string) => place.split(',')[0].trim().toLowerCase();

const isWholeInRange = (text: string, min: number, max: number) => {
  const value = Number(text);
  return Number.isInteger(value) && value >= min && value <= max;
};

/** The first check the form fails, as the numbered error to show, or none when it may be sent. */
export function validateTrip(form: TripForm, now: number = Date.now()): string | undefined {
  const from = form.from.trim();
  const to = form.to.trim();
  if (from === '' || to === '') return err(90);
  if (from.toLowerCase() === to.toLowerCase()) return err(91);

  const stops = form.stops.map((stop) => stop.value.trim()).filter((town) => town !== '');
  const towns = [from, to, ...stops].map(townPart);
  if (new Set(towns).size !== towns.length) return err(92);
  if (stops.length > MAX_FILLED_STOPS) return err(93);

  const iso = toIsoDate(form.date);
  const day = iso === undefined ? undefined : existingDay(iso);
  if (iso === undefined || day === undefined) return err(94);
  const today = sakhalinDay(0, now);
  if (isBefore(day, { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() })) return err(95);

  if (!CLOCK.test(form.time)) return err(96);
  const departure = departureTimestamp(iso, form.time);
  if (departure === undefined || departure <= now) return err(97);

  if (!isWholeInRange(form.price, MIN_TRIP_PRICE, MAX_TRIP_PRICE)) return err(98);
  if (!isWholeInRange(form.seats, MIN_TRIP_SEATS, MAX_TRIP_SEATS)) return err(99);
  if (joinCarModel(form.brand, form.model) === '') return err(100);
  return undefined;
}
