/*
 * Walks registration from choosing a role to a finished account, against the test harness. Each
 * step is checked locally, a phone call then confirms the number, and completion exchanges the
 * verification id for a session. What follows depends on the account behind the number: one with a
 * name is just signed in, while one without a name gets the typed password, names, role and
 * consents before the store is told. The tests read both the requests and the order of events,
 * because an attempt that fails halfway has to leave a retry possible.
 */
import { ApiError, ResponseParseError } from '../../../api';
import { readAccessToken } from '../../../session';
import {
  checkStep,
  completeRegistration,
  EMPTY_REGISTRATION,
  getPhoneVerificationError,
  manualCheckOutcome,
  previousStep,
  startRegistrationCall,
  stepLooksReady,
  type CompletionInput,
  type RegistrationFields,
} from '../registration';
import { submitLogin } from '../signIn';
import { DEVICE, withHarness } from '../testing/harness';

const h = withHarness();
let permissionAsked = 0;
/**
 * A function and not a constant, so h.deps is read while a test runs and not while the file loads.
 */
const deps = () => ({
  ...h.deps,
  requestNotificationPermission: async () => {
    permissionAsked += 1;
    // Shares the harness's event list, so the place of the permission prompt among the other steps
    // can be checked.
    h.events.push('permission');
    return true;
  },
});

beforeEach(() => {
  // The counter lives outside the tests, so without this reset one test would see the prompts of
  // another.
  permissionAsked = 0;
});

/**
 * Passes each step. The blanks around the first name and the phone typed with 8 let the tests show
 * where a value is normalised and where it is kept as typed.
 */
const filled: RegistrationFields = {
  role: 'driver',
  accepted: true,
  firstName: ' Илья ',
  lastName: 'Петров',
  password: 'пароль2027',
  passwordConfirmation: 'пароль2027',
  phone: '8 (900) 555-44-33',
};

/**
 * Brings a verification to the state completion needs: it starts the call, has the harness confirm
 * it and returns the id. Throwing on a failed start also narrows the type so that the id can be
 * read.
 */
async function confirmedCall(phone: string) {
  const start = await startRegistrationCall(phone);
  if (!start.ok) throw new Error(`start failed with ${start.code}`);
  await h.call(start.verificationId, 'confirmed');
  return start.verificationId;
}

/**
 * Turns the form into the input of completion, which has no field for the tick. The fallback role
 * is there for the type, since the role step refuses null with 40 before completion is reached.
 */
const input = (verificationId: string, fields: RegistrationFields = filled): CompletionInput => ({
  verificationId,
  role: fields.role ?? 'passenger',
  firstName: fields.firstName,
  lastName: fields.lastName,
  password: fields.password,
  passwordConfirmation: fields.passwordConfirmation,
  phone: fields.phone,
});

describe('the steps before the call', () => {
  // Each row spoils the filled form in one respect. "abcdefgh" stands in both password fields, so
  // it fails for its missing digit with 43 and not for a difference; "пароль2028" is a mismatch
  // with a valid password and gives 44.
  it.each([
    ['role', { role: null }, 40],
    ['consent', { accepted: false }, 41],
    ['profile', { firstName: 'И' }, 42],
    ['profile', { lastName: 'Petrov' }, 42],
    ['password', { password: 'abcdefgh', passwordConfirmation: 'abcdefgh' }, 43],
    ['password', { passwordConfirmation: 'пароль2028' }, 44],
  ] as const)('%s with %j gives %i', (step, changes, code) => {
    const fields = { ...filled, ...changes };
    expect(checkStep(step, fields)).toEqual({ ok: false, code });
    // Readiness has to agree with the check: a step that would be refused must not look ready. The
    // last argument is the busy flag.
    expect(stepLooksReady(step, fields, false)).toBe(false);
  });

  it('moves on step by step, and back the same way', () => {
    expect((['role', 'consent', 'profile', 'password'] as const).map((step) => checkStep(step, filled))).toEqual([
      { ok: true, step: 'consent' },
      { ok: true, step: 'profile' },
      { ok: true, step: 'password' },
      { ok: true, step: 'phone' },
    ]);
    // Null means that there is no step to go back to, which is the case at the role step.
    expect((['role', 'consent', 'phone', 'phoneCall'] as const).map(previousStep)).toEqual([null, 'role', 'password', 'phone']);
  });

  it('the phone step looks ready from 11 digits; the call step while not busy', () => {
    expect(stepLooksReady('phone', { ...EMPTY_REGISTRATION, phone: '+7 900 123-45-6' }, false)).toBe(false);
    // Twelve digits look ready here, yet startRegistrationCall refuses the same text with 45.
    expect(stepLooksReady('phone', { ...EMPTY_REGISTRATION, phone: '+7 900 123 456 78' }, false)).toBe(true);
    expect(stepLooksReady('phoneCall', filled, true)).toBe(false);
  });

  // A status of pending, or none at all, shares 53 with a failed call, so a check made too early
  // is not taken for success; an expired call has its own code.
  it.each([
    ['confirmed', { ok: true }],
    ['expired', { ok: false, code: 52 }],
    ['failed', { ok: false, code: 53 }],
    ['pending', { ok: false, code: 53 }],
    [undefined, { ok: false, code: 53 }],
  ] as const)('the manual check on %s gives %j', (status, outcome) => {
    expect(manualCheckOutcome(status)).toEqual(outcome);
  });
});

