/*
 * Serves the account endpoints: profile, notification settings, photo, e-mail confirmation,
 * location, driver profile and verification, reviews and complaints. Handlers change the User
 * object held in the store and mostly answer with a fresh userDto of it. E-mail confirmation takes
 * two calls that share ctx.store.emailCodes: start puts a code there, and confirm checks and
 * removes it. Driver data goes through ensureDriverProfile, which creates the profile when first
 * needed. Deleting an account only marks the user, and the lookups by id treat a marked user as
 * missing.
 */
import { randomInt } from 'node:crypto';

import { conflict, type Ctx, isoNow, me, notFound, requireConfirmedEmail } from '../context';
import { isOpen, revokeUserSessions } from '../domain';
import { publicUserDto, reviewDto, userDto } from '../dto';
import { nearestHotTown } from '../geo';
import { HttpError, noContent, ok, route, type Route } from '../http';
import { storeImage } from '../media';
import { nextId, type NotificationPrefs, type User, type UserRole } from '../store';
import { bodyObject, invalid, optBool, optText, reqText } from '../validate';

// A mailed code lives this long and allows this many wrong tries.
export const EMAIL_CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Counts wrong codes per issued code. Asking for a new code starts again from zero.
 */
const EMAIL_CODE_ATTEMPTS = 5;
const NAME_MAX = 50;

const ROLES: readonly UserRole[] = ['passenger', 'driver'];
/**
 * The preferences a client may change. A key that is not listed here is ignored by the route, so a
 * new preference has to be added here as well.
 */
const PREF_KEYS: readonly (keyof NotificationPrefs)[] = ['pushRequests', 'pushChat', 'pushTripStatus'];

/**
 * A deleted user stays in the store with a flag, and is reported here just like an id that never
 * existed.
 */
function liveUser(ctx: Ctx, id: string): User {
  const user = ctx.store.users.get(id);
  if (!user || user.deleted) throw notFound('Пользователь не найден');
  return user;
}

/**
 * Creates an unverified profile with empty car fields only when there is none, so an existing
 * verification status survives. The returned object is the one held by the user, and writing to it
 * changes the stored profile.
 */
function ensureDriverProfile(user: User): NonNullable<User['driverProfile']> {
  user.driverProfile ??= { verificationStatus: 'unverified', carModel: '', carColor: '', licensePlate: '' };
  return user.driverProfile;
}

/**
 * Handles both PUT and POST. A field left out of the body keeps its present value, so the app may
 * send just the part that changed.
 */
function saveDriverProfile(ctx: Ctx) {
  const user = me(ctx);
  requireConfirmedEmail(user);
  const body = bodyObject(ctx.body);
  const profile = ensureDriverProfile(user);
  profile.carModel = (optText(body, 'carModel', 100, 'Некорректная модель автомобиля') ?? profile.carModel).trim();
  profile.carColor = (optText(body, 'carColor', 50, 'Некорректный цвет автомобиля') ?? profile.carColor).trim();
  // The plate is stored without outer spaces and in upper case: ' а123вс777 ' becomes 'А123ВС777'.
  profile.licensePlate = (optText(body, 'licensePlate', 20, 'Некорректный номер автомобиля') ?? profile.licensePlate)
    .trim()
    .toUpperCase();
  return ok(userDto(ctx.store, user));
}

/**
 * A user without a profile reads as 'unverified', and asking does not create one.
 */
function driverVerification(user: User) {
  return { status: user.driverProfile?.verificationStatus ?? 'unverified' };
}

/**
 * Files a complaint from the signed-in user and returns the stored record. The caller fills in
 * whichever target it has and passes null for the other, and has to do its own checks on that
 * target first.
 */
function report(ctx: Ctx, targetUserId: string | null, conversationId: string | null) {
  const user = me(ctx);
  const reason = reqText(bodyObject(ctx.body), 'reason', 1000, 'Не указана причина жалобы');
  const complaint = {
    id: nextId(ctx.store, 'cmp'),
    userId: user.id,
    targetUserId,
    conversationId,
    reason,
    status: 'new' as const,
    statusNote: null,
    createdAt: isoNow(ctx),
  };
  ctx.store.complaints.push(complaint);
  return complaint;
}

export { report as createComplaint };

