/*
 * Walks the registration screen through its steps inside a router stack and checks what it shows,
 * what it sends and where it leaves to. The harness supplies the screen's dependencies, records
 * the requests and the finished registrations, and plays the phone call, while stub routes with
 * distinct texts reveal the destination. The steps build on one another: role, documents, name,
 * password, phone, call. A test therefore has to fill them in that order, which `fillUpToPhone`
 * does up to the phone number.
 */
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { OnboardingScreen, type RegistrationDeps } from '../../components/accounts';
import { withAccountRoutes } from '../../components/accounts/testing/accountRoutes';
import { withHarness } from '../../components/accounts/testing/harness';

const renderRoutes = withAccountRoutes();
const h = withHarness();
let permissionAsked: number;

beforeEach(() => {
  permissionAsked = 0;
});

/**
 * The overrides follow the spread, so they replace the harness's own versions: navigation goes to
 * the test's router, the permission request is counted and granted, and opening an address does
 * nothing.
 */
function renderOnboarding() {
  const deps: RegistrationDeps = {
    ...h.deps,
    requestNotificationPermission: async () => {
      permissionAsked += 1;
      return true;
    },
    // The test's own routes, not the app's typed ones.
    push: (path) => router.push(path as Href),
    replace: (path) => router.replace(path as Href),
    openUrl: async () => undefined,
  };
  // In a stack, registration stays mounted under what is pushed over it.
  renderRoutes(
    {
      index: () => <Text>главный экран</Text>,
      '(tabs)/index': () => <Text>вкладки</Text>,
      // The stubs carry different texts so that a test can tell by `findByText` which route was
      // reached, above all "/" from the tabs.
      login: () => <Text>экран входа</Text>,
      legal: () => <Text>экран документов</Text>,
      onboarding: () => <OnboardingScreen deps={deps} />,
    },
    '/onboarding',
  );
}

/**
 * The same button changes its label with the step and while a check runs, so all three are
 * accepted. The anchors keep out buttons that merely contain one of these words.
 */
const main = () => screen.getByRole('button', { name: /^(Продолжить|Проверить статус|Проверяем…)$/ });
/**
 * The async `act` lets promises started by the press settle before the test goes on.
 */
const next = () => act(async () => fireEvent.press(main()));
const back = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Назад' })));

/**
 * Stops with the number typed but not submitted, so the caller decides when the request goes out.
 * The password has ten characters with letters and digits, which satisfies the rule shown on its
 * step.
 */
async function fillUpToPhone(role: 'Я пассажир' | 'Я водитель', phone: string) {
  fireEvent.press(screen.getByText(role));
  await next();
  fireEvent.press(screen.getByRole('checkbox'));
  await next();
  fireEvent.changeText(screen.getByPlaceholderText('Например, Илья'), 'Илья');
  fireEvent.changeText(screen.getByPlaceholderText('Например, Петров'), 'Петров');
  await next();
  fireEvent.changeText(screen.getByPlaceholderText('Минимум 8 символов'), 'пароль2027');
  fireEvent.changeText(screen.getByPlaceholderText('Введите пароль ещё раз'), 'пароль2027');
  await next();
  fireEvent.changeText(screen.getByPlaceholderText('+7 900 000-00-00'), phone);
}

