// The service-fee payment behind the pay button of a booking: checked again against the latest
// store data, gated on a confirmed e-mail, then a free booking, the bank's page, or a word why not.
import type { PaymentOptions, PaymentStartResult, Trip, TripRequest } from '../../state';
import type { EmailGate } from '../accounts';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import {
  passengerTripEntries as entriesOf,
  passengerTripState as stateOf,
  type PassengerTripEntry,
  type PassengerTripState,
} from './passengerTripState';

export const PAYMENT_LINK_NOT_READY = 72;
export const PAYMENT_NOT_OPENED = 73;

// Both with the non-breaking hyphen U+2011.
export const PAYMENTS_OFF_TITLE = 'Оплатить через Т\u2011Банк';
export const PAYMENTS_OFF_TEXT =
  'Оплата через Т\u2011Банк подключается. Когда банк подтвердит эквайринг, эта же кнопка откроет страницу оплаты сервисного сбора. Сейчас деньги не списываются.';

const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];
// The scheme and "//" as written: an address that leaves them out is read differently by the phone's browser.
const WITH_AUTHORITY = /^https?:\/\//i;
// No blanks, controls or backslashes: browsers read those more loosely than the parser does.
const UNSAFE_CHARACTER = /[\s\\\u0000-\u001f\u007f]/;

/**
 * Whether a payment address from the service may be handed to the browser: https to any host, plain
 * http only to this machine's loopback (the local stand-in's bank page). The host is the parsed
 * URL's, so an internationalised bank host counts like any other; credentials are refused.
 */
export function isOpenablePaymentUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || !WITH_AUTHORITY.test(url) || UNSAFE_CHARACTER.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '' || parsed.hostname === '') return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.includes(parsed.hostname);
}

/** The store's data of the moment the payment runs. */
export interface PaymentSnapshot {
  trips: readonly Trip[];
  requests: readonly TripRequest[];
  profileId: string;
  passengerPaymentsEnabled: boolean;
  /** The service's markup, for a fee the trip does not state. */
  markupPercent?: number | null;
}

export interface OpenPaymentDeps {
  latest(): PaymentSnapshot;
  /** The rules of the booking; the app's own unless a test hands in others. */
  passengerTripEntries?(trips: readonly Trip[], requests: readonly TripRequest[], profileId: string): PassengerTripEntry[];
  passengerTripState?(trip: Trip, request: TripRequest, now: number, markupPercent?: number | null): PassengerTripState;
  /** Whether an action on the request is in flight. */
  isBusy(requestId: string): boolean;
  /** The trips tab's single flight per request: marks it busy while `action` runs. */
  runRequestAction(requestId: string, action: () => Promise<unknown>): Promise<void>;
  gate: Pick<EmailGate, 'parkIfUnconfirmed' | 'parkOnRefusal'>;
  payForTripRequest(requestId: string, options?: PaymentOptions): Promise<PaymentStartResult>;
  openURL(url: string): Promise<unknown>;
  now(): number;
}

export type OpenPayment = (request: Pick<TripRequest, 'id'>, feeTotal?: number) => Promise<void>;

/**
 * `openPayment(request, feeTotal)`: the fee handed in is the card's and is not relied on; the flow
 * takes the request and the fee from the latest data when it runs, also when it was parked.
 */
export function createOpenPayment(deps: OpenPaymentDeps): OpenPayment {
  const openPayment: OpenPayment = async ({ id }) => {
    const data = deps.latest();
    const entry = (deps.passengerTripEntries ?? entriesOf)(data.trips, data.requests, data.profileId).find(
      (candidate) => candidate.request.id === id,
    );
    // Past the departure, paid already, superseded by a newer request, or busy: a tap does nothing.
    if (!entry) return;
    const state = (deps.passengerTripState ?? stateOf)(entry.trip, entry.request, deps.now(), data.markupPercent);
    if (!state.canPay || deps.isBusy(id)) return;

    const again = () => openPayment({ id });
    if (deps.gate.parkIfUnconfirmed(again)) return;

    const free = state.feeTotal <= 0;
    if (!free && !data.passengerPaymentsEnabled) {
      showDialog(PAYMENTS_OFF_TITLE, PAYMENTS_OFF_TEXT);
      return;
    }

    await deps.runRequestAction(id, async () => {
      try {
        const result = free
          ? await deps.payForTripRequest(id, { allowWithoutPaymentProvider: true })
          : await deps.payForTripRequest(id);
        if (free) {
          if (result.status === 'paid') {
            showDialog('Место забронировано', 'Сервисный сбор не взимается. Цену места передайте водителю лично.');
          } else {
            showError(PAYMENT_NOT_OPENED);
          }
          return;
        }
        if (result.status === 'paid') {
          showDialog('Оплата уже подтверждена', 'Платёж найден в системе.');
          return;
        }
        if (!isOpenablePaymentUrl(result.paymentUrl)) {
          showError(PAYMENT_LINK_NOT_READY);
          return;
        }
        await deps.openURL(result.paymentUrl as string);
      } catch (failure) {
        if (deps.gate.parkOnRefusal(failure, again)) return;
        showError(PAYMENT_NOT_OPENED);
      }
    });
  };
  return openPayment;
}