describe('starting the verification', () => {
  // The body is null in each error made here, so the code can come from the status alone.
  const apiError = (status: number) => new ApiError(new Response(null, { status }), null, { method: 'POST', url: '/x' });

  // Being a 4xx is not enough for 48: 404 and 409 fall through to 49, together with errors that
  // are no ApiError. The answer that is not JSON has status 200 and still counts as a failure.
  it.each([
    ['429', apiError(429), 46],
    ['500', apiError(500), 47],
    ['503', apiError(503), 47],
    ['400', apiError(400), 48],
    ['422', apiError(422), 48],
    ['404', apiError(404), 49],
    ['409', apiError(409), 49],
    ['no connection', new TypeError('fetch failed'), 49],
    ['an answer that is not JSON', new ResponseParseError(new Response('x', { status: 200 }), 'x', null, { method: 'POST', url: '/x' }), 49],
  ])('maps %s to %i', (_, error, code) => {
    expect(getPhoneVerificationError(error)).toBe(code);
  });

  it.each(['+7 900 123-45-6', '+7 900 123 456 78'])('refuses %j with 45 and sends nothing', async (phone) => {
    expect(await startRegistrationCall(phone)).toEqual({ ok: false, code: 45 });
    expect(h.sent).toHaveLength(0);
  });

  it('sends +7 and the last ten digits of a number typed with 8, spaces and hyphens', async () => {
    const outcome = await startRegistrationCall('8 900 555-44-33');
    expect(outcome).toMatchObject({ ok: true, verificationNumber: expect.stringMatching(/^\+7999/) });
    expect(h.sentTo('/api/v1/auth/phone/start')[0].body).toEqual({ phone: '+79005554433' });
  });

  it('a refusal of the service comes back as its code', async () => {
    await h.force('/api/v1/auth/phone/start', 429, { error: 'Слишком часто' });
    expect(await startRegistrationCall('+79005554433')).toEqual({ ok: false, code: 46 });
  });
});

