/*
 * Walks the registration hook from the choice of role to the verified call, and checks what each
 * step demands and what is sent at the end. Nothing is requested until a valid phone is submitted;
 * from then on a poll and the manual check both watch the same verification. Either may see the
 * confirmation first, so several tests count the session requests to show that completion runs
 * once and is repeated only by hand. The scripted answers read status, sessionAnswer and started,
 * which are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { jsonAnswer } from '../../../api/testing/recordingClient';
import { REGISTRATION_STATUS_POLL_MS } from '../registration';
import { pathOf, recordedDeps, withHookRun } from '../testing/hookRun';
import { useRegistration, type RegistrationDeps } from '../useRegistration';

/**
 * The names are empty, as for an account just created. The profile update gets this same record
 * back, so the answers never echo what the user typed.
 */
const NEW_USER = { id: 'u9', firstName: '', lastName: '', role: 'passenger', phone: '+79005554433', rating: 0, reviewsCount: 0, tripsCount: 0 };

let status = 'pending';
/**
 * A function, so a test can swap the outcome between two attempts and each request gets an answer
 * built for it.
 */
let sessionAnswer: () => ReturnType<typeof jsonAnswer>;
/**
 * Numbers the verifications: the first start gives 'ver-1', and a second in the same test gives
 * 'ver-2'.
 */
let started = 0;

const run = withHookRun((path) => {
  switch (path) {
    case '/api/v1/auth/phone/start':
      started += 1;
      return jsonAnswer({ verificationId: `ver-${started}`, verificationNumber: '+7 999 123-45-67', status: 'pending' });
    case '/api/v1/auth/phone/status':
      return jsonAnswer({ status });
    case '/api/v1/auth/phone/session':
      return sessionAnswer();
    case '/api/v1/auth/password/set':
      return jsonAnswer({});
    case '/api/v1/users/me':
      return jsonAnswer(NEW_USER);
    default:
      return jsonAnswer({ error: 'unknown' }, 404);
  }
});
const { events, sentTo, tick } = run;

function deps(overrides: Partial<RegistrationDeps> = {}): RegistrationDeps {
  return {
    ...recordedDeps(run),
    requestNotificationPermission: async () => true,
    // Array.push returns the new length; void discards it.
    push: (path) => void events.push(`push ${path}`),
    ...overrides,
  };
}

const render = (given = deps()) => run.render(() => useRegistration(given));

type View = ReturnType<typeof render>;

/**
 * Goes through role, consent, profile, password and phone with valid values. model is a function
 * because each act renders a new model: next() has to come from the render that holds the values
 * just set.
 */
async function toCallStep(view: View) {
  const model = () => view.result.current;
  act(() => model().chooseRole('passenger'));
  await act(() => model().next());
  act(() => model().toggleAccepted());
  await act(() => model().next());
  act(() => {
    model().setFirstName('Илья');
    model().setLastName('Петров');
  });
  await act(() => model().next());
  act(() => {
    model().setPassword('пароль2027');
    model().setPasswordConfirmation('пароль2027');
  });
  await act(() => model().next());
  act(() => model().setPhone('8 900 555-44-33'));
  await act(() => model().next());
  // Gives the first status poll its turn, so tests that count polls start after it.
  await tick();
}

beforeEach(() => {
  status = 'pending';
  started = 0;
  sessionAnswer = () => jsonAnswer({ accessToken: 'a', refreshToken: 'r', user: NEW_USER, existingAccount: false });
});

