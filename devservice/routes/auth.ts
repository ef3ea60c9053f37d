/*
 * Signs users in by a phone call, a password or a refresh token, and lets them set, change or
 * reset a password. The call flows share one path: a start route stores a pending verification and
 * returns its id, the status and confirm routes report on it, and the session or reset route
 * accepts it once it reads confirmed. No route here sets that status itself. Each successful
 * sign-in ends in sessionAnswer, which issues a token pair together with the user's own record.
 */
import type {
  AuthSessionDto,
  AuthTokenPair,
  PhoneStartResult,
  PhoneVerificationStatusResult,
} from '../../api/models';
import { conflict, type Ctx, forbidden, me, notFound } from '../context';
import { issueSession, revokeSession, revokeUserSessions, rotateSession } from '../domain';
import { userDto } from '../dto';
import { HttpError, noContent, ok, route, type Route } from '../http';
import {
  checkPassword,
  hashPassword,
  liveUserByPhone,
  nextId,
  secret,
  type Store,
  type User,
  type Verification,
} from '../store';
import { bodyObject, invalid, isRussianPhone, isStrongPassword, reqText } from '../validate';

// How long the user has to make the verification call; afterwards the status reads "expired".
export const VERIFICATION_TTL_MS = 5 * 60 * 1000;
const PASSWORD_MAX = 128;

const blockedError = () => forbidden('Аккаунт заблокирован', 'USER_BLOCKED');

/**
 * The digits are joined as text, so leading zeros survive: the result can be "+79990041230" and
 * has seven digits after the prefix every time.
 */
function verificationNumber(): string {
  let digits = '';
  for (let i = 0; i < 7; i++) digits += Math.floor(Math.random() * 10);
  return `+7999${digits}`;
}

/** A pending verification whose time has run out reads as expired from then on. */
export function currentVerification(ctx: Ctx, id: string): Verification | undefined {
  // Expiry is applied on reading, with no timer, so code that needs the current status must come
  // through here and not read the store directly. The limit is inclusive: a verification started
  // at time 0 reads as expired at exactly 300000 ms. One that is already confirmed is left as it
  // is.
  const v = ctx.store.verifications.get(id);
  if (v && v.status === 'pending' && v.expiresAt <= ctx.now()) v.status = 'expired';
  return v;
}

function startVerification(ctx: Ctx, purpose: Verification['purpose']) {
  const body = bodyObject(ctx.body);
  if (!isRussianPhone(body.phone)) throw invalid('Некорректный номер телефона', 'INVALID_PHONE');
  // A reset needs an existing account. Sign-in skips this check because the session route creates
  // the account for a new number.
  if (purpose === 'password-reset' && !liveUserByPhone(ctx.store, body.phone)) {
    throw notFound('Пользователь с таким номером не найден');
  }
  const v: Verification = {
    // The id alone reaches the status and, once confirmed, a session for the phone.
    id: secret(),
    phone: body.phone,
    number: verificationNumber(),
    purpose,
    status: 'pending',
    expiresAt: ctx.now() + VERIFICATION_TTL_MS,
    used: false,
  };
  ctx.store.verifications.set(v.id, v);
  return ok<PhoneStartResult>({ verificationId: v.id, verificationNumber: v.number, status: v.status });
}

function confirmedVerification(ctx: Ctx, purpose: Verification['purpose']): Verification {
  const body = bodyObject(ctx.body);
  const id = reqText(body, 'verificationId', 100, 'Не указана проверка номера');
  const v = currentVerification(ctx, id);
  // A verification started for the other purpose is answered like an unknown one, so a sign-in
  // check cannot be used to reset a password.
  if (!v || v.purpose !== purpose) throw notFound('Проверка номера не найдена');
  if (v.status !== 'confirmed') throw conflict('PHONE_NOT_CONFIRMED', 'Номер не подтверждён');
  return v;
}

/**
 * The device comes from the request body, or is null when the app sends none. Only the phone route
 * passes existingAccount; for the other callers the key is absent.
 */
