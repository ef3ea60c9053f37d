// The sign-in and registration routes in the whole app: the store, the gate and the guard.
import { withAppRun } from '../../jest/appRun';
import { userDto } from '../../state/testing/dtos';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

const SESSION = (user: object) => ({ accessToken: 'access-new', refreshToken: 'refresh-new', user });

const run = withAppRun();

/**
 * Settling after the tap lets the navigation and requests it started finish, so the next step
 * finds the new screen.
 */
const press = async (text: string) => {
  run.testing.fireEvent.press(run.screen.getByText(text));
  await run.settle();
};
const type = (placeholder: string, text: string) =>
  run.testing.fireEvent.changeText(run.screen.getByPlaceholderText(placeholder), text);

describe('signing in from a new device', () => {
  it('registration links to sign-in, and a named account lands on the tabs, signed in and onboarded', async () => {
    const user = userDto({ id: 'u5', firstName: 'Ольга', lastName: 'Ветрова', phone: '+79000000011' });
    // The login and the later profile load answer with the same named user, so signing in does not
    // lead to a request for the missing names.
    run.h.service.answer('POST /api/v1/auth/password/login', SESSION(user));
    run.h.service.answer('/api/v1/users/me', user);
    await run.open('/');
    expect(run.screen).toHavePathname('/onboarding');

    await press('Уже зарегистрированы? Войти');
    expect(run.screen).toHavePathname('/login');
    type('+7 900 000-00-00', '+7 900 000-00-11');
    type('Ваш пароль', 'Velior2027');
    run.testing.fireEvent.press(run.screen.getByRole('checkbox'));
    await press('Войти');
    await run.settle();

    expect(run.screen).toHavePathname('/');
    // The pattern is anchored at the start and stops after "tab", so the tab's position in the bar
    // may change without breaking it.
    expect(run.screen.getByRole('button', { name: /^Главная, tab/ })).toBeTruthy();
    const login = run.h.service.requests.find((r) => r.url.endsWith('/api/v1/auth/password/login'));
    // `get` gives null for an absent header: the login must go out without any bearer token.
    expect(login?.headers.get('authorization')).toBeNull();
  });
});

describe('registering', () => {
  it('a new passenger goes through the steps and the call, and lands on the tabs', async () => {
    // The account is created without names; the profile answer below carries the names that the
    // steps collect.
    const user = userDto({ id: 'u9', firstName: '', lastName: '', phone: '+79005554433' });
    run.h.service.answer('POST /api/v1/auth/phone/start', { verificationId: 'v1', verificationNumber: '+79990001122', status: 'pending' });
    // The id in this query must equal the one given by the start answer, or the status request
    // would not find its answer.
    run.h.service.answer('/api/v1/auth/phone/status?verificationId=v1', { verificationId: 'v1', status: 'confirmed' });
    run.h.service.answer('POST /api/v1/auth/phone/session', { ...SESSION(user), existingAccount: false });
    run.h.service.answer('/api/v1/users/me', { ...user, firstName: 'Илья', lastName: 'Петров' });
    await run.open('/onboarding');

    run.testing.fireEvent.press(run.screen.getByText('Я пассажир'));
    await press('Продолжить');
    run.testing.fireEvent.press(run.screen.getByRole('checkbox'));
    await press('Продолжить');
    type('Например, Илья', 'Илья');
    type('Например, Петров', 'Петров');
    await press('Продолжить');
    type('Минимум 8 символов', 'пароль2027');
    type('Введите пароль ещё раз', 'пароль2027');
    await press('Продолжить');
    // The number is typed in the domestic form with a leading 8; the user record above holds the
    // same number with +7.
    type('+7 900 000-00-00', '8 900 555-44-33');
    await press('Продолжить');
    // The status watcher finds "confirmed" and completes by itself.
    await run.settle();
    await run.settle();

    expect(run.screen).toHavePathname('/');
    expect(run.screen.getByRole('button', { name: /^Главная, tab/ })).toBeTruthy();
    const sent = run.h.service.sent();
    // Counts the session calls, because a watcher that completed twice would open two sessions.
    expect(sent.filter((line) => line === 'POST /api/v1/auth/phone/session')).toHaveLength(1);
    // `indexOf` gives -1 for a call that was not sent, and -1 would pass the order check below.
    // With this line in place, the order check also fails when the PATCH is absent.
    expect(sent.indexOf('POST /api/v1/auth/password/set')).toBeGreaterThan(-1);
    expect(sent.indexOf('POST /api/v1/auth/password/set')).toBeLessThan(sent.indexOf('PATCH /api/v1/users/me'));
  });
});
