// The profile tab, another user's profile, the settings and the safety screen as routes: the real
// route tree over the app's store, signed in against the stand-in service with its seed accounts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ExpoRoot, Stack, usePathname } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Platform, Text, type AlertButton } from 'react-native';

import { DialogHost } from '../../components/DialogHost';
import { ErrorNoticeHost } from '../../components/ErrorNoticeHost';
import { err } from '../../components/errors';
import { startHarness, type Harness } from '../../components/accounts/testing/harness';
import { client as devClient } from '../../devservice/testClient';
import { clearDevice } from '../../jest/device';
import { readAccessToken, saveSession } from '../../session';
import { AppProvider, LOCAL_RESET_KEY, useApp, type AppStore } from '../../state';
import { fakeAppState } from '../../state/testing/appState';

// The root layout loads the push set-up; its native module has no stand-in of its own under Node.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

const PASSENGER = '+79000000011';
const PASSENGER_NO_EMAIL = '+79000000012';
/**
 * The answers travel over sockets and one step may need several of them, so these waits get eight
 * seconds instead of the testing library's default of one.
 */
const NETWORK_WAIT = { timeout: 8000 };

let h: Harness;
let queryClient: QueryClient;
let alertSpy: jest.SpyInstance;

// Each test gets an empty device, its own service and its own query cache, so neither a session
// nor cached data passes from one test to the next. `seen` is declared further down, which works
// because the hook runs after the whole module has been evaluated.
beforeEach(async () => {
  await clearDevice();
  h = await startHarness();
  // A store left from the previous test could satisfy a wait on `seen.store` before the new app
  // has loaded anything.
  seen.store = null;
  queryClient = new QueryClient();
  // Android: dialogs of up to three buttons are native alerts, longer ones the app's own modal.
  jest.replaceProperty(Platform, 'OS', 'android');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alertSpy.mockRestore();
  // Clearing the cache drops its entries together with their timers before the service is closed.
  queryClient.clear();
  await h.close();
});

/** Where the router stands and what the store holds, as the last render saw them. */
const seen: { pathname: string; store: AppStore | null } = { pathname: '', store: null };
/**
 * Renders nothing. Its effect has no dependency list, so it runs after each of its renders and
 * keeps `seen` current. It must sit inside the provider, because `useApp` reads the store from
 * there.
 */
function Probe() {
  const pathname = usePathname();
  const store = useApp();
  useEffect(() => {
    seen.pathname = pathname;
    seen.store = store;
  });
  return null;
}

/** The app's frame as the root layout sets it up: the cache, the store, the dialog and notice hosts. */
function Root() {
  // `queryClient` is read at render time, so the tree takes the client that the hook has just made
  // for this test.
  return (
    <QueryClientProvider client={queryClient}>
      <AppProvider deps={{ appState: fakeAppState('active'), stopDevicePushSync: () => undefined }}>
        <Stack screenOptions={{ headerShown: false }} />
        <DialogHost />
        <ErrorNoticeHost />
        <Probe />
      </AppProvider>
    </QueryClientProvider>
  );
}

const SignInStub = () => <Text>Экран входа</Text>;

/**
 * The route tree as `renderRouter` mounts it, but on real timers: the stand-in's answers come over
 * real sockets, which fake ticks would hold back.
 */
function renderRoutes(url: string) {
  // Makes the router load the route modules synchronously, and therefore has to be set before the
  // context is created and mounted.
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  // The routes come from the directory, except for two: the layout is replaced by `Root` and the
  // login screen by a stub with a text that is easy to find.
  const context = getMockContext({ appDir: './screens', overrides: { _layout: Root, login: SignInStub } });
  render(<ExpoRoot context={context} location={url} />);
}

/**
 * Signs in at the service first, then stores the session and the reset flag, and mounts the tree
 * last, so the app finds them when it starts. It returns once `ready` is on screen. The client and
 * the token let a test ask the service directly what it has stored.
 */
async function openSignedIn(phone: string, url: string, ready: string) {
  const api = devClient(h.service.url);
  const session = await api.login(phone);
  await AsyncStorage.setItem(LOCAL_RESET_KEY, 'done');
  await saveSession(session.accessToken, session.refreshToken);
  renderRoutes(url);
  await screen.findByText(ready, {}, NETWORK_WAIT);
  return { api, token: session.accessToken };
}

/** The last native alert: its title and message, and a press of one of its buttons. */
const lastAlert = () => alertSpy.mock.lastCall?.slice(0, 2);
/**
 * Works on the latest alert, so with a chain of dialogs each call presses a button of the newest
 * one. An unknown label throws, with the label in the message, instead of passing silently; a
 * button without a handler is accepted.
 */
