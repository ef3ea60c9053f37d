import { ApiError } from '../../api';

export const EMAIL_NOT_VERIFIED_CODE = 'email_not_verified';
const EMAIL_NOT_VERIFIED_WORDS = 'электронной почты';

export const EMAIL_MISSING_ERROR = 136;
export const EMAIL_CODE_INVALID_ERROR = 138;
export const EMAIL_CODE_EXPIRED_ERROR = 139;
export const EMAIL_TAKEN_ERROR = 140;
export const EMAIL_FAILED_ERROR = 141;
export const EMAIL_TOO_OFTEN_ERROR = 142;

// Tested in this order: a text about an expired code also holds "Код", and an invalid address "Некорректный".
const SERVICE_TEXT_ERRORS: readonly (readonly [readonly string[], number])[] = [
  [['истёк'], EMAIL_CODE_EXPIRED_ERROR],
  [['другим', 'занят'], EMAIL_TAKEN_ERROR],
  [['Подождите', 'Слишком много'], EMAIL_TOO_OFTEN_ERROR],
  [['Некорректный'], EMAIL_MISSING_ERROR],
  [['Код'], EMAIL_CODE_INVALID_ERROR],
];

function errorBody(failure: unknown): Record<string, unknown> | null {
  if (!(failure instanceof ApiError)) return null;
  const { data } = failure;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

function errorText(body: Record<string, unknown> | null): string {
  const value = body?.error;
  return value === undefined || value === null ? '' : String(value);
}

/** The service's refusal of a gated call for want of a confirmed address. */
export function isEmailNotVerifiedError(failure: unknown): boolean {
  if (!(failure instanceof ApiError) || failure.status !== 403) return false;
  const body = errorBody(failure);
  if (!body) return false;
  return body.code === EMAIL_NOT_VERIFIED_CODE || errorText(body).includes(EMAIL_NOT_VERIFIED_WORDS);
}

/** The numbered error the confirmation sheet shows for a failed start or confirmation. */
export function emailErrorCode(failure: unknown): number {
  const text = errorText(errorBody(failure));
  const match = SERVICE_TEXT_ERRORS.find(([fragments]) => fragments.some((fragment) => text.includes(fragment)));
  return match ? match[1] : EMAIL_FAILED_ERROR;
}
