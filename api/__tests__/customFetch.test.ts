/*
 * Checks `customFetch` mostly against a local server, so that headers, bodies and statuses cross a
 * real connection. Where the test must see exactly what the layer hands over, or keep a request
 * from leaving, a function given to `setHttpClient` takes the client's place. The layer holds its
 * origin, client, token functions, handlers and the revoked flag between calls, so the state is
 * reset before each case. The session cases follow one path: the getter gives a token, the answer
 * is 401, and the assertions count refreshes, repeated requests and announcements of a lost
 * session.
 */
import { fetch as undiciFetch } from 'undici';

import { until } from '../../jest/settled';
import { json, startTestServer, useRealHttpClient, type Reply, type TestServer } from '../../jest/testServer';
import {
  customFetch,
  isSessionRevoked,
  resetForTests,
  setAuthSessionExpiredHandler,
  setAuthTokenGetter,
  setAuthTokenRefresher,
  setAuthUserBlockedHandler,
  setBaseUrl,
  setHttpClient,
  subscribeSessionRevoked,
} from '../customFetch';
import { ApiError, ResponseParseError } from '../errors';

let server: TestServer;
const unsubscribers: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  resetForTests();
  await server.close();
});

beforeEach(() => {
  // The array is emptied in place and not replaced, so the server and the tests go on looking at
  // the same one.
  server.requests.length = 0;
  server.handle(() => ({ status: 204 }));
  // The reset comes first; the real client and the origin are then set on the cleared state.
  resetForTests();
  useRealHttpClient();
  setBaseUrl(server.origin);
  // `splice(0)` empties the list while handing over its functions, so each is called once and no
  // listener of the last case hears the next one.
  unsubscribers.splice(0).forEach((off) => off());
});

