/*
 * Runs an HTTP service on the loopback address that answers from an in-memory store, with a clock
 * the caller can replace. createDevService seeds the store, builds the route list, listens and
 * returns a handle. A request goes through CORS preflight, body reading, forced answers, route
 * match, body parsing and authentication before the route's handler, whose reply leaves through
 * send. Routes get the store, clock and caller in ctx. A reset assigns a new store to the shared
 * variable, so code must read that variable afresh and not keep an old reference.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Ctx } from './context';
import { HttpError, matchRoute, noContent, parseBody, readBody, type Reply, route, type Route } from './http';
import { serveImage } from './media';
import { authRoutes } from './routes/auth';
import { bankRoutes } from './routes/bank';
import { chatRoutes } from './routes/chat';
import { miscRoutes } from './routes/misc';
import { requestRoutes } from './routes/requests';
import { testHookRoutes } from './routes/testHooks';
import { tripRoutes } from './routes/trips';
import { userRoutes } from './routes/users';
import { seedStore } from './seed';
import type { Store } from './store';

export const DEFAULT_PORT = 8787;
// Short on purpose, so that a person trying the app meets the token refresh within minutes.
export const DEFAULT_ACCESS_TOKEN_TTL_MS = 2 * 60 * 1000;

/**
 * Added to each reply that send writes, refusals included, since a browser hides a cross-origin
 * answer without them. Authorization is named outright because a wildcard would not cover it.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Idempotency-Key, Content-Type, Accept',
  'access-control-max-age': '600',
};

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The service's clock in milliseconds since the epoch; tests move it to expire tokens and trips. */
  now?: () => number;
  accessTokenTtlMs?: number;
  /** Told of every failure that is not one of the service's own refusals (those answer 500). */
  onUnexpectedError?: (error: unknown) => void;
}