describe('the steps', () => {
  it('names what is missing on each step and keeps every value on the way back', async () => {
    const view = render();
    const model = () => view.result.current;
    expect(model()).toMatchObject({ step: 'role', hasBackButton: false, looksReady: false, mainLabel: 'Продолжить' });
    await act(() => model().next());
    expect(model().errorText).toBe('40 — не выбрана роль');
    act(() => model().chooseRole('passenger'));
    expect(model().errorText).toBe('');
    await act(() => model().next());

    // The first next() left the role step; this one is refused on the consent step.
    await act(() => model().next());
    expect(model().errorText).toBe('41 — не приняты документы');
    act(() => model().toggleAccepted());
    // A tick given for the passenger documents stays when the role changes to driver.
    act(() => model().goBack());
    act(() => model().chooseRole('driver'));
    await act(() => model().next());
    expect(model()).toMatchObject({ step: 'consent', accepted: true, role: 'driver' });
    await act(() => model().next());

    // The digit is dropped as it is typed, so 'Иван2' is stored as 'Иван'. The last name is still
    // empty, which is why the step is refused with 42.
    act(() => model().setFirstName('Иван2'));
    expect(model().firstName).toBe('Иван');
    await act(() => model().next());
    expect(model().errorText).toBe('42 — имя или фамилия указаны неверно');
    // The Latin letters go and one of the two spaces stays, giving ' Мария'. The leading space
    // does not stop the step from looking ready.
    act(() => model().setLastName('Anna  Мария'));
    expect(model()).toMatchObject({ lastName: ' Мария', errorText: '', looksReady: true });
    await act(() => model().next());

    // Eight characters but no digit, so the length alone is not enough; 'abcdefg1' below has the
    // same length and passes.
    act(() => model().setPassword('abcdefgh'));
    await act(() => model().next());
    expect(model().errorText).toBe('43 — нужен пароль от 8 символов с буквой и цифрой');
    act(() => model().setPassword('abcdefg1'));
    await act(() => model().next());
    expect(model().errorText).toBe('44 — пароли не совпали');
    act(() => model().setPasswordConfirmation('abcdefg1'));
    await act(() => model().next());
    expect(model().step).toBe('phone');

    // Twelve digits, one more than a number that starts with +7 has. looksReady still says true,
    // so it is a looser test than the one next() makes, and only next() reports 45.
    act(() => model().setPhone('+7 900 123 456 78'));
    expect(model().looksReady).toBe(true);
    await act(() => model().next());
    expect(model().errorText).toBe('45 — не указан номер');
    expect(run.requests).toHaveLength(0);

    // Two steps back, from phone through password to profile, each in its own act so that the
    // second starts from the rendered password step.
    act(() => model().goBack());
    act(() => model().goBack());
    expect(model()).toMatchObject({ step: 'profile', firstName: 'Иван', lastName: ' Мария', password: 'abcdefg1', phone: '+7 900 123 456 78' });
    act(() => model().openLogin());
    expect(events).toEqual(['push /login']);
  });
});

describe('while another screen covers it', () => {
  it('keeps every value and the step across renders with new deps, and acts with the latest ones', async () => {
    // Calls renderHook directly so that the deps are props and rerender can replace them on the
    // mounted hook; the wrapper supplies what run.render would otherwise provide.
    const view = renderHook((given: RegistrationDeps) => useRegistration(given), { wrapper: run.wrapper, initialProps: deps() });
    act(() => view.result.current.chooseRole('driver'));
    await act(() => view.result.current.next());
    act(() => view.result.current.toggleAccepted());
    const later: string[] = [];
    // The new push writes to its own list, so the last check can tell it from the one given at
    // mount.
    view.rerender(deps({ push: (path) => void later.push(path) }));
    expect(view.result.current).toMatchObject({ step: 'consent', role: 'driver', accepted: true });
    act(() => view.result.current.openLogin());
    expect(later).toEqual(['/login']);
  });
});

