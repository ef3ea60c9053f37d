import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Keyboard, ScrollView, Text } from 'react-native';

import { LoginScreen, submitLogin, type LoginScreenDeps } from '../../components/accounts';
import { withAccountRoutes } from '../../components/accounts/testing/accountRoutes';
import { withHarness } from '../../components/accounts/testing/harness';
import { readAccessToken } from '../../session';

const PASSENGER = '+79000000011';
const SEED_PASSWORD = 'Velior2027';

const renderRoutes = withAccountRoutes();
const h = withHarness();
let opened: string[];
let openUrl: LoginScreenDeps['openUrl'];

beforeEach(() => {
  opened = [];
  // The void drops the new length that push returns, so the promise resolves to nothing.
  openUrl = async (url) => void opened.push(url);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The scroll test turns the real clock off and advances Jest's timers by hand; the others keep it,
 * since they wait for answers with findByText.
 */
function renderLogin({ realClock = true } = {}) {
  const deps: LoginScreenDeps = {
    ...h.deps,
    // The test's own routes, not the app's typed ones.
    replace: (path) => router.replace(path as Href),
    // The arrow looks the variable up at each call, so a test can swap openUrl after the screen is
    // rendered. Passing the function itself would fix the one set in beforeEach.
    openUrl: (url) => openUrl(url),
  };
  renderRoutes(
    {
      index: () => <Text>главный экран</Text>,
      onboarding: () => <Text>экран регистрации</Text>,
      login: () => <LoginScreen deps={deps} />,
    },
    '/login',
    { realClock },
  );
}

/**
 * The helpers search the tree on every call, so a read after a change sees the newest props and
 * not those of an earlier render.
 */
const phoneField = () => screen.getByPlaceholderText('+7 900 000-00-00');
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function fillLogin(phone: string, password: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(screen.getByPlaceholderText('Ваш пароль'), password);
}

describe('the login form', () => {
  it('shows its texts, with the phone field starting at "+7 "', () => {
    renderLogin();
    for (const text of [
      'К регистрации',
      'ВЕЛИОР',
      'С возвращением',
      'Введите номер телефона и пароль, чтобы войти с любого устройства.',
      'Номер телефона',
      'Пароль',
      'Забыли пароль?',
      'Нет аккаунта? Зарегистрироваться',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(phoneField().props.value).toBe('+7 ');
    // Sixteen is the length of a full number in the placeholder's format, "+7 900 000-00-00",
    // spaces and hyphens included.
    expect(phoneField().props.maxLength).toBe(16);
    expect(phoneField().props.keyboardType).toBe('phone-pad');
  });

  // Each row breaks one rule and keeps the other two: a number one digit short, a password of 7
  // characters where 8 are needed, or a missing tick. The code shown can then come from that rule
  // alone.
  it.each([
    ['+7 900 123-45-6', 'Velior2027', true, '20 — не указан номер'],
    ['+7 900 123-45-67', 'Velior2', true, '21 — пароль короче 8 символов'],
    ['+7 900 123-45-67', 'Velior2027', false, '22 — не приняты документы'],
  ])('a muted "Войти" still runs: %s / %s / tick %s names %s and sends nothing', async (phone, password, ticked, error) => {
    renderLogin();
    await fillLogin(phone, password);
    if (ticked) tick();
    await act(async () => press('Войти'));
    expect(await screen.findByText(error)).toBeTruthy();
    // The form has to stop before the request; an error that came back from the service would
    // leave an entry here.
    expect(h.sent).toHaveLength(0);
  });

  it('a new error hides the keyboard and scrolls up to it 120 ms later; a change of a field clears it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderLogin({ realClock: false });
    // jest.mocked changes only the type, so the instance's scrollTo must already be a mock.
    // Clearing it drops calls made while the screen mounted.
    const scrollTo = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollTo);
    scrollTo.mockClear();
    // The form is untouched here, so the password and the tick are missing too, yet the phone's
    // error 20 is the one named.
    await act(async () => press('Войти'));
    expect(screen.getByText('20 — не указан номер')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    // Stepping 119 ms and then 1 ms pins the delay: a scroll that came early fails the first
    // check, a late one the second.
    act(() => jest.advanceTimersByTime(119));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    fireEvent.changeText(phoneField(), '+7 9');
    expect(screen.queryByText('20 — не указан номер')).toBeNull();
  });

  it('signs a seeded account in through the stand-in and leaves for "/"', async () => {
    renderLogin();
    // The number is typed with a leading 8 and spaces, and must reach the service as +79000000011.
    await fillLogin('8 900 000-00-11', SEED_PASSWORD);
    tick();
    await act(async () => press('Войти'));
    expect(await screen.findByText('главный экран')).toBeTruthy();

    const [login] = h.sentTo('/api/v1/auth/password/login');
    expect(login.authorization).toBeUndefined();
    expect(login.body).toMatchObject({ phone: PASSENGER, password: SEED_PASSWORD });
    // toEqual fixes the order as well as the set: the session is saved first, and the consents go
    // out before the user counts as signed in.
    expect(h.events).toEqual([
      'saveSession',
      'consents login',
      'setAuthenticated true',
      'completeOnboarding',
    ]);
    expect(h.records[0]).toMatchObject({ role: 'passenger', phone: PASSENGER, driverVerified: false });
  });

  it('a wrong password shows error 24 and stays, the user not signed in', async () => {
    renderLogin();
    // At 12 characters this password passes the form's own length rule, so the refusal has to come
    // from the service.
    await fillLogin(PASSENGER, 'Неверный2027');
    tick();
    await act(async () => press('Войти'));
    expect(await screen.findByText('24 — не удалось войти')).toBeTruthy();
    expect(screen.getByText('С возвращением')).toBeTruthy();
    // An empty list also rules out a saved session, not only the signed-in flag.
    expect(h.events).toEqual([]);
    expect(screen.getByRole('button', { name: 'Войти' }).props.accessibilityState.disabled).toBe(false);
  });

  it('"Нет аккаунта? Зарегистрироваться" replaces the screen with registration', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('Нет аккаунта? Зарегистрироваться'));
    expect(await screen.findByText('экран регистрации')).toBeTruthy();
  });
});

describe('the password reset', () => {
  it('keeps the phone and the tick, clears the password, and says what each step wants', async () => {
    renderLogin();
    await fillLogin('+7 900 000-00-11', 'что-то');
    tick();
    fireEvent.press(screen.getByText('Забыли пароль?'));

    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
    expect(screen.getByText('Подтвердите номер звонком на проверочный номер, чтобы задать новый пароль.')).toBeTruthy();
    expect(screen.getByText('Ко входу')).toBeTruthy();
    // The phone carries over between the two modes, so the user doesn't type it twice.
    expect(phoneField().props.value).toBe('+7 900 000-00-11');

    fireEvent.press(screen.getByText('Вернуться ко входу'));
    expect(screen.getByText('С возвращением')).toBeTruthy();
    expect(screen.getByPlaceholderText('Ваш пароль').props.value).toBe('');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
  });

  it('an outgoing call, a new password, and the new password signs in from then on', async () => {
    renderLogin();
    fireEvent.changeText(phoneField(), PASSENGER);
    fireEvent.press(screen.getByText('Забыли пароль?'));
    // Neither a password nor the tick is given at this step; a valid phone is enough to start the
    // reset.
    await act(async () => press('Продолжить'));

    expect(await screen.findByText('Позвоните на номер')).toBeTruthy();
    expect(screen.getByText('Позвоните на проверочный номер. Вводить код не нужно.')).toBeTruthy();
    expect(screen.getByText('Ожидаем звонок…')).toBeTruthy();
    const [{ body: startBody }] = h.sentTo('/api/v1/auth/password/reset/start');
    expect(startBody).toEqual({ phone: PASSENGER });

    // The call has to be registered as confirmed before the status is asked for, or the screen
    // would have no reason to move on to the new password.
    await h.callFrom(PASSENGER, 'confirmed');
    await act(async () => press('Проверить статус'));
    expect(await screen.findByText('Придумайте новый пароль и подтвердите его повторным вводом.')).toBeTruthy();

    // A function, because the button is read before and after the tick and a kept element could
    // hold stale props.
    const save = () => screen.getByRole('button', { name: 'Сохранить и войти' });
    fireEvent.changeText(screen.getByPlaceholderText('Минимум 8 символов'), 'Новый2028');
    fireEvent.changeText(screen.getByPlaceholderText('Введите пароль ещё раз'), 'Новый2028');
    // Both entries match and have 9 characters, so the missing tick is what still holds the button
    // back.
    expect(save().props.accessibilityState.disabled).toBe(true);
    tick();
    expect(save().props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(save()));
    expect(await screen.findByText('главный экран')).toBeTruthy();

    const [reset] = h.sentTo('/api/v1/auth/password/reset');
    expect(reset.body).not.toHaveProperty('device');
    expect(await readAccessToken()).toBeTruthy();

    const form = { phone: PASSENGER, accepted: true };
    // The old password is tried first and must fail with 24, which shows that the reset replaced
    // it rather than adding a second valid one.
    expect(await submitLogin({ ...form, password: SEED_PASSWORD }, h.deps)).toEqual({ ok: false, code: 24 });
    expect(await submitLogin({ ...form, password: 'Новый2028' }, h.deps)).toEqual({ ok: true, landing: '/' });
  });

  it('the number is shown as sent; its link dials only the digits, and a failed dialler is error 32', async () => {
    // A forced answer gives a number with brackets, spaces and hyphens, so the text on screen and
    // the dialled link can be told apart.
    await h.force('/api/v1/auth/password/reset/start', 200, {
      verificationId: 'ver-x',
      verificationNumber: '8 (800) 555-35-35',
      status: 'pending',
    });
    renderLogin();
    fireEvent.changeText(phoneField(), PASSENGER);
    fireEvent.press(screen.getByText('Забыли пароль?'));
    await act(async () => press('Продолжить'));

    const link = await screen.findByLabelText('Позвонить на номер 8 (800) 555-35-35');
    expect(screen.getByText('8 (800) 555-35-35')).toBeTruthy();
    await act(async () => fireEvent.press(link));
    expect(opened).toEqual(['tel:+88005553535']);

    // From here on the same link meets a dialler that rejects; the rejection has to end as error
    // 32 on the screen.
    openUrl = async () => {
      throw new Error('no dialler');
    };
    await act(async () => fireEvent.press(link));
    await waitFor(() => expect(screen.getByText('32 — не открылся звонок')).toBeTruthy());
  });
});