export interface DevService {
  url: string;
  port: number;
  /** The live state, for tests that look behind the interface. */
  readonly store: Store;
  /** Back to a fresh seed, as "/__test/reset" does. */
  reset(): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...reply.headers };
  if ('json' in reply) {
    res.writeHead(reply.status, { ...headers, 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else if ('text' in reply) {
    res.writeHead(reply.status, { ...headers, 'content-type': reply.contentType });
    res.end(reply.text);
  } else if ('bytes' in reply) {
    res.writeHead(reply.status, { ...headers, 'content-type': reply.contentType });
    res.end(reply.bytes);
  } else {
    res.writeHead(reply.status, headers);
    res.end();
  }
}

function errorReply(status: number, code: string, error: string): Reply {
  return { status, json: { code, error } };
}

/** A forced answer for this request, taken from the queue the test hook filled; `times` counts down. */
function takeForced(store: Store, method: string, path: string, hasQuery: boolean): Reply | null {
  // The first matching entry wins, so entries for one path are used up in queue order. With times
  // 2, the first match leaves 1 and the second leaves 0, which removes the entry.
  const index = store.forced.findIndex(
    (f) => f.path === path && (f.method === null || f.method === method) && (!f.withQuery || hasQuery),
  );
  if (index < 0) return null;
  const forced = store.forced[index];
  forced.times -= 1;
  if (forced.times <= 0) store.forced.splice(index, 1);
  if (forced.body === undefined || forced.body === null) return { status: forced.status };
  if (typeof forced.body === 'string') {
    return { status: forced.status, text: forced.body, contentType: 'text/plain; charset=utf-8' };
  }
  return { status: forced.status, json: forced.body };
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // A header that is present but not in Bearer form gives a non-null result, so authenticate looks
  // it up as a token and does not take the request for an anonymous one.
  return m ? m[1] : '';
}

export async function createDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const now = options.now ?? Date.now;
  const accessTokenTtlMs = options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS;
  let store = seedStore(now());
  let origin = '';

  const routes: Route<Ctx>[] = [
    route('POST', '/__test/reset', 'none', () => {
      // Assigning the outer variable shows the new seed to later requests; a request already under
      // way keeps the old store in its ctx.
      store = seedStore(now());
      return noContent();
    }),
    ...testHookRoutes,
    ...authRoutes,
    ...userRoutes,
    ...tripRoutes,
    ...requestRoutes,
    ...chatRoutes,
    ...miscRoutes,
    ...bankRoutes,
    route('GET', '/media/:mediaId', 'none', (ctx) => serveImage(ctx, ctx.params.mediaId)),
  ];

  /** Resolves the bearer token; a token that is present but unknown, expired or revoked is a 401 everywhere it counts. */
  function authenticate(ctx: Ctx, req: IncomingMessage, mode: 'required' | 'optional'): void {
    const token = bearer(req);
    if (token === null) {
      if (mode === 'required') throw new HttpError(401, 'UNAUTHORIZED', 'Требуется вход');
      return;
    }
    const record = ctx.store.accessTokens.get(token);
    const session = record ? ctx.store.sessions.get(record.sessionId) : undefined;
    const user = record ? ctx.store.users.get(record.userId) : undefined;
    // The expiry moment itself counts as expired: with expiresAt 1000 a token passes at 999 and
    // fails at 1000. The session is looked up on each call, so revoking it stops its access tokens
    // at once.
    if (!record || record.expiresAt <= now() || !session || session.revoked || !user || user.deleted) {
      throw new HttpError(401, 'TOKEN_EXPIRED', 'Сессия истекла, обновите токен');
    }
    if (user.blocked) throw new HttpError(403, 'USER_BLOCKED', 'Аккаунт заблокирован');
    ctx.user = user;
    ctx.session = session;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', origin);
    // A browser's preflight carries no Authorization header, so it is answered before routing and
    // authentication.
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }
    const ctx: Ctx = {
      store,
      now,
      origin,
      accessTokenTtlMs,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: {},
      body: undefined,
      headers: req.headers,
      user: null,
      session: null,
    };
    try {
      const raw = await readBody(req);
      // Test hooks skip the queue, so they can still be reached while a forced answer is waiting.
      if (!url.pathname.startsWith('/__test/')) {
        const forced = takeForced(store, method, url.pathname, url.search.length > 1);
        if (forced) {
          send(res, forced);
          return;
        }
      }
      const found = matchRoute(routes, method, url.pathname);
      if (found === null) throw new HttpError(404, 'NOT_FOUND', 'Не найдено');
      if (found === 'method') throw new HttpError(405, 'METHOD_NOT_ALLOWED', 'Метод не поддерживается');
      ctx.params = found.params;
      // Parsed after the match and before authentication, so an unknown path gives 404 whatever
      // parsing would say, and a parse failure is reported ahead of a 401.
      ctx.body = parseBody(raw, req.headers['content-type']);
      if (found.route.auth !== 'none') authenticate(ctx, req, found.route.auth);
      // The await keeps a rejected handler inside this try, where it becomes an error reply.
      send(res, await found.route.handler(ctx));
    } catch (e) {
      if (e instanceof HttpError) send(res, errorReply(e.status, e.code, e.error));
      else {
        options.onUnexpectedError?.(e);
        send(res, errorReply(500, 'INTERNAL', 'Внутренняя ошибка сервиса'));
      }
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // An explicit 0 survives the ?? and lets the system choose the port; the real one is read from
    // address() afterwards.
    server.listen(options.port ?? DEFAULT_PORT, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://127.0.0.1:${port}`;

  return {
    url: origin,
    port,
    // A getter, because a reset replaces the store; a plain property would go on showing the first
    // seed.
    get store() {
      return store;
    },
    reset() {
      store = seedStore(now());
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        // close() waits for open connections, so a busy one could hold it back; they are cut
        // first, along with requests still running on them.
        server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      });
    },
  };
}
