/*
 * Drives sign-in, registration and password recovery over the service's HTTP interface, following
 * the tokens each step hands out into the calls that should accept or refuse them. Time moves when
 * a test adds to `dev.now`, so expiry is tested without waiting. Phone calls are simulated through
 * `/__test/phone-call`, which settles a pending verification. The tests reuse the same phones and
 * sign in with the seed password even after an earlier test changed it, so they depend on each one
 * starting from fresh state.
 */
import { withFreshService } from '../testing/freshService';

const PASSENGER = '+79000000011';
const TTL_MS = 60_000;

const dev = withFreshService({ startsAt: '2027-03-10T06:00:00Z', accessTokenTtlMs: TTL_MS });
const { api } = dev;

describe('password sign-in and the token pair', () => {
  it('answers the pair and the user, and refuses a wrong password without telling which part was wrong', async () => {
    const pair = await api.login(PASSENGER);
    expect(pair.user).toMatchObject({ id: 'passenger-1', firstName: 'Ольга', phoneVerified: true, emailVerified: true });
    expect((await api.call('GET', '/api/v1/users/me', { token: pair.accessToken })).status).toBe(200);

    // The first body has a known phone with a wrong password, the second a phone expected to have
    // no account. Both must give the same status and code, or the answer would reveal which phones
    // are registered.
    for (const body of [
      { phone: PASSENGER, password: 'wrong-pass1' },
      { phone: '+79990000000', password: 'Velior2027' },
    ]) {
      const refused = await api.call('POST', '/api/v1/auth/password/login', { body });
      expect(refused.status).toBe(401);
      expect(refused.json.code).toBe('INVALID_CREDENTIALS');
    }
  });

  it('lets an access token run out after its life; the refresh then gives a working pair', async () => {
    const pair = await api.login(PASSENGER);
    // This lands exactly on `expiresAt`, which is issue time plus the lifetime. It pins the
    // boundary: a token is already dead at that instant, not one millisecond later.
    dev.now += TTL_MS;
    const expired = await api.call('GET', '/api/v1/users/me', { token: pair.accessToken });
    expect(expired.status).toBe(401);

    // The refresh token is good for 30 days, so a minute later it still works although the access
    // token has run out.
    const refreshed = await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken, device: {} } });
    expect(refreshed.status).toBe(200);
    expect((await api.call('GET', '/api/v1/users/me', { token: refreshed.json.accessToken })).status).toBe(200);
  });

  it('rotates the refresh token: the old one is refused with 401, the new one works', async () => {
    const first = await api.login(PASSENGER);
    const second = await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(second.status).toBe(200);
    expect(second.json.refreshToken).not.toBe(first.refreshToken);
    expect(second.json.accessToken).not.toBe(first.accessToken);

    // Rotation removed the first token from the lookup, so it finds no session. Replaying it does
    // not end the session either: the successor is still accepted in the next call.
    const reused = await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    const third = await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: second.json.refreshToken } });
    expect(third.status).toBe(200);
  });

  it('revokes the refresh token and the session at logout; other sessions stay', async () => {
    // Two sign-ins of one user open two separate sessions. Logout must drop the tokens tied to the
    // phone's session id, not everything that belongs to the user.
    const phone = await api.login(PASSENGER);
    const tablet = await api.login(PASSENGER);
    const out = await api.call('POST', '/api/v1/auth/logout', {
      token: phone.accessToken,
      body: { refreshToken: phone.refreshToken },
    });
    expect(out.status).toBe(204);

    expect((await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: phone.refreshToken } })).status).toBe(401);
    expect((await api.call('GET', '/api/v1/users/me', { token: phone.accessToken })).status).toBe(401);
    expect((await api.call('GET', '/api/v1/users/me', { token: tablet.accessToken })).status).toBe(200);
  });

  it('answers 401 to a missing, unknown or malformed bearer token', async () => {
    // The cases are no header at all, a well-formed bearer token that was not issued, and another
    // authorization scheme.
    for (const headers of [{}, { authorization: 'Bearer nope' }, { authorization: 'Basic abc' }] as Record<string, string>[]) {
      expect((await api.call('GET', '/api/v1/users/me', { headers })).status).toBe(401);
    }
  });
});