describe('the registration screen', () => {
  it('opens on the role step: the header, the two cards, the link to sign-in and the fixed button', () => {
    renderOnboarding();
    for (const text of [
      'ВЕЛИОР',
      'НАЧАЛО',
      'Кем вы будете в поездке?',
      'Выберите режим работы. Переключиться можно в любой момент в профиле.',
      'Я пассажир',
      'Я водитель',
      'Уже зарегистрированы? Войти',
      'Продолжая, вы подтверждаете, что сервис только предоставляет доступ к объявлениям и не организует перевозки.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The first step has nothing to return to, so there is no back button.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  // A press of the button with something missing leaves the step in place and shows that step's
  // numbered error; the same press after the gap is filled moves on.
  it('names what each step misses, and a role card clears the error', async () => {
    renderOnboarding();
    await next();
    expect(screen.getByText('40 — не выбрана роль')).toBeTruthy();
    fireEvent.press(screen.getByText('Я водитель'));
    // The error goes with the tap on the card, before the button is pressed again.
    expect(screen.queryByText('40 — не выбрана роль')).toBeNull();
    await next();

    expect(screen.getByText('Документы и согласия')).toBeTruthy();
    // This document belongs to the role picked a step earlier, so it also shows that the choice
    // was carried over.
    expect(screen.getByText('Оферта водителя')).toBeTruthy();
    await next();
    expect(screen.getByText('41 — не приняты документы')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    await next();

    expect(screen.getByText('Расскажите немного о себе')).toBeTruthy();
    const hint = 'Введите настоящее имя и фамилию кириллицей; можно добавить пробел, дефис или апостроф.';
    fireEvent.changeText(screen.getByPlaceholderText('Например, Илья'), 'Ilya2');
    // The field drops what is not allowed in a name: nothing of "Ilya2" remains, so the next press
    // is judged on an empty name and gives 42.
    expect(screen.getByPlaceholderText('Например, Илья').props.value).toBe('');
    await next();
    expect(screen.getByText('42 — имя или фамилия указаны неверно')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Например, Илья'), 'Илья');
    fireEvent.changeText(screen.getByPlaceholderText('Например, Петров'), 'Петров');
    expect(screen.queryByText(hint)).toBeNull();
    await next();

    expect(screen.getByText('Придумайте пароль')).toBeTruthy();
    expect(screen.getByText('Используйте минимум 8 символов, включая буквы и цифры.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Минимум 8 символов'), 'пароль2027');
    // The repeat field is still empty here, and that counts as a mismatch.
    await next();
    expect(screen.getByText('44 — пароли не совпали')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Введите пароль ещё раз'), 'пароль2027');
    await next();

    expect(screen.getByText('Ваш номер телефона')).toBeTruthy();
    // Ten digits instead of eleven, so the number is treated as not given.
    fireEvent.changeText(screen.getByPlaceholderText('+7 900 000-00-00'), '+7 900 555-44-3');
    await next();
    expect(screen.getByText('45 — не указан номер')).toBeTruthy();
    // All the errors so far were found on the device; no request has left.
    expect(h.sent).toHaveLength(0);

    // Two steps back, from the phone over the password to the name, where the typed surname must
    // still be present.
    await back();
    await back();
    expect(screen.getByText('Расскажите немного о себе')).toBeTruthy();
    expect(screen.getByPlaceholderText('Например, Петров').props.value).toBe('Петров');
  });

  it('keeps its step and values under a document and under the login screen', async () => {
    renderOnboarding();
    fireEvent.press(screen.getByText('Я пассажир'));
    // The login screen is pushed over registration, which stays mounted, so going back must show
    // the same choice and not a fresh first step.
    act(() => router.push('/login' as Href));
    expect(await screen.findByText('экран входа')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Кем вы будете в поездке?')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Я пассажир' }).props.accessibilityState.checked).toBe(true);

    await next();
    fireEvent.press(screen.getByRole('checkbox'));
    // Tapping the title opens the document and must not toggle the consent, which is checked again
    // after the return.
    fireEvent.press(screen.getByText('Правила сервиса'));
    expect(await screen.findByText('экран документов')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByText('Документы и согласия')).toBeTruthy();
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
  });

  it('a new passenger registers by a call to the number shown and leaves for "/"', async () => {
    renderOnboarding();
    await fillUpToPhone('Я пассажир', '8 900 555-44-33');
    await next();

    expect(await screen.findByText('Позвоните на проверочный номер')).toBeTruthy();
    expect(screen.getByText('Ожидаем звонок…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Проверить статус' })).toBeTruthy();
    const [start] = h.sentTo('/api/v1/auth/phone/start');
    // The number typed with a leading 8 and spaces is sent in the form +79005554433.
    expect(start.body).toEqual({ phone: '+79005554433' });
    // The number to call is matched by its format, since the test does not know its digits.
    const link = screen.getByRole('link', { name: /^Позвонить на номер \+7 \d{3} \d{3}-\d{2}-\d{2}$/ });
    expect(link).toBeTruthy();

    // The call has to be recorded before the press, because the press is what asks for the status.
    await h.callFrom('+79005554433', 'confirmed');
    await next();
    expect(await screen.findByText('главный экран')).toBeTruthy();

    expect(h.sentTo('/api/v1/auth/phone/session')).toHaveLength(1);
    expect(h.sentTo('/api/v1/auth/password/set')).toHaveLength(1);
    // The record keeps the phone as it was typed, unlike the request that started the
    // verification.
    expect(h.records).toEqual([
      { role: 'passenger', firstName: 'Илья', lastName: 'Петров', phone: '8 900 555-44-33', driverVerified: false },
    ]);
    expect(permissionAsked).toBe(1);
  });

  it('a seeded driver\'s number signs his account in and leaves for the tabs, nothing typed sent', async () => {
    renderOnboarding();
    // The passenger role is picked on purpose, though the number belongs to a driver's account.
    await fillUpToPhone('Я пассажир', '+7 900 000-00-01');
    await next();
    expect(await screen.findByText('Позвоните на проверочный номер')).toBeTruthy();
    await h.callFrom('+79000000001', 'confirmed');
    await next();
    expect(await screen.findByText('вкладки')).toBeTruthy();

    expect(h.sentTo('/api/v1/auth/password/set')).toHaveLength(0);
    expect(h.sentTo('/api/v1/users/me')).toHaveLength(0);
    // The account's own role and number win over what was chosen and typed on the screen.
    expect(h.records[0]).toMatchObject({ role: 'driver', phone: '+79000000001', driverVerified: true });
  });

  it('"Назад" on the call step drops the verification; "Продолжить" asks for a new one', async () => {
    renderOnboarding();
    await fillUpToPhone('Я водитель', '+7 900 555-44-33');
    await next();
    expect(await screen.findByText('Позвоните на проверочный номер')).toBeTruthy();
    // An expired call leaves the user on the call step with error 52, and going back is the way to
    // a new attempt.
    await h.callFrom('+79005554433', 'expired');
    await next();
    expect(await screen.findByText('52 — время звонка истекло')).toBeTruthy();
    expect(screen.getByText('Срок подтверждения истёк')).toBeTruthy();

    await back();
    expect(screen.getByText('Ваш номер телефона')).toBeTruthy();
    // The number is not typed again: it survived the step back, and submitting it sends a second
    // start request instead of reusing the expired verification.
    await next();
    expect(await screen.findByText('Ожидаем звонок…')).toBeTruthy();
    const starts = h.sentTo('/api/v1/auth/phone/start');
    expect(starts).toHaveLength(2);
  });
});
