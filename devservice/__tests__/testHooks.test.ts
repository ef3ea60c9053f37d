/*
 * Exercises the `/__test` hooks that put the service into states a client test needs: forced
 * answers, expired tokens, blocked users, mailed codes, changed settings and aged notifications.
 * Each test calls a hook and then observes the effect through the ordinary API, often undoing it
 * or letting it run out to see normal behaviour return. `dev.now` is the clock the service reads,
 * so lifetimes are crossed by adding to it.
 */
import { withFreshService } from '../testing/freshService';

const PASSENGER = '+79000000011';
const PASSENGER_NO_EMAIL = '+79000000012';

/**
 * The hour-long token life matters below: the e-mail test moves the clock ten minutes and must
 * still be signed in afterwards.
 */
const dev = withFreshService({ startsAt: '2027-03-10T06:00:00Z', accessTokenTtlMs: 60 * 60 * 1000 });
const { api } = dev;

describe('forcing the next answer of a path', () => {
  it('answers the forced status and body as many times as asked, then the real answer again', async () => {
    const { accessToken } = await api.login(PASSENGER);
    // A forced answer is matched by path and method and is used up by matching requests. With
    // `times: 2` the first two GETs get 503 and the third reaches the real handler.
    await api.call('POST', '/__test/force', {
      body: { path: '/api/v1/users/me', method: 'GET', status: 503, body: { error: 'Сервис недоступен' }, times: 2 },
    });
    // Another method on the same path is not taken by a forced GET.
    expect((await api.call('PATCH', '/api/v1/users/me', { token: accessToken, body: { about: 'Привет' } })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const forced = await api.call('GET', '/api/v1/users/me', { token: accessToken });
      expect(forced.status).toBe(503);
      expect(forced.json).toEqual({ error: 'Сервис недоступен' });
    }
    // The text written by the PATCH shows that it ran for real while the forced answers were
    // waiting.
    expect((await api.call('GET', '/api/v1/users/me', { token: accessToken })).json.about).toBe('Привет');
  });

  it('forces a plain-text body, and a path that needs no sign-in', async () => {
    // Without `method` the forced answer takes a POST as well. A string body goes out as plain
    // text, whereas the object body above came back as JSON.
    await api.call('POST', '/__test/force', { body: { path: '/api/v1/auth/password/login', status: 409, body: 'HTTP 33' } });
    const forced = await api.call('POST', '/api/v1/auth/password/login', { body: { phone: PASSENGER, password: 'Velior2027' } });
    expect(forced.status).toBe(409);
    expect(forced.headers['content-type']).toContain('text/plain');
    expect(forced.text).toBe('HTTP 33');
  });

  it('refuses a malformed hook call', async () => {
    // The first path lacks its leading slash. The second status lies below 100, the lowest HTTP
    // status code.
    expect((await api.call('POST', '/__test/force', { body: { path: 'users/me', status: 500 } })).status).toBe(422);
    expect((await api.call('POST', '/__test/force', { body: { path: '/x', status: 99 } })).status).toBe(422);
  });
});

describe('session and account hooks', () => {
  it('expires a user’s access tokens so that the next call answers 401 and the refresh recovers', async () => {
    const pair = await api.login(PASSENGER);
    const hook = await api.call('POST', '/__test/expire-access', { body: { phone: PASSENGER } });
    // One sign-in means one live access token, hence a count of 1. The refresh token is left
    // alone, which is what lets the client recover.
    expect(hook.json).toEqual({ userId: 'passenger-1', expired: 1 });
    expect((await api.call('GET', '/api/v1/users/me', { token: pair.accessToken })).status).toBe(401);
    const refreshed = await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } });
    expect((await api.call('GET', '/api/v1/users/me', { token: refreshed.json.accessToken })).status).toBe(200);
  });

  it('blocks a user: every call, the sign-in and the refresh answer 403 with "заблок" in `error`', async () => {
    const pair = await api.login(PASSENGER);
    await api.call('POST', '/__test/block', { body: { userId: 'passenger-1' } });
    // The three ways in are covered separately: a live access token, a correct password and a live
    // refresh token. A block that missed one would let the user carry on through it.
    const answers = [
      await api.call('GET', '/api/v1/trips', { token: pair.accessToken }),
      await api.call('POST', '/api/v1/auth/password/login', { body: { phone: PASSENGER, password: 'Velior2027' } }),
      await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } }),
    ];
    for (const a of answers) {
      expect(a.status).toBe(403);
      // Lowercasing lets the word match whether or not it opens the sentence.
      expect(a.json.error.toLowerCase()).toContain('заблок');
    }
    // The access token issued before the block works again, so blocking refuses calls without
    // ending the sessions.
    await api.call('POST', '/__test/block', { body: { userId: 'passenger-1', blocked: false } });
    expect((await api.call('GET', '/api/v1/trips', { token: pair.accessToken })).status).toBe(200);
  });

  it('reads the mailed e-mail code, which confirms the address once and not after it ran out', async () => {
    const { accessToken: token } = await api.login(PASSENGER_NO_EMAIL);
    const start = await api.call('POST', '/api/v1/users/me/email/start', { token, body: { email: 'd@example.ru' } });
    expect(start.json).toEqual({ alreadyVerified: false });
    const { code } = (await api.call('GET', `/__test/email-code?phone=${encodeURIComponent(PASSENGER_NO_EMAIL)}`)).json;
    expect(code).toMatch(/^\d{6}$/);

    const wrong = await api.call('POST', '/api/v1/users/me/email/confirm', {
      token,
      body: { email: 'd@example.ru', code: code === '000000' ? '111111' : '000000' },
    });
    expect(wrong.json.error).toContain('Код');
    // The right code is still accepted after one wrong attempt.
    const confirmed = await api.call('POST', '/api/v1/users/me/email/confirm', { token, body: { email: 'd@example.ru', code } });
    expect(confirmed.json).toMatchObject({ email: 'd@example.ru', emailVerified: true });
    const again = await api.call('POST', '/api/v1/users/me/email/start', { token, body: { email: 'd@example.ru' } });
    expect(again.json).toEqual({ alreadyVerified: true });

    // Starting with a different address issues a new code even though the user already has a
    // confirmed one.
    await api.call('POST', '/api/v1/users/me/email/start', { token, body: { email: 'new@example.ru' } });
    const late = (await api.call('GET', '/__test/email-code?email=new@example.ru')).json.code;
    // Ten minutes is past the code's life but within the hour of the access token, so the refusal
    // can only concern the code.
    dev.now += 10 * 60 * 1000;
    const expired = await api.call('POST', '/api/v1/users/me/email/confirm', { token, body: { email: 'new@example.ru', code: late } });
    expect(expired.json.error).toContain('истёк');
  });

  it('changes the legal edition that the app information reports', async () => {
    expect((await api.call('GET', '/api/v1/app/info')).json.legalVersion).toBe('2026-10-16');
    await api.call('POST', '/__test/legal-version', { body: { legalVersion: '2027-01-15' } });
    expect((await api.call('GET', '/api/v1/app/info')).json).toMatchObject({ name: 'Велиор', legalVersion: '2027-01-15' });
  });

  it('switches payments and the markup, keeps a field left out, and refuses a bad value', async () => {
    const set = await api.call('POST', '/__test/config', { body: { passengerPaymentsEnabled: false } });
    // The markup was not in the body, so it keeps its starting value of 10.
    expect(set.json).toMatchObject({ passengerPaymentsEnabled: false, passengerMarkupPercent: 10 });
    // This body leaves out the payments switch. It must still read `false` afterwards, which shows
    // that a call merges into the earlier settings instead of starting from the defaults.
    await api.call('POST', '/__test/config', { body: { passengerMarkupPercent: 15 } });
    expect((await api.call('GET', '/api/v1/service/config')).json).toMatchObject({
      passengerPaymentsEnabled: false,
      passengerMarkupPercent: 15,
    });
    // Values are checked and not converted: the text `'5'` is refused although it reads as a
    // number, and so is a negative markup.
    for (const body of [{ passengerPaymentsEnabled: 'no' }, { passengerMarkupPercent: -1 }, { passengerMarkupPercent: '5' }]) {
      expect((await api.call('POST', '/__test/config', { body })).status).toBe(422);
    }
  });

  it('resets to the seed: new records, changed passwords and sessions are gone', async () => {
    const pair = await api.login(PASSENGER);
    await api.call('POST', '/api/v1/auth/password/change', {
      token: pair.accessToken,
      body: { currentPassword: 'Velior2027', newPassword: 'Smena2027', newPasswordConfirmation: 'Smena2027' },
    });
    // This forced answer is left unused on purpose. The 200 after the reset shows that pending
    // forced answers are cleared along with the records.
    await api.call('POST', '/__test/force', { body: { path: '/api/v1/healthz', status: 500 } });
    expect((await api.call('POST', '/__test/reset')).status).toBe(204);

    expect((await api.call('GET', '/api/v1/healthz')).status).toBe(200);
    expect((await api.call('GET', '/api/v1/users/me', { token: pair.accessToken })).status).toBe(401);
    await api.login(PASSENGER, 'Velior2027');
  });
});

