import { HttpError } from './http';

export type Body = Record<string, unknown>;

export function bodyObject(body: unknown): Body {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('Ожидался JSON-объект');
  }
  return body as Body;
}

export function invalid(error: string, code = 'VALIDATION_ERROR'): HttpError {
  return new HttpError(422, code, error);
}

/** A text member; absent (or null when allowed) gives undefined. Lengths are counted in UTF-16 units. */
export function optText(body: Body, key: string, max: number, error: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw invalid(error);
  return value;
}

export function reqText(body: Body, key: string, max: number, error: string): string {
  const value = optText(body, key, max, error);
  if (value === undefined || value.trim() === '') throw invalid(error);
  return value;
}

export function optBool(body: Body, key: string, error: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(error);
  return value;
}

export function optInt(body: Body, key: string, min: number, max: number, error: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw invalid(error);
  return value;
}

/** The service's phone form: "+7" and ten digits, nothing else. */
export function isRussianPhone(value: unknown): value is string {
  return typeof value === 'string' && /^\+7\d{10}$/.test(value);
}

/** The password rule that registration and the change of password apply on the app's side too. */
export function isStrongPassword(value: string): boolean {
  return value.length >= 8 && /[A-Za-zА-Яа-я]/.test(value) && /\d/.test(value);
}