/**
 * Turns an expected rejection into the error itself. A call that succeeds gives null and fails the
 * instance check, so a missing failure cannot pass; an abort or a network error fails it too,
 * being no `ApiError`.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('origin and request building', () => {
  it('puts the origin before paths only, with trailing slashes of the origin dropped', async () => {
    // The origin ends in three slashes and the path begins with one; the server must still see
    // `/api/v1/trips`, not a path with four slashes in front.
    setBaseUrl(`${server.origin}///`);
    await customFetch('/api/v1/trips');
    expect(server.requests[0].url).toBe('/api/v1/trips');

    // Without an origin a path is sent unchanged, so nothing reaches our server.
    const seen: string[] = [];
    setHttpClient(async (url) => {
      seen.push(url);
      return new Response(null, { status: 204 });
    });
    setBaseUrl(null);
    await customFetch('/api/v1/users/me');
    setBaseUrl(server.origin);
    // With the origin set again, an absolute address has to come out as it went in, not with the
    // origin put before it a second time.
    await customFetch(`${server.origin}/absolute`);
    expect(seen).toEqual(['/api/v1/users/me', `${server.origin}/absolute`]);
    useRealHttpClient();
  });

  it.each(['GET', 'get', 'HEAD'])('refuses a body on %s and sends nothing', async (method) => {
    const upper = method.toUpperCase();
    // The case of the method does not matter: `get` is refused just like `GET`, and the message
    // names it in capitals. The refusal comes before the client is called, so the server sees
    // nothing.
    await expect(customFetch('/api/v1/x', { method, body: '{}' })).rejects.toThrow(
      `customFetch: ${upper} requests cannot have a body.`,
    );
    expect(server.requests).toHaveLength(0);
  });

  it('sends a DELETE with a JSON body', async () => {
    // The method is written in small letters and arrives in capitals. No content type is given, so
    // the JSON one comes from the look of the body.
    await customFetch('/api/v1/notifications/push-token', {
      method: 'delete',
      body: JSON.stringify({ token: 't' }),
    });
    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      body: '{"token":"t"}',
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    });
  });

  // In the first two rows the JSON type can come from nothing but the text of the body, and blanks
  // before the bracket do not hide it. In the last row the caller's own type stands although `{}`
  // looks like JSON, and its name is recognised in another case.
  it.each([
    ['a JSON array after blanks', { body: '  \n[1]' }, 'application/json'],
    ['a JSON object', { body: '{"a":1}' }, 'application/json'],
    // undici's own default for a text body, not ours.
    ['plain text', { body: 'hello' }, 'text/plain;charset=UTF-8'],
    ['a caller type in other case', { body: '{}', headers: { 'Content-Type': 'text/plain' } }, 'text/plain'],
  ])('content type for %s', async (_name, options, expected) => {
    // `POST` is needed because a body on the default `GET` would be refused.
    await customFetch('/api/v1/x', { method: 'POST', ...options });
    expect(server.requests[0].headers['content-type']).toBe(expected);
  });

  it.each([
    ['json', 'application/json, application/problem+json'],
    // undici's own default.
    ['text', '*/*'],
    ['auto', '*/*'],
  ] as const)('accept header for response type %s', async (responseType, expected) => {
    await customFetch('/api/v1/x', { responseType });
    expect(server.requests[0].headers.accept).toBe(expected);
  });

  it('a later header of the same name wins whatever its case, and a caller Authorization skips the getter', async () => {
    const getter = jest.fn(async () => 'stored');
    setAuthTokenGetter(getter);
    // `AUTHORIZATION` is recognised in capitals, so the stored token is not even asked for. `X-A`
    // and `x-a` are one header to the layer: the later value 2 replaces 1, where a `Headers`
    // object built from the same record would join them as `1, 2`.
    await customFetch('/api/v1/x', { headers: { AUTHORIZATION: 'Bearer mine', 'X-A': '1', 'x-a': '2' } });
    expect(getter).not.toHaveBeenCalled();
    expect(server.requests[0].headers.authorization).toBe('Bearer mine');
    expect(server.requests[0].headers['x-a']).toBe('2');
  });

  it('passes the abort signal through and fails with the client error, revoking nothing', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // The handler gives its `resolve` away, so the answer stays open until the test supplies it
    // and the abort is sure to come first.
    server.handle(() => new Promise((resolve) => (answer = resolve)));
    setAuthTokenGetter(async () => 'a');
    // A getter and a refresher are set so that an abort mistaken for a lost session would have
    // something to act on.
    setAuthTokenRefresher(async () => 'b');
    const controller = new AbortController();
    const call = customFetch('/api/v1/slow', { signal: controller.signal });
    // Aborted while the service holds the request.
    await until(() => expect(server.requests).toHaveLength(1));
    controller.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
    expect(isSessionRevoked()).toBe(false);
    // Lets the held answer go, so no request stays open on the server after the case.
    answer({ status: 204 });
  });
});

