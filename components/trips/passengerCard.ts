// What the passenger's booking card shows: labels, lines and button texts, from the trip, the request
// and the booking's state at the moment of drawing.
import type { RequestStatus, TripStatus } from '../../api';
import type { Trip, TripRequest } from '../../state';
import { showDialog } from '../dialog';
import { formatFee, formatRub, pluralRu } from '../formats';
import type { PassengerTripState } from './passengerTripState';
import { animalLabel } from './rideOptions';

export const REQUEST_STATUS_LABELS: Readonly<Record<RequestStatus, string>> = Object.freeze({
  sent: 'Ожидает ответа',
  approved: 'Одобрена — оплатите сбор',
  accepted: 'Место забронировано',
  rejected: 'Заявка отклонена',
  cancelled: 'Заявка отменена',
});

export const TRIP_STATUS_LABELS: Readonly<Partial<Record<TripStatus, string>>> = Object.freeze({
  expired: 'Время выезда прошло',
  completed: 'Поездка завершена',
  cancelled: 'Поездка отменена',
  not_happened: 'Поездка не состоялась',
});

export type PassengerLabelTone = 'destructive' | 'muted' | 'primary';

const closedRequest = (request: Pick<TripRequest, 'status'>) =>
  request.status === 'cancelled' || request.status === 'rejected';

export function passengerStatusLabel(trip: Pick<Trip, 'status'>, request: Pick<TripRequest, 'status'>): string {
  // While the trip is on, the request tells where the booking stands; after, the trip does.
  const label =
    closedRequest(request) || trip.status === 'active'
      ? REQUEST_STATUS_LABELS[request.status]
      : TRIP_STATUS_LABELS[trip.status];
  return label ?? '';
}

export function passengerStatusTone(
  trip: Pick<Trip, 'status'>,
  request: Pick<TripRequest, 'status'>,
  state: Pick<PassengerTripState, 'archived'>,
): PassengerLabelTone {
  if (closedRequest(request) || trip.status === 'cancelled' || trip.status === 'not_happened') return 'destructive';
  return state.archived ? 'muted' : 'primary';
}

/** Towns joined by arrows; blank intermediate towns are left out, the others shown as they come. */
export function passengerRouteText(trip: Pick<Trip, 'from' | 'to' | 'viaCities'>): string {
  const via = (trip.viaCities ?? []).filter((town) => (town ?? '').trim() !== '');
  return [trip.from, ...via, trip.to].join(' → ');
}

export function passengerSeatsLine(seats: number, request: Pick<TripRequest, 'boardingCity' | 'animalKind' | 'animalMode'>): string {
  let line = `${seats} ${pluralRu(seats, 'место', 'места', 'мест')}`;
  if ((request.boardingCity ?? '').trim()) line += ` · Посадка: ${request.boardingCity}`;
  const animal = animalLabel(request.animalKind, request.animalMode);
  return animal ? `${line} · ${animal}` : line;
}

const AMOUNT_FRACTION_DIGITS = 2;
export const formatAmount = (rubles: number) => formatRub(rubles, AMOUNT_FRACTION_DIGITS);

/** The line under the prices about the fee's payment, or null when there is nothing to say. */
export function paymentLine(
  request: Pick<TripRequest, 'status' | 'payment'>,
  state: Pick<PassengerTripState, 'refundPending' | 'archived'>,
): string | null {
  if (state.refundPending) return 'Возврат сервисного сбора обрабатывается банком';
  const status = request.payment?.status;
  if (status === 'refunded') return 'Сервисный сбор возвращён';
  if (status === 'paid') return closedRequest(request) || state.archived ? 'Сервисный сбор оплачен' : 'Место забронировано';
  return null;
}

export function payButtonText(request: Pick<TripRequest, 'payment'>, feeTotal: number): string {
  if (request.payment?.status === 'failed') return `Повторить оплату · ${formatFee(feeTotal)}`;
  if (feeTotal <= 0) return 'Забронировать бесплатно';
  return `Оплатить сбор · ${formatFee(feeTotal)}`;
}

export const cancelButtonText = (request: Pick<TripRequest, 'status'>) =>
  request.status === 'accepted' ? 'Отменить бронирование' : 'Отменить заявку';

/** The trip's reason wins over the request's. */
export function cancelReasonText(trip: Pick<Trip, 'cancelReason'>, request: Pick<TripRequest, 'cancelReason'>): string {
  return (trip.cancelReason ?? '').trim() || (request.cancelReason ?? '').trim();
}

/** Asks before a passenger's cancellation; `onConfirm` runs only after "Отменить". */
export function confirmCancelRequest(request: Pick<TripRequest, 'status'>, onConfirm: () => void): void {
  const booked = request.status === 'accepted';
  showDialog(
    booked ? 'Отменить бронирование?' : 'Отменить заявку?',
    booked
      ? 'До выезда сервисный сбор возвращается полностью. После выезда возврат не выполняется.'
      : 'Водитель увидит, что вы отменили заявку.',
    [
      { text: 'Назад', style: 'cancel' },
      { text: 'Отменить', style: 'destructive', onPress: onConfirm },
    ],
  );
}
