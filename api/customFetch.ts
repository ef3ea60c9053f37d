import { ApiError, ResponseParseError, type RequestContext } from './errors';

export type ResponseType = 'json' | 'text' | 'blob' | 'auto';

/** The HTTP client under the layer: fetch's shape, replaceable for tests. */
export type HttpClient = (url: string, init: RequestInit) => Promise<Response>;

export interface CustomFetchOptions extends Omit<RequestInit, 'headers' | 'method' | 'body'> {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
  responseType?: ResponseType;
  /**
   * Leaves the stored session out of this request: no stored token is attached, and its 401 neither
   * refreshes nor revokes. For sign-in calls, whose refusal says nothing of a session held meanwhile.
   */
  withoutSession?: boolean;
}

type TokenGetter = () => Promise<string | null | undefined>;
type TokenRefresher = () => Promise<string | null | undefined>;
type Handler = () => void;

export const JSON_ACCEPT = 'application/json, application/problem+json';
const BODYLESS_STATUSES = new Set([204, 205, 304]);
const SESSION_ENDPOINTS = [
  '/api/v1/auth/refresh',
  '/api/v1/auth/logout',
  '/api/auth/refresh',
  '/api/auth/logout',
];
const BLOCKED_MARK = 'заблок';
const BOM = '\uFEFF';

const defaultClient: HttpClient = (url, init) => fetch(url, init);

let httpClient: HttpClient = defaultClient;
let baseOrigin: string | null = null;
let tokenGetter: TokenGetter | null = null;
let tokenRefresher: TokenRefresher | null = null;
let sessionExpiredHandler: Handler | null = null;
let userBlockedHandler: Handler | null = null;
let revoked = false;
const revocationSubscribers = new Set<Handler>();
let joinedRefresh: Promise<string | null | undefined> | null = null;
/** Counts the refreshes that have settled, so a call can tell that one ended while it read the token. */
let settledRefreshes = 0;

/** Starts this module clean for tests: fetch, no origin, no token source or handlers, nothing revoked. */
export function resetForTests(): void {
  httpClient = defaultClient;
  baseOrigin = null;
  tokenGetter = null;
  tokenRefresher = null;
  sessionExpiredHandler = null;
  userBlockedHandler = null;
  revoked = false;
  revocationSubscribers.clear();
  joinedRefresh = null;
  settledRefreshes = 0;
}

/** Test seam: the HTTP client that sends every request (none restores fetch). */
export function setHttpClient(client: HttpClient | null): void {
  httpClient = client ?? defaultClient;
}

export function setBaseUrl(origin: string | null | undefined): void {
  const trimmed = (origin ?? '').replace(/\/+$/, '');
  baseOrigin = trimmed ? trimmed : null;
}

export function setAuthTokenGetter(getter: TokenGetter | null | undefined): void {
  tokenGetter = getter ?? null;
}

export function setAuthTokenRefresher(refresher: TokenRefresher | null | undefined): void {
  tokenRefresher = refresher ?? null;
  if (!refresher) joinedRefresh = null;
}

export function setAuthSessionExpiredHandler(handler: Handler | null | undefined): void {
  sessionExpiredHandler = handler ?? null;
}

export function setAuthUserBlockedHandler(handler: Handler | null | undefined): void {
  userBlockedHandler = handler ?? null;
}

export function isSessionRevoked(): boolean {
  return revoked;
}

export function resetSessionRevocation(): void {
  revoked = false;
}

export function subscribeSessionRevoked(callback: Handler): () => void {
  revocationSubscribers.add(callback);
  return () => {
    revocationSubscribers.delete(callback);
  };
}

function revokeSession(): void {
  if (revoked) return;
  revoked = true;
  sessionExpiredHandler?.();
  for (const subscriber of [...revocationSubscribers]) {
    if (!revocationSubscribers.has(subscriber)) continue;
    try {
      subscriber();
    } catch {
      // One failing listener must not keep the others from hearing of the lost session.
    }
  }
}

