/*
 * Moves a seat request through its life: sent, approved by the driver, accepted once the fee is
 * paid, or rejected or cancelled on the way. The PATCH route hands the change to driverAnswer or
 * passengerAnswer by who is asking, and startPayment creates the payment for an approved request.
 * A payment's result comes in through markPaid or markPaymentFailed, and markPaid alone books the
 * seat here. Request and payment are changed in place in the store, so each step checks the
 * current status first and refuses a move that no longer fits.
 */
import type { PaymentDto, TripRequestDto } from '../../api/models';
import { conflict, type Ctx, forbidden, me, notFound, requireConfirmedEmail } from '../context';
import { availableSeats, departureAhead, isOpen, openConversation } from '../domain';
import { paymentDto, requestDto } from '../dto';
import { type Reply, ok, route, type Route } from '../http';
import { notify, type Payment, secret, type Store, type TripRequest } from '../store';
import { bodyObject, invalid, optText } from '../validate';
import { findTrip, tripLine } from './trips';

/**
 * These are the words a client may send, not the moves it may make: "sent" passes this check and
 * is then refused for either side.
 */
const STATUSES = ['sent', 'approved', 'accepted', 'rejected', 'cancelled'];

/**
 * Does not check whose request it is; callers must compare the user with the driver or passenger
 * themselves.
 */
function findRequest(ctx: Ctx): TripRequest {
  const request = ctx.store.requests.get(ctx.params.requestId);
  if (!request) throw notFound('Заявка не найдена');
  return request;
}

const badTransition = () => conflict('INVALID_STATUS_TRANSITION', 'Статус заявки уже изменился');

/** The seat is booked: the request is accepted, the chat opens, both sides hear of it. */
function book(store: Store, nowMs: number, request: TripRequest): void {
  // The trip of a request must still be in the store, as no check is made here.
  const trip = store.trips.get(request.tripId)!;
  request.status = 'accepted';
  const conversation = openConversation(store, nowMs, trip, request.passengerId);
  notify(store, nowMs, request.passengerId, 'payment', 'Место забронировано', tripLine(trip), {
    tripId: trip.id,
    conversationId: conversation.id,
  });
  notify(store, nowMs, trip.driverId, 'request_status', 'Пассажир забронировал место', tripLine(trip), {
    tripId: trip.id,
    conversationId: conversation.id,
  });
}

/**
 * Returns false and changes nothing unless the payment is pending and the request approved. A
 * repeated report, or one after a cancellation, therefore cannot book the seat.
 */
export function markPaid(store: Store, nowMs: number, payment: Payment): boolean {
  const request = store.requests.get(payment.requestId);
  if (payment.status !== 'pending' || !request || request.status !== 'approved') return false;
  payment.status = 'paid';
  book(store, nowMs, request);
  return true;
}

/**
 * The request keeps its status, so an approved one can be paid again: startPayment finds the
 * failed payment and makes a new one.
 */
export function markPaymentFailed(store: Store, nowMs: number, payment: Payment): boolean {
  const request = store.requests.get(payment.requestId);
  if (payment.status !== 'pending' || !request) return false;
  payment.status = 'failed';
  const trip = store.trips.get(request.tripId)!;
  notify(store, nowMs, request.passengerId, 'payment', 'Оплата не прошла', tripLine(trip), { tripId: trip.id });
  return true;
}

function driverAnswer(ctx: Ctx, request: TripRequest, status: string, reason: string | null): void {
  const trip = findTrip(ctx, request.tripId);
  const now = ctx.now();
  if (!isOpen(trip, now)) throw badTransition();
  // Both words lead to "approved". A driver who sends "accepted" cannot skip the fee.
  if (status === 'accepted' || status === 'approved') {
    if (request.status !== 'sent') throw badTransition();
    // A request for 2 seats is refused when 1 is free, and it stays "sent", so the driver can
    // still answer it later.
    if (request.seats > availableSeats(ctx.store, trip)) {
      throw conflict('NOT_ENOUGH_SEATS', 'Недостаточно свободных мест');
    }
    // The driver's yes reserves the seats; the booking itself waits for the fee, even a fee of zero.
    request.status = 'approved';
    notify(ctx.store, now, request.passengerId, 'request_status', 'Заявка одобрена', 'Оплатите сервисный сбор, чтобы забронировать место', {
      tripId: trip.id,
    });
    return;
  }
  if (status === 'rejected') {
    if (request.status !== 'sent' && request.status !== 'approved') throw badTransition();
    request.status = 'rejected';
    request.cancelReason = reason;
    const payment = request.paymentId ? ctx.store.payments.get(request.paymentId) : undefined;
    // Closing the pending payment makes a later markPaid return false.
    if (payment?.status === 'pending') payment.status = 'failed';
    notify(ctx.store, now, request.passengerId, 'request_status', 'Заявка отклонена', tripLine(trip), { tripId: trip.id });
    return;
  }
  // Reached when the driver sends "sent" or "cancelled".
  throw forbidden('Водитель может только принять или отклонить заявку');
}

