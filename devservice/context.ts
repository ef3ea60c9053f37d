import type { IncomingHttpHeaders } from 'node:http';

import { HttpError } from './http';
import type { Session, Store, User } from './store';

export interface Ctx {
  store: Store;
  now: () => number;
  /** The stand-in's own origin, for the addresses it hands out (photos, images, the bank page). */
  origin: string;
  accessTokenTtlMs: number;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  body: unknown;
  headers: IncomingHttpHeaders;
  user: User | null;
  session: Session | null;
}

export function me(ctx: Ctx): User {
  if (!ctx.user) throw new HttpError(401, 'UNAUTHORIZED', 'Требуется вход');
  return ctx.user;
}

export function isoNow(ctx: Ctx): string {
  return new Date(ctx.now()).toISOString();
}

export function notFound(error = 'Не найдено'): HttpError {
  return new HttpError(404, 'NOT_FOUND', error);
}

export function forbidden(error: string, code = 'FORBIDDEN'): HttpError {
  return new HttpError(403, code, error);
}

export function conflict(code: string, error: string): HttpError {
  return new HttpError(409, code, error);
}

/** The refusal that the app's e-mail gate recognises, by `code` and by the words in `error`. */
export function requireConfirmedEmail(user: User): void {
  if (!user.emailVerified || !user.email) {
    throw forbidden('Подтвердите адрес электронной почты', 'email_not_verified');
  }
}