function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * The session token goes only to the service: a path, or an absolute URL on the service's own origin.
 * Attachment and payment addresses come from the service and may point anywhere.
 */
function isServiceUrl(input: string): boolean {
  if (input.startsWith('/')) return true;
  if (!baseOrigin) return false;
  const target = originOf(input);
  return target !== null && target === originOf(baseOrigin);
}

function isSessionEndpoint(url: string): boolean {
  return SESSION_ENDPOINTS.some((endpoint) => url.endsWith(endpoint));
}

/** A header map whose names compare without regard to letter case; a later value wins. */
class HeaderMap {
  private readonly entries = new Map<string, [string, string]>();

  constructor(headers: Record<string, string> | undefined) {
    for (const [name, value] of Object.entries(headers ?? {})) this.set(name, value);
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), [name, value]);
  }

  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const [name, value] of this.entries.values()) record[name] = value;
    return record;
  }
}

function mediaType(response: Response): string | null {
  const header = response.headers.get('content-type');
  if (header === null) return null;
  return header.split(';')[0].trim().toLowerCase();
}

function isJsonType(type: string | null): boolean {
  return type !== null && (type === 'application/json' || type.endsWith('+json'));
}

function isTextLike(type: string | null): boolean {
  return (
    type !== null &&
    (type.startsWith('text/') ||
      type === 'application/xml' ||
      type.endsWith('+xml') ||
      type === 'application/x-www-form-urlencoded')
  );
}

function hasNoBody(response: Response, method: string): boolean {
  return (
    method === 'HEAD' ||
    BODYLESS_STATUSES.has(response.status) ||
    response.headers.get('content-length') === '0' ||
    response.body === null
  );
}

/** Reads the body as text, keeping a leading byte-order mark where the client lets us see it. */
async function readText(response: Response): Promise<string> {
  if (typeof TextDecoder !== 'undefined' && typeof response.arrayBuffer === 'function') {
    const bytes = await response.arrayBuffer();
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  }
  return response.text();
}

function withoutBom(text: string): string {
  return text.startsWith(BOM) ? text.slice(1) : text;
}

async function parseSuccessBody(
  response: Response,
  responseType: ResponseType,
  context: RequestContext,
): Promise<unknown> {
  if (hasNoBody(response, context.method)) return null;
  let kind = responseType;
  if (kind === 'auto') {
    const type = mediaType(response);
    kind = isJsonType(type) ? 'json' : type === null || isTextLike(type) ? 'text' : 'blob';
  }
  if (kind === 'json') {
    const raw = await readText(response);
    const text = withoutBom(raw);
    if (!text.trim()) return null;
    try {
      return JSON.parse(text);
    } catch (cause) {
      throw new ResponseParseError(response, raw, cause, context);
    }
  }
  if (kind === 'text') {
    const text = await readText(response);
    return text === '' ? null : text;
  }
  if (typeof response.blob !== 'function') {
    throw new TypeError(
      'Blob responses are not supported in this runtime. Use responseType "json" or "text" instead.',
    );
  }
  return response.blob();
}

async function parseErrorBody(response: Response, method: string): Promise<unknown> {
  if (hasNoBody(response, method)) return null;
  const type = mediaType(response);
  if (type !== null && !isJsonType(type) && !isTextLike(type)) {
    return typeof response.blob === 'function' ? response.blob() : response.text();
  }
  const raw = await readText(response);
  const text = withoutBom(raw);
  if (!text.trim()) return null;
  const start = text.trimStart();
  if (!isJsonType(type) && !start.startsWith('{') && !start.startsWith('[')) return raw;
  try {
    return JSON.parse(text);
  } catch {
    return raw;
  }
}

function isBlockedAnswer(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const body = data as Record<string, unknown>;
  const pick = (value: unknown) =>
    typeof value === 'string' && value.trim() ? value : null;
  const text = pick(body.error) ?? pick(body.message);
  return text !== null && text.toLowerCase().includes(BLOCKED_MARK);
}

