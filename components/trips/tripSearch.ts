// The passenger search's form rules: the checks, the query it sends and the texts around the list.
import type { TripDto, TripSearchQuery } from '../../api';
import { mapTrip, recordsOf, type Trip } from '../../state';
import { pluralRu } from '../formats';
import { formatTripDateLong, sakhalinDay } from '../serviceCalendar';

export interface SearchForm {
  fromText: string;
  toText: string;
  /** DD.MM.YYYY, or empty for any day. */
  dateText: string;
  verifiedOnly: boolean;
  minSeatsText: string;
  timeFrom: string;
  timeTo: string;
  maxPriceText: string;
}

export const emptySearchForm = (fromText = ''): SearchForm => ({
  fromText,
  toText: '',
  dateText: '',
  verifiedOnly: false,
  minSeatsText: '1',
  timeFrom: '',
  timeTo: '',
  maxPriceText: '',
});

// Only plain decimals: "1e3", "0x10" and "Infinity" read as numbers in JS but are no filter.
const PLAIN_NUMBER = /^\d+(\.\d+)?$/;

/** A filter text as a number: blank reads as 0, anything but a plain decimal as nothing. */
export function readFilterNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return PLAIN_NUMBER.test(trimmed) ? Number(trimmed) : undefined;
}

const DOTTED_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const pad2 = (value: number) => String(value).padStart(2, '0');

/** YYYY-MM-DD of a D.M.YYYY text naming a real calendar day, else null. */
export function toIsoDate(text: string): string | null {
  const match = DOTTED_DAY.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  check.setUTCFullYear(year);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return `${match[3]}-${pad2(month)}-${pad2(day)}`;
}

const minSeatsOf = (form: SearchForm) => readFilterNumber(form.minSeatsText);
const maxPriceOf = (form: SearchForm) => readFilterNumber(form.maxPriceText);

/** The query, keys in the order the service expects; a key whose condition fails is left out. */
export function buildTripSearchQuery(form: SearchForm): TripSearchQuery {
  const query: TripSearchQuery = { fromCity: form.fromText.trim(), toCity: form.toText.trim() };
  const departureDate = form.dateText === '' ? null : toIsoDate(form.dateText);
  if (departureDate) query.departureDate = departureDate;
  if (form.verifiedOnly) query.verifiedOnly = '1';
  const minSeats = minSeatsOf(form);
  if (minSeats !== undefined && minSeats > 1) query.minSeats = minSeats;
  if (form.timeFrom !== '') query.timeFrom = form.timeFrom;
  if (form.timeTo !== '') query.timeTo = form.timeTo;
  const maxPrice = maxPriceOf(form);
  if (maxPrice !== undefined && maxPrice > 0) query.maxPriceRub = maxPrice;
  return query;
}

/** The same tests that decide what the query sends. */
export function hasActiveFilters(form: SearchForm): boolean {
  const minSeats = minSeatsOf(form);
  const maxPrice = maxPriceOf(form);
  return (
    form.verifiedOnly ||
    (minSeats !== undefined && minSeats > 1) ||
    form.timeFrom !== '' ||
    form.timeTo !== '' ||
    (maxPrice !== undefined && maxPrice > 0)
  );
}

/** The error code of a form that cannot be searched (60, 61, 62), or null. */
export function searchFormError(form: SearchForm): 60 | 61 | 62 | null {
  const from = form.fromText.trim();
  const to = form.toText.trim();
  if (from === '' || to === '') return 60;
  if (from.toLocaleLowerCase('ru-RU') === to.toLocaleLowerCase('ru-RU')) return 61;
  if (form.dateText !== '' && toIsoDate(form.dateText) === null) return 62;
  return null;
}

/** Only bookable offers: another driver's active trips, in the order given. */
export const bookableTrips = (trips: readonly Trip[]) =>
  trips.filter((trip) => trip.status === 'active' && trip.isMine !== true);

/** The bookable trips of a search answer; a trip that cannot be read is left out. */
export const searchResultTrips = (answer: readonly unknown[]) =>
  bookableTrips((recordsOf<TripDto>(answer) ?? []).map(mapTrip));

/** A chip's day, `days` after today in the service calendar, as DD.MM.YYYY. */
export function chipDay(days: number, now = Date.now()): string {
  const day = sakhalinDay(days, now);
  return `${pad2(day.getDate())}.${pad2(day.getMonth() + 1)}.${day.getFullYear()}`;
}

/** "3 поездки", and " на 05.06.2025" after a search for a day. */
export function searchHeading(count: number, searchedDate: string): string {
  const trips = `${count} ${pluralRu(count, 'поездка', 'поездки', 'поездок')}`;
  return searchedDate === '' ? trips : `${trips} на ${formatTripDateLong(searchedDate)}`;
}