function passengerAnswer(ctx: Ctx, request: TripRequest, status: string, reason: string | null): void {
  if (status !== 'cancelled') throw forbidden('Пассажир может только отменить заявку');
  const trip = findTrip(ctx, request.tripId);
  const now = ctx.now();
  // A rejected or already cancelled request cannot be cancelled again, which also keeps the driver
  // from a second notice.
  if (!isOpen(trip, now) || !['sent', 'approved', 'accepted'].includes(request.status)) throw badTransition();
  request.status = 'cancelled';
  request.cancelReason = reason;
  const payment = request.paymentId ? ctx.store.payments.get(request.paymentId) : undefined;
  // The bank returns a paid fee only for a cancellation before departure, and not at once: the payment
  // stays paid with its refund pending until the bank reports it (POST /__test/refund).
  if (payment?.status === 'paid' && departureAhead(trip, now)) payment.refundPending = true;
  // An unfinished payment is closed, so it cannot be paid for a cancelled request.
  if (payment?.status === 'pending') payment.status = 'failed';
  notify(ctx.store, now, trip.driverId, 'request_status', 'Пассажир отменил заявку', tripLine(trip), { tripId: trip.id });
}

function startPayment(ctx: Ctx): Reply {
  const user = me(ctx);
  const request = findRequest(ctx);
  // Another passenger's request gives the same 404 as an unknown one.
  if (request.passengerId !== user.id) throw notFound('Заявка не найдена');
  requireConfirmedEmail(user);
  const trip = findTrip(ctx, request.tripId);
  const now = ctx.now();
  const held = request.paymentId ? ctx.store.payments.get(request.paymentId) : undefined;
  // Builds the reply when called, so after a booking at zero fee it already shows the paid payment
  // and accepted request.
  const answer = (payment: Payment) =>
    ok<{ payment: PaymentDto; request: TripRequestDto }>({
      payment: paymentDto(ctx, payment),
      request: requestDto(ctx, request, user.id),
    });
  // Must come before the status check: paying moves the request to "accepted", and a repeated call
  // would otherwise get PAYMENT_NOT_DUE instead of its payment.
  if (held?.status === 'paid') return answer(held);
  if (request.status !== 'approved') throw conflict('PAYMENT_NOT_DUE', 'Заявка не ожидает оплаты');
  if (!isOpen(trip, now) || !departureAhead(trip, now)) throw conflict('TRIP_UNAVAILABLE', 'Поездка уже недоступна');
  // Repeating the call while a payment is open returns that payment, so a request does not collect
  // several pending ones.
  if (held?.status === 'pending') return answer(held);
  // Rounds to whole kopecks per seat before multiplying: a fee of 49.5 roubles for 2 seats gives
  // 4950 * 2 = 9900.
  const amountKopecks = Math.round(trip.serviceFeeRub * 100) * request.seats;
  // A zero fee needs no bank, so it goes through even with payments switched off.
  if (amountKopecks > 0 && !ctx.store.config.passengerPaymentsEnabled) {
    throw conflict('PAYMENTS_DISABLED', 'Оплата через банк пока не подключена');
  }
  const payment: Payment = { id: `pay-${secret(12)}`, requestId: request.id, status: 'pending', amountKopecks, refundPending: false };
  ctx.store.payments.set(payment.id, payment);
  // The link lets later calls find the payment, for a repeat of this one or for a cancellation.
  request.paymentId = payment.id;
  // Nothing to pay: the seat is booked at once, without the bank's page.
  if (amountKopecks === 0) markPaid(ctx.store, now, payment);
  return answer(payment);
}

export const requestRoutes: Route<Ctx>[] = [
  route('GET', '/api/v1/requests/mine', 'required', (ctx) => {
    const user = me(ctx);
    const mine = [...ctx.store.requests.values()].filter((r) => r.passengerId === user.id);
    return ok(mine.map((r) => requestDto(ctx, r, user.id)));
  }),

  route('PATCH', '/api/v1/requests/:requestId', 'required', (ctx) => {
    const user = me(ctx);
    const request = findRequest(ctx);
    const trip = findTrip(ctx, request.tripId);
    const body = bodyObject(ctx.body);
    const status = body.status;
    if (typeof status !== 'string' || !STATUSES.includes(status)) throw invalid('Некорректный статус заявки');
    // A blank reason is stored as null.
    const reason = optText(body, 'reason', 1000, 'Слишком длинная причина')?.trim() || null;
    // The driver test comes first, and a user who is neither side gets a 404.
    if (trip.driverId === user.id) driverAnswer(ctx, request, status, reason);
    else if (request.passengerId === user.id) passengerAnswer(ctx, request, status, reason);
    else throw notFound('Заявка не найдена');
    return ok(requestDto(ctx, request, user.id));
  }),

  route('POST', '/api/v1/requests/:requestId/payment', 'required', startPayment),
];

