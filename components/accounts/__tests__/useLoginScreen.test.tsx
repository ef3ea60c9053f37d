/*
 * Drives the login screen's hook against scripted answers and checks its requests, its error texts
 * and the order of its side effects. The script reads two shared variables on each request: status
 * decides what the next poll hears, and held keeps the other calls waiting so that the screen can
 * be examined mid-call. Both are reset before each test. The login takes one step, while the reset
 * goes from the phone to the call to the new password, with the status poll running only on the
 * call step.
 */
import { act } from '@testing-library/react-native';

import { jsonAnswer } from '../../../api/testing/recordingClient';
import { err } from '../../errors';
import { RESET_STATUS_POLL_MS, VERIFICATION_EXPIRED_TEXT, WAITING_FOR_CALL_TEXT } from '../passwordReset';
import { pathOf, recordedDeps, withHookRun } from '../testing/hookRun';
import { useLoginScreen, type LoginScreenDeps } from '../useLoginScreen';

/**
 * The login and the finished reset both get this answer, so both can end in the same landing on
 * '/'.
 */
const SESSION = {
  accessToken: 'access',
  refreshToken: 'refresh',
  user: { id: 'u1', firstName: 'Ольга', lastName: 'Петрова', role: 'passenger', phone: '+79000000011', rating: 5, reviewsCount: 0, tripsCount: 0 },
};

let status = 'pending';
// While set, every call but the status poll waits for it: the test looks at the screen mid-call.
let held: Promise<void> | null = null;

/**
 * Makes later calls wait and returns the function that frees them. The executor runs
 * synchronously, so open is set before the return. Releasing clears held first, so new calls go
 * straight through, and then resolves the promise for those already waiting.
 */
function holdAnswers(): () => void {
  let open!: () => void;
  held = new Promise<void>((resolve) => (open = resolve));
  return () => {
    held = null;
    open();
  };
}

const run = withHookRun(
  async (path) => {
    // The poll is exempt, so a held answer cannot stall the status timer.
    if (held && path !== '/api/v1/auth/phone/status') await held;
    switch (path) {
      case '/api/v1/auth/password/login':
      case '/api/v1/auth/password/reset':
        return jsonAnswer(SESSION);
      case '/api/v1/auth/password/reset/start':
        return jsonAnswer({ verificationId: 'ver-1', verificationNumber: '+7 (999) 123-45-67', status: 'pending' });
      case '/api/v1/auth/phone/status':
        return jsonAnswer({ verificationId: 'ver-1', status });
      default:
        return jsonAnswer({ error: 'unknown' }, 404);
    }
  },
  { defaultOptions: { queries: { retry: false } } },
);
const { events, tick } = run;

beforeEach(() => {
  status = 'pending';
  held = null;
});

const deps = (overrides: Partial<LoginScreenDeps> = {}): LoginScreenDeps => ({ ...recordedDeps(run), ...overrides });
/**
 * The default deps are built once for each render(), outside the hook callback, so the hook gets
 * the same object on every re-render.
 */
const render = (given = deps()) => run.render(() => useLoginScreen(given));
const statusPolls = () => run.sentTo('/api/v1/auth/phone/status').length;

describe('the login form', () => {
  it('a double tap sends one login request and lands once', async () => {
    const { result } = render();
    act(() => {
      result.current.setPhone('+7 900 000-00-11');
      result.current.setPassword('Velior2027');
      result.current.toggleAccepted();
    });
    expect(result.current.loginReady).toBe(true);
    // Both submits are called before either is awaited and before a render can show busy, so the
    // second has to be stopped by something other than the rendered state.
    await act(async () => {
      const first = result.current.submit();
      const second = result.current.submit();
      await Promise.all([first, second]);
    });
    expect(run.requests.filter((r) => pathOf(r) === '/api/v1/auth/password/login')).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('replace'))).toEqual(['replace /']);
    expect(result.current.busy).toBe(false);
  });

  it('shows the first missing condition inline, and a change of a field clears it', async () => {
    const { result } = render();
    expect(result.current.loginReady).toBe(false);
    // The phone, the password and the tick are all missing; only the phone, the first of them, is
    // named.
    await act(() => result.current.submit());
    expect(result.current.errorText).toBe('20 — не указан номер');
    act(() => result.current.setPassword('x'));
    expect(result.current.errorText).toBe('');
    expect(run.requests).toHaveLength(0);
  });
});

