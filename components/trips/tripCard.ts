import type { RequestStatus } from '../../api';
import { DRIVER_PLACEHOLDER_NAME, type Trip } from '../../state';
import { formatNumberRu, formatRating, formatRub, pluralRu } from '../formats';
import { formatTripDateLong } from '../serviceCalendar';
import { roadKmLabel, roadTimeLabel, routeTotals } from './routeTimeline';

export interface StopRow {
  label: string;
  /** The row stands for the towns left out between the second and the last stop. */
  summary: boolean;
}

const MAX_FULL_STOPS = 4;
// First, second and last are shown: the rest are counted in the summary row.
const SHOWN_AROUND_SUMMARY = 3;

export function tripStops(trip: Pick<Trip, 'from' | 'to' | 'viaCities'>): string[] {
  const via = (trip.viaCities ?? []).map((town) => (town ?? '').trim()).filter((town) => town !== '');
  return [trip.from, ...via, trip.to];
}

export function stopRows(trip: Pick<Trip, 'from' | 'to' | 'viaCities'>): StopRow[] {
  const stops = tripStops(trip);
  if (stops.length <= MAX_FULL_STOPS) return stops.map((label) => ({ label, summary: false }));
  const hidden = stops.length - SHOWN_AROUND_SUMMARY;
  return [
    { label: stops[0], summary: false },
    { label: stops[1], summary: false },
    { label: `${hidden} ${pluralRu(hidden, 'город', 'города', 'городов')} по пути`, summary: true },
    { label: stops[stops.length - 1], summary: false },
  ];
}

export function seatPrice(trip: Pick<Trip, 'driverPrice' | 'price'>): number {
  return trip.driverPrice ?? trip.price;
}

export const seatsText = (seats: number) => `${seats} ${pluralRu(seats, 'место', 'места', 'мест')}`;
export const reviewsText = (reviews: number) => `${reviews} ${pluralRu(reviews, 'отзыв', 'отзыва', 'отзывов')}`;

/** A count the service should always send; a missing one reads as 0 rather than "NaN". */
export const countOrZero = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The driver's name to show: the store's placeholder stands in for a missing or blank one. */
export function driverName(trip: Pick<Trip, 'driver'>): string {
  return (trip.driver ?? '').trim() || DRIVER_PLACEHOLDER_NAME;
}

/** The first character of a name, whole even when it lies outside the basic plane. */
export const initialOf = (name: string) => Array.from(name)[0] ?? '';

export type RequestBadge = 'accepted' | 'sent' | null;

/** Only a booked seat reads as accepted; an approved request still waits for its service fee. */
export function requestBadge(requested: boolean, status: RequestStatus | null | undefined): RequestBadge {
  if (!requested) return null;
  return status === 'accepted' ? 'accepted' : 'sent';
}

export function tripCardLabel(trip: Trip): string {
  const day = formatTripDateLong(trip.date);
  return `${trip.from} — ${trip.to}, ${day} в ${trip.time}, ${formatNumberRu(seatPrice(trip))} рублей за место`;
}

/** Everything the card writes about a trip, made once per trip record rather than on every draw. */
export interface TripCardTexts {
  day: string;
  rows: StopRow[];
  /** The road's time and length, or null for a trip without road legs. */
  road: string | null;
  price: string;
  seats: string;
  name: string;
  initial: string;
  meta: string;
  label: string;
}

export function tripCardTexts(trip: Trip): TripCardTexts {
  const legs = trip.routeLegs ?? [];
  const totals = routeTotals(legs);
  const name = driverName(trip);
  return {
    day: formatTripDateLong(trip.date),
    rows: stopRows(trip),
    road: legs.length > 0 ? `${roadTimeLabel(totals.durationS)} · ${roadKmLabel(totals.distanceM)}` : null,
    price: formatRub(seatPrice(trip)),
    seats: seatsText(countOrZero(trip.seats)),
    name,
    initial: initialOf(name),
    meta: `${formatRating(trip.rating)} · ${reviewsText(countOrZero(trip.reviews))} · ${trip.car ?? ''}`,
    label: tripCardLabel(trip),
  };
}