function sessionAnswer(ctx: Ctx, user: User, extra: Pick<AuthSessionDto, 'existingAccount'> = {}) {
  const pair = issueSession(ctx.store, ctx.now(), ctx.accessTokenTtlMs, user, bodyObject(ctx.body).device ?? null);
  return ok<AuthSessionDto>({ ...pair, user: userDto(ctx.store, user), ...extra });
}

/**
 * Stores the user as well as building it, so callers must not add it again. The null passwordHash
 * is what later lets the password/set route accept a first password.
 */
function newUser(store: Store, phone: string, createdAt: string): User {
  const user: User = {
    id: nextId(store, 'user'),
    phone,
    passwordHash: null,
    firstName: '',
    lastName: '',
    role: 'passenger',
    city: null,
    about: null,
    photoUrl: null,
    email: null,
    emailVerified: false,
    driverProfile: null,
    ageConfirmed: false,
    acceptedOffer: false,
    acceptedPrivacy: false,
    notificationPrefs: null,
    blocked: false,
    deleted: false,
    createdAt,
  };
  store.users.set(user.id, user);
  return user;
}

/**
 * The two entries are compared before the rules are checked, so a mistyped repeat is reported as a
 * mismatch even if the password is weak too. With strong false only the length counts: seven
 * characters are refused and eight pass.
 */
function passwordPair(body: Record<string, unknown>, key: string, confirmKey: string, strong: boolean): string {
  const password = reqText(body, key, PASSWORD_MAX, 'Пароль не указан');
  const confirmation = reqText(body, confirmKey, PASSWORD_MAX, 'Повтор пароля не указан');
  if (password !== confirmation) throw invalid('Пароли не совпадают', 'PASSWORD_MISMATCH');
  const fits = strong ? isStrongPassword(password) : password.length >= 8;
  if (!fits) throw invalid('Пароль не подходит по правилам', 'WEAK_PASSWORD');
  return password;
}

