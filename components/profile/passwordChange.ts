// The change of password: the rule checks, the call and the storing of the new pair.
import type { AuthTokenPair, PasswordChangeInput } from '../../api';
import { isLongEnoughPassword, isValidPassword } from '../accounts';
import { err } from '../errors';

export const PASSWORD_CHANGED_TEXT = 'Пароль изменён.';

export interface PasswordChangeFields {
  current: string;
  next: string;
  repeat: string;
}

export interface PasswordChangeDeps {
  changePassword: (data: PasswordChangeInput) => Promise<AuthTokenPair>;
  saveSession: (accessToken: string, refreshToken: string) => Promise<void>;
}

export type PasswordChangeOutcome = { ok: true; message: string } | { ok: false; error: string };

/** Why the form cannot be sent (the error text), or null when it may be. */
export function passwordChangeProblem({ current, next, repeat }: PasswordChangeFields): string | null {
  // Any 8 characters may be the current password, since the reset allows them; a new one follows the full rule.
  if (!isLongEnoughPassword(current) || !isValidPassword(next)) return err(121);
  if (next !== repeat) return err(122);
  return null;
}

function isTokenPair(value: unknown): value is AuthTokenPair {
  const pair = value as Partial<AuthTokenPair> | null;
  return typeof pair?.accessToken === 'string' && pair.accessToken !== '' &&
    typeof pair.refreshToken === 'string' && pair.refreshToken !== '';
}

/**
 * Checks the form, sends the three texts as typed and keeps the session with the answer's pair.
 * A refusal of any kind and a pair that cannot be stored read the same: the password is not changed.
 */
export async function submitPasswordChange(
  fields: PasswordChangeFields,
  deps: PasswordChangeDeps,
): Promise<PasswordChangeOutcome> {
  const problem = passwordChangeProblem(fields);
  if (problem) return { ok: false, error: problem };
  try {
    const pair = await deps.changePassword({
      currentPassword: fields.current,
      newPassword: fields.next,
      newPasswordConfirmation: fields.repeat,
    });
    // An answer without a whole pair must not overwrite the session that still works.
    if (!isTokenPair(pair)) throw new Error('password change: no token pair in the answer');
    await deps.saveSession(pair.accessToken, pair.refreshToken);
    return { ok: true, message: PASSWORD_CHANGED_TEXT };
  } catch {
    return { ok: false, error: err(123) };
  }
}