describe('registration by an outgoing call', () => {
  const NEW_PHONE = '+79161234567';

  // Takes a new number from the start of a verification to a confirmed call and returns the
  // verification id, which the caller then exchanges for a session. Checking `pending` first shows
  // that it is the simulated call that changes the state. The status is read without a token,
  // since no account exists yet.
  async function confirmedVerification() {
    const start = await api.call('POST', '/api/v1/auth/phone/start', { body: { phone: NEW_PHONE } });
    expect(start.status).toBe(200);
    expect(start.json.verificationNumber).toMatch(/^\+7\d{10}$/);
    const id: string = start.json.verificationId;
    // The id alone opens a session once the call is made, so it is not one that can be counted to.
    expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const status = (q: string) => api.call('GET', `/api/v1/auth/phone/status?verificationId=${encodeURIComponent(q)}`);
    expect((await status(id)).json.status).toBe('pending');
    await api.call('POST', '/__test/phone-call', { body: { phone: NEW_PHONE, status: 'confirmed' } });
    expect((await status(id)).json.status).toBe('confirmed');
    return id;
  }

  it('creates the account on the phone session, then takes the password, names and role', async () => {
    const verificationId = await confirmedVerification();
    const session = await api.call('POST', '/api/v1/auth/phone/session', { body: { verificationId, device: {} } });
    expect(session.status).toBe(200);
    // Empty names and `existingAccount: false` show that this call created the account. The phone
    // comes from the verification, as the body does not carry it.
    expect(session.json).toMatchObject({ existingAccount: false, user: { firstName: '', lastName: '', phone: NEW_PHONE } });
    const token = session.json.accessToken;

    const set = await api.call('POST', '/api/v1/auth/password/set', {
      token,
      body: { password: 'Novyi2027', passwordConfirmation: 'Novyi2027' },
    });
    expect(set.status).toBe(204);
    const named = await api.call('PATCH', '/api/v1/users/me', {
      token,
      body: { firstName: ' Анна ', lastName: 'Орлова', role: 'driver', acceptedOffer: true, acceptedPrivacy: true },
    });
    // The first name was sent with spaces around it and comes back trimmed. Taking the driver role
    // also brings a driver profile, which starts unverified.
    expect(named.json).toMatchObject({ firstName: 'Анна', role: 'driver', driverProfile: { verificationStatus: 'unverified' } });

    // Signing in by password and reaching the same user id proves that the password was stored on
    // this account.
    expect((await api.login(NEW_PHONE, 'Novyi2027')).user.id).toBe(session.json.user.id);
    // A completion that failed after its session is retried with the same verification: it finds the account it
    // created, and a second password cannot be set over the first.
    const again = await api.call('POST', '/api/v1/auth/phone/session', { body: { verificationId, device: {} } });
    expect(again.json.existingAccount).toBe(true);
    const reset = await api.call('POST', '/api/v1/auth/password/set', {
      token: again.json.accessToken,
      body: { password: 'Drugoi2027', passwordConfirmation: 'Drugoi2027' },
    });
    // Setting is for an account without a password. Replacing one goes through the change or reset
    // calls, which ask for the current password or a confirmed call.
    expect(reset.status).toBe(409);
  });

  it.each([
    ['failed', 409],
    ['expired', 409],
  ])('refuses the phone session after a call that %s', async (outcome, status) => {
    const start = await api.call('POST', '/api/v1/auth/phone/start', { body: { phone: NEW_PHONE } });
    // Here the hook finds the call by its verification id; the helper above finds it by phone.
    await api.call('POST', '/__test/phone-call', { body: { verificationId: start.json.verificationId, status: outcome } });
    const state = await api.call('GET', `/api/v1/auth/phone/status?verificationId=${start.json.verificationId}`);
    expect(state.json.status).toBe(outcome);
    const session = await api.call('POST', '/api/v1/auth/phone/session', { body: { verificationId: start.json.verificationId } });
    expect(session.status).toBe(status);
  });

  it('lets a verification run out on its own', async () => {
    const start = await api.call('POST', '/api/v1/auth/phone/start', { body: { phone: NEW_PHONE } });
    // No hook settles the call this time. Five minutes of clock alone must turn the pending state
    // into `expired` when it is next read.
    dev.now += 5 * 60 * 1000;
    const state = await api.call('GET', `/api/v1/auth/phone/status?verificationId=${start.json.verificationId}`);
    expect(state.json.status).toBe('expired');
  });

  // The cases are a leading 8 instead of +7, nine digits after +7 instead of ten, a number with
  // spaces and hyphens, and a JSON number instead of a string. The service refuses them rather
  // than normalising them.
  it.each(['89161234567', '+7916123456', '+7 916 123-45-67', 79161234567])('refuses the phone %p', async (phone) => {
    const start = await api.call('POST', '/api/v1/auth/phone/start', { body: { phone } });
    expect(start.status).toBe(422);
  });
});