export const authRoutes: Route<Ctx>[] = [
  route('POST', '/api/v1/auth/phone/start', 'none', (ctx) => startVerification(ctx, 'sign-in')),
  route('POST', '/api/v1/auth/password/reset/start', 'none', (ctx) => startVerification(ctx, 'password-reset')),

  route('GET', '/api/v1/auth/phone/status', 'none', (ctx) => {
    const v = currentVerification(ctx, ctx.query.get('verificationId') ?? '');
    if (!v) throw notFound('Проверка номера не найдена');
    return ok<PhoneVerificationStatusResult & { verificationId: string }>({ verificationId: v.id, status: v.status });
  }),

  // The call provider confirms numbers; this operation only reports where a verification stands.
  route('POST', '/api/v1/auth/phone/confirm', 'none', (ctx) => {
    const id = reqText(bodyObject(ctx.body), 'verificationId', 100, 'Не указана проверка номера');
    const v = currentVerification(ctx, id);
    if (!v) throw notFound('Проверка номера не найдена');
    return ok<PhoneVerificationStatusResult & { verificationId: string }>({ verificationId: v.id, status: v.status });
  }),

  route('POST', '/api/v1/auth/phone/session', 'none', (ctx) => {
    const v = confirmedVerification(ctx, 'sign-in');
    const held = liveUserByPhone(ctx.store, v.phone);
    // Checked before a session is issued. A blocked account still counts as held, so its number
    // does not get a second account.
    if (held?.blocked) throw blockedError();
    const user = held ?? newUser(ctx.store, v.phone, new Date(ctx.now()).toISOString());
    return sessionAnswer(ctx, user, { existingAccount: held !== undefined });
  }),

  route('POST', '/api/v1/auth/password/login', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const password = typeof body.password === 'string' ? body.password : '';
    const user = isRussianPhone(body.phone) ? liveUserByPhone(ctx.store, body.phone) : undefined;
    // A malformed number, an unknown number and a wrong password share one answer, so the caller
    // cannot tell which part was wrong.
    if (!user || !checkPassword(password, user.passwordHash)) {
      throw new HttpError(401, 'INVALID_CREDENTIALS', 'Неверный номер телефона или пароль');
    }
    // Comes after the password check, so the blocked state is told only to someone who knows the
    // password.
    if (user.blocked) throw blockedError();
    return sessionAnswer(ctx, user);
  }),

  route('POST', '/api/v1/auth/password/reset', 'none', (ctx) => {
    const v = confirmedVerification(ctx, 'password-reset');
    // A verification stays confirmed after a reset, so this flag is what limits it to one new
    // password.
    if (v.used) throw conflict('VERIFICATION_USED', 'Проверка номера уже использована');
    const password = passwordPair(bodyObject(ctx.body), 'password', 'passwordConfirmation', false);
    const user = liveUserByPhone(ctx.store, v.phone);
    if (!user) throw notFound('Пользователь с таким номером не найден');
    if (user.blocked) throw blockedError();
    // Set only after all the checks above have passed. A mismatched or short password therefore
    // leaves the verification usable, and the user can try again without another call.
    v.used = true;
    user.passwordHash = hashPassword(password);
    // Whoever held the old password loses every session it opened.
    revokeUserSessions(ctx.store, user.id);
    // Must follow the revocation: a session issued before it would be closed together with the old
    // ones.
    return sessionAnswer(ctx, user);
  }),

  // Only a fresh account may set its first password this way; a known password is changed with the current one.
  route('POST', '/api/v1/auth/password/set', 'required', (ctx) => {
    const user = me(ctx);
    if (user.passwordHash) throw conflict('PASSWORD_ALREADY_SET', 'Пароль уже задан, смените его в настройках');
    user.passwordHash = hashPassword(passwordPair(bodyObject(ctx.body), 'password', 'passwordConfirmation', true));
    return noContent();
  }),

  route('POST', '/api/v1/auth/password/change', 'required', (ctx) => {
    const user = me(ctx);
    const body = bodyObject(ctx.body);
    const current = typeof body.currentPassword === 'string' ? body.currentPassword : '';
    if (!checkPassword(current, user.passwordHash)) {
      throw forbidden('Текущий пароль указан неверно', 'INVALID_PASSWORD');
    }
    // passwordPair throws before the assignment happens, so a refused new password leaves the old
    // one in force.
    user.passwordHash = hashPassword(passwordPair(body, 'newPassword', 'newPasswordConfirmation', true));
    revokeUserSessions(ctx.store, user.id);
    // The session that made this request was revoked along with the others, so the app has to
    // switch to the returned pair. Its device is carried over to the new session.
    const pair = issueSession(ctx.store, ctx.now(), ctx.accessTokenTtlMs, user, ctx.session?.device ?? null);
    return ok<AuthTokenPair>(pair);
  }),

  route('POST', '/api/v1/auth/refresh', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    const sessionId = ctx.store.refreshTokens.get(token);
    const session = sessionId ? ctx.store.sessions.get(sessionId) : undefined;
    // The session has to exist, not be revoked and not have reached its refresh limit. An unknown
    // token takes the same path, because the lookup then gives no session.
    if (!session || session.revoked || session.refreshExpiresAt <= ctx.now()) {
      throw new HttpError(401, 'INVALID_REFRESH_TOKEN', 'Сессия завершена, войдите снова');
    }
    const user = ctx.store.users.get(session.userId);
    if (!user || user.deleted) throw new HttpError(401, 'INVALID_REFRESH_TOKEN', 'Сессия завершена, войдите снова');
    if (user.blocked) throw blockedError();
    // Leaving the device out keeps the stored one, while an explicit null replaces it.
    if (body.device !== undefined) session.device = body.device;
    return ok<AuthTokenPair>(rotateSession(ctx.store, ctx.now(), ctx.accessTokenTtlMs, session.id));
  }),

  route('POST', '/api/v1/auth/logout', 'none', (ctx) => {
    const body = bodyObject(ctx.body);
    // Logout goes by the refresh token alone. A missing or unknown token still gets 204, so
    // repeating a logout does no harm.
    const sessionId = typeof body.refreshToken === 'string' ? ctx.store.refreshTokens.get(body.refreshToken) : undefined;
    if (sessionId) revokeSession(ctx.store, sessionId);
    return noContent();
  }),

  // The call provider's reports arrive here in a real deployment; the stand-in takes its calls from the test hooks.
  route('POST', '/api/v1/webhooks/zvonok/success', 'none', () => noContent()),
  route('POST', '/api/v1/webhooks/zvonok/no-answer', 'none', () => noContent()),
];