function joinRefresh(refresher: TokenRefresher): Promise<string | null | undefined> {
  if (joinedRefresh) return joinedRefresh;
  const refresh = (async () => refresher())();
  joinedRefresh = refresh;
  const settle = () => {
    settledRefreshes += 1;
    if (joinedRefresh === refresh) joinedRefresh = null;
  };
  refresh.then(settle, settle);
  return refresh;
}

/**
 * The token to repeat a refused request with. A request sent with an older token than the one now
 * held met a refresh that has already run: it goes again with the current token, since a second
 * refresh would spend the rotated refresh token for nothing (a service may take that as reuse).
 */
async function tokenAfterRefusal(
  refresher: TokenRefresher,
  sentToken: string | null,
  signal: AbortSignal | null | undefined,
): Promise<string | null | undefined> {
  for (;;) {
    if (joinedRefresh || !sentToken || !tokenGetter) return untilAborted(joinRefresh(refresher), signal);
    const settledBefore = settledRefreshes;
    const current = await tokenGetter();
    if (current && current !== sentToken) return current;
    // A refresh that ended while the token was read may have stored a newer one: look again.
    if (settledRefreshes === settledBefore) return untilAborted(joinRefresh(refresher), signal);
  }
}

/**
 * A caller that gives up (its time-out, a cancelled query) stops waiting for the joined refresh;
 * the refresh itself goes on for the others that share it.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  const abortError = () =>
    signal.reason ?? Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Every call to the service goes through here: origin, JSON headers, bearer token, one joined
 * refresh on 401, revocation, the blocked-user signal and body parsing.
 */
export async function customFetch<T = unknown>(
  input: string,
  options: CustomFetchOptions = {},
): Promise<T> {
  const {
    responseType = 'auto',
    method: givenMethod,
    headers: givenHeaders,
    body,
    withoutSession = false,
    ...rest
  } = options;
  const url = baseOrigin && input.startsWith('/') ? `${baseOrigin}${input}` : input;
  const method = givenMethod ? givenMethod.toUpperCase() : 'GET';

  if (body !== undefined && body !== null && (method === 'GET' || method === 'HEAD')) {
    throw new TypeError(`customFetch: ${method} requests cannot have a body.`);
  }

  const headers = new HeaderMap(givenHeaders);
  if (typeof body === 'string' && !headers.has('content-type')) {
    const start = body.trimStart();
    if (start.startsWith('{') || start.startsWith('[')) headers.set('content-type', 'application/json');
  }
  if (responseType === 'json' && !headers.has('accept')) headers.set('accept', JSON_ACCEPT);
  // The stored token this request carries, if the getter gave it (a caller's own header is not one).
  let sentToken: string | null = null;
  if (tokenGetter && !withoutSession && !headers.has('authorization') && isServiceUrl(input)) {
    const token = await tokenGetter();
    if (token) {
      headers.set('authorization', `Bearer ${token}`);
      sentToken = token;
    }
  }
  const carriedAuthorization = headers.has('authorization');
  const context: RequestContext = { method, url };
  const send = () => httpClient(url, { ...rest, method, headers: headers.toRecord(), body });

  let response = await send();
  // Another host's 401 says nothing of our session: refreshing would hand it the new token.
  const mayRefresh = carriedAuthorization && !withoutSession && !isSessionEndpoint(url) && isServiceUrl(input);

  if (response.status === 401 && mayRefresh && tokenRefresher) {
    const token = await tokenAfterRefusal(tokenRefresher, sentToken, rest.signal);
    if (!token || revoked) {
      revokeSession();
    } else {
      headers.set('authorization', `Bearer ${token}`);
      response = await send();
    }
  }

  if (response.status >= 200 && response.status < 300) {
    return (await parseSuccessBody(response, responseType, context)) as T;
  }
  if (response.status === 401 && mayRefresh) revokeSession();

  const data = await parseErrorBody(response, method);
  if (response.status === 403 && isBlockedAnswer(data)) userBlockedHandler?.();
  throw new ApiError(response, data, context);
}