describe('the call', () => {
  it('shows the number in its display form and polls every 2000 ms under registration\'s key', async () => {
    const view = render();
    await toCallStep(view);
    const model = () => view.result.current;
    expect(model()).toMatchObject({
      step: 'phoneCall',
      formattedNumber: '+7 999 123-45-67',
      dialLabel: 'Позвонить на номер +7 999 123-45-67',
      statusLine: 'Ожидаем звонок…',
      mainLabel: 'Проверить статус',
    });
    // The phone was typed as '8 900 555-44-33': the leading 8 becomes +7 and the separators go.
    expect(JSON.parse(String(sentTo('/api/v1/auth/phone/start')[0].body))).toEqual({ phone: '+79005554433' });
    // An exact match on two parts. The password reset puts 'password-reset' between the path and
    // the id, so the two flows never share a cache entry.
    expect(run.client.getQueryCache().find({ queryKey: ['/api/v1/auth/phone/status', 'ver-1'], exact: true })).toBeTruthy();
    const polled = sentTo('/api/v1/auth/phone/status').length;
    status = 'failed';
    await tick(REGISTRATION_STATUS_POLL_MS);
    expect(sentTo('/api/v1/auth/phone/status')).toHaveLength(polled + 1);
    expect(model().statusLine).toBe('Ожидаем звонок…');
    // The service says 'failed', but the user is told that the call has not come yet, so they can
    // still make it.
    await act(() => model().next());
    expect(model().errorText).toBe('53 — звонок пока не получен');

    status = 'expired';
    await tick(REGISTRATION_STATUS_POLL_MS);
    expect(model().statusLine).toBe('Срок подтверждения истёк');
    // Here a manual check on an expired verification does report an error, unlike in the password
    // reset.
    await act(() => model().next());
    expect(model().errorText).toBe('52 — время звонка истекло');
    await tick(REGISTRATION_STATUS_POLL_MS);
    // Only a lower bound, because the manual checks above may add requests of their own; the point
    // is that expiry does not stop the poll.
    expect(sentTo('/api/v1/auth/phone/status').length).toBeGreaterThan(polled + 2);

    // Back and forward again: a new verification with a new id and a new cache entry.
    act(() => model().goBack());
    expect(model()).toMatchObject({ step: 'phone', verificationNumber: '', errorText: '' });
    // Taken after leaving the call step; two further intervals must add nothing.
    const stopped = sentTo('/api/v1/auth/phone/status').length;
    await tick(REGISTRATION_STATUS_POLL_MS * 2);
    expect(sentTo('/api/v1/auth/phone/status')).toHaveLength(stopped);
    status = 'pending';
    await act(() => model().next());
    await tick();
    expect(sentTo('/api/v1/auth/phone/start')).toHaveLength(2);
    // The recorded address may be relative, and URL needs a base to parse it; only the query is
    // read.
    expect(new URL(sentTo('/api/v1/auth/phone/status').at(-1)!.url, 'http://x').searchParams.get('verificationId')).toBe('ver-2');
  });

  it('a confirmed poll completes once: session, password, name and role, consents, the store, "/"', async () => {
    const view = render();
    await toCallStep(view);
    status = 'confirmed';
    await tick(REGISTRATION_STATUS_POLL_MS);
    // A second interval after the confirmation, to give a repeated completion the chance to show
    // itself.
    await tick(REGISTRATION_STATUS_POLL_MS);
    expect(sentTo('/api/v1/auth/phone/session')).toHaveLength(1);
    // The polls are left out because their number depends on the clock; the order of the rest is
    // what matters.
    expect(run.requests.filter((r) => pathOf(r) !== '/api/v1/auth/phone/status').map((r) => `${r.method} ${pathOf(r)}`)).toEqual([
      'POST /api/v1/auth/phone/start',
      'POST /api/v1/auth/phone/session',
      'POST /api/v1/auth/password/set',
      'PATCH /api/v1/users/me',
    ]);
    // The token comes from the session answer, so the password can only be set once that answer is
    // in.
    expect(sentTo('/api/v1/auth/password/set')[0].headers.get('authorization')).toBe('Bearer a');
    expect(events).toEqual(['saveSession', 'consents passenger', 'setAuthenticated true', 'completeOnboarding', 'replace /']);
  });

  it('a manual check that brings the first confirmed answer sends exactly one phone-session request', async () => {
    const view = render();
    await toCallStep(view);
    status = 'confirmed';
    // The confirmation reaches the manual check and the poll alike, and both could start the
    // completion.
    await act(async () => {
      await view.result.current.next();
    });
    await tick();
    await tick(REGISTRATION_STATUS_POLL_MS);
    expect(sentTo('/api/v1/auth/phone/session')).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('replace'))).toEqual(['replace /']);
  });

  it('after a failed completion the poll does not retry; "Проверить статус" does, once', async () => {
    sessionAnswer = () => jsonAnswer({ error: 'Аккаунт заблокирован' }, 403);
    const view = render();
    await toCallStep(view);
    status = 'confirmed';
    await tick(REGISTRATION_STATUS_POLL_MS);
    await tick();
    expect(view.result.current.errorText).toBe('50 — устройство заблокировано');
    // The polls may go on hearing 'confirmed', but after a failure only the user's own check may
    // try again.
    await tick(REGISTRATION_STATUS_POLL_MS * 3);
    expect(sentTo('/api/v1/auth/phone/session')).toHaveLength(1);
    expect(view.result.current.step).toBe('phoneCall');

    // A different failure from the first, so the change from 50 to 51 proves that the second
    // attempt really ran.
    sessionAnswer = () => jsonAnswer({ error: 'Номер не подтверждён' }, 409);
    await act(() => view.result.current.next());
    await tick();
    expect(sentTo('/api/v1/auth/phone/session')).toHaveLength(2);
    expect(view.result.current.errorText).toBe('51 — номер не подтверждён');
    await tick(REGISTRATION_STATUS_POLL_MS * 2);
    expect(sentTo('/api/v1/auth/phone/session')).toHaveLength(2);
  });

  it('a manual check whose completion fails is not retried by the poll that sees the same answer', async () => {
    sessionAnswer = () => jsonAnswer({ error: 'сбой' }, 500);
    const view = render();
    await toCallStep(view);
    status = 'confirmed';
    await act(() => view.result.current.next());
    // The failed attempt came from the button this time, so the poll has to know about it as well.
    await tick(REGISTRATION_STATUS_POLL_MS * 3);
    expect(sentTo('/api/v1/auth/phone/session')).toHaveLength(1);
    // Not busy and looking ready, so the button can be used for another try.
    expect(view.result.current).toMatchObject({ errorText: '51 — номер не подтверждён', busy: false, looksReady: true });
  });

  it('a dialler that cannot open shows 56 and the call step stays', async () => {
    const view = render(deps({ openUrl: async () => Promise.reject(new Error('no dialler')) }));
    await toCallStep(view);
    await act(() => view.result.current.dial());
    expect(view.result.current).toMatchObject({ errorText: '56 — не открылся звонок', step: 'phoneCall' });
  });
});
