/*
 * Checks signing in with a phone and a password, and the ending that follows a good answer. The
 * form is checked locally, and a request goes out once it passes. The ending then keeps a fixed
 * order: save the token pair, post the consents, mark the user as signed in, complete onboarding.
 * A failure stops that order where it happens and submitLogin reports it as a code, while
 * endSignIn, called directly with answers made by hand, rejects.
 */
import { ApiError } from '../../../api';
import { isSessionRevoked } from '../../../api/customFetch';
import { readAccessToken, readRefreshToken } from '../../../session';
import { checkLogin, endSignIn, signInFailureCode, submitLogin, type LoginForm } from '../signIn';
import { withHarness } from '../testing/harness';

const DRIVER = '+79000000001';
const PASSWORD = 'Velior2027';
const ready: LoginForm = { phone: '8 (900) 000-00-11', password: PASSWORD, accepted: true };

const h = withHarness();

describe('the login checks', () => {
  // The first row breaks all three conditions and gives 20, the third breaks two and gives 21, so
  // the order is phone, password, tick. The number with +1 has enough digits but is not a Russian
  // one.
  it.each([
    [{ phone: '+7 900 123-45-6', password: 'short', accepted: false }, 20],
    [{ phone: '+1 900 123-45-67', password: PASSWORD, accepted: true }, 20],
    [{ phone: '+7 900 123-45-67', password: '1234567', accepted: false }, 21],
    [{ phone: '+7 900 123-45-67', password: PASSWORD, accepted: false }, 22],
  ])('names the first missing condition: %j → %i, and sends nothing', async (form, code) => {
    expect(await submitLogin(form, h.deps)).toEqual({ ok: false, code });
    expect(h.sent).toHaveLength(0);
  });

  it('takes a password of eight blanks and sends it as typed', () => {
    // Blanks count towards the length and are not trimmed away. On success the check hands back
    // the normalised phone, not the typed one.
    expect(checkLogin({ ...ready, password: '        ' })).toEqual({ ok: true, phone: '+79000000011' });
  });
});

describe('the failure mapping', () => {
  const apiError = (status: number, statusText: string, body: unknown) =>
    new ApiError(new Response(null, { status, statusText }), body, { method: 'POST', url: '/x' });

  // "33" is looked for before "заблок", so an answer with both gives 33. A status of 433 without a
  // body gives 33 as well. The thrown text holds both marks and still gives 24, because a bare
  // string is not searched.
  it.each([
    ['"33" in the body', apiError(409, 'Conflict', { error: 'Код 33: сессия на другом телефоне' }), 33],
    ['"33" in the status line', apiError(433, 'Custom', null), 33],
    ['"33" wins over a block', apiError(403, 'Forbidden', { error: 'Заблокирован, код 33' }), 33],
    ['"заблок" in capitals', apiError(403, 'Forbidden', { error: 'АККАУНТ ЗАБЛОКИРОВАН' }), 23],
    ['another refusal', apiError(401, 'Unauthorized', { error: 'Неверный пароль' }), 24],
    ['a plain error', new Error('network down'), 24],
    ['a thrown text', 'заблок 33', 24],
    ['nothing at all', undefined, 24],
  ])('%s → %i', (_, error, code) => {
    expect(signInFailureCode(error)).toBe(code);
  });
});

