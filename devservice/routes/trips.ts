/*
 * Serves the trip endpoints: listing and search, publishing, editing, saving, closing and asking
 * for a seat. Handlers look objects up in ctx.store and change them in place, so an edited trip or
 * request needs no write-back. Publishing and editing share tripFields for validation and then
 * derive the fee and the route legs from its result. Cancelling, completing and reporting a trip
 * as not happened check that it is still open and then meet in closeTrip, which settles payments
 * and requests and sends the notices. A refusal is thrown, and the checks stand before the first
 * change to a trip or request, so a refused call leaves those as they were.
 */
import { departureInstant, isValidServiceDate, isValidTime } from '../calendar';
import { conflict, type Ctx, forbidden, isoNow, me, notFound, requireConfirmedEmail } from '../context';
import { availableSeats, departureAhead, isOpen, tripRequests, tripStatus } from '../domain';
import { requestDto, tripDto } from '../dto';
import { estimateLegs, townCore } from '../geo';
import { noContent, ok, type Reply, route, type Route } from '../http';
import { replayOrRun } from '../idempotency';
import { DRIVER_CONSENT_TYPES, nextId, notify, type Trip, type TripRequest, type User } from '../store';
import { bodyObject, invalid, optBool, optInt, optText, reqText } from '../validate';

const MAX_VIA = 10;
const MAX_TOTAL_SEATS = 80;
const MAX_PRICE_RUB = 1_000_000;
const TEXT_MAX = 2000;
/**
 * Compared by exact string in createRequest, so a kind spelled in another case is refused.
 */
const ANIMAL_KINDS = ['cat', 'dog', 'snake', 'rat', 'hamster'];
const ANIMAL_MODES = ['with_passenger', 'separate'];

/**
 * Finds a trip by id alone, whatever its status, so a cancelled or completed trip is returned too.
 * A caller that needs an active or open trip has to check that itself.
 */
export function findTrip(ctx: Ctx, id: string): Trip {
  const trip = ctx.store.trips.get(id);
  if (!trip) throw notFound('Поездка не найдена');
  return trip;
}

/**
 * Relies on the route having a :tripId parameter. An unknown id fails as not found before
 * ownership is looked at.
 */
function ownTrip(ctx: Ctx): Trip {
  const trip = findTrip(ctx, ctx.params.tripId);
  if (trip.driverId !== me(ctx).id) throw forbidden('Это поездка другого водителя');
  return trip;
}

/**
 * The role is checked before the profile because the two are independent: a driver who switches
 * back to passenger keeps the profile and its status, and must still be refused with NOT_A_DRIVER.
 */
function requireVerifiedDriver(user: User): void {
  if (user.role !== 'driver') throw forbidden('Публиковать поездки может только водитель', 'NOT_A_DRIVER');
  if (user.driverProfile?.verificationStatus !== 'verified') {
    throw forbidden('Профиль водителя не подтверждён', 'DRIVER_NOT_VERIFIED');
  }
}

/** The publish refusal that sends the app to its consents sheet: the words "документ" in `error`. */
function requireDriverConsents(ctx: Ctx, user: User): void {
  // A consent counts only while it is not revoked and was given for the store's current legal
  // version. When that version changes, the earlier consents drop out of this set and the driver
  // has to accept again before publishing.
  const inForce = new Set(
    ctx.store.consents
      .filter((c) => c.userId === user.id && !c.revokedAt && c.documentVersion === ctx.store.legalVersion)
      .map((c) => c.documentType),
  );
  if (!DRIVER_CONSENT_TYPES.every((t) => inForce.has(t))) {
    throw forbidden('Примите актуальные документы водителя', 'CONSENTS_REQUIRED');
  }
}

/**
 * The part of a trip that a client may set. The id, driver, status, fee and legs are left out, so
 * the Object.assign of an edit cannot overwrite them with values from the body.
 */