describe('password reset and change', () => {
  it('resets by a confirmed call once, ending the sessions opened with the old password', async () => {
    const old = await api.login(PASSENGER);
    const start = await api.call('POST', '/api/v1/auth/password/reset/start', { body: { phone: PASSENGER } });
    const verificationId = start.json.verificationId;
    // A reset before the call is confirmed is refused but does not use up the verification: the
    // same id succeeds below once the hook confirms it.
    const early = await api.call('POST', '/api/v1/auth/password/reset', {
      body: { verificationId, password: 'Zabyl2027', passwordConfirmation: 'Zabyl2027' },
    });
    expect(early.status).toBe(409);

    await api.call('POST', '/__test/phone-call', { body: { verificationId, status: 'confirmed' } });
    const reset = await api.call('POST', '/api/v1/auth/password/reset', {
      body: { verificationId, password: 'Zabyl2027', passwordConfirmation: 'Zabyl2027' },
    });
    expect(reset.status).toBe(200);
    expect(reset.json.user.id).toBe('passenger-1');
    // Both halves of the old pair must fail. If the refresh token survived, whoever held the old
    // session could simply obtain a new access token.
    expect((await api.call('GET', '/api/v1/users/me', { token: old.accessToken })).status).toBe(401);
    expect((await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: old.refreshToken } })).status).toBe(401);
    await api.login(PASSENGER, 'Zabyl2027');

    // A reset spends its verification, unlike the registration flow, where the same id may open a
    // session again.
    const twice = await api.call('POST', '/api/v1/auth/password/reset', {
      body: { verificationId, password: 'Snova2027', passwordConfirmation: 'Snova2027' },
    });
    expect(twice.status).toBe(409);
  });

  it('changes the password only with the current one and answers a new pair that replaces the old', async () => {
    const pair = await api.login(PASSENGER);
    const wrong = await api.call('POST', '/api/v1/auth/password/change', {
      token: pair.accessToken,
      body: { currentPassword: 'nope12345', newPassword: 'Smena2027', newPasswordConfirmation: 'Smena2027' },
    });
    // The answer is 403 and not 401 because the session itself is valid; the same access token
    // goes on to serve the next two calls.
    expect(wrong.status).toBe(403);
    // The current password is right and the two new ones match, so the refusal concerns the new
    // password itself: eight lowercase letters and nothing else.
    const weak = await api.call('POST', '/api/v1/auth/password/change', {
      token: pair.accessToken,
      body: { currentPassword: 'Velior2027', newPassword: 'abcdefgh', newPasswordConfirmation: 'abcdefgh' },
    });
    expect(weak.status).toBe(422);

    const changed = await api.call('POST', '/api/v1/auth/password/change', {
      token: pair.accessToken,
      body: { currentPassword: 'Velior2027', newPassword: 'Smena2027', newPasswordConfirmation: 'Smena2027' },
    });
    expect(changed.status).toBe(200);
    expect((await api.call('GET', '/api/v1/users/me', { token: changed.json.accessToken })).status).toBe(200);
    // The change ends the session that asked for it, so a client has to store the new pair from
    // the answer or it is signed out.
    expect((await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } })).status).toBe(401);
    expect((await api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: changed.json.refreshToken } })).status).toBe(200);
  });
});
