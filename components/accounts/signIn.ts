// Password sign-in and the ending it shares with the password reset: the checks, the call, storing
// the session, the consents and where the user lands.
import {
  customFetch,
  getLoginWithPasswordUrl,
  type AuthSessionDto,
  type DeviceAuthPayload,
  type UserDto,
  type UserRole,
} from '../../api';
import { normalizeRussianPhone, phoneLooksReady } from './phone';
import { isLongEnoughPassword } from './passwordRules';

/** The role whose consent set is posted when a session begins: the base documents only. */
export const SIGN_IN_CONSENT_ROLE = 'login';
export type ConsentRole = UserRole | typeof SIGN_IN_CONSENT_ROLE;

/** What the store's `completeOnboarding` takes. */
export interface OnboardingRecord {
  role: UserRole;
  firstName: string;
  lastName: string;
  phone: string;
  driverVerified: boolean;
}

/** The store's two steps that a sign-in ends with. */
export interface SignInStore {
  setAuthenticated(flag: boolean): void;
  completeOnboarding(record: OnboardingRecord): void;
}

export interface SessionEndingDeps extends SignInStore {
  saveSession(accessToken: string, refreshToken: string): Promise<void>;
  acceptRequiredConsents(role: ConsentRole): Promise<void>;
}

export interface SignInDeps extends SessionEndingDeps {
  deviceAuthPayload(): Promise<DeviceAuthPayload>;
}

/** "/" lets the launch gate open the tabs for a named user; "/onboarding" asks for the rest. */
export type Landing = '/' | '/onboarding';

export type Outcome<T> = ({ ok: true } & T) | { ok: false; code: number };

export interface LoginForm {
  phone: string;
  password: string;
  accepted: boolean;
}

/** A session answer without both tokens cannot be stored, and counts as a failed sign-in. */
export class MalformedSessionError extends Error {
  constructor() {
    super('The sign-in answer holds no token pair');
    this.name = 'MalformedSessionError';
  }
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Both names non-blank after trimming: the account needs no registration. */
export function hasFullName(user: Pick<UserDto, 'firstName' | 'lastName'> | null | undefined): boolean {
  return hasText(user?.firstName) && hasText(user?.lastName);
}

export function isVerifiedDriver(user: Pick<UserDto, 'driverProfile'> | null | undefined): boolean {
  return user?.driverProfile?.verificationStatus === 'verified';
}

/** The failure's message text; the empty text for anything that is not an error object. */
export function failureMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as Error).message === 'string') {
    return (error as Error).message;
  }
  return '';
}

const BLOCKED_MARK = 'заблок';

export function isBlockedFailure(error: unknown): boolean {
  return failureMessage(error).toLowerCase().includes(BLOCKED_MARK);
}

/** "33" anywhere wins over a block, which wins over the plain failure. */
export function signInFailureCode(error: unknown): 33 | 23 | 24 {
  const message = failureMessage(error);
  if (message.includes('33')) return 33;
  if (message.toLowerCase().includes(BLOCKED_MARK)) return 23;
  return 24;
}

/** The login form's checks in their order: the phone, the password's length, the tick. */
export function checkLogin(form: LoginForm): Outcome<{ phone: string }> {
  const phone = normalizeRussianPhone(form.phone);
  if (!phone) return { ok: false, code: 20 };
  if (!isLongEnoughPassword(form.password)) return { ok: false, code: 21 };
  if (!form.accepted) return { ok: false, code: 22 };
  return { ok: true, phone };
}

export function loginLooksReady(form: LoginForm): boolean {
  return form.accepted && phoneLooksReady(form.phone) && isLongEnoughPassword(form.password);
}

/**
 * A wrong password answers 401: sent with a stored token of an earlier session, that would refresh
 * and then end that session. So the login goes without it.
 */
export async function sendPasswordLogin(
  phone: string,
  password: string,
  device: () => Promise<DeviceAuthPayload>,
): Promise<AuthSessionDto> {
  const body = JSON.stringify({ phone, password, device: await device() });
  return customFetch<AuthSessionDto>(getLoginWithPasswordUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    responseType: 'json',
    withoutSession: true,
  });
}

/**
 * The common ending of the login and the reset. The pair is stored first, since the consent posts
 * carry the new token; a later failure leaves it stored and the user not marked signed in.
 */
export async function endSignIn(answer: AuthSessionDto, deps: SessionEndingDeps): Promise<Landing> {
  if (!hasText(answer?.accessToken) || !hasText(answer?.refreshToken)) throw new MalformedSessionError();
  await deps.saveSession(answer.accessToken, answer.refreshToken);
  await deps.acceptRequiredConsents(SIGN_IN_CONSENT_ROLE);
  deps.setAuthenticated(true);
  const user = answer.user;
  if (!hasFullName(user)) return '/onboarding';
  deps.completeOnboarding({
    role: user.role,
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone ?? '',
    driverVerified: isVerifiedDriver(user),
  });
  return '/';
}

/** The login button: checks, the call and the ending; every failure as its numbered error. */
export async function submitLogin(form: LoginForm, deps: SignInDeps): Promise<Outcome<{ landing: Landing }>> {
  const checked = checkLogin(form);
  if (!checked.ok) return checked;
  try {
    const answer = await sendPasswordLogin(checked.phone, form.password, deps.deviceAuthPayload);
    return { ok: true, landing: await endSignIn(answer, deps) };
  } catch (error) {
    return { ok: false, code: signInFailureCode(error) };
  }
}