describe('completion', () => {
  it('a new account: session, password with the new token, name and role, consents, then the store', async () => {
    const id = await confirmedCall(filled.phone);
    // Empties the list in place, so the requests that started the call do not mix with those of
    // completion.
    h.sent.length = 0;
    const outcome = await completeRegistration(input(id), deps());
    expect(outcome).toEqual({ ok: true, landing: '/' });

    const token = await readAccessToken();
    // The real token is swapped for the words "new token" to keep the expected list readable. The
    // session request goes out without authorization and the later ones carry the token just
    // stored. A driver posts six consents, the five base documents and the driver offer.
    expect(h.sent.map((r) => [r.method, r.path, r.authorization === `Bearer ${token}` ? 'new token' : r.authorization])).toEqual([
      ['POST', '/api/v1/auth/phone/session', undefined],
      ['POST', '/api/v1/auth/password/set', 'new token'],
      ['PATCH', '/api/v1/users/me', 'new token'],
      ...Array(6).fill(['POST', '/api/v1/consents', 'new token']),
    ]);
    expect(h.sentTo('/api/v1/auth/phone/session')[0].body).toEqual({ verificationId: id, device: DEVICE });
    const patch = h.sentTo('/api/v1/users/me')[0].body as object;
    // Comparing entries and not the object fixes the order of the keys too. The first name typed
    // with blanks on both sides arrives trimmed.
    expect(Object.entries(patch)).toEqual([
      ['firstName', 'Илья'],
      ['lastName', 'Петров'],
      ['role', 'driver'],
      ['acceptedOffer', true],
      ['acceptedPrivacy', true],
    ]);
    expect(h.events).toEqual(['saveSession', 'consents driver', 'setAuthenticated true', 'completeOnboarding', 'permission']);
    // A new driver is not verified until the service says so.
    expect(h.records).toEqual([
      { role: 'driver', firstName: ' Илья ', lastName: 'Петров', phone: '8 (900) 555-44-33', driverVerified: false },
    ]);
    // Signing in proves that the service holds the typed password, which the list of requests
    // alone would not show.
    expect((await submitLogin({ phone: filled.phone, password: filled.password, accepted: true }, h.deps)).ok).toBe(true);
  });

  it('a number whose account has a name signs that account in and sends nothing typed', async () => {
    const id = await confirmedCall('+79000000001');
    h.sent.length = 0;
    // The role chosen in the form differs from the account's, and the record below keeps the
    // account's role of driver.
    const outcome = await completeRegistration(input(id, { ...filled, role: 'passenger' }), deps());
    expect(outcome).toEqual({ ok: true, landing: '/(tabs)' });
    // A single request is the whole run: no password, no change of profile and no consent, so a
    // person who registers again cannot overwrite an existing account.
    expect(h.sent.map((r) => r.path)).toEqual(['/api/v1/auth/phone/session']);
    expect(h.events).toEqual(['saveSession', 'setAuthenticated true', 'completeOnboarding']);
    expect(h.records[0]).toMatchObject({ role: 'driver', phone: '+79000000001', driverVerified: true });
    expect(permissionAsked).toBe(0);
  });

  it('a driver whose check is pending is no verified driver when his number signs him in', async () => {
    const id = await confirmedCall('+79000000003');
    expect(await completeRegistration(input(id), deps())).toEqual({ ok: true, landing: '/(tabs)' });
    expect(h.records[0]).toMatchObject({ role: 'driver', driverVerified: false });
  });

  it('a completion that failed at the password sets it on the retry, though the account now exists', async () => {
    const id = await confirmedCall(filled.phone);
    // The forced answer is used up by one request, so the retry below reaches the working service.
    await h.force('/api/v1/auth/password/set', 500, { error: 'сбой' });
    expect(await completeRegistration(input(id), deps())).toEqual({ ok: false, code: 51 });
    expect(h.events).not.toContain('setAuthenticated true');

    h.sent.length = 0;
    // The same confirmed id is exchanged a second time. The account exists by now but has no name
    // yet, so completion takes the registering path again and sends the password instead of merely
    // signing in.
    expect(await completeRegistration(input(id), deps())).toEqual({ ok: true, landing: '/' });
    expect(h.sent.slice(0, 3).map((r) => r.path)).toEqual([
      '/api/v1/auth/phone/session',
      '/api/v1/auth/password/set',
      '/api/v1/users/me',
    ]);
    // The password typed at registration is the account's password.
    expect((await submitLogin({ phone: filled.phone, password: filled.password, accepted: true }, h.deps)).ok).toBe(true);
  });

  it('an existing account without a name that already has a password keeps it and registers', async () => {
    const id = await confirmedCall(filled.phone);
    // Failing at the profile request leaves an account that has a password and no name.
    await h.force('/api/v1/users/me', 500, { error: 'сбой' });
    expect(await completeRegistration(input(id), deps())).toEqual({ ok: false, code: 51 });
    // The retry's password is refused (one is set already); name, role and consents still go.
    expect(await completeRegistration(input(id, { ...filled, password: 'другой2027', passwordConfirmation: 'другой2027' }), deps())).toEqual({ ok: true, landing: '/' });
    // One patch from the failed attempt and one from the retry, so the refused password did not
    // stop the second run.
    expect(h.sentTo('/api/v1/users/me')).toHaveLength(2);
    expect((await submitLogin({ phone: filled.phone, password: filled.password, accepted: true }, h.deps)).ok).toBe(true);
  });

  it.each([
    ['"заблок" in mixed case', 403, { error: 'Аккаунт ЗаБлОкИрОвАн' }, 50],
    ['another refusal', 409, { error: 'Номер не подтверждён' }, 51],
  ])('a phone session refused with %s gives %i, storing nothing', async (_, status, body, code) => {
    const id = await confirmedCall(filled.phone);
    await h.force('/api/v1/auth/phone/session', status, body);
    expect(await completeRegistration(input(id), deps())).toEqual({ ok: false, code });
    // An empty list means that not even saveSession ran: the refusal comes before there is a pair
    // to store.
    expect(h.events).toEqual([]);
  });

  it('a failed consent post fails the completion with the pair stored and the store untold', async () => {
    const id = await confirmedCall(filled.phone);
    await h.force('/api/v1/consents', 500, { error: 'сбой' });
    expect(await completeRegistration(input(id), deps())).toEqual({ ok: false, code: 51 });
    expect(await readAccessToken()).toBeTruthy();
    // Being signed in, completing onboarding and asking for permission come after the consents, so
    // the failed post stops the run before them.
    expect(h.events).toEqual(['saveSession', 'consents driver']);
  });
});
