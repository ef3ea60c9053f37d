/*
 * Lets tests and people trying the app set up states that would otherwise need a phone call, a
 * bank, a moderator or the passing of time. The routes ask for no sign-in; those that act on a
 * user find one through targetUser, from the body or the query. They change the same store the
 * real routes read, so an effect shows in the app's next request. Handlers check their input
 * before writing, and most answer with the resulting state so a test can compare it.
 */
import type { ComplaintStatus, PaymentDto, ServiceConfigDto, TripDto } from '../../api/models';
import { HOT_PLACES } from '../../places/hotPlaces';
import { HttpError, noContent, ok, route, type Route } from '../http';
import { isValidServiceDate, isValidTime } from '../calendar';
import { conflict, type Ctx, notFound } from '../context';
import { tripStatus } from '../domain';
import { notificationDto, paymentDto, tripDto } from '../dto';
import { addTrip } from '../seed';
import { liveUserByPhone, notify, type TripStatus, type User, type VerificationStatus } from '../store';
import { bodyObject, invalid, optInt } from '../validate';
import { currentVerification } from './auth';

/**
 * The lists below are also the runtime checks: values from a body are cast to these types, and the
 * cast by itself tests nothing.
 */
const COMPLAINT_STATUSES: readonly ComplaintStatus[] = ['new', 'in_review', 'resolved', 'rejected'];
const CALL_OUTCOMES: readonly VerificationStatus[] = ['confirmed', 'failed', 'expired'];
const TRIP_STATUSES: readonly TripStatus[] = ['active', 'completed', 'cancelled', 'not_happened'];
const MAX_NOTIFICATIONS_AT_ONCE = 500;
const MAX_TRIPS_AT_ONCE = 1000;
// Extra trips spread over this many coming days of the service calendar.
const EXTRA_TRIP_DAYS = 14;

/** A user named by `userId` or by `phone`, in the body or the query. */
function targetUser(ctx: Ctx): User {
  const body = bodyObject(ctx.body);
  // For each field a string in the body wins over the query, so GET routes can name the user in
  // the address and POST routes in the body.
  const userId = typeof body.userId === 'string' ? body.userId : ctx.query.get('userId');
  const phone = typeof body.phone === 'string' ? body.phone : ctx.query.get('phone');
  // A userId wins over a phone. If that id is unknown the phone is not tried, and the answer is a
  // 404.
  const user = userId ? ctx.store.users.get(userId) : phone ? liveUserByPhone(ctx.store, phone) : undefined;
  // A deleted user is treated as missing, even when found by id.
  if (!user || user.deleted) throw notFound('Пользователь не найден');
  return user;
}

/**
 * Hooks for tests and people trying the app; the app itself never calls this prefix.
 * The reset itself is handled by the server, which owns the seed.
 */