describe('bearer token', () => {
  // The targets are functions because the table is built while the file loads, before the server
  // has started and its origin is known.
  it.each([
    ['a path', (origin: string) => '/api/v1/users/me', 'Bearer tok'],
    ['an absolute URL on the service origin', (origin: string) => `${origin}/api/v1/users/me`, 'Bearer tok'],
    ['another host', () => 'http://localhost:1/x', undefined],
  ])('goes to %s as the rule says', async (_name, target, expected) => {
    const sent: Record<string, string>[] = [];
    // The client is replaced so that nothing is sent to the other host and the headers can be read
    // as the layer passes them on.
    setHttpClient(async (_url, init) => {
      sent.push(init.headers as Record<string, string>);
      return new Response(null, { status: 204 });
    });
    setAuthTokenGetter(async () => 'tok');
    await customFetch(target(server.origin));
    useRealHttpClient();
    // The headers are a plain object here, whose keys keep their spelling, so the name is compared
    // in small letters.
    const header = Object.entries(sent[0]).find(([name]) => name.toLowerCase() === 'authorization');
    expect(header?.[1]).toBe(expected);
  });

  it('an empty token leaves the request without Authorization, and its 401 neither refreshes nor revokes', async () => {
    const refresher = jest.fn(async () => 'new');
    const expired = jest.fn();
    // An empty string counts as having no token. A 401 to a request without a token says nothing
    // about a session, so there is nothing to renew or to declare lost.
    setAuthTokenGetter(async () => '');
    setAuthTokenRefresher(refresher);
    setAuthSessionExpiredHandler(expired);
    server.handle(() => json({ error: 'no' }, 401));
    const error = await failure(customFetch('/api/v1/users/me'));
    expect(error.status).toBe(401);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(refresher).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
    expect(isSessionRevoked()).toBe(false);
  });

  it('a call without the session sends no stored token, and its 401 neither refreshes nor revokes', async () => {
    const getter = jest.fn(async () => 'stored');
    const refresher = jest.fn(async () => 'new');
    const expired = jest.fn();
    setAuthTokenGetter(getter);
    setAuthTokenRefresher(refresher);
    setAuthSessionExpiredHandler(expired);
    server.handle(() => json({ error: 'Неверный номер телефона или пароль' }, 401));
    // A wrong password is also answered with 401. Without the option a mistyped one could start a
    // refresh or end the session that is stored.
    const error = await failure(
      customFetch('/api/v1/auth/password/login', { method: 'POST', body: '{}', withoutSession: true }),
    );
    expect(error.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBeUndefined();
    // The getter is not called at all, which is stricter than dropping its token afterwards.
    expect(getter).not.toHaveBeenCalled();
    expect(refresher).not.toHaveBeenCalled();
    expect(expired).not.toHaveBeenCalled();
    expect(isSessionRevoked()).toBe(false);

    // The option is the layer's own: the client never sees it.
    const inits: RequestInit[] = [];
    setHttpClient(async (_url, init) => {
      inits.push(init);
      return new Response(null, { status: 204 });
    });
    await customFetch('/api/v1/x', { withoutSession: true });
    useRealHttpClient();
    expect(inits[0]).not.toHaveProperty('withoutSession');
  });

  it('a failing token getter fails the call before anything is sent', async () => {
    setAuthTokenGetter(async () => {
      throw new Error('store broken');
    });
    // The getter's own error reaches the caller. Going on without a token would turn a storage
    // failure into a refusal by the service.
    await expect(customFetch('/api/v1/x')).rejects.toThrow('store broken');
    expect(server.requests).toHaveLength(0);
  });
});

describe('refresh on 401', () => {
  let token: string;

  /**
   * Counts the 401 answers that reach the HTTP layer: once one has, the call it answers has joined the
   * refresh (the layer asks for it as soon as the answer is in).
   */
  function countRefusals(): { count: number } {
    // An object and not a number is returned, because a number would be copied at the return and
    // stay at 0 for the caller.
    const refused = { count: 0 };
    setHttpClient(async (url, init) => {
      // The casts bridge two sets of fetch types, undici's and the global one; the values
      // themselves are not converted.
      const response = await undiciFetch(url, init as never);
      if (response.status === 401) refused.count += 1;
      return response as unknown as Response;
    });
    return refused;
  }

  // Runs after the outer `beforeEach` and so replaces its handler. The getter reads `token` at
  // each call, so a case plays a finished refresh by assigning it. The server accepts `Bearer new`
  // and answers 401 to the rest.
  beforeEach(() => {
    token = 'old';
    setAuthTokenGetter(async () => token);
    server.handle((req) =>
      req.headers.authorization === 'Bearer new' ? json({ ok: req.url }) : json({ error: 'expired' }, 401),
    );
  });

  it('two calls that meet a 401 together share one refresh and are each repeated once', async () => {
    let release: (value: string) => void = () => undefined;
    const refresher = jest.fn(
      () =>
        new Promise<string>((resolve) => {
          // The refresh stays open until `release` is called. The variable gets its working
          // function when the refresher starts, so it must not be called before that.
          release = resolve;
        }),
    );
    setAuthTokenRefresher(refresher);
    const refused = countRefusals();
    const both = Promise.all([customFetch('/api/v1/a'), customFetch('/api/v1/b')]);
    // Both refusals must be in before the refresh ends. Otherwise the slower call could find the
    // new token already held, and the case would no longer show two calls sharing one refresh.
    await until(() => expect(refused.count).toBeGreaterThanOrEqual(2));
    // The held token changes before the refresh resolves, like a refresh that stores its result
    // first and then hands it out.
    token = 'new';
    release('new');
    await expect(both).resolves.toEqual([{ ok: '/api/v1/a' }, { ok: '/api/v1/b' }]);
    expect(refresher).toHaveBeenCalledTimes(1);
    // The calls run side by side and may arrive in either order, hence the sorting. Two addresses,
    // each with the old and the new token, make four requests.
    expect(server.requests.map((r) => `${r.url} ${r.headers.authorization}`).sort()).toEqual([
      '/api/v1/a Bearer new',
      '/api/v1/a Bearer old',
      '/api/v1/b Bearer new',
      '/api/v1/b Bearer old',
    ]);
  });

  it('a 401 for a request sent with an older token than the one now held is repeated with it, without a refresh', async () => {
    const refresher = jest.fn(async () => 'newer');
    setAuthTokenRefresher(refresher);
    // The answer comes back after a refresh elsewhere has stored the new token.
    server.handle((req) => {
      // The handler stores `new` while it refuses `old`, so by the time the 401 arrives the token
      // that was sent and the one now held differ. That is enough for a repeat; a refresh would
      // renew a session that has just been renewed.
      if (req.headers.authorization === 'Bearer new') return json({ ok: req.url });
      token = 'new';
      return json({ error: 'expired' }, 401);
    });
    await expect(customFetch('/api/v1/a')).resolves.toEqual({ ok: '/api/v1/a' });
    expect(refresher).not.toHaveBeenCalled();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('a refresh that fails for want of a network fails both calls with its error and revokes nothing', async () => {
    const offline = new TypeError('Network request failed');
    const refused = countRefusals();
    const refresher = jest.fn(async () => {
      // The failure is held back until both calls have met their 401, so both depend on this one
      // refresh.
      await until(() => expect(refused.count).toBeGreaterThanOrEqual(2));
      throw offline;
    });
    const expired = jest.fn();
    setAuthTokenRefresher(refresher);
    setAuthSessionExpiredHandler(expired);
    // `allSettled` keeps both outcomes; `Promise.all` would stop at the first rejection and hide
    // the second.
    const results = await Promise.allSettled([customFetch('/api/v1/a'), customFetch('/api/v1/b')]);
    expect(results).toEqual([
      { status: 'rejected', reason: offline },
      { status: 'rejected', reason: offline },
    ]);
    expect(refresher).toHaveBeenCalledTimes(1);
    // A missing network says nothing about whether the session is still good, so the user stays
    // signed in and a later call can try again.
    expect(isSessionRevoked()).toBe(false);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a refresh that gives no token revokes once: the handler and each subscriber once, past a throwing one', async () => {
    const calls: string[] = [];
    const refused = countRefusals();
    setAuthTokenRefresher(async () => {
      await until(() => expect(refused.count).toBeGreaterThanOrEqual(2));
      // Null means that the refresh got through and gave no token, which ends the session. A
      // throw, as in the case before, leaves the session as it was.
      return null;
    });
    setAuthSessionExpiredHandler(() => calls.push('handler'));
    // This listener removes itself while the listeners are being called. If that shifted the list
    // under the loop, the one after it would be skipped. `offFirst` is declared further down but
    // read when the listener runs, by which time it is set.
    const selfRemoving = () => {
      calls.push('first');
      offFirst();
    };
    const offFirst = subscribeSessionRevoked(selfRemoving);
    unsubscribers.push(
      subscribeSessionRevoked(() => {
        calls.push('thrower');
        throw new Error('listener broke');
      }),
      subscribeSessionRevoked(() => calls.push('last')),
    );
    const results = await Promise.allSettled([customFetch('/api/v1/a'), customFetch('/api/v1/b')]);
    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect((result as PromiseRejectedResult).reason).toMatchObject({ name: 'ApiError', status: 401 });
    }
    // The handler comes before the subscribers, which follow in the order of subscribing, and the
    // thrower does not stop the last one. Two calls lost the session, yet it is announced once.
    expect(calls).toEqual(['handler', 'first', 'thrower', 'last']);
    expect(isSessionRevoked()).toBe(true);
    // A later lost call on the old token does not announce the loss again.
    await failure(customFetch('/api/v1/c'));
    expect(calls).toHaveLength(4);
  });

  it('a repeated request that meets 401 again revokes, and never refreshes twice', async () => {
    // The server refuses this token as well. The first request and one repeat make two; without
    // the limit a bad token would go round between refresh and 401 without end.
    const refresher = jest.fn(async () => 'still-bad');
    setAuthTokenRefresher(refresher);
    const error = await failure(customFetch('/api/v1/a'));
    expect(error.status).toBe(401);
    expect(refresher).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(2);
    expect(isSessionRevoked()).toBe(true);
  });

  it('a 401 with no refresher set revokes', async () => {
    // With nothing to renew the token, the first 401 is final.
    await failure(customFetch('/api/v1/a'));
    expect(isSessionRevoked()).toBe(true);
  });

  // These paths are compared as a whole: a query or a slash at the end makes the address an
  // ordinary one that refreshes. For the refresh path itself the exception matters most, as its
  // own 401 would otherwise ask for another refresh.
  it.each([
    ['/api/v1/auth/refresh', false],
    ['/api/v1/auth/logout', false],
    ['/api/auth/refresh', false],
    ['/api/auth/logout', false],
    ['/api/v1/auth/refresh?x=1', true],
    ['/api/v1/auth/logout/', true],
  ])('a 401 on %s refreshes: %s', async (path, refreshes) => {
    const refresher = jest.fn(async () => 'new');
    setAuthTokenRefresher(refresher);
    const call = customFetch(path, { method: 'POST', body: '{}' });
    if (refreshes) {
      // `token` is still `old` here and the server accepts just `new`, so this success shows that
      // the repeat carries the value the refresher returned, not a new reading of the getter.
      await expect(call).resolves.toEqual({ ok: path });
    } else {
      expect((await failure(call)).status).toBe(401);
      expect(isSessionRevoked()).toBe(false);
    }
    expect(refresher).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it("another host's 401 on a caller's own Authorization neither refreshes nor revokes", async () => {
    // A refresher is set, so the absence of a refresh is due to the other host and not to the lack
    // of a way to renew.
    const refresher = jest.fn(async () => 'new');
    setAuthTokenRefresher(refresher);
    const sent: Record<string, string>[] = [];
    setHttpClient(async (_url, init) => {
      sent.push(init.headers as Record<string, string>);
      return new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } });
    });
    const call = customFetch('http://localhost:1/upload', { headers: { Authorization: 'Basic abc' } });
    const error = await failure(call);
    useRealHttpClient();
    expect(error.status).toBe(401);
    expect(refresher).not.toHaveBeenCalled();
    // The caller's header passes through in its own spelling, with nothing added to it.
    expect(sent).toEqual([{ Authorization: 'Basic abc' }]);
    expect(isSessionRevoked()).toBe(false);
  });

  it('a call aborted while it waits for the shared refresh stops waiting; the refresh serves the rest', async () => {
    let release: (value: string) => void = () => undefined;
    setAuthTokenRefresher(
      () =>
        new Promise<string>((resolve) => {
          release = resolve;
        }),
    );
    const refused = countRefusals();
    const controller = new AbortController();
    const aborted = customFetch('/api/v1/a', { signal: controller.signal });
    const waiting = customFetch('/api/v1/b');
    // Waits until both calls have had their 401, so the abort meets a call that is waiting for the
    // refresh and not one still on the wire.
    await until(() => expect(refused.count).toBeGreaterThanOrEqual(2));
    controller.abort();
    // Checked before `release`: the aborted call has to fail while the refresh is still open.
    // After it the order could no longer be seen.
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    token = 'new';
    release('new');
    await expect(waiting).resolves.toEqual({ ok: '/api/v1/b' });
    // One request means that the aborted call was not repeated once the token came.
    expect(server.requests.filter((r) => r.url === '/api/v1/a')).toHaveLength(1);
    expect(isSessionRevoked()).toBe(false);
  });

  it('a revocation during the refresh wins over the token it gives', async () => {
    setAuthTokenRefresher(async () => {
      // Another call loses the session while this refresh runs.
      setAuthTokenRefresher(null);
      // The inner call is bound to fail; its error is dropped so that the refresher can still
      // return a token.
      await customFetch('/api/v1/other').catch(() => null);
      return 'new';
    });
    const error = await failure(customFetch('/api/v1/a'));
    expect(error.status).toBe(401);
    expect(isSessionRevoked()).toBe(true);
    // The server would have accepted `new`, but the request is not repeated: a session declared
    // lost must not come back to life through a late token.
    expect(server.requests.filter((r) => r.url === '/api/v1/a')).toHaveLength(1);
  });
});

describe('blocked user', () => {
  // The handler needs status 403 and a JSON body with the word in `error`, or in `message` when
  // `error` is blank. Capitals do not matter. The same word in plain text or under 400 is an
  // ordinary error.
  it.each([
    ['blank error, message in capitals', json({ error: '  ', message: 'Аккаунт ЗАБЛОКИРОВАН' }, 403), true],
    ['error text', json({ error: 'Пользователь заблокирован' }, 403), true],
    ['plain text body', { status: 403, headers: { 'content-type': 'text/plain' }, body: 'заблокирован' }, false],
    ['another status', json({ error: 'заблокирован' }, 400), false],
    ['other words', json({ error: 'Доступ запрещён' }, 403), false],
  ])('%s → handler called: %s', async (_name, reply, called) => {
    const blocked = jest.fn();
    setAuthUserBlockedHandler(blocked);
    server.handle(() => reply);
    await failure(customFetch('/api/v1/users/me'));
    expect(blocked).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

describe('success bodies', () => {
  // Written as an escape because the mark cannot be seen in an editor.
  const BOM = '\uFEFF';
  const blobText = async (value: unknown) => {
    // The instance check comes first, so a string fails here with a clear message and not at the
    // `text` call below.
    expect(value).toBeInstanceOf(Blob);
    return (value as Blob).text();
  };

  // An answer with nothing in it becomes null, even where JSON was asked for, and does not count
  // as broken. Under `auto` the content type decides, whatever its capitals and parameters, and
  // without one the body stays text. An explicit `text` goes before a JSON type, so that body is
  // returned unparsed.
  it.each([
    ['204 under json', { status: 204 }, 'json', null],
    ['content-length 0 under json', { status: 200, headers: { 'content-length': '0' } }, 'json', null],
    ['JSON with a BOM', { headers: { 'content-type': 'application/json' }, body: `${BOM}{"a":1}` }, 'auto', { a: 1 }],
    ['blank JSON', { headers: { 'content-type': 'application/json' }, body: ' \n ' }, 'auto', null],
    ['problem+json', { headers: { 'content-type': 'Application/Problem+JSON; charset=utf-8' }, body: '[1]' }, 'auto', [1]],
    ['HTML under auto', { headers: { 'content-type': 'text/html' }, body: '<p>hi</p>' }, 'auto', '<p>hi</p>'],
    ['no content type under auto', { body: 'plain' }, 'auto', 'plain'],
    ['empty text', { headers: { 'content-type': 'text/plain' }, body: '' }, 'text', null],
    ['JSON asked for as text', { headers: { 'content-type': 'application/json' }, body: '{"a":1}' }, 'text', '{"a":1}'],
  ] as const)('%s', async (_name, reply, responseType, expected) => {
    server.handle(() => ({ ...reply }));
    await expect(customFetch('/api/v1/x', { responseType })).resolves.toEqual(expected);
  });

  it('octet-stream under auto and any type under blob give raw bytes', async () => {
    // The first call names no response type, so the octet-stream type decides. In the second one
    // `blob` goes before the JSON type, and the body comes back unparsed.
    server.handle(() => ({ headers: { 'content-type': 'application/octet-stream' }, body: Buffer.from('abc') }));
    expect(await blobText(await customFetch('/api/v1/x'))).toBe('abc');
    server.handle(() => json({ a: 1 }));
    expect(await blobText(await customFetch('/api/v1/x', { responseType: 'blob' }))).toBe('{"a":1}');
  });

  it('a client without raw bytes fails blob answers with a usage error', async () => {
    setHttpClient(async () => {
      const response = new Response('abc', { status: 200 });
      // The property is set on this one response and hides the method of the prototype; other
      // responses keep theirs.
      Object.defineProperty(response, 'blob', { value: undefined });
      return response;
    });
    await expect(customFetch('/api/v1/x', { responseType: 'blob' })).rejects.toThrow(
      'Blob responses are not supported in this runtime. Use responseType "json" or "text" instead.',
    );
    useRealHttpClient();
  });

  it('broken JSON under 200 raises ResponseParseError with the raw text, the BOM kept', async () => {
    server.handle(() => ({ headers: { 'content-type': 'text/plain' }, body: `${BOM}{broken` }));
    // The error is returned as a value so that several of its fields can be checked; a call that
    // succeeded would fail the instance check below.
    const error = await customFetch('/api/v1/x', { responseType: 'json' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseParseError);
    // `responseType` asks for JSON although the type is plain text, so the parse is tried and
    // fails. `rawBody` keeps the mark at the front, which a valid body may carry without harm, as
    // the table above shows.
    expect(error).toMatchObject({
      rawBody: `${BOM}{broken`,
      status: 200,
      method: 'GET',
      message: `Failed to parse response from GET ${server.origin}/api/v1/x (200 OK) as JSON`,
    });
    expect((error as ResponseParseError).cause).toBeInstanceOf(SyntaxError);
  });
});

describe('error bodies', () => {
  // An error body that cannot be parsed is kept as text and raises no `ResponseParseError`, which
  // would hide the status. Text that looks like JSON is parsed even under a plain text type, and a
  // blank or absent body gives null.
  it.each([
    ['broken JSON under 500', { status: 500, headers: { 'content-type': 'application/json' }, body: '{oops' }, '{oops'],
    ['JSON object', json({ code: 'REQUEST_EXISTS' }, 409), { code: 'REQUEST_EXISTS' }],
    ['JSON text without a JSON type', { status: 400, headers: { 'content-type': 'text/plain' }, body: ' {"a":1}' }, { a: 1 }],
    ['plain text', { status: 400, headers: { 'content-type': 'text/plain' }, body: 'bad' }, 'bad'],
    ['blank', { status: 400, headers: { 'content-type': 'application/json' }, body: '  ' }, null],
    ['no body at all', { status: 404 }, null],
  ])('%s becomes data', async (_name, reply, expected) => {
    server.handle(() => reply);
    const error = await failure(customFetch('/api/v1/x', { responseType: 'json' }));
    expect(error.data).toEqual(expected);
    expect(error.method).toBe('GET');
    expect(error.url).toBe(`${server.origin}/api/v1/x`);
  });

  it('a binary error body is kept as raw bytes', async () => {
    server.handle(() => ({ status: 502, headers: { 'content-type': 'image/png' }, body: Buffer.from([1, 2]) }));
    const error = await failure(customFetch('/api/v1/x'));
    expect(error.data).toBeInstanceOf(Blob);
    // The raw bytes offer no text for the message, so it consists of the status and its name.
    expect(error.message).toBe('HTTP 502 Bad Gateway');
  });
});