type TripFields = Pick<
  Trip,
  | 'fromCity'
  | 'toCity'
  | 'viaCities'
  | 'departureDate'
  | 'departureTime'
  | 'priceRub'
  | 'totalSeats'
  | 'car'
  | 'comment'
  | 'rules'
  | 'meetingPoint'
  | 'allowsAnimals'
  | 'allowsSmoking'
  | 'allowsMusic'
>;

/**
 * Reads the whole form for publishing and for editing alike. A missing required field is refused,
 * and a missing optional one gets its default, not the trip's present value: an edit without
 * `comment` clears it, and one without `allowsMusic` turns music on. The caller of an edit
 * therefore has to send every field it wants kept.
 */
function tripFields(ctx: Ctx): TripFields {
  const body = bodyObject(ctx.body);
  const fromCity = reqText(body, 'fromCity', 100, 'Не указан город отправления').trim();
  const toCity = reqText(body, 'toCity', 100, 'Не указан город назначения').trim();
  // A missing or null list means a direct route, while a blank entry inside a given list is an
  // error.
  const via = body.viaCities ?? [];
  if (!Array.isArray(via) || via.length > MAX_VIA || via.some((v) => typeof v !== 'string' || !v.trim() || v.length > 100)) {
    throw invalid('Некорректные города по пути');
  }
  const viaCities = (via as string[]).map((v) => v.trim());
  // The two ends and the towns between are compared together in their townCore form, so a
  // departure equal to the destination is caught by the same test: three stops with two equal
  // cores make a set of 2 against a length of 3.
  const cores = [fromCity, ...viaCities, toCity].map(townCore);
  if (new Set(cores).size !== cores.length) throw invalid('Города маршрута повторяются');
  const departureDate = reqText(body, 'departureDate', 10, 'Некорректная дата');
  const departureTime = reqText(body, 'departureTime', 5, 'Некорректное время');
  if (!isValidServiceDate(departureDate) || !isValidTime(departureTime)) throw invalid('Некорректная дата или время');
  // Runs after the format checks because the instant is computed from these two strings. A
  // departure at exactly the present moment is already too late.
  if (departureInstant(departureDate, departureTime) <= ctx.now()) throw invalid('Время отправления уже прошло');
  const priceRub = optInt(body, 'priceRub', 0, MAX_PRICE_RUB, 'Некорректная цена');
  // Compared with undefined and not by truthiness, since 0 is an allowed price and means a free
  // trip.
  if (priceRub === undefined) throw invalid('Некорректная цена');
  const totalSeats = optInt(body, 'totalSeats', 1, MAX_TOTAL_SEATS, 'Некорректное число мест');
  if (totalSeats === undefined) throw invalid('Некорректное число мест');
  const car = reqText(body, 'car', 200, 'Не указан автомобиль').trim();
  // A text of nothing but spaces trims to an empty string and is stored as null, the same as a
  // missing one.
  const text = (key: string) => optText(body, key, TEXT_MAX, 'Слишком длинный текст')?.trim() || null;
  return {
    fromCity,
    toCity,
    viaCities,
    departureDate,
    departureTime,
    priceRub,
    totalSeats,
    car,
    comment: text('comment'),
    rules: text('rules'),
    meetingPoint: text('meetingPoint'),
    allowsAnimals: optBool(body, 'allowsAnimals', 'Некорректный параметр поездки') ?? false,
    allowsSmoking: optBool(body, 'allowsSmoking', 'Некорректный параметр поездки') ?? false,
    allowsMusic: optBool(body, 'allowsMusic', 'Некорректный параметр поездки') ?? true,
  };
}

/**
 * Turns an empty estimate into null, so routeLegs is either null or a list with at least one leg.
 */
function legsOf(fields: Pick<Trip, 'fromCity' | 'viaCities' | 'toCity'>) {
  const legs = estimateLegs([fields.fromCity, ...fields.viaCities, fields.toCity]);
  return legs.length ? legs : null;
}

/**
 * Gives the fee in roubles, rounded to the kopeck. Price times percent is already the fee in
 * hundredths of a rouble, so rounding comes before the division: 755 at 10.5 percent gives 7927.5,
 * rounded to 7928, which is 79.28.
 */
