// The password reset: the phone proven by an outgoing call, a new password, then the sign-in ending.
import {
  getGetPhoneVerificationStatusQueryOptions,
  getPasswordResetPhoneStatusKey,
  resetPassword,
  startPasswordReset,
  type PhoneVerificationStatusResultStatus,
} from '../../api';
import { normalizeRussianPhone } from './phone';
import { isLongEnoughPassword } from './passwordRules';
import { endSignIn, type Landing, type Outcome, type SessionEndingDeps } from './signIn';

/** How often the reset asks whether the call has come. */
export const RESET_STATUS_POLL_MS = 2000;

export type PasswordResetStep = 'phone' | 'call' | 'password';

export const WAITING_FOR_CALL_TEXT = 'Ожидаем звонок…';
export const VERIFICATION_EXPIRED_TEXT = 'Срок подтверждения истёк';

export interface ResetCall {
  verificationId: string;
  verificationNumber: string;
}

export interface ResetForm {
  verificationId: string;
  accepted: boolean;
  password: string;
  passwordConfirmation: string;
}

/** The reset's phone step check: the normalised number, or the error that keeps the step. */
export function checkResetPhone(phoneText: string): Outcome<{ phone: string }> {
  const phone = normalizeRussianPhone(phoneText);
  return phone ? { ok: true, phone } : { ok: false, code: 25 };
}

/**
 * The id of a started call verification, or null when the answer holds none: without one there is
 * no call to wait for, and the step would sit on a status poll that never starts.
 */
export function verificationIdOf(answer: { verificationId?: unknown } | null | undefined): string | null {
  const id = answer?.verificationId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The reset's phone step: normalise, then ask the service for a number to call. */
export async function startResetCall(phoneText: string): Promise<Outcome<ResetCall>> {
  const checked = checkResetPhone(phoneText);
  if (!checked.ok) return checked;
  try {
    const answer = await startPasswordReset({ phone: checked.phone });
    const verificationId = verificationIdOf(answer);
    if (!verificationId) return { ok: false, code: 26 };
    return {
      ok: true,
      verificationId,
      verificationNumber: String(answer.verificationNumber ?? ''),
    };
  } catch {
    return { ok: false, code: 26 };
  }
}

/**
 * The status poll of the call step, under the reset's own cache key, so it never shares an entry
 * with registration's. Every status keeps polling: only leaving the step stops it.
 */
export function resetStatusQueryOptions(verificationId: string, active: boolean) {
  return getGetPhoneVerificationStatusQueryOptions(
    { verificationId },
    {
      query: {
        queryKey: getPasswordResetPhoneStatusKey(verificationId),
        enabled: active && verificationId !== '',
        refetchInterval: RESET_STATUS_POLL_MS,
      },
    },
  );
}

export function resetStatusLine(status: PhoneVerificationStatusResultStatus | null | undefined): string {
  return status === 'expired' ? VERIFICATION_EXPIRED_TEXT : WAITING_FOR_CALL_TEXT;
}

/** The reset's checks in their order. */
export function checkReset(form: ResetForm): Outcome<object> {
  if (!form.verificationId) return { ok: false, code: 27 };
  if (!form.accepted) return { ok: false, code: 28 };
  if (!isLongEnoughPassword(form.password)) return { ok: false, code: 29 };
  if (form.password !== form.passwordConfirmation) return { ok: false, code: 30 };
  return { ok: true };
}

/** Whether "Сохранить и войти" looks ready; while it does not, it is also disabled. */
export function resetLooksReady(form: Pick<ResetForm, 'accepted' | 'password' | 'passwordConfirmation'>): boolean {
  return form.accepted && isLongEnoughPassword(form.password) && form.password === form.passwordConfirmation;
}

/** Sets the new password and signs in; the reset sends no device record. */
export async function submitReset(form: ResetForm, deps: SessionEndingDeps): Promise<Outcome<{ landing: Landing }>> {
  const checked = checkReset(form);
  if (!checked.ok) return checked;
  try {
    const answer = await resetPassword(
      {
        verificationId: form.verificationId,
        password: form.password,
        passwordConfirmation: form.passwordConfirmation,
      },
      // A refused reset must not refresh or end a session stored meanwhile.
      { withoutSession: true },
    );
    return { ok: true, landing: await endSignIn(answer, deps) };
  } catch {
    return { ok: false, code: 31 };
  }
}