describe('the password reset', () => {
  // Fills the login form, then opens the reset and requests the call. The fields are set in an act
  // of their own, so openPasswordReset comes from a render that already holds them.
  async function toCallStep() {
    const view = render();
    act(() => {
      view.result.current.setPhone('8 900 000-00-11');
      view.result.current.setPassword('typed');
      view.result.current.toggleAccepted();
    });
    act(() => view.result.current.openPasswordReset());
    await act(() => view.result.current.startReset());
    return view;
  }

  it('keeps the phone and the tick, clears the login password, and goes to the call', async () => {
    const { result } = await toCallStep();
    expect(result.current).toMatchObject({
      resetMode: true,
      resetStep: 'call',
      phone: '8 900 000-00-11',
      accepted: true,
      password: '',
      verificationNumber: '+7 (999) 123-45-67',
      statusLine: WAITING_FOR_CALL_TEXT,
    });
    // The number is dialled by its digits alone.
    await act(() => result.current.dial());
    expect(events).toContain('open tel:+79991234567');
  });

  it('polls every 2000 ms under its own key through failed and expired, and moves on once on confirmed', async () => {
    const { result } = await toCallStep();
    // Lets the first poll go out without moving the clock by an interval, so the count below
    // starts at exactly 1.
    await tick(0);
    expect(run.client.getQueryCache().find({ queryKey: ['/api/v1/auth/phone/status', 'password-reset', 'ver-1'] })).toBeTruthy();
    const first = statusPolls();
    expect(first).toBe(1);

    // 'failed' does not end the wait: the poll goes on and the line still asks for the call.
    status = 'failed';
    await tick(RESET_STATUS_POLL_MS);
    expect(statusPolls()).toBe(2);
    expect(result.current.statusLine).toBe(WAITING_FOR_CALL_TEXT);
    expect(result.current.resetStep).toBe('call');

    status = 'expired';
    await tick(RESET_STATUS_POLL_MS);
    expect(result.current.statusLine).toBe(VERIFICATION_EXPIRED_TEXT);
    // A manual check on an expired verification leaves no error here; the status line alone tells
    // the user.
    await act(() => result.current.checkStatus());
    await tick(0);
    expect(result.current.errorText).toBe('');
    // Counted after the manual check, which may send a request of its own, so that the next
    // interval must add exactly one.
    const beforeConfirm = statusPolls();
    await tick(RESET_STATUS_POLL_MS);
    expect(statusPolls()).toBe(beforeConfirm + 1);

    status = 'confirmed';
    await act(() => result.current.checkStatus());
    await tick(0);
    expect(result.current.resetStep).toBe('password');
    // Off the call step the poll stops.
    const polled = statusPolls();
    await tick(RESET_STATUS_POLL_MS * 3);
    expect(statusPolls()).toBe(polled);
    expect(result.current.resetStep).toBe('password');

    act(() => {
      result.current.setNewPassword('новый пароль');
      result.current.setPasswordConfirmation('новый пароль');
    });
    expect(result.current.finishDisabled).toBe(false);
    await act(() => result.current.finishReset());
    const reset = run.requests.find((r) => pathOf(r) === '/api/v1/auth/password/reset');
    expect(JSON.parse(String(reset?.body))).toEqual({
      verificationId: 'ver-1',
      password: 'новый пароль',
      passwordConfirmation: 'новый пароль',
    });
    // The session is saved before the consents are posted, and the move to '/' comes last. The
    // consents go out under 'login', for which requiredConsentTypes gives the base set.
    expect(events.slice(-5)).toEqual([
      'saveSession',
      'consents login',
      'setAuthenticated true',
      'completeOnboarding',
      'replace /',
    ]);
  });

  it('going back to the login form drops the verification and keeps the phone and the tick', async () => {
    const { result } = await toCallStep();
    act(() => result.current.closePasswordReset());
    expect(result.current).toMatchObject({ resetMode: false, resetStep: 'phone', verificationNumber: '', phone: '8 900 000-00-11', accepted: true });
    const polled = statusPolls();
    await tick(RESET_STATUS_POLL_MS * 2);
    expect(statusPolls()).toBe(polled);
    // Error 27 shows that the verification itself is gone, not just hidden along with the reset
    // form.
    await act(() => result.current.finishReset());
    expect(result.current.errorText).toBe('27 — звонок не запрошен');
  });

  it('a dialler that cannot open shows 32', async () => {
    const view = render(deps({ openUrl: async () => Promise.reject(new Error('no dialler')) }));
    act(() => view.result.current.openPasswordReset());
    act(() => view.result.current.setPhone('+79000000011'));
    await act(() => view.result.current.startReset());
    await act(() => view.result.current.dial());
    expect(view.result.current.errorText).toBe('32 — не открылся звонок');
  });
});

