import type { Trip } from '../state/records';

/** The passenger's service fee in percent of the seat price while the service settings name none. */
export const DEFAULT_MARKUP_PERCENT = 10;

// Percent values are read to six decimals, so that K × p stays a whole number well inside 2^53.
const PERCENT_SCALE = 1_000_000;
const KOPECKS_PER_RUBLE = 100;

/** The markup to use: the service's own when it is a number, else the default. */
export function markupPercentOf(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_MARKUP_PERCENT;
}

/**
 * The service fee of one seat in whole kopecks: round(round(price × 100) × p / 100), halves up.
 * Worked in integers, so 333 ₽ at 12.5 % gives 4163 kopecks, not a float's 4162.
 */
export function seatFeeKopecks(seatPrice: number, markupPercent?: number | null): number {
  if (!Number.isFinite(seatPrice) || seatPrice <= 0) return 0;
  const priceKopecks = Math.round(seatPrice * KOPECKS_PER_RUBLE);
  const scaledPercent = Math.round(markupPercentOf(markupPercent) * PERCENT_SCALE);
  const numerator = priceKopecks * scaledPercent;
  const denominator = KOPECKS_PER_RUBLE * PERCENT_SCALE;
  const whole = Math.floor(numerator / denominator);
  const rest = numerator - whole * denominator;
  return 2 * rest >= denominator ? whole + 1 : whole;
}

export type FeeTrip = Pick<Trip, 'price' | 'passengerServiceFee'> & { driverPrice?: number | null };

/** The seat price the trip form shows: what the driver gets, else the listed price. */
export const formSeatPrice = (trip: FeeTrip): number => trip.driverPrice ?? trip.price;

/** The fee of one seat in kopecks: the service's own fee when it sent one, else the markup of the seat price. */
export function tripSeatFeeKopecks(trip: FeeTrip, markupPercent?: number | null): number {
  const fee = trip.passengerServiceFee;
  if (typeof fee === 'number' && Number.isFinite(fee)) return Math.round(fee * KOPECKS_PER_RUBLE);
  return seatFeeKopecks(formSeatPrice(trip), markupPercent);
}

/** The fee for `seats` seats in rubles (may carry kopecks), from whole kopecks times the seats. */
export function tripFeeTotal(trip: FeeTrip, seats: number, markupPercent?: number | null): number {
  return (tripSeatFeeKopecks(trip, markupPercent) * seats) / KOPECKS_PER_RUBLE;
}
