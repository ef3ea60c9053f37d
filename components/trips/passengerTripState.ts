// The passenger's view of his bookings: which request counts per trip, its totals and which
// actions are open at a moment. Pure: every render recomputes from the store's records.
import type { RequestStatus, TripStatus } from '../../api';
import type { Trip, TripRequest } from '../../state';
import { departureTimestamp } from '../serviceCalendar';
import { tripFeeTotal } from '../serviceFee';
import { tripStops } from './tripCard';

export interface PassengerTripEntry {
  trip: Trip;
  request: TripRequest;
}

export interface PassengerTripState {
  archived: boolean;
  seats: number;
  driverTotal: number;
  feeTotal: number;
  refundPending: boolean;
  canPay: boolean;
  canCancel: boolean;
  canReview: boolean;
  canReport: boolean;
  canChat: boolean;
}

const OPEN_TRIP: readonly TripStatus[] = ['active', 'expired'];
const LIVE_REQUEST: readonly RequestStatus[] = ['sent', 'approved', 'accepted'];

export const isOpenTrip = (trip: Pick<Trip, 'status'>) => OPEN_TRIP.includes(trip.status);
export const isLiveRequest = (request: Pick<TripRequest, 'status'>) => LIVE_REQUEST.includes(request.status);

/** A request's seats as counted for its totals: a whole number, at least 1. */
export function requestSeats(seats: unknown): number {
  const count = Number(seats);
  if (!Number.isFinite(count) || count === 0) return 1;
  return Math.max(1, Math.floor(count));
}

export function passengerTripState(
  trip: Trip,
  request: TripRequest,
  now: number = Date.now(),
  markupPercent?: number | null,
): PassengerTripState {
  const open = isOpenTrip(trip);
  const live = isLiveRequest(request);
  const departure = departureTimestamp(trip.date, trip.time);
  const readable = departure !== undefined && Number.isFinite(departure);
  const ahead = readable && departure > now;
  const seats = requestSeats(request.seats);
  const payment = request.payment;
  const paymentHolds = payment != null && (payment.status === 'pending' || payment.status === 'paid');

  return {
    archived: !(open && live),
    seats,
    driverTotal: (trip.driverPrice ?? trip.price) * seats,
    feeTotal: paymentHolds ? payment.amountKopecks / 100 : tripFeeTotal(trip, seats, markupPercent),
    refundPending: payment?.refundPending === true,
    canPay:
      open && ahead && request.status === 'approved' && payment?.status !== 'paid' && !payment?.refundPending,
    canCancel: open && live,
    canReview: trip.status === 'completed' && request.status === 'accepted',
    canReport: open && request.status === 'accepted' && readable && !ahead,
    canChat: request.status === 'accepted',
  };
}

/** The moment of an ISO instant, or NaN. */
const momentOf = (createdAt: string | null | undefined) => Date.parse(createdAt ?? '');

/** Whether `later` replaces `kept`: only a strictly later readable `createdAt` does. */
function createdLater(later: TripRequest, kept: TripRequest): boolean {
  return momentOf(later.createdAt) > momentOf(kept.createdAt);
}

/** The signed-in passenger's request that counts for a trip: the first met, unless a later-created one follows. */
export function latestTripRequest(
  requests: readonly TripRequest[],
  tripId: string,
  profileId: string,
): TripRequest | undefined {
  let kept: TripRequest | undefined;
  for (const request of requests) {
    if (request.passengerId !== profileId || request.tripId !== tripId) continue;
    if (!kept || createdLater(request, kept)) kept = request;
  }
  return kept;
}

export function passengerTripEntries(
  trips: readonly Trip[],
  requests: readonly TripRequest[],
  profileId: string,
): PassengerTripEntry[] {
  const tripsById = new Map(trips.map((trip) => [trip.id, trip]));
  // A Map keeps the order in which each trip's first request was met.
  const kept = new Map<string, TripRequest>();
  for (const request of requests) {
    if (request.passengerId !== profileId) continue;
    const held = kept.get(request.tripId);
    if (!held || createdLater(request, held)) kept.set(request.tripId, request);
  }
  const entries: PassengerTripEntry[] = [];
  for (const request of kept.values()) {
    const trip = request.trip ?? tripsById.get(request.tripId);
    if (trip) entries.push({ trip, request });
  }
  return entries;
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const DOTTED_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const CLOCK = /^(\d{1,2}):(\d{2})$/;

/**
 * Whether the trip's departure has come. An unreadable time counts as the day's midnight at
 * UTC+11; an unreadable date never counts as passed.
 */
export function tripDeparturePassed(trip: Pick<Trip, 'date' | 'time'>, now: number = Date.now()): boolean {
  const dateText = String(trip.date ?? '').trim();
  let isoDay: string;
  if (ISO_DAY.test(dateText)) {
    isoDay = dateText;
  } else {
    const dotted = DOTTED_DAY.exec(dateText);
    if (!dotted) return false;
    isoDay = `${dotted[3]}-${dotted[2].padStart(2, '0')}-${dotted[1].padStart(2, '0')}`;
  }
  const clock = CLOCK.exec(String(trip.time ?? ''));
  const time = clock ? `${clock[1].padStart(2, '0')}:${clock[2]}` : '00:00';
  const moment = departureTimestamp(isoDay, time);
  return moment !== undefined && moment <= now;
}

/** A trip's towns in road order joined by " → ", blank intermediate towns dropped. */
export function tripRouteLine(trip: Pick<Trip, 'from' | 'to' | 'viaCities'>): string {
  return tripStops(trip).join(' → ');
}