export function serviceFee(ctx: Ctx, priceRub: number): number {
  return Math.round(priceRub * ctx.store.config.passengerMarkupPercent) / 100;
}

/** The search of the passenger's home: towns match anywhere on the road, in road order. */
function matchesSearch(ctx: Ctx, trip: Trip, q: URLSearchParams): boolean {
  const stops = [trip.fromCity, ...trip.viaCities, trip.toCity].map(townCore);
  const from = q.get('fromCity')?.trim();
  const to = q.get('toCity')?.trim();
  // A missing end of the search stands for that end of the road. With stops A, B, C, a search from
  // B alone gives 1 and 2 and matches, while C to B gives 2 and 1 and fails, because the passenger
  // must get on before getting off. A town that is not on the road gives -1.
  const fromIndex = from ? stops.indexOf(townCore(from)) : 0;
  const toIndex = to ? stops.lastIndexOf(townCore(to)) : stops.length - 1;
  if (fromIndex < 0 || toIndex < 0 || fromIndex >= toIndex) return false;
  const date = q.get('departureDate');
  if (date && trip.departureDate !== date) return false;
  const driver = ctx.store.users.get(trip.driverId);
  if (q.get('verifiedOnly') === '1' && driver?.driverProfile?.verificationStatus !== 'verified') return false;
  // A missing, zero, negative or non-numeric value becomes 1, so a trip without a free seat does
  // not match a search.
  const minSeats = Math.max(1, Number(q.get('minSeats') ?? 1) || 1);
  if (availableSeats(ctx.store, trip) < minSeats) return false;
  const timeFrom = q.get('timeFrom');
  // Zero-padded times compare as text in clock order, '07:30' before '18:00'. Both bounds are
  // inclusive, and a malformed bound is ignored instead of refused.
  if (timeFrom && isValidTime(timeFrom) && trip.departureTime < timeFrom) return false;
  const timeTo = q.get('timeTo');
  if (timeTo && isValidTime(timeTo) && trip.departureTime > timeTo) return false;
  // A missing, zero or non-numeric limit means no limit: NaN also fails the `> 0` test.
  const maxPrice = Number(q.get('maxPriceRub') ?? 0);
  if (maxPrice > 0 && trip.priceRub > maxPrice) return false;
  return true;
}

/**
 * Date and time are joined year first and zero-padded, so text order is also the order of
 * departure.
 */
function byDeparture(a: Trip, b: Trip): number {
  return `${a.departureDate}T${a.departureTime}`.localeCompare(`${b.departureDate}T${b.departureTime}`);
}

/**
 * Ends a trip and everything that hangs on it. The caller must have checked that the trip is open,
 * since a second run would overwrite the status and reason and send notices again. Whoever made
 * the call is not notified, as that person already knows.
 */
function closeTrip(ctx: Ctx, trip: Trip, status: 'cancelled' | 'not_happened' | 'completed', reason: string | null) {
  const now = ctx.now();
  const actorId = me(ctx).id;
  trip.status = status;
  trip.cancelReason = reason;
  for (const request of tripRequests(ctx.store, trip.id)) {
    const payment = request.paymentId ? ctx.store.payments.get(request.paymentId) : undefined;
    // Payments are settled before the live check below, so a paid or pending payment of a request
    // that was closed earlier is dealt with too. A completed trip leaves its payments as they are.
    if (status !== 'completed') {
      // A fee paid for a trip that did not go ahead goes back to the passenger.
      if (payment?.status === 'paid') payment.status = 'refunded';
      if (payment?.status === 'pending') payment.status = 'failed';
    }
    // Taken before the status changes below, so a request cancelled in this pass still leads to a
    // notice for its passenger.
    const live = request.status === 'sent' || request.status === 'approved' || request.status === 'accepted';
    if (!live) continue;
    // Requests that never became a booking are cancelled even when the trip is completed, with the
    // trip's outcome as the reason. An accepted one stays accepted, and the outcome is then
    // carried by trip.status.
    if (request.status !== 'accepted') {
      request.status = 'cancelled';
      request.cancelReason = tripStatusTitle(status);
    }
    if (request.passengerId !== actorId) {
      notify(ctx.store, now, request.passengerId, 'trip_status', tripStatusTitle(status), tripLine(trip), {
        tripId: trip.id,
      });
    }
  }
  // Applies when a passenger reports that the trip did not happen. The cancel and complete routes
  // go through ownTrip, so there the actor is the driver.
  if (trip.driverId !== actorId) {
    notify(ctx.store, now, trip.driverId, 'trip_status', tripStatusTitle(status), tripLine(trip), { tripId: trip.id });
  }
}

