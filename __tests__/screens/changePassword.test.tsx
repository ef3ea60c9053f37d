import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { changePassword, customFetch, type UserDto } from '../../api';
import { err } from '../../components/errors';
import { ChangePasswordView, type PasswordChangeDeps } from '../../components/profile';
import { withStandIn } from '../../jest/standIn';
import { readAccessToken, saveSession } from '../../session';

// The router's own test renderer would put the HTTP client on fake timers; the bar's back only needs these.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PHONE = '+79000000011';

const stand = withStandIn(PHONE, 'stored session');

function open(deps?: PasswordChangeDeps) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChangePasswordView deps={deps} />
    </SafeAreaProvider>,
  );
}

function type(current: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByLabelText('Текущий пароль'), current);
  fireEvent.changeText(screen.getByLabelText('Новый пароль'), next);
  fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), repeat);
}

/**
 * Waits for either outcome: the success text or a numbered error such as "121 — …". `findByText`
 * accepts exactly one match, so it also fails if two outcomes show together.
 */
async function press() {
  fireEvent.press(screen.getByText('Сменить пароль'));
  await screen.findByText(/Пароль изменён\.|\d+ — /);
}

describe('the change of password', () => {
  it('shows its texts; pressed empty it shows 121 inline and sends nothing', async () => {
    // Wraps the real function, so a call would still work; the test fails only because the call
    // was counted.
    const sent = jest.fn(changePassword);
    open({ changePassword: sent, saveSession });
    expect(screen.getByText('Смена пароля')).toBeTruthy();
    expect(screen.getByText('‹')).toBeTruthy();
    expect(screen.getByText('Обновите пароль')).toBeTruthy();
    expect(screen.getByText('Введите текущий пароль, затем два раза новый.')).toBeTruthy();
    expect(screen.getByText('Минимум 8 символов, включая буквы и цифры.')).toBeTruthy();
    await press();
    expect(screen.getByText(err(121))).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  });

  it('a differing repeat shows 122; corrected, the change goes through and the next call carries the new token', async () => {
    open();
    // Read before the change, so that the stored pair can be shown to have been replaced.
    const before = await readAccessToken();
    type('Velior2027', 'newpass34', 'newpass35');
    await press();
    expect(screen.getByText(err(122))).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), 'newpass34');
    await press();
    expect(screen.getByText('Пароль изменён.')).toBeTruthy();
    expect(screen.queryByText(err(122))).toBeNull();
    // After a success no password may stay in the fields.
    for (const label of ['Текущий пароль', 'Новый пароль', 'Повторите новый пароль']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    const after = await readAccessToken();
    expect(after).not.toBe(before);
    // Uses the app's own client, which has to pick up the new stored token for the service to
    // answer with the user.
    const me = await customFetch<UserDto>('/api/v1/users/me', { responseType: 'json' });
    expect(me.id).toBe('passenger-1');
    // Asks the service itself: the new password now signs in and the old one is refused with 401.
    await expect(stand.api.login(PHONE, 'newpass34')).resolves.toBeTruthy();
    await expect(stand.api.login(PHONE, 'Velior2027')).rejects.toThrow('401');
  });

  it('a refusal by the service shows 123 and keeps the typed texts', async () => {
    open();
    // The new password and its repeat agree, so the local checks pass and the refusal comes from
    // the service.
    type('Wrongpass1', 'newpass34', 'newpass34');
    await press();
    expect(screen.getByText(err(123))).toBeTruthy();
    expect(screen.getByLabelText('Текущий пароль').props.value).toBe('Wrongpass1');
    expect(screen.getByLabelText('Повторите новый пароль').props.value).toBe('newpass34');
  });

  it('a pair that cannot be stored shows 123', async () => {
    // Here the service accepts the change and only the saving fails; the user sees the same number
    // as for a refusal.
    open({ changePassword, saveSession: async () => Promise.reject(new Error('disk full')) });
    type('Velior2027', 'newpass34', 'newpass34');
    await press();
    expect(screen.getByText(err(123))).toBeTruthy();
  });

  it('sends one change at a time: busy, the button reads "Сохраняем…" and a second tap sends nothing', async () => {
    // The promise stays open until the test calls `finish`, which holds the view in its busy
    // state. The first value only satisfies the compiler; the real resolver is set when the view
    // calls `sent`.
    let finish: (pair: { accessToken: string; refreshToken: string }) => void = () => undefined;
    const sent = jest.fn(() => new Promise<{ accessToken: string; refreshToken: string }>((resolve) => (finish = resolve)));
    open({ changePassword: sent, saveSession: async () => undefined });
    type('Velior2027', 'newpass34', 'newpass34');
    fireEvent.press(screen.getByText('Сменить пароль'));
    // Finding the button by its busy label proves the label changed, and the tap then tries a
    // second send.
    fireEvent.press(screen.getByText('Сохраняем…'));
    expect(sent).toHaveBeenCalledTimes(1);
    await act(async () => finish({ accessToken: 'a', refreshToken: 'r' }));
    expect(await screen.findByText('Пароль изменён.')).toBeTruthy();
    expect(screen.getByText('Сменить пароль')).toBeTruthy();
  });
});