export const testHookRoutes: Route<Ctx>[] = [
  // The outgoing verification call: confirmed, failed or expired, for a verification id or the latest of a phone.
  route('POST', '/__test/phone-call', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const status = body.status as VerificationStatus;
    if (!CALL_OUTCOMES.includes(status)) throw invalid('status: confirmed, failed or expired');
    let id = typeof body.verificationId === 'string' ? body.verificationId : undefined;
    if (!id && typeof body.phone === 'string') {
      // Verifications come in the order they were added, so the last match is the phone's latest
      // one.
      id = [...ctx.store.verifications.values()].filter((v) => v.phone === body.phone).pop()?.id;
    }
    const v = id ? currentVerification(ctx, id) : undefined;
    if (!v) throw notFound('Проверка номера не найдена');
    v.status = status;
    // The expiry time moves to now as well, so that it agrees with the new status.
    if (status === 'expired') v.expiresAt = ctx.now();
    return ok({ verificationId: v.id, phone: v.phone, verificationNumber: v.number, status: v.status });
  }),

  route('GET', '/__test/email-code', 'none', (ctx) => {
    const email = ctx.query.get('email');
    // With an email, letter case is ignored and no user is looked up. Without one, the codes are
    // those of the user named by userId or phone.
    const codes = email
      ? ctx.store.emailCodes.filter((c) => c.email.toLowerCase() === email.toLowerCase())
      : ctx.store.emailCodes.filter((c) => c.userId === targetUser(ctx).id);
    // Takes the latest code from the filtered copy; the store keeps it, so reading a code here
    // does not use it up.
    const code = codes.pop();
    if (!code) throw notFound('Код не найден');
    return ok({ userId: code.userId, email: code.email, code: code.code });
  }),

  // The next answer(s) of a path, whatever the request: a status and a JSON body or a text.
  route('POST', '/__test/force', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const path = body.path;
    const status = body.status;
    // Left out, the forced answer is queued for one use.
    const times = body.times ?? 1;
    if (typeof path !== 'string' || !path.startsWith('/')) throw invalid('path: a path beginning with "/"');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw invalid('status: an HTTP status');
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw invalid('times: a positive count');
    // Upper case makes "post" and "POST" the same; null stands for a method that was not given.
    const method = typeof body.method === 'string' ? body.method.toUpperCase() : null;
    const withQuery = body.withQuery ?? false;
    if (typeof withQuery !== 'boolean') throw invalid('withQuery: true or false');
    // The path is stored without its query, so "/a?x=1" becomes "/a", and withQuery is kept beside
    // it. The body is stored as it came, unchecked. Entries queue in the order they were posted.
    ctx.store.forced.push({ method, path: path.split('?')[0], withQuery, status, body: body.body, times });
    return noContent();
  }),

  route('DELETE', '/__test/force', 'none', (ctx) => {
    ctx.store.forced = [];
    return noContent();
  }),

  // Every access token of the user ends now; the next call answers 401 and the app must refresh.
  route('POST', '/__test/expire-access', 'none', (ctx) => {
    const user = targetUser(ctx);
    // Counts the tokens that were still valid, so a second call straight after the first gives 0.
    let expired = 0;
    for (const record of ctx.store.accessTokens.values()) {
      if (record.userId === user.id && record.expiresAt > ctx.now()) {
        record.expiresAt = ctx.now();
        expired += 1;
      }
    }
    return ok({ userId: user.id, expired });
  }),

  route('POST', '/__test/block', 'none', (ctx) => {
    const user = targetUser(ctx);
    // Left out means block; sending false lifts the block again.
    const blocked = bodyObject(ctx.body).blocked ?? true;
    if (typeof blocked !== 'boolean') throw invalid('blocked: true or false');
    user.blocked = blocked;
    return ok({ userId: user.id, blocked });
  }),

  route('POST', '/__test/legal-version', 'none', (ctx) => {
    const legalVersion = bodyObject(ctx.body).legalVersion;
    if (typeof legalVersion !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(legalVersion)) {
      throw new HttpError(422, 'VALIDATION_ERROR', 'legalVersion: YYYY-MM-DD');
    }
    ctx.store.legalVersion = legalVersion;
    return ok({ legalVersion });
  }),

  // Unread notifications for the bell: `count` new ones, after marking the user's others read when asked.
  route('POST', '/__test/notifications', 'none', (ctx) => {
    const user = targetUser(ctx);
    const body = bodyObject(ctx.body);
    // A count of 0 is allowed and adds nothing, which together with readOthers simply clears the
    // unread ones.
    const count = optInt(body, 'count', 0, MAX_NOTIFICATIONS_AT_ONCE, `count: 0 to ${MAX_NOTIFICATIONS_AT_ONCE}`) ?? 1;
    const readOthers = body.readOthers ?? false;
    if (typeof readOthers !== 'boolean') throw invalid('readOthers: true or false');
    // Runs before the new notifications are made; the other way round they would be marked read
    // too. With readOthers and a count of 3, the user ends with 3 unread.
    if (readOthers) {
      for (const n of ctx.store.notifications) if (n.userId === user.id && !n.readAt) n.readAt = new Date(ctx.now()).toISOString();
    }
    // Numbers the texts from 1, so a test can tell the notifications apart.
    for (let i = 1; i <= count; i++) {
      notify(ctx.store, ctx.now(), user.id, 'system', 'Уведомление', `Тестовое уведомление ${i}`, {});
    }
    const unread = ctx.store.notifications.filter((n) => n.userId === user.id && !n.readAt).length;
    return ok({ userId: user.id, unread });
  }),

  // Moves a trip in the service calendar or closes it, for tests of what depends on the departure.
  route('POST', '/__test/trip', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const trip = typeof body.tripId === 'string' ? ctx.store.trips.get(body.tripId) : undefined;
    if (!trip) throw notFound('Поездка не найдена');
    const { departureDate, departureTime, status } = body;
    // All three fields are checked before the first is written, so a refused call leaves the trip
    // as it was.
    if (departureDate !== undefined && (typeof departureDate !== 'string' || !isValidServiceDate(departureDate))) {
      throw invalid('departureDate: YYYY-MM-DD');
    }
    if (departureTime !== undefined && (typeof departureTime !== 'string' || !isValidTime(departureTime))) {
      throw invalid('departureTime: HH:MM');
    }
    if (status !== undefined && !TRIP_STATUSES.includes(status as TripStatus)) {
      throw invalid(`status: ${TRIP_STATUSES.join(', ')}`);
    }
    // Fields left out keep their value, so a trip can be moved to another day without touching its
    // time.
    if (departureDate !== undefined) trip.departureDate = departureDate as string;
    if (departureTime !== undefined) trip.departureTime = departureTime as string;
    if (status !== undefined) trip.status = status as TripStatus;
    // The status in the answer is worked out by tripStatus for the current time, not read back
    // from the field.
    return ok({
      tripId: trip.id,
      departureDate: trip.departureDate,
      departureTime: trip.departureTime,
      status: tripStatus(trip, ctx.now()),
    });
  }),

  // Extra active trips of a driver between towns of the hot list, for lists longer than the seed's.
  route('POST', '/__test/trips', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const count = optInt(body, 'count', 1, MAX_TRIPS_AT_ONCE, `count: 1 to ${MAX_TRIPS_AT_ONCE}`) ?? 1;
    const driver = targetUser(ctx);
    // addTrip is given just the driver's id, so the role and the profile are checked here first.
    if (driver.role !== 'driver' || !driver.driverProfile) throw invalid('the user is no driver with a car');
    const towns = HOT_PLACES.map((place) => place.name);
    // Everything about a trip follows from its index, without chance, so the same count gives the
    // same routes, times and prices on each run.
    const added = Array.from({ length: count }, (_, i) => {
      // Start and end are 1 to 11 places apart in the list, so they differ as long as it holds
      // more than 11 towns. Trip 0 goes from town 0 to 1, trip 1 from 7 to 9; the remainder wraps
      // long runs back to the start.
      const from = towns[(i * 7) % towns.length];
      const to = towns[(i * 7 + 1 + (i % 11)) % towns.length];
      // Every fourth trip gets one stop on the way, beginning with trip 0.
      const via = i % 4 === 0 ? [towns[(i * 13 + 5) % towns.length]] : [];
      // Days run from 1 to 14 and start again, so trip 14 is on day 1 like trip 0. Hours run from
      // 6 to 21, on the hour for even trips and at half past for odd ones: trip 0 leaves at 06:00,
      // trip 1 at 07:30. Prices go from 500 to 1450 and fees from 50 to 145, both repeating after
      // 20 trips.
      return addTrip(ctx.store, ctx.now(), {
        driverId: driver.id,
        day: 1 + (i % EXTRA_TRIP_DAYS),
        time: `${String(6 + (i % 16)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
        fromCity: from,
        toCity: to,
        viaCities: via,
        priceRub: 500 + (i % 20) * 50,
        serviceFeeRub: 50 + (i % 20) * 5,
        allowsAnimals: i % 3 === 0,
        allowsSmoking: i % 5 === 0,
      });
    });
    return ok<TripDto[]>(added.map((trip) => tripDto(ctx, trip, '')));
  }),

  // The position reports kept for a user, oldest first, with the trip each was tagged with.
  route('GET', '/__test/locations', 'none', (ctx) => {
    const user = targetUser(ctx);
    // The answer holds fresh objects with four named fields, so other fields of a stored report
    // stay out of it.
    const reports = ctx.store.locations
      .filter((report) => report.userId === user.id)
      .map(({ lat, lon, tripId, at }) => ({ lat, lon, tripId, at }));
    return ok({ userId: user.id, reports });
  }),

  // Where a complaint stands, as the service's moderators would set it.
  route('POST', '/__test/complaint-status', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    // An id of another type, or none at all, matches no complaint and ends in the 404.
    const complaint = ctx.store.complaints.find((c) => c.id === body.id);
    if (!complaint) throw notFound('Жалоба не найдена');
    const status = body.status as ComplaintStatus;
    if (!COMPLAINT_STATUSES.includes(status)) throw invalid('status: new, in_review, resolved or rejected');
    // A note left out is stored as null, so changing the status without one removes the earlier
    // note.
    const note = body.statusNote ?? null;
    if (note !== null && typeof note !== 'string') throw invalid('statusNote: a text or null');
    complaint.status = status;
    complaint.statusNote = note;
    return ok({ id: complaint.id, status: complaint.status, statusNote: complaint.statusNote });
  }),

  // The service's switches as its operators would set them; fields left out keep their value.
  route('POST', '/__test/config', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const { passengerPaymentsEnabled, passengerMarkupPercent } = body;
    if (passengerPaymentsEnabled !== undefined && typeof passengerPaymentsEnabled !== 'boolean') {
      throw invalid('passengerPaymentsEnabled: true or false');
    }
    // 0 and 100 are both allowed. The check comes before either switch is written, so a bad
    // percentage does not leave the payments switch changed.
    if (
      passengerMarkupPercent !== undefined &&
      (typeof passengerMarkupPercent !== 'number' ||
        !Number.isFinite(passengerMarkupPercent) ||
        passengerMarkupPercent < 0 ||
        passengerMarkupPercent > 100)
    ) {
      throw invalid('passengerMarkupPercent: a number from 0 to 100');
    }
    // This is the store's own object, so the change takes effect at once: with payments off,
    // startPayment refuses a fee above zero. The answer is a copy.
    const config = ctx.store.config;
    if (passengerPaymentsEnabled !== undefined) config.passengerPaymentsEnabled = passengerPaymentsEnabled;
    if (passengerMarkupPercent !== undefined) config.passengerMarkupPercent = passengerMarkupPercent;
    return ok<ServiceConfigDto>({ ...config });
  }),

  // The bank's report that a pending refund of a request's service fee went through.
  route('POST', '/__test/refund', 'none', (ctx) => {
    const requestId = bodyObject(ctx.body).requestId;
    if (typeof requestId !== 'string') throw invalid('requestId: a request id');
    const request = ctx.store.requests.get(requestId);
    // An unknown request and one whose payment was never started both end in the same 404.
    const payment = request?.paymentId ? ctx.store.payments.get(request.paymentId) : undefined;
    if (!payment) throw notFound('Платёж не найден');
    // The flag is raised when a passenger cancels a paid request before departure. It is cleared
    // below, so reporting the same refund twice gives a conflict.
    if (!payment.refundPending) throw conflict('REFUND_NOT_PENDING', 'Возврат не ожидается');
    payment.status = 'refunded';
    payment.refundPending = false;
    return ok<PaymentDto>(paymentDto(ctx, payment));
  }),

  // A notification for a user, as the service would have made it `ageMs` ago (0 when not given).
  route('POST', '/__test/notification', 'none', (ctx) => {
    const user = targetUser(ctx);
    const body = bodyObject(ctx.body);
    // The defaults stand in for fields left out, not for null: a null title or ageMs is refused by
    // the checks below.
    const { type, title = '', message = '', data = {}, ageMs = 0 } = body;
    if (typeof type !== 'string' || type === '') throw invalid('type: a text');
    if (typeof title !== 'string' || typeof message !== 'string') throw invalid('title, message: texts');
    // typeof also gives "object" for null and for arrays, so both are ruled out by name.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) throw invalid('data: an object');
    if (typeof ageMs !== 'number' || !Number.isFinite(ageMs) || ageMs < 0) throw invalid('ageMs: milliseconds, 0 or more');
    // Just these two ids are carried over; other keys in data are dropped without an error.
    const fields: { tripId?: string; conversationId?: string } = {};
    for (const name of ['tripId', 'conversationId'] as const) {
      const value = (data as Record<string, unknown>)[name];
      if (value !== undefined && typeof value !== 'string') throw invalid(`data.${name}: a text`);
      if (typeof value === 'string') fields[name] = value;
    }
    // The time is moved back by ageMs. An age of 31 days, 2678400000 ms, puts the notification
    // outside the 30 days the app's list covers.
    notify(ctx.store, ctx.now() - ageMs, user.id, type, title, message, fields);
    // Takes the last notification in the store, which relies on notify adding the new one at the
    // end.
    return ok(notificationDto(ctx.store.notifications[ctx.store.notifications.length - 1]));
  }),
];
