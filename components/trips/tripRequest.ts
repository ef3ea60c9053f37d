// The trip request form's rules: the seat count, the checks, what is sent and the sheet's texts.
import { ApiError, type RequestStatus } from '../../api';
import type { Trip, TripRequest } from '../../state';
import { formatFee, formatRub, pluralRu } from '../formats';
import { tripFeeTotal } from '../serviceFee';

/** The most seats one request may ask for, and the most seats a trip may have. */
export const MAX_SEATS = 80;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The seats a form text asks for: a whole number from 1 to the free seats (80 when none are reported). */
export function requestedSeatCount(text: string, freeSeats: number | null | undefined): number {
  const cap =
    // Only a trip that reports no free seats is capped at the most; a count below zero still caps at 1.
    typeof freeSeats === 'number' && Number.isFinite(freeSeats) && freeSeats !== 0
      ? Math.max(1, Math.min(MAX_SEATS, Math.floor(freeSeats)))
      : MAX_SEATS;
  const trimmed = String(text ?? '').trim();
  // Decimal digits only: Number() would also read "0x10", "1e1" and "Infinity".
  const count = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(count) || count < 1) return 1;
  return Math.min(Math.floor(count), cap);
}

/** The dial's slots, 1 to its last number: the free seats, at most 80, and 1 when none are reported. */
export function seatDialLength(max: number | null | undefined): number {
  if (typeof max !== 'number' || !Number.isFinite(max) || max < 1) return 1;
  return Math.min(MAX_SEATS, Math.floor(max));
}

const CLOSE_DISTANCE = 72;
const CLOSE_SPEED = 0.9;

/** Whether a released downward drag closes the sheet: far enough, or fast enough (distance per millisecond). */
export const shouldCloseSheet = (dy: number, vy: number) => dy > CLOSE_DISTANCE || vy > CLOSE_SPEED;

export interface RequestForm {
  seatText: string;
  boardingText: string;
  animalKind: string;
  animalMode: string;
}

export const emptyRequestForm = (boardingText = ''): RequestForm => ({
  seatText: '1',
  boardingText,
  animalKind: '',
  animalMode: '',
});

/** 67 for an animal without its mode, a mode without an animal, or an animal on a trip that allows none. */
export function requestFormError(form: RequestForm, trip: Pick<Trip, 'allowsAnimals'>): 67 | null {
  const kind = form.animalKind !== '';
  const mode = form.animalMode !== '';
  if (kind !== mode || (kind && trip.allowsAnimals !== true)) return 67;
  return null;
}

export interface TripRequestInput {
  seats: number;
  boardingCity: string;
  animalKind?: string;
  animalMode?: string;
}

/** What the request sends: the seats capped by `trip`'s free seats; an emptied boarding town is the trip's start. */
export function tripRequestInput(form: RequestForm, trip: Pick<Trip, 'from' | 'seats'>): TripRequestInput {
  const input: TripRequestInput = {
    seats: requestedSeatCount(form.seatText, trip.seats),
    boardingCity: form.boardingText.trim() || trip.from,
  };
  if (form.animalKind !== '') input.animalKind = form.animalKind;
  if (form.animalMode !== '') input.animalMode = form.animalMode;
  return input;
}

/** The seats shown in the form, the cost box and the button. */
export function shownSeatCount(
  requested: boolean,
  request: Pick<TripRequest, 'seats'> | undefined,
  seatText: string,
  trip: Pick<Trip, 'seats'>,
): number {
  if (requested && request && typeof request.seats === 'number' && Number.isFinite(request.seats) && request.seats > 0) {
    return Math.max(1, Math.floor(request.seats));
  }
  return requestedSeatCount(seatText, trip.seats);
}

export type RequestFailure = 'exists' | 'failed';

const bodyCode = (error: ApiError) =>
  typeof error.data === 'object' && error.data !== null ? (error.data as { code?: unknown }).code : undefined;

/** How a refused request is answered (the e-mail gate takes its own refusal first): 65 or 64. */
export function requestFailure(error: unknown): RequestFailure {
  if (error instanceof ApiError && error.status === 409 && bodyCode(error) === 'REQUEST_EXISTS') return 'exists';
  return 'failed';
}

export const costTitle = (seats: number) => `Стоимость для ${seats} ${pluralRu(seats, 'места', 'мест', 'мест')}`;

export const requestButtonText = (seats: number) =>
  `Оставить заявку · ${seats} ${pluralRu(seats, 'место', 'места', 'мест')}`;

export const SENDING_REQUEST_TEXT = 'Отправляем…';

export function requestStatusBarText(status: RequestStatus | null | undefined): string {
  if (status === 'accepted') return 'Место забронировано';
  if (status === 'approved') return 'Одобрена — оплатите в «Поездках»';
  return 'Заявка отправлена';
}

const PAID_NOTE = 'Сервисный сбор оплачивается через приложение. Стоимость поездки передаётся водителю напрямую.';
const FREE_NOTE = 'Сервисный сбор не взимается. Стоимость поездки передаётся водителю напрямую.';

export interface CostBox {
  title: string;
  driverTotal: string;
  fee: string;
  free: boolean;
  note: string;
}

export function costBox(
  trip: Pick<Trip, 'price' | 'driverPrice' | 'passengerServiceFee'>,
  seats: number,
  markupPercent?: number | null,
): CostBox {
  const fee = tripFeeTotal(trip, seats, markupPercent);
  const free = fee <= 0;
  return {
    title: costTitle(seats),
    driverTotal: formatRub((trip.driverPrice ?? trip.price) * seats),
    fee: formatFee(fee),
    free,
    note: free ? FREE_NOTE : PAID_NOTE,
  };
}

/** "Можно с животным · без курения · музыка в дороге". */
export function ridePreferencesText(trip: Pick<Trip, 'allowsAnimals' | 'allowsSmoking' | 'allowsMusic'>): string {
  return [
    trip.allowsAnimals === true ? 'Можно с животным' : 'Без животных',
    trip.allowsSmoking === true ? 'можно курить' : 'без курения',
    trip.allowsMusic === false ? 'без музыки' : 'музыка в дороге',
  ].join(' · ');
}

export const viaLine = (via: readonly string[]) => (via.length > 0 ? `Через: ${via.join(' · ')}` : null);
