// What the driver's cards and the passengers sheet show of his trips and of the requests on them.
import type { TripStatus } from '../../api';
import type { Trip, TripRequest } from '../../state';
import { pluralRu } from '../formats';
import { animalLabel } from './rideOptions';

export type DriverTripListMode = 'mine' | 'finished';

export const DRIVER_TRIP_STATUS_LABELS: Readonly<Record<TripStatus, string>> = Object.freeze({
  active: 'АКТИВНА',
  expired: 'ВРЕМЯ ВЫШЛО',
  completed: 'ЗАВЕРШЕНА',
  cancelled: 'ОТМЕНЕНА',
  not_happened: 'НЕ СОСТОЯЛАСЬ',
});

export const PASSENGER_STATUS_LABELS = Object.freeze({
  sent: 'Ожидает ответа',
  approved: 'Ожидает оплаты',
  accepted: 'Забронирован',
} as const);

export const PASSENGER_PLACEHOLDER_NAME = 'Пассажир';
export const PHONE_HINT = 'Телефон станет доступен после принятия заявки';

/** An unknown status from the service reads as an active trip. */
export function driverTripLabel(status: TripStatus | string): string {
  return (DRIVER_TRIP_STATUS_LABELS as Record<string, string>)[status] ?? DRIVER_TRIP_STATUS_LABELS.active;
}

export const isOpenTripStatus = (status: TripStatus | string) => status === 'active' || status === 'expired';

/** The header's status text: the mine list calls every open trip published, except one whose time is up. */
export function driverTripHeader(trip: Pick<Trip, 'status'>, mode: DriverTripListMode): string {
  if (trip.status === 'expired') return DRIVER_TRIP_STATUS_LABELS.expired;
  return mode === 'finished' ? driverTripLabel(trip.status) : 'ОПУБЛИКОВАНА';
}

/** Passengers of a trip: accepted requests, however many seats each holds. */
export function acceptedPassengerCount(tripId: string, requests: readonly TripRequest[]): number {
  return requests.filter((request) => request.tripId === tripId && request.status === 'accepted').length;
}

const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/** What the driver gets per seat: his price, else his earnings per seat, else the seat price. */
export function driverSeatPrice(trip: Pick<Trip, 'driverPrice' | 'driverEarningsPerSeat' | 'price'>): number {
  // The store's mapper fills both in from the price; a record that holds null still falls through.
  const { driverPrice, driverEarningsPerSeat } = trip as {
    driverPrice: number | null | undefined;
    driverEarningsPerSeat: number | null | undefined;
  };
  if (present(driverPrice)) return driverPrice;
  return present(driverEarningsPerSeat) ? driverEarningsPerSeat : trip.price;
}

export const freeSeatsText = (seats: number) =>
  `${seats} ${pluralRu(seats, 'свободное место', 'свободных места', 'свободных мест')}`;
export const passengersText = (count: number) => `${count} ${pluralRu(count, 'пассажир', 'пассажира', 'пассажиров')}`;
export const acceptedPassengersText = (count: number) =>
  `${count} ${pluralRu(count, 'принятый пассажир', 'принятых пассажира', 'принятых пассажиров')}`;
const requestSeatsText = (seats: number) => `${seats} ${pluralRu(seats, 'место', 'места', 'мест')}`;

/** A request's seat count when it has one worth showing; 0 and a missing count show nothing. */
function shownSeats(seats: unknown): number | null {
  const count = Number(seats);
  return seats !== null && seats !== undefined && Number.isFinite(count) && count !== 0 ? count : null;
}

export function passengerName(request: Pick<TripRequest, 'passengerName'>): string {
  return (request.passengerName ?? '').trim() || PASSENGER_PLACEHOLDER_NAME;
}

/** The incoming card's line: route and time, then the seats, the boarding town and the animal when set. */
export function incomingRequestLine(routeLine: string, time: string, request: TripRequest): string {
  const parts = [`${routeLine} · ${time}`];
  const seats = shownSeats(request.seats);
  if (seats !== null) parts.push(requestSeatsText(seats));
  const boarding = (request.boardingCity ?? '').trim();
  let line = parts.join(' · ');
  if (boarding) line += ` · посадка ${boarding}`;
  const animal = animalLabel(request.animalKind, request.animalMode);
  return animal ? `${line} · ${animal}` : line;
}

/** The passengers sheet's status line of one request. */
export function passengerStatusLine(request: TripRequest): string {
  const parts: string[] = [(PASSENGER_STATUS_LABELS as Record<string, string>)[request.status] ?? ''];
  const seats = shownSeats(request.seats);
  if (seats !== null) parts.push(requestSeatsText(seats));
  const boarding = (request.boardingCity ?? '').trim();
  if (boarding) parts.push(boarding);
  const animal = animalLabel(request.animalKind, request.animalMode);
  if (animal) parts.push(animal);
  return parts.join(' · ');
}

/** The sheet's rows: the trip's live requests, accepted ones first, the store's order kept within each group. */
export function passengerRows(tripId: string, requests: readonly TripRequest[]): TripRequest[] {
  const rows = requests.filter(
    (request) => request.tripId === tripId && request.status !== 'cancelled' && request.status !== 'rejected',
  );
  return [...rows.filter((row) => row.status === 'accepted'), ...rows.filter((row) => row.status !== 'accepted')];
}