describe('password sign-in against the service', () => {
  it('stores the pair, posts the base consents with the new token, and lands a named user on "/"', async () => {
    const outcome = await submitLogin({ ...ready, phone: '8 900 000-00-01' }, h.deps);
    expect(outcome).toEqual({ ok: true, landing: '/' });
    const [login] = h.sentTo('/api/v1/auth/password/login');
    // The key list shows that a device record goes with the login, unlike the password reset,
    // which sends none.
    expect(Object.keys(login.body as object)).toEqual(['phone', 'password', 'device']);
    expect(login.body).toMatchObject({ phone: DRIVER, password: PASSWORD });

    const token = await readAccessToken();
    expect(token).toBeTruthy();
    // The document types are sorted before they are compared, so the order of the posts is not
    // part of the rule.
    const consents = h.sentTo('/api/v1/consents');
    // A driver gets the five base documents here, never the driver offer.
    expect(consents.map((c) => (c.body as { documentType: string }).documentType).sort()).toEqual(
      ['personal_data', 'public_profile', 'service_rules', 'user_agreement', 'zvonok_call'],
    );
    expect(consents.every((c) => c.authorization === `Bearer ${token}`)).toBe(true);
    expect(h.events).toEqual(['saveSession', 'consents login', 'setAuthenticated true', 'completeOnboarding']);
    expect(h.records).toEqual([
      { role: 'driver', firstName: expect.any(String), lastName: expect.any(String), phone: DRIVER, driverVerified: true },
    ]);
  });

  it('a driver whose check is pending is no verified driver', async () => {
    await submitLogin({ ...ready, phone: '+79000000003' }, h.deps);
    expect(h.records[0]).toMatchObject({ role: 'driver', driverVerified: false });
  });

  it('a wrong password leaves a stored session alone: no token sent, no refresh, no revocation', async () => {
    expect(await submitLogin(ready, h.deps)).toMatchObject({ ok: true });
    // Read after a successful sign-in, so there is a real pair that the wrong password could
    // damage.
    const stored = [await readAccessToken(), await readRefreshToken()];
    h.sent.length = 0;

    const outcome = await submitLogin({ ...ready, phone: DRIVER, password: 'wrong-pass1' }, h.deps);
    expect(outcome).toEqual({ ok: false, code: 24 });
    // One request without authorization shows that the stored pair was neither sent nor refreshed;
    // a refresh would appear here as a second path.
    expect(h.sent.map((r) => [r.path, r.authorization])).toEqual([['/api/v1/auth/password/login', undefined]]);
    expect(isSessionRevoked()).toBe(false);
    expect(h.events).not.toContain('session revoked');
    expect([await readAccessToken(), await readRefreshToken()]).toEqual(stored);
  });

  it('a blocked account gives 23', async () => {
    await h.force('/api/v1/auth/password/login', 403, { code: 'USER_BLOCKED', error: 'Аккаунт заблокирован' });
    expect(await submitLogin(ready, h.deps)).toEqual({ ok: false, code: 23 });
    // The refusal comes before a pair is saved, and no earlier session exists in this test, so
    // nothing is stored.
    expect(await readAccessToken()).toBeNull();
  });

  it('a failed consent post fails the sign-in, leaving the pair stored and the user not signed in', async () => {
    await h.force('/api/v1/consents', 500, { error: 'сбой' });
    expect(await submitLogin(ready, h.deps)).toEqual({ ok: false, code: 24 });
    // The pair has to be saved before the consents because they carry its token, so it remains
    // when they fail. A stored token alone therefore does not mean that the user is signed in.
    expect(await readAccessToken()).toBeTruthy();
    expect(h.events).not.toContain('setAuthenticated true');
  });
});

describe('the ending', () => {
  // Has no names on purpose of the type's optional fields; each test adds the ones it needs.
  const user = { id: 'u', rating: 0, reviewsCount: 0, tripsCount: 0, role: 'passenger' as const, phone: '+79001234567' };

  it.each([
    ['a blank last name', { firstName: 'Ольга', lastName: '  ' }],
    ['no first name', { firstName: '', lastName: 'Петрова' }],
  ])('with %s lands on "/onboarding", signed in, without completing onboarding', async (_, names) => {
    const landing = await endSignIn({ accessToken: 'a', refreshToken: 'r', user: { ...user, ...names } }, {
      ...h.deps,
      // The made-up tokens belong to no account, so the consent post is replaced by one that does
      // nothing. It records no event either, which is why the list below has no consents entry.
      acceptRequiredConsents: async () => undefined,
    });
    expect(landing).toBe('/onboarding');
    // Onboarding stays open because the name is still to be filled in, although the session is
    // saved and the user is signed in.
    expect(h.events).toEqual(['saveSession', 'setAuthenticated true']);
  });

  it('an answer without a token pair stores nothing and fails', async () => {
    // Both names are present, so the failure can come from the tokens alone. It has to happen
    // before saveSession, or an incomplete pair would be stored.
    const answer = { accessToken: '', refreshToken: 'r', user: { ...user, firstName: 'А', lastName: 'Б' } };
    await expect(endSignIn(answer, h.deps)).rejects.toThrow();
    expect(h.events).toEqual([]);
  });
});