function tripStatusTitle(status: string): string {
  if (status === 'completed') return 'Поездка завершена';
  if (status === 'cancelled') return 'Поездка отменена';
  return 'Поездка не состоялась';
}

/**
 * Builds the one-line trip summary used in notices. The region after the comma is dropped and the
 * date is turned from year-month-day to day.month.year, so 'Казань, Татарстан' appears as
 * 'Казань'.
 */
export function tripLine(trip: Trip): string {
  const town = (p: string) => p.split(',')[0].trim();
  return `${town(trip.fromCity)} → ${town(trip.toCity)}, ${trip.departureDate.split('-').reverse().join('.')} ${trip.departureTime}`;
}

function reasonOf(ctx: Ctx): string | null {
  return optText(bodyObject(ctx.body), 'reason', 1000, 'Слишком длинная причина')?.trim() || null;
}

/**
 * Files a passenger's request for seats. The checks go from the trip and the person to the body,
 * so an own or unavailable trip is reported before any field error.
 */
function createRequest(ctx: Ctx): Reply {
  const user = me(ctx);
  const trip = findTrip(ctx, ctx.params.tripId);
  const now = ctx.now();
  if (trip.driverId === user.id) throw forbidden('Нельзя забронировать место в своей поездке', 'OWN_TRIP');
  if (tripStatus(trip, now) !== 'active') throw conflict('TRIP_UNAVAILABLE', 'Поездка недоступна для бронирования');
  requireConfirmedEmail(user);
  // A cancelled request does not count, so a passenger may ask again after one, but can hold just
  // one live request per trip.
  const live = tripRequests(ctx.store, trip.id).some(
    (r) => r.passengerId === user.id && (r.status === 'sent' || r.status === 'approved' || r.status === 'accepted'),
  );
  if (live) throw conflict('REQUEST_EXISTS', 'Заявка на эту поездку уже отправлена');
  const body = bodyObject(ctx.body);
  const seats = optInt(body, 'seats', 1, MAX_TOTAL_SEATS, 'Некорректное число мест') ?? 1;
  if (seats > availableSeats(ctx.store, trip)) throw conflict('NOT_ENOUGH_SEATS', 'Недостаточно свободных мест');
  const boardingCity = optText(body, 'boardingCity', 100, 'Некорректный город посадки')?.trim() || trip.fromCity;
  const animalKind = optText(body, 'animalKind', 20, 'Некорректное животное') || null;
  const animalMode = optText(body, 'animalMode', 20, 'Некорректное животное') || null;
  // The two values come together or not at all. A kind without a mode gives false against true and
  // is refused, and so is the reverse. An empty string was turned into null above and counts as
  // absent.
  if ((animalKind === null) !== (animalMode === null)) throw invalid('Укажите животное и как оно едет');
  if (animalKind !== null) {
    if (!ANIMAL_KINDS.includes(animalKind) || !ANIMAL_MODES.includes(animalMode!)) throw invalid('Некорректное животное');
    if (!trip.allowsAnimals) throw invalid('В этой поездке нельзя с животными', 'ANIMALS_NOT_ALLOWED');
  }
  const request: TripRequest = {
    id: nextId(ctx.store, 'req'),
    tripId: trip.id,
    passengerId: user.id,
    status: 'sent',
    createdAt: isoNow(ctx),
    seats,
    boardingCity,
    animalKind,
    animalMode,
    cancelReason: null,
    paymentId: null,
  };
  ctx.store.requests.set(request.id, request);
  notify(ctx.store, now, trip.driverId, 'request_status', 'Новая заявка', tripLine(trip), { tripId: trip.id });
  return ok(requestDto(ctx, request, user.id), 201);
}