function pressAlert(text: string) {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

/**
 * For texts rendered by the app itself. Buttons of native alerts are not in the tree and need
 * `pressAlert`.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * Lets the app finish what it started before the test ends: no request without its whole answer and
 * nothing of the cache under way. A test ends with this, so no answer lands after it.
 */
const appSettled = () =>
  waitFor(() => {
    // The three checks share one wait and must hold in the same pass, since a finished request can
    // start a refetch and a finished mutation can start another request.
    expect(h.pending()).toBe(0);
    expect(queryClient.isFetching()).toBe(0);
    expect(queryClient.isMutating()).toBe(0);
  }, NETWORK_WAIT);

describe('the profile tab', () => {
  it('shows the signed-in passenger, and a confirmed role change shows the driver\'s rows and reaches the service', async () => {
    const { api, token } = await openSignedIn(PASSENGER, '/profile', 'Ольга Иванова');
    expect(screen.getByText('ПРОФИЛЬ')).toBeTruthy();
    expect(screen.getByText('Номер телефона подтверждён')).toBeTruthy();
    expect(screen.getByText('Почта подтверждена')).toBeTruthy();
    expect(screen.getByText('Сохранённые поездки')).toBeTruthy();

    // Forgets earlier alerts, so the check after the tap on the current role speaks of that tap
    // alone.
    alertSpy.mockClear();
    await press('Пассажир');
    expect(alertSpy).not.toHaveBeenCalled();

    await press('Водитель');
    expect(lastAlert()).toEqual(['Сменить роль?', 'Главная и поездки откроются как у водителя.']);
    pressAlert('Сменить');
    // Checked straight after the press, without waiting: the rows change before the service has
    // answered.
    expect(screen.getByText('Верификация')).toBeTruthy();
    expect(screen.queryByText('Сохранённые поездки')).toBeNull();
    // The screen alone would not prove that the change was saved, so the service is asked
    // repeatedly until its own record says driver.
    await waitFor(async () => {
      expect((await api.call('GET', '/api/v1/users/me', { token })).json.role).toBe('driver');
    }, NETWORK_WAIT);
    await appSettled();
  });

  it('a refused role change shows the new role during the call, then the old one and the dialog', async () => {
    const { api } = await openSignedIn(PASSENGER, '/profile', 'Ольга Иванова');
    await act(async () => {
      // Tells the service to answer the role's PATCH with 500. It has to be in place before the
      // press that sends the PATCH.
      await api.call('POST', '/__test/force', {
        body: { path: '/api/v1/users/me', method: 'PATCH', status: 500, body: { error: 'сбой' } },
      });
    });
    await press('Водитель');
    pressAlert('Сменить');
    // The new role is shown while the call is still running; the failure below must then take it
    // back.
    expect(screen.getByText('Верификация')).toBeTruthy();

    await waitFor(() => expect(lastAlert()?.[0]).toBe('Не удалось изменить роль'), NETWORK_WAIT);
    // Once the dialog has appeared, the driver's rows are gone and the passenger's are back, so
    // the early change was undone in full.
    expect(screen.queryByText('Верификация')).toBeNull();
    expect(screen.getByText('Сохранённые поездки')).toBeTruthy();
    await appSettled();
  });

  it('"Подтвердить" of an unconfirmed address opens the e-mail sheet', async () => {
    await openSignedIn(PASSENGER_NO_EMAIL, '/profile', 'Дмитрий Соколов');
    expect(screen.getByText('Почта не подтверждена')).toBeTruthy();
    // Checked right after the press, so the sheet opens without waiting for an answer.
    await press('Подтвердить');
    expect(screen.getByText('Подтвердите почту')).toBeTruthy();
    expect(screen.getByPlaceholderText('name@example.ru')).toBeTruthy();
    await appSettled();
  });
});

describe('another user\'s profile', () => {
  it('shows the driver\'s card, and a report from the menu reaches the service through the shared chat', async () => {
    // Waits for the car's line, which belongs to the other user's card, so the checks below find
    // the card loaded.
    const { api, token } = await openSignedIn(PASSENGER, '/profile/driver-1', 'Белый · Kia Rio · А123ВС777');
    expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
    expect(screen.getByText('Профиль подтверждён')).toBeTruthy();
    for (const stat of ['Рейтинг', 'Отзывов', 'Поездок']) expect(screen.getByText(stat)).toBeTruthy();
    // The menu takes the chat that the store holds when it opens.
    await waitFor(() => expect(seen.store?.conversations.length).toBeGreaterThan(0), NETWORK_WAIT);

    fireEvent.press(screen.getByLabelText('Ещё'));
    expect(lastAlert()?.[0]).toBe('Профиль');
    pressAlert('Пожаловаться');
    // Four buttons: the app's own dialog.
    expect(screen.getByText('Выберите причину')).toBeTruthy();
    // This dialog is drawn in the tree, so the reason is pressed by its text and not through the
    // alert spy.
    await press('Другое');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Жалоба отправлена'), NETWORK_WAIT);

    // Filtered by method and ending, so the other requests the app sends on its own do not disturb
    // the comparison.
    const reports = h.sent.filter((request) => request.method === 'POST' && request.path.endsWith('/report'));
    expect(reports.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: expect.stringMatching(/^\/api\/v1\/conversations\/[^/]+\/report$/), body: { reason: 'Жалоба из профиля' } },
    ]);
    // The app's own traffic is finished first, then the service is asked: one complaint is stored,
    // with the same text that was sent.
    await appSettled();
    const complaints = (await api.call('GET', '/api/v1/complaints/mine', { token })).json as { reason: string }[];
    expect(complaints.map((complaint) => complaint.reason)).toEqual(['Жалоба из профиля']);
  });

  it('a block without a shared chat shows 125 and sends nothing', async () => {
    await openSignedIn(PASSENGER_NO_EMAIL, '/profile/driver-1', 'Белый · Kia Rio · А123ВС777');
    fireEvent.press(screen.getByLabelText('Ещё'));
    // The menu and the confirmation both have a button with this label. The first press takes the
    // menu's; by the second press the latest alert is the confirmation.
    pressAlert('Заблокировать');
    expect(lastAlert()).toEqual(['Заблокировать пользователя?', 'Он больше не сможет писать вам.']);
    pressAlert('Заблокировать');
    expect(await screen.findByText(err(125))).toBeTruthy();
    // Even the confirmed block leaves no request behind: without a shared chat it ends with the
    // notice.
    expect(h.sent.filter((request) => request.method === 'POST' && request.path.includes('/block'))).toEqual([]);
    await appSettled();
  });
});

