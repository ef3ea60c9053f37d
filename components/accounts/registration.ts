// Registration by phone: the steps and their checks, the verification call, and the completion
// that opens the session and stores what was typed.
import {
  ApiError,
  customFetch,
  getCreatePhoneSessionUrl,
  getGetPhoneVerificationStatusQueryOptions,
  getRegistrationPhoneStatusKey,
  setPassword,
  startPhoneVerification,
  updateMe,
  type AuthSessionDto,
  type DeviceAuthPayload,
  type PhoneVerificationStatusResultStatus,
  type UserRole,
} from '../../api';
import { isValidName } from './nameRules';
import { isValidPassword } from './passwordRules';
import { verificationIdOf, VERIFICATION_EXPIRED_TEXT, WAITING_FOR_CALL_TEXT } from './passwordReset';
import { normalizeRussianPhone, phoneLooksReady } from './phone';
import {
  hasFullName,
  isBlockedFailure,
  isVerifiedDriver,
  MalformedSessionError,
  type ConsentRole,
  type Outcome,
  type SignInStore,
} from './signIn';

export const ONBOARDING_STEPS = ['role', 'consent', 'profile', 'password', 'phone', 'phoneCall'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** How often registration asks whether the call has come. */
export const REGISTRATION_STATUS_POLL_MS = 2000;

export const ROLE_STEP_TITLE = 'Кем вы будете в поездке?';
export const ROLE_STEP_SUBTITLE = 'Выберите режим работы. Переключиться можно в любой момент в профиле.';

/** Title and subtitle of every step after the role. */
export const STEP_TEXTS: Readonly<Record<Exclude<OnboardingStep, 'role'>, { title: string; subtitle: string }>> = {
  consent: {
    title: 'Документы и согласия',
    subtitle:
      'Одна отметка подтверждает все документы сервиса — тексты доступны по ссылкам ниже. Согласия будут сохранены после подтверждения номера.',
  },
  profile: {
    title: 'Расскажите немного о себе',
    subtitle:
      'Имя и фамилия будут видны попутчикам в профиле и заявках.',
  },
  password: {
    title: 'Придумайте пароль',
    subtitle:
      'Пароль понадобится, если вы войдёте с другого телефона.',
  },
  phone: {
    title: 'Ваш номер телефона',
    subtitle:
      'Вход доступен только по российскому номеру телефона.',
  },
  phoneCall: {
    title: 'Позвоните на проверочный номер',
    subtitle:
      'Позвоните на указанный номер и завершите вызов после 1–2 гудков. Подтверждение придёт автоматически.',
  },
};

export const NAME_HINT = 'Введите настоящее имя и фамилию кириллицей; можно добавить пробел, дефис или апостроф.';
export const PASSWORD_HINT = 'Используйте минимум 8 символов, включая буквы и цифры.';
export const CALL_INSTRUCTIONS = 'Звоните на этот номер с того телефона, который только что указали. С другого номера звонок не примут. Достаточно 1–2 гудков, подтверждение придёт автоматически.';
export const DISCLAIMER = 'Продолжая, вы подтверждаете, что сервис только предоставляет доступ к объявлениям и не организует перевозки.';
export const PHONE_CONFIRMED_TEXT = 'Номер подтверждён';
export const CHECKING_LABEL = 'Проверяем…';
export const CHECK_STATUS_LABEL = 'Проверить статус';
export const CONTINUE_LABEL = 'Продолжить';

/** What the steps before the call hold. */
export interface RegistrationFields {
  role: UserRole | null;
  accepted: boolean;
  firstName: string;
  lastName: string;
  password: string;
  passwordConfirmation: string;
  phone: string;
}

export const EMPTY_REGISTRATION: RegistrationFields = {
  role: null,
  accepted: false,
  firstName: '',
  lastName: '',
  password: '',
  passwordConfirmation: '',
  phone: '+7 ',
};

const namesValid = (fields: RegistrationFields) => isValidName(fields.firstName) && isValidName(fields.lastName);

/** Whether the main button looks ready on a step; it runs `next` either way. */
export function stepLooksReady(step: OnboardingStep, fields: RegistrationFields, busy: boolean): boolean {
  switch (step) {
    case 'role':
      return fields.role !== null;
    case 'consent':
      return fields.accepted;
    case 'profile':
      return namesValid(fields);
    case 'password':
      return isValidPassword(fields.password) && fields.password === fields.passwordConfirmation;
    case 'phone':
      return phoneLooksReady(fields.phone);
    case 'phoneCall':
      return !busy;
  }
}

/** `next` on the four steps that only check: the step to move to, or the error that keeps it. */
export function checkStep(
  step: 'role' | 'consent' | 'profile' | 'password',
  fields: RegistrationFields,
): Outcome<{ step: OnboardingStep }> {
  switch (step) {
    case 'role':
      return fields.role === null ? { ok: false, code: 40 } : { ok: true, step: 'consent' };
    case 'consent':
      return fields.accepted ? { ok: true, step: 'profile' } : { ok: false, code: 41 };
    case 'profile':
      return namesValid(fields) ? { ok: true, step: 'password' } : { ok: false, code: 42 };
    case 'password':
      if (!isValidPassword(fields.password)) return { ok: false, code: 43 };
      if (fields.password !== fields.passwordConfirmation) return { ok: false, code: 44 };
      return { ok: true, step: 'phone' };
  }
}

/** Where the back button leads; the role step has none. */
export function previousStep(step: OnboardingStep): OnboardingStep | null {
  const index = ONBOARDING_STEPS.indexOf(step);
  return index > 0 ? ONBOARDING_STEPS[index - 1] : null;
}

/** The numbered error of a failed start of the verification. */
export function getPhoneVerificationError(error: unknown): 46 | 47 | 48 | 49 {
  if (!(error instanceof ApiError)) return 49;
  if (error.status === 429) return 46;
  if (error.status >= 500) return 47;
  if (error.status === 400 || error.status === 422) return 48;
  return 49;
}

export interface RegistrationCall {
  verificationId: string;
  verificationNumber: string;
}

/** `next` on the phone step: normalise, then ask the service for a number to call. */
export async function startRegistrationCall(phoneText: string): Promise<Outcome<RegistrationCall>> {
  const phone = normalizeRussianPhone(phoneText);
  if (!phone) return { ok: false, code: 45 };
  try {
    const answer = await startPhoneVerification({ phone });
    const verificationId = verificationIdOf(answer);
    if (!verificationId) return { ok: false, code: 49 };
    return { ok: true, verificationId, verificationNumber: String(answer.verificationNumber ?? '') };
  } catch (error) {
    return { ok: false, code: getPhoneVerificationError(error) };
  }
}

/** The status poll of the call step, under registration's own cache key; every status keeps polling. */
export function registrationStatusQueryOptions(verificationId: string, active: boolean) {
  return getGetPhoneVerificationStatusQueryOptions(
    { verificationId },
    {
      query: {
        queryKey: getRegistrationPhoneStatusKey(verificationId),
        enabled: active && verificationId !== '',
        refetchInterval: REGISTRATION_STATUS_POLL_MS,
      },
    },
  );
}

export function registrationStatusLine(status: PhoneVerificationStatusResultStatus | null | undefined): string {
  if (status === 'confirmed') return PHONE_CONFIRMED_TEXT;
  if (status === 'expired') return VERIFICATION_EXPIRED_TEXT;
  return WAITING_FOR_CALL_TEXT;
}

/** The manual check's verdict on the status held: go on to completion, or its error. */
export function manualCheckOutcome(status: PhoneVerificationStatusResultStatus | null | undefined): Outcome<object> {
  if (status === 'confirmed') return { ok: true };
  return { ok: false, code: status === 'expired' ? 52 : 53 };
}

export interface CompletionDeps extends SignInStore {
  saveSession(accessToken: string, refreshToken: string): Promise<void>;
  acceptRequiredConsents(role: ConsentRole): Promise<void>;
  deviceAuthPayload(): Promise<DeviceAuthPayload>;
  /** Asked once a new registration ends; its answer and failure are ignored. */
  requestNotificationPermission(): Promise<unknown>;
}

export interface CompletionInput {
  verificationId: string;
  role: UserRole;
  firstName: string;
  lastName: string;
  password: string;
  passwordConfirmation: string;
  /** The phone field as typed on the phone step. */
  phone: string;
}

/** A named account goes straight to the tabs; a new registration lets the launch gate decide. */
export type RegistrationLanding = '/(tabs)' | '/';

/**
 * The phone session is a sign-in: sent without the stored session, so a refusal cannot refresh or
 * end one that an earlier visit left.
 */
export async function sendPhoneSession(verificationId: string, device: DeviceAuthPayload): Promise<AuthSessionDto> {
  return customFetch<AuthSessionDto>(getCreatePhoneSessionUrl(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ verificationId, device }),
    responseType: 'json',
    withoutSession: true,
  });
}

