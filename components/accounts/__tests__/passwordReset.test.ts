/*
 * Exercises resetting a password by phone call against the test harness. Starting the reset yields
 * a verification id, the harness then marks that call as confirmed, and the form submitted with
 * the same id sets the password and signs the user in. Refusals come back as numbered codes, not
 * as exceptions. The requests sent and the dependencies called are read from the harness's own
 * lists.
 */
import { readAccessToken } from '../../../session';
import { checkReset, resetLooksReady, startResetCall, submitReset } from '../passwordReset';
import { withHarness } from '../testing/harness';

const h = withHarness();

/**
 * Passes each check of the reset; the tests below spoil some of its fields to reach a given code.
 * Letters and a space without a digit are enough here, whereas registration refuses a password
 * without a digit.
 */
const form = { verificationId: 'v', accepted: true, password: 'новый пароль', passwordConfirmation: 'новый пароль' };

describe('starting the reset', () => {
  it('refuses a text without a number with 25 and sends nothing', async () => {
    // The 7 of the prefix counts too, which makes ten digits, one short of a number.
    expect(await startResetCall('+7 900 123-45-6')).toEqual({ ok: false, code: 25 });
    expect(h.sent).toHaveLength(0);
  });

  it('gives 26 for any refusal, here an unknown number', async () => {
    expect(await startResetCall('+7 999 000-00-00')).toEqual({ ok: false, code: 26 });
  });

  // The forced status is 200 in each case, so success is judged by the id and not by the status;
  // the number 7 is refused because an id has to be text.
  it.each([{}, { verificationId: '', verificationNumber: '+79990000000' }, { verificationId: 7 }])(
    'gives 26 for an answer without a verification id to wait on: %j',
    async (body) => {
      await h.force('/api/v1/auth/password/reset/start', 200, body);
      expect(await startResetCall('+79000000011')).toEqual({ ok: false, code: 26 });
    },
  );

  it('sends the normalised phone and keeps the number to call as sent', async () => {
    const outcome = await startResetCall('8 (900) 000-00-11');
    expect(h.sentTo('/api/v1/auth/password/reset/start')[0].body).toEqual({ phone: '+79000000011' });
    expect(outcome).toEqual({ ok: true, verificationId: expect.any(String), verificationNumber: expect.stringMatching(/^\+7999\d{7}$/) });
  });
});

describe('the new password', () => {
  // The second row has both a missing tick and a short password and gives 28, so the tick is
  // looked at first. In the last row the final letter differs in case alone, so the two fields are
  // compared exactly.
  it.each([
    [{ ...form, verificationId: '', accepted: false, password: '' }, 27],
    [{ ...form, accepted: false, password: 'short' }, 28],
    [{ ...form, password: '1234567', passwordConfirmation: '1234567' }, 29],
    [{ ...form, passwordConfirmation: 'новый паролЬ' }, 30],
  ])('checks in order: %j → %i', (given, code) => {
    expect(checkReset(given)).toEqual({ ok: false, code });
  });

  it('looks ready only with the tick, eight characters and equal fields', () => {
    expect(resetLooksReady(form)).toBe(true);
    expect(resetLooksReady({ ...form, accepted: false })).toBe(false);
    expect(resetLooksReady({ ...form, password: '1234567', passwordConfirmation: '1234567' })).toBe(false);
    expect(resetLooksReady({ ...form, passwordConfirmation: '' })).toBe(false);
  });

  it('resets after the call, without a device record or the stored token, and signs in', async () => {
    const start = await startResetCall('+79000000011');
    // Narrows the outcome to its successful form, without which verificationId could not be read.
    if (!start.ok) throw new Error('no start');
    await h.call(start.verificationId, 'confirmed');

    const outcome = await submitReset({ ...form, verificationId: start.verificationId }, h.deps);
    expect(outcome).toEqual({ ok: true, landing: '/' });
    const [reset] = h.sentTo('/api/v1/auth/password/reset');
    // The tick is checked on the client and is not part of the request.
    expect(reset.body).toEqual({ verificationId: start.verificationId, password: form.password, passwordConfirmation: form.password });
    expect(reset.authorization).toBeUndefined();
    // The order matters: the pair is saved first because the consents go out with its token, and
    // the user counts as signed in once they have been accepted.
    expect(h.events).toEqual(['saveSession', 'consents login', 'setAuthenticated true', 'completeOnboarding']);
    expect(await readAccessToken()).toBeTruthy();
  });

  it('gives 31 when the service refuses, here for a call not yet made', async () => {
    // The call is started but not confirmed through h.call, so the form passes the local checks
    // and the refusal comes from the service.
    const start = await startResetCall('+79000000011');
    if (!start.ok) throw new Error('no start');
    expect(await submitReset({ ...form, verificationId: start.verificationId }, h.deps)).toEqual({ ok: false, code: 31 });
    expect(h.events).toEqual([]);
  });
});