describe('the settings', () => {
  it('shows the account, saves a switch, lists a complaint in review, and logs out to "/login"', async () => {
    // The complaint is filed and moved to review before the app opens, so the settings find it in
    // that state on their first load.
    const api = devClient(h.service.url);
    const own = await api.login(PASSENGER);
    const filed = await api.call('POST', '/api/v1/users/driver-1/report', { token: own.accessToken, body: { reason: 'Грубость' } });
    await api.call('POST', '/__test/complaint-status', {
      body: { id: filed.json.id, status: 'in_review', statusNote: 'Проверяем переписку' },
    });

    const { token } = await openSignedIn(PASSENGER, '/settings', 'passenger1@example.ru');
    expect(screen.getByText('+79000000011')).toBeTruthy();
    expect(screen.getByText('Подтверждена. На неё придёт чек сервисного сбора')).toBeTruthy();
    // The line joins the label for the status "in_review" with the note set above.
    expect(await screen.findByText('В работе · Проверяем переписку', {}, NETWORK_WAIT)).toBeTruthy();
    expect(screen.getByText('Мои жалобы')).toBeTruthy();

    await act(async () => {
      // Fires the switch's own event with the new value, since a switch reports a change of value
      // and not a press.
      fireEvent(screen.getByLabelText('Сообщения в чате'), 'valueChange', false);
    });
    // Waits for the saved preference at the service, so the switch is proven to have been sent and
    // not just moved on screen.
    await waitFor(async () => {
      expect((await api.call('GET', '/api/v1/users/me', { token })).json.notificationPrefs.pushChat).toBe(false);
    }, NETWORK_WAIT);

    await press('Выйти из аккаунта');
    expect(lastAlert()?.[0]).toBe('Выйти из аккаунта?');
    pressAlert('Выйти');
    expect(await screen.findByText('Экран входа', {}, NETWORK_WAIT)).toBeTruthy();
    // The text comes from the stub and the path from the router; together with the empty token
    // below they show that logging out both left the screen and removed the session from the
    // device.
    expect(seen.pathname).toBe('/login');
    await expect(readAccessToken()).resolves.toBeNull();
    await appSettled();
  });

  it('a tap on the e-mail row opens the e-mail sheet', async () => {
    // The text waited for is also the row to be tapped, so the tap cannot come before the row is
    // there.
    await openSignedIn(PASSENGER_NO_EMAIL, '/settings', 'Почта не подтверждена');
    await press('Почта не подтверждена');
    expect(screen.getByText('Подтвердите почту')).toBeTruthy();
    await appSettled();
  });
});

describe('the safety screen', () => {
  it('shows the passenger\'s tips, and its button opens the settings', async () => {
    await openSignedIn(PASSENGER, '/safety', 'Берегите себя');
    expect(screen.getByText('Сообщайте о нарушениях')).toBeTruthy();
    await press('Смена пароля и другие настройки');
    // The settings are recognised by their heading and, below, by the path the probe recorded
    // after the navigation.
    expect(await screen.findByText('Аккаунт', {}, NETWORK_WAIT)).toBeTruthy();
    expect(seen.pathname).toBe('/settings');
    await appSettled();
  });
});