/**
 * Opens the session for the confirmed number and stores what was typed, in this order: the token
 * pair, the password, the name and role, the consents, then the store. Any failure stops there.
 */
export async function completeRegistration(
  input: CompletionInput,
  deps: CompletionDeps,
): Promise<Outcome<{ landing: RegistrationLanding }>> {
  try {
    const answer = await sendPhoneSession(input.verificationId, await deps.deviceAuthPayload());
    if (typeof answer?.accessToken !== 'string' || !answer.accessToken || typeof answer.refreshToken !== 'string' || !answer.refreshToken) {
      throw new MalformedSessionError();
    }
    await deps.saveSession(answer.accessToken, answer.refreshToken);
    const user = answer.user;
    const existing = answer.existingAccount === true;

    if (existing && hasFullName(user)) {
      // The number's own account is signed in; nothing typed here is sent.
      deps.setAuthenticated(true);
      deps.completeOnboarding({
        role: user.role,
        firstName: user.firstName,
        lastName: user.lastName,
        phone: user.phone ?? '',
        driverVerified: isVerifiedDriver(user),
      });
      return { ok: true, landing: '/(tabs)' };
    }

    const passwordBody = { password: input.password, passwordConfirmation: input.passwordConfirmation };
    const authorised = { headers: { Authorization: `Bearer ${answer.accessToken}` } };
    if (!existing) {
      await setPassword(passwordBody, authorised);
    } else {
      // An account left by an unfinished registration may have no password yet: without this the
      // password typed here would be dropped and the account left with none. One that has a
      // password keeps it, so a refusal here does not stop the registration.
      await setPassword(passwordBody, authorised).catch(() => undefined);
    }
    await updateMe({
      firstName: input.firstName.trim(),
      lastName: input.lastName.trim(),
      role: input.role,
      acceptedOffer: true,
      acceptedPrivacy: true,
    });
    await deps.acceptRequiredConsents(input.role);

    deps.setAuthenticated(true);
    // Background: the answer does not change the registration, and a failure is ignored.
    Promise.resolve()
      .then(() => deps.requestNotificationPermission())
      .catch(() => undefined);
    deps.completeOnboarding({
      role: input.role,
      firstName: input.firstName,
      lastName: input.lastName,
      phone: input.phone,
      // The service's own record says whether a driver is verified; a new driver is not.
      driverVerified: isVerifiedDriver(user),
    });
    return { ok: true, landing: '/' };
  } catch (error) {
    return { ok: false, code: isBlockedFailure(error) ? 50 : 51 };
  }
}
