// What the trips tab derives from the store's records: the lists of both roles, the driver's
// earnings and the trips due for a location report. Pure, apart from the ping timer below.
import type { Trip, TripRequest } from '../../state';
import { formatRub, pluralRu } from '../formats';
import { SERVICE_UTC_OFFSET } from '../serviceCalendar';
import { isOpenTrip, passengerTripEntries, passengerTripState, type PassengerTripEntry } from './passengerTripState';

export type TripsTabMode = 'mine' | 'requests' | 'finished';

/** The mode on first draw: only "requests" is taken from the route before the role is known. */
export const initialTripsMode = (param: unknown): TripsTabMode => (param === 'requests' ? 'requests' : 'mine');

/** The mode whenever the role or the route's parameter changes. */
export function tripsModeFor(param: unknown, isDriver: boolean): TripsTabMode {
  if (param === 'requests' && isDriver) return 'requests';
  return param === 'finished' ? 'finished' : 'mine';
}

export interface DriverLists {
  openTrips: Trip[];
  closedTrips: Trip[];
  incoming: TripRequest[];
}

export function driverLists(trips: readonly Trip[], requests: readonly TripRequest[]): DriverLists {
  const own = trips.filter((trip) => trip.isMine);
  const ownIds = new Set(own.map((trip) => trip.id));
  return {
    openTrips: own.filter(isOpenTrip),
    closedTrips: own.filter((trip) => !isOpenTrip(trip)),
    incoming: requests.filter((request) => request.status === 'sent' && ownIds.has(request.tripId)),
  };
}

export interface PassengerLists {
  entries: PassengerTripEntry[];
  active: PassengerTripEntry[];
  finished: PassengerTripEntry[];
}

export function passengerLists(
  trips: readonly Trip[],
  requests: readonly TripRequest[],
  profileId: string,
  now: number = Date.now(),
  markupPercent?: number | null,
): PassengerLists {
  const entries = passengerTripEntries(trips, requests, profileId);
  const archived = (entry: PassengerTripEntry) =>
    passengerTripState(entry.trip, entry.request, now, markupPercent).archived;
  return {
    entries,
    active: entries.filter((entry) => !archived(entry)),
    finished: entries.filter(archived),
  };
}

/** The driver home's new requests: sent, on one of his open trips (the trips tab also counts closed ones). */
export function newRequestCount(trips: readonly Trip[], requests: readonly TripRequest[]): number {
  const openIds = new Set(trips.filter((trip) => trip.isMine && isOpenTrip(trip)).map((trip) => trip.id));
  return requests.filter((request) => request.status === 'sent' && openIds.has(request.tripId)).length;
}

/** A segment's label: the word, a no-break space and the count in parentheses. */
export const segmentLabel = (word: string, count: number) => `${word}\u00A0(${count})`;

/** "1 новая заявка", "3 новые заявки", "5 новых заявок". */
export const newRequestsText = (count: number) =>
  `${count} ${pluralRu(count, 'новая заявка', 'новые заявки', 'новых заявок')}`;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DOTTED_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/** Year, month (1–12) and day of a trip date in either written form, or null for a date that reads neither way. */
export function tripDayParts(date: string | null | undefined): [number, number, number] | null {
  const text = String(date ?? '').trim();
  const iso = ISO_DAY.exec(text);
  const dotted = iso ? null : DOTTED_DAY.exec(text);
  if (!iso && !dotted) return null;
  const [year, month, day] = iso
    ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
    : [Number(dotted![3]), Number(dotted![2]), Number(dotted![1])];
  // A day that rolls over (31.04, 30.02) is no day.
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return [year, month, day];
}

/** Seats of an accepted request for the earnings: a missing, zero or unreadable count is 1; not rounded. */
function bookedSeats(seats: unknown): number {
  const count = Number(seats);
  if (!Number.isFinite(count) || count === 0) return 1;
  return Math.max(1, count);
}

export interface EarningsSummary {
  total: number;
  month: number;
  week: number;
}