export const tripRoutes: Route<Ctx>[] = [
  route('GET', '/api/v1/trips', 'required', (ctx) => {
    const user = me(ctx);
    const now = ctx.now();
    // Any query key at all, even an unknown one, makes this a search: the caller's own trips
    // disappear and matchesSearch applies. Without a query the list holds the active trips, the
    // caller's own included.
    const searching = [...ctx.query.keys()].length > 0;
    const trips = [...ctx.store.trips.values()]
      .filter((t) => tripStatus(t, now) === 'active' && !ctx.store.users.get(t.driverId)?.deleted)
      .filter((t) => !searching || (t.driverId !== user.id && matchesSearch(ctx, t, ctx.query)))
      .sort(byDeparture);
    return ok(trips.map((t) => tripDto(ctx, t, user.id)));
  }),

  route('POST', '/api/v1/trips', 'required', (ctx) =>
    replayOrRun(ctx, 'createTrip', () => {
      const user = me(ctx);
      // The checks on the person come before the body is read, so an unverified driver hears about
      // that and not about a field.
      requireVerifiedDriver(user);
      requireConfirmedEmail(user);
      requireDriverConsents(ctx, user);
      const fields = tripFields(ctx);
      const trip: Trip = {
        id: nextId(ctx.store, 'trip'),
        driverId: user.id,
        ...fields,
        serviceFeeRub: serviceFee(ctx, fields.priceRub),
        status: 'active',
        cancelReason: null,
        routeLegs: legsOf(fields),
        createdAt: isoNow(ctx),
      };
      ctx.store.trips.set(trip.id, trip);
      return ok(tripDto(ctx, trip, user.id), 201);
    }),
  ),

  route('GET', '/api/v1/trips/mine', 'required', (ctx) => {
    const user = me(ctx);
    const trips = [...ctx.store.trips.values()].filter((t) => t.driverId === user.id).sort(byDeparture);
    return ok(trips.map((t) => tripDto(ctx, t, user.id)));
  }),

  route('GET', '/api/v1/trips/saved', 'required', (ctx) => {
    const user = me(ctx);
    // Ids come in the order they were saved, as a Set keeps insertion order. An id whose trip is
    // no longer in the store is skipped.
    const ids = [...(ctx.store.saved.get(user.id) ?? [])];
    return ok(ids.flatMap((id) => (ctx.store.trips.has(id) ? [tripDto(ctx, ctx.store.trips.get(id)!, user.id)] : [])));
  }),

  route('GET', '/api/v1/trips/:tripId', 'required', (ctx) => ok(tripDto(ctx, findTrip(ctx, ctx.params.tripId), me(ctx).id))),

  route('PATCH', '/api/v1/trips/:tripId', 'required', (ctx) => {
    const user = me(ctx);
    const trip = ownTrip(ctx);
    requireConfirmedEmail(user);
    if (tripStatus(trip, ctx.now()) !== 'active') throw conflict('TRIP_LOCKED', 'Эту поездку уже нельзя изменить');
    const fields = tripFields(ctx);
    // Has to be worked out before the assignment below replaces totalSeats. With 4 seats and 1
    // free, 3 are taken: a new total of 3 passes and 2 is refused.
    const taken = trip.totalSeats - availableSeats(ctx.store, trip);
    if (fields.totalSeats < taken) throw conflict('SEATS_TAKEN', 'Мест меньше, чем уже забронировано');
    // The fee depends on the price and the legs on the towns, so both are replaced together with
    // the fields. Leaving them out would keep the values of the old route and price.
    Object.assign(trip, fields, { serviceFeeRub: serviceFee(ctx, fields.priceRub), routeLegs: legsOf(fields) });
    return ok(tripDto(ctx, trip, user.id));
  }),

  route('POST', '/api/v1/trips/:tripId/save', 'required', (ctx) => {
    const user = me(ctx);
    const trip = findTrip(ctx, ctx.params.tripId);
    // The set is created on the first save. Saving the same trip twice changes nothing.
    const saved = ctx.store.saved.get(user.id) ?? new Set<string>();
    saved.add(trip.id);
    ctx.store.saved.set(user.id, saved);
    return noContent();
  }),

  route('DELETE', '/api/v1/trips/:tripId/save', 'required', (ctx) => {
    // Does not look the trip up, so removing an id that was not saved, or whose trip is gone,
    // succeeds as well.
    ctx.store.saved.get(me(ctx).id)?.delete(ctx.params.tripId);
    return noContent();
  }),

  route('POST', '/api/v1/trips/:tripId/cancel', 'required', (ctx) => {
    const trip = ownTrip(ctx);
    if (!isOpen(trip, ctx.now())) throw conflict('TRIP_CLOSED', 'Поездка уже закрыта');
    closeTrip(ctx, trip, 'cancelled', reasonOf(ctx));
    return ok(tripDto(ctx, trip, me(ctx).id));
  }),

  route('POST', '/api/v1/trips/:tripId/complete', 'required', (ctx) => {
    const trip = ownTrip(ctx);
    if (!isOpen(trip, ctx.now())) throw conflict('TRIP_CLOSED', 'Поездка уже закрыта');
    if (departureAhead(trip, ctx.now())) throw conflict('TRIP_NOT_STARTED', 'Поездка ещё не началась');
    closeTrip(ctx, trip, 'completed', null);
    return ok(tripDto(ctx, trip, me(ctx).id));
  }),

  // The driver, or a passenger with a booked seat, may report that a trip did not take place once it was due.
  route('POST', '/api/v1/trips/:tripId/not-happened', 'required', (ctx) => {
    const user = me(ctx);
    const trip = findTrip(ctx, ctx.params.tripId);
    const booked = tripRequests(ctx.store, trip.id).some((r) => r.passengerId === user.id && r.status === 'accepted');
    // Participation is checked before the trip's state, so an outsider is refused without learning
    // whether it is closed.
    if (trip.driverId !== user.id && !booked) throw forbidden('Нет брони в этой поездке');
    if (!isOpen(trip, ctx.now())) throw conflict('TRIP_CLOSED', 'Поездка уже закрыта');
    if (departureAhead(trip, ctx.now())) throw conflict('TRIP_NOT_STARTED', 'Поездка ещё не началась');
    closeTrip(ctx, trip, 'not_happened', reasonOf(ctx));
    return ok(tripDto(ctx, trip, user.id));
  }),

  route('GET', '/api/v1/trips/:tripId/requests', 'required', (ctx) => {
    const trip = ownTrip(ctx);
    return ok(tripRequests(ctx.store, trip.id).map((r) => requestDto(ctx, r, trip.driverId)));
  }),

  route('POST', '/api/v1/trips/:tripId/requests', 'required', (ctx) => replayOrRun(ctx, 'createTripRequest', () => createRequest(ctx))),

  route('POST', '/api/v1/routes/estimate', 'required', (ctx) => {
    const cities = bodyObject(ctx.body).cities;
    // Allows the two ends on top of the via towns, 12 in all, the same longest route that
    // publishing accepts.
    if (!Array.isArray(cities) || cities.length > MAX_VIA + 2 || cities.some((c) => typeof c !== 'string')) {
      throw invalid('Некорректный маршрут');
    }
    // Blank entries are dropped here rather than refused, so a half-filled form can still be
    // estimated.
    return ok({ legs: estimateLegs((cities as string[]).map((c) => c.trim()).filter(Boolean)) });
  }),
];