describe('an error on show', () => {
  type Model = ReturnType<typeof useLoginScreen>;
  // Each row holds a name, a setup, the call to send and the expected end. The setup provokes an
  // error and then mends its cause without clearing the text, since the test needs an error still
  // on show when the call is sent.
  const cases: [string, (view: ReturnType<typeof render>) => Promise<void>, (model: Model) => Promise<void>, string][] = [
    [
      'the login',
      async ({ result }) => {
        act(() => {
          result.current.setPhone('+7 900 000-00-11');
          result.current.setPassword('Velior2027');
        });
        await act(() => result.current.submit());
        expect(result.current.errorText).toBe(err(22));
        // Unlike a change of the password, the tick leaves the error on show.
        act(() => result.current.toggleAccepted());
      },
      (model) => model.submit(),
      'replace /',
    ],
    [
      'the start of the reset',
      async ({ result }) => {
        act(() => result.current.openPasswordReset());
        await act(() => result.current.startReset());
        expect(result.current.errorText).toBe(err(25));
        // The start of the reset needs only the phone: the documents are never accepted in this
        // row, and it still reaches the call step.
        act(() => result.current.setPhone('+7 900 000-00-11'));
      },
      (model) => model.startReset(),
      'call',
    ],
    [
      'the reset',
      async ({ result }) => {
        act(() => {
          result.current.setPhone('+7 900 000-00-11');
          result.current.toggleAccepted();
          result.current.openPasswordReset();
        });
        await act(() => result.current.startReset());
        status = 'confirmed';
        await act(() => result.current.checkStatus());
        await tick(0);
        expect(result.current.resetStep).toBe('password');
        act(() => {
          result.current.setNewPassword('новый пароль');
          // One letter short of the new password, so the two differ and error 30 appears.
          result.current.setPasswordConfirmation('новый парол');
        });
        await act(() => result.current.finishReset());
        expect(result.current.errorText).toBe(err(30));
        act(() => result.current.setPasswordConfirmation('новый пароль'));
      },
      (model) => model.finishReset(),
      'replace /',
    ],
  ];

  it.each(cases)('goes as soon as %s is sent, not when its answer comes', async (_name, arrange, send, outcome) => {
    const view = render();
    await arrange(view);
    const { result } = view;
    expect(result.current.errorText).not.toBe('');

    // Must come before the send, or the answer could arrive before busy and the cleared error are
    // checked.
    const release = holdAnswers();
    let sending!: Promise<void>;
    // A synchronous act renders the state set by the send but does not wait for its answer. The
    // promise is kept and awaited after the release.
    act(() => {
      sending = send(result.current);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.errorText).toBe('');

    release();
    await act(() => sending);
    expect(result.current.errorText).toBe('');
    // 'call' names a step, because starting the reset does not navigate; the other rows name the
    // last recorded event.
    if (outcome === 'call') expect(result.current.resetStep).toBe('call');
    else expect(events.at(-1)).toBe(outcome);
  });
});