describe('cross-origin calls from the web build', () => {
  it('answers a preflight and carries the CORS header on every answer', async () => {
    // A browser sends this request by itself before a cross-origin POST with such headers, and it
    // carries no token. The service has to answer it without asking for sign-in, or the real call
    // is not sent.
    const preflight = await api.call('OPTIONS', '/api/v1/trips/trip-1/requests', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, idempotency-key, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const h of ['authorization', 'idempotency-key', 'content-type']) expect(allowed).toContain(h);
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
    // With no token this call is refused, and the header must be there even so. Without it the
    // browser hides the answer from the page, and the app would see a network error instead of a
    // 401.
    expect((await api.call('GET', '/api/v1/users/me')).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the notification hook', () => {
  it('adds a notification of a given type, data and age, which the list shows while it is in its window', async () => {
    const { accessToken } = await api.login(PASSENGER);
    const day = 24 * 60 * 60 * 1000;
    // `ageMs` counts back from the service clock, so an age of two days gives a `createdAt` 48
    // hours before `dev.now`.
    const made = await api.call('POST', '/__test/notification', {
      body: { phone: PASSENGER, type: 'payment', title: 'Оплата', message: 'Сбор оплачен', data: { tripId: 't-1' }, ageMs: 2 * day },
    });
    expect(made.json).toMatchObject({
      type: 'payment',
      title: 'Оплата',
      data: { tripId: 't-1' },
      createdAt: new Date(dev.now - 2 * day).toISOString(),
      readAt: null,
    });
    // At 31 days this one falls outside the list's window, while the two-day-old one stays inside.
    await api.call('POST', '/__test/notification', { body: { phone: PASSENGER, type: 'system', ageMs: 31 * day } });
    const list = await api.call('GET', '/api/v1/notifications', { token: accessToken });
    expect(list.json.filter((n: { id: string }) => n.id === made.json.id)).toHaveLength(1);
    expect(list.json.some((n: { type: string }) => n.type === 'system')).toBe(false);
  });

  // The cases are an empty type, `data` that is not an object, a `data` value that is not a
  // string, and a negative age, which would date the notification in the future.
  it.each([
    [{ type: '' }],
    [{ type: 'message', data: 'c1' }],
    [{ type: 'message', data: { conversationId: 7 } }],
    [{ type: 'message', ageMs: -1 }],
  ])('refuses %j', async (fields) => {
    expect((await api.call('POST', '/__test/notification', { body: { phone: PASSENGER, ...fields } })).status).toBe(422);
  });
});