/** What each of the driver's closed trips earned, summed over all time, this month and this week, in the phone's calendar. */
export function earningsSummary(
  closedTrips: readonly Trip[],
  requests: readonly TripRequest[],
  now: Date = new Date(),
): EarningsSummary {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  // getDay() is 0 on a Sunday, whose week began six days earlier.
  const sinceMonday = (now.getDay() + 6) % 7;
  const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday).getTime();

  const summary: EarningsSummary = { total: 0, month: 0, week: 0 };
  for (const trip of closedTrips) {
    if (trip.status !== 'completed') continue;
    const perSeat = trip.driverPrice ?? trip.driverEarningsPerSeat ?? trip.price;
    const seats = requests
      .filter((request) => request.tripId === trip.id && request.status === 'accepted')
      .reduce((sum, request) => sum + bookedSeats(request.seats), 0);
    const amount = perSeat * seats;
    summary.total += amount;
    const parts = tripDayParts(trip.date);
    if (!parts) continue;
    const day = new Date(parts[0], parts[1] - 1, parts[2]).getTime();
    if (day >= monthStart) summary.month += amount;
    if (day >= weekStart) summary.week += amount;
  }
  return summary;
}

/** The earnings card's three lines, each sum in whole rubles (halves up). */
export function earningsLines(summary: EarningsSummary): [string, string, string] {
  const rub = (amount: number) => formatRub(Math.round(amount));
  return [
    `Общий заработок: ${rub(summary.total)}`,
    `За месяц: ${rub(summary.month)}`,
    `За неделю: ${rub(summary.week)}`,
  ];
}

/** Today in the service calendar (UTC+11) as year, month and day. */
function serviceToday(now: number): [number, number, number] {
  const shifted = new Date(now + SERVICE_UTC_OFFSET);
  return [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
}

const sameDay = (a: [number, number, number], b: [number, number, number]) =>
  a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/** An open trip dated today in the service calendar: its position may be reported now. */
export function tripDueForPing(trip: Pick<Trip, 'date' | 'status'>, now: number = Date.now()): boolean {
  const parts = tripDayParts(trip.date);
  return parts !== null && isOpenTrip(trip) && sameDay(parts, serviceToday(now));
}

/** Trip ids to report a position for: own trips first, then trips of accepted bookings; each once. */
export function locationPingCandidates(
  trips: readonly Trip[],
  requests: readonly TripRequest[],
  now: number = Date.now(),
): string[] {
  const tripsById = new Map(trips.map((trip) => [trip.id, trip]));
  const ids: string[] = [];
  const add = (id: string) => {
    if (!ids.includes(id)) ids.push(id);
  };
  for (const trip of trips) if (trip.isMine && tripDueForPing(trip, now)) add(trip.id);
  for (const request of requests) {
    if (request.status !== 'accepted') continue;
    const trip = request.trip ?? tripsById.get(request.tripId);
    if (trip && tripDueForPing(trip, now)) add(request.tripId);
  }
  return ids;
}

/** How long the lists must stay unchanged before the due trips are reported. */
export const LOCATION_PING_DELAY_MS = 4000;

export interface PingScheduler {
  /** A new pass over the due trips: a pending pass is void, the new one fires once the lists settle. */
  update(candidates: readonly string[]): void;
  /** Cancels a pending pass, when the screen goes away. */
  dispose(): void;
  /** Trips reported during this scheduler's life. */
  readonly pinged: ReadonlySet<string>;
}

export function createPingScheduler(send: (tripId: string) => void, delayMs = LOCATION_PING_DELAY_MS): PingScheduler {
  const pinged = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    pinged,
    update(candidates) {
      cancel();
      const due = candidates.filter((id, index) => !pinged.has(id) && candidates.indexOf(id) === index);
      if (due.length === 0) return;
      timer = setTimeout(() => {
        timer = null;
        for (const id of due) {
          if (pinged.has(id)) continue;
          pinged.add(id);
          send(id);
        }
      }, delayMs);
    },
    dispose: cancel,
  };
}