export const userRoutes: Route<Ctx>[] = [
  route('GET', '/api/v1/users/me', 'required', (ctx) => ok(userDto(ctx.store, me(ctx)))),

  route('PATCH', '/api/v1/users/me', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    // All fields are read and validated before the first assignment, so one bad value leaves the
    // whole user unchanged. An undefined value means the field was not sent and is kept.
    const firstName = optText(body, 'firstName', NAME_MAX, 'Некорректное имя');
    const lastName = optText(body, 'lastName', NAME_MAX, 'Некорректная фамилия');
    const role = body.role;
    if (role !== undefined && !ROLES.includes(role as UserRole)) throw invalid('Некорректная роль');
    const city = optText(body, 'city', 100, 'Некорректный город');
    const about = optText(body, 'about', 1000, 'Слишком длинный текст о себе');
    const acceptedOffer = optBool(body, 'acceptedOffer', 'Некорректное согласие');
    const acceptedPrivacy = optBool(body, 'acceptedPrivacy', 'Некорректное согласие');
    if (firstName !== undefined) user.firstName = firstName.trim();
    if (lastName !== undefined) user.lastName = lastName.trim();
    if (role !== undefined) {
      user.role = role as UserRole;
      // A new driver needs a profile to be verified later. Going back to passenger does not remove
      // it, so a return to driver finds the same status.
      if (user.role === 'driver') ensureDriverProfile(user);
    }
    // For the city and the text about the user, a blank value clears the field to null.
    if (city !== undefined) user.city = city.trim() || null;
    if (about !== undefined) user.about = about.trim() || null;
    if (acceptedOffer !== undefined) user.acceptedOffer = acceptedOffer;
    if (acceptedPrivacy !== undefined) user.acceptedPrivacy = acceptedPrivacy;
    // Age counts as confirmed when both agreements arrive as true in the same request. Sending
    // them in two separate requests does not set it, and withdrawing one here does not unset it.
    if (acceptedOffer && acceptedPrivacy) user.ageConfirmed = true;
    return ok(userDto(ctx.store, user));
  }),

  route('DELETE', '/api/v1/users/me', 'required', (ctx) => {
    const user = me(ctx);
    const now = ctx.now();
    user.deleted = true;
    for (const trip of ctx.store.trips.values()) {
      // Trips that are already closed keep their own status and reason.
      if (trip.driverId !== user.id || !isOpen(trip, now)) continue;
      trip.status = 'cancelled';
      trip.cancelReason = 'Аккаунт водителя удалён';
    }
    for (const request of ctx.store.requests.values()) {
      if (request.passengerId !== user.id) continue;
      // Only live requests are cancelled, so one cancelled earlier keeps its first reason.
      if (request.status === 'sent' || request.status === 'approved' || request.status === 'accepted') {
        request.status = 'cancelled';
        request.cancelReason = 'Аккаунт пассажира удалён';
      }
    }
    revokeUserSessions(ctx.store, user.id);
    return noContent();
  }),

  route('PATCH', '/api/v1/users/me/notification-prefs', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    // A user who never changed the settings has none stored, and starts with all three switched
    // on. Keys missing from the body then keep that value.
    const prefs: NotificationPrefs = user.notificationPrefs ?? { pushRequests: true, pushChat: true, pushTripStatus: true };
    for (const key of PREF_KEYS) {
      const value = optBool(body, key, 'Некорректная настройка уведомлений');
      if (value !== undefined) prefs[key] = value;
    }
    user.notificationPrefs = prefs;
    return ok(userDto(ctx.store, user));
  }),

  route('POST', '/api/v1/users/me/photo', 'required', (ctx) => {
    const user = me(ctx);
    user.photoUrl = storeImage(ctx, bodyObject(ctx.body).imageBase64);
    return ok(userDto(ctx.store, user));
  }),

  route('DELETE', '/api/v1/users/me/photo', 'required', (ctx) => {
    const user = me(ctx);
    user.photoUrl = null;
    return ok(userDto(ctx.store, user));
  }),

  route('POST', '/api/v1/users/me/email/start', 'required', (ctx) => {
    const user = me(ctx);
    const email = reqText(bodyObject(ctx.body), 'email', 254, 'Некорректный адрес почты').trim();
    // A check of shape only: one @, no spaces, and a dot with text on both sides after the @.
    // Whether the address belongs to the user is settled by the code.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw invalid('Некорректный адрес почты', 'INVALID_EMAIL');
    const lower = email.toLowerCase();
    // Asking again for an address the user has already confirmed, in any letter case, issues no
    // code.
    if (user.emailVerified && user.email?.toLowerCase() === lower) return ok({ alreadyVerified: true });
    // Only a confirmed address of another user who is not deleted blocks this one. An address that
    // was merely entered, or whose owner deleted the account, stays free.
    const taken = [...ctx.store.users.values()].some(
      (u) => u.id !== user.id && !u.deleted && u.emailVerified && u.email?.toLowerCase() === lower,
    );
    if (taken) throw new HttpError(409, 'EMAIL_TAKEN', 'Адрес занят другим пользователем');
    // Drops the user's earlier code, so each user holds at most one and confirm cannot meet an
    // outdated one.
    ctx.store.emailCodes = ctx.store.emailCodes.filter((c) => c.userId !== user.id);
    // The code is kept as text because leading zeros matter: 42 becomes '000042'. The upper bound
    // of randomInt is exclusive, so 999999 is the highest value and six digits always suffice.
    ctx.store.emailCodes.push({
      userId: user.id,
      email,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: ctx.now() + EMAIL_CODE_TTL_MS,
      attempts: 0,
    });
    return ok({ alreadyVerified: false });
  }),

  route('POST', '/api/v1/users/me/email/confirm', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    const email = reqText(body, 'email', 254, 'Некорректный адрес почты').trim();
    const code = reqText(body, 'code', 6, 'Код не подходит');
    // The code belongs to the address it was requested for, so confirming another address finds
    // nothing. Letter case is ignored.
    const held = ctx.store.emailCodes.find((c) => c.userId === user.id && c.email.toLowerCase() === email.toLowerCase());
    if (!held) throw invalid('Код не запрошен для этого адреса', 'EMAIL_CODE_MISSING');
    if (held.expiresAt <= ctx.now()) throw invalid('Срок действия кода истёк, запросите новый', 'EMAIL_CODE_EXPIRED');
    // Stands before the comparison, so once the tries are used up even the right code is refused.
    // The fifth wrong code still answers EMAIL_CODE_WRONG and brings the count to 5; the sixth try
    // meets this error.
    if (held.attempts >= EMAIL_CODE_ATTEMPTS) {
      throw new HttpError(429, 'EMAIL_CODE_ATTEMPTS', 'Слишком много попыток, запросите новый код');
    }
    if (held.code !== code) {
      held.attempts += 1;
      throw invalid('Код не подходит', 'EMAIL_CODE_WRONG');
    }
    // The code is removed on success and cannot be used twice.
    ctx.store.emailCodes = ctx.store.emailCodes.filter((c) => c !== held);
    // Takes the spelling given when the code was requested, not the one in this body.
    user.email = held.email;
    user.emailVerified = true;
    return ok(userDto(ctx.store, user));
  }),

  route('POST', '/api/v1/users/me/location', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    const { lat, lon } = body;
    // Numbers sent as strings are refused, not converted. The limits themselves, 90 and 180, are
    // allowed.
    if (typeof lat !== 'number' || typeof lon !== 'number' || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      throw invalid('Некорректные координаты');
    }
    const tripId = optText(body, 'tripId', 100, 'Некорректная поездка') ?? null;
    ctx.store.locations.push({ userId: user.id, lat, lon, tripId, at: isoNow(ctx) });
    return ok({ city: nearestHotTown(lat, lon) });
  }),

  route('GET', '/api/v1/users/me/reviews/given', 'required', (ctx) => {
    const user = me(ctx);
    // The reversal works on the new array made by filter and map, so the order in the store is
    // untouched.
    return ok(ctx.store.reviews.filter((r) => r.reviewerId === user.id).map((r) => reviewDto(ctx.store, r)).reverse());
  }),

  route('PUT', '/api/v1/users/me/driver-profile', 'required', saveDriverProfile),
  route('POST', '/api/v1/users/me/driver-profile', 'required', saveDriverProfile),

  // Stands in for the document check of a real deployment, so that a new driver can publish.
  route('POST', '/api/v1/users/me/driver-profile/verify-demo', 'required', (ctx) => {
    const user = me(ctx);
    ensureDriverProfile(user).verificationStatus = 'verified';
    return ok(userDto(ctx.store, user));
  }),

  route('GET', '/api/v1/users/me/driver-verification', 'required', (ctx) => ok(driverVerification(me(ctx)))),

  route('POST', '/api/v1/users/me/driver-verification/session', 'required', (ctx) => {
    const user = me(ctx);
    const profile = ensureDriverProfile(user);
    // Starting a session must not take verification away from a verified driver. Any other status
    // becomes 'pending', and the refresh route below only reads the status back.
    if (profile.verificationStatus !== 'verified') profile.verificationStatus = 'pending';
    return ok(driverVerification(user));
  }),

  route('POST', '/api/v1/users/me/driver-verification/refresh', 'required', (ctx) => ok(driverVerification(me(ctx)))),

  route('GET', '/api/v1/users/:userId', 'required', (ctx) => {
    const viewer = me(ctx);
    return ok(publicUserDto(ctx.store, liveUser(ctx, ctx.params.userId), viewer.id));
  }),

  route('GET', '/api/v1/users/:userId/reviews', 'required', (ctx) => {
    const user = liveUser(ctx, ctx.params.userId);
    return ok(ctx.store.reviews.filter((r) => r.revieweeId === user.id).map((r) => reviewDto(ctx.store, r)).reverse());
  }),

  route('POST', '/api/v1/users/:userId/report', 'required', (ctx) => {
    const target = liveUser(ctx, ctx.params.userId);
    if (target.id === me(ctx).id) throw conflict('SELF_REPORT', 'Нельзя пожаловаться на себя');
    const complaint = report(ctx, target.id, null);
    return ok({ id: complaint.id, status: complaint.status }, 201);
  }),

  route('GET', '/api/v1/complaints/mine', 'required', (ctx) => {
    const user = me(ctx);
    // Again a reversal of filter's copy, not of the store. `statusNote` is left out of the answer
    // altogether when there is none, instead of being sent as null.
    return ok(
      ctx.store.complaints
        .filter((c) => c.userId === user.id)
        .reverse()
        .map((c) => ({
          id: c.id,
          reason: c.reason,
          status: c.status,
          ...(c.statusNote ? { statusNote: c.statusNote } : {}),
          createdAt: c.createdAt,
        })),
    );
  }),
];

