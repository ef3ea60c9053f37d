import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Platform, StyleSheet, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  getGetMeQueryKey,
  getMe,
  type ComplaintDto,
  type NotificationPrefs,
} from '../../api';
import { ErrorNoticeHost } from '../../components/ErrorNoticeHost';
import { err } from '../../components/errors';
import {
  HIDDEN_PHONE,
  SettingsView,
  useComplaints,
  usePrefSwitches,
  type PrefSaveDeps,
  type SettingsViewProps,
} from '../../components/profile';
import { settled } from '../../jest/settled';
import { withStandIn } from '../../jest/standIn';

// Navigation is only recorded here: no route changes, so the tests check the calls to push and
// replace instead of a new screen.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
}));

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const stand = withStandIn('+79000000011');
let queryClient: QueryClient;
let meFetches = 0;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // A new client per test keeps one test's cached profile out of the next. With retries off, a
  // failed query reports its error at once instead of after several delayed attempts.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  meFetches = 0;
  // The router mock lives as long as the file, so an earlier replace would break the checks that
  // no navigation took place.
  jest.mocked(router.replace).mockClear();
  jest.replaceProperty(Platform, 'OS', 'android');
  // The dialog never opens; the spy keeps its title, text and buttons for pressAlert.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  queryClient.clear();
  alertSpy.mockRestore();
});

type Leave = Pick<SettingsViewProps, 'logout' | 'deleteAccount'>;

/** Stands in for the store: the profile comes from the own-user entry of the cache. */
function Settings(props: Leave) {
  const me = useQuery({
    queryKey: getGetMeQueryKey(),
    // Counting inside the query function shows real fetches only; a read answered from the cache
    // does not raise the number.
    queryFn: () => {
      meFetches += 1;
      return getMe();
    },
  });
  // Nothing is drawn before the profile arrives, which is why open waits for the first section
  // title.
  if (!me.data) return null;
  // Missing fields become empty strings or null, and the address counts as confirmed only on an
  // exact true, so an absent flag means unconfirmed.
  const profile = {
    phone: me.data.phone ?? '',
    email: me.data.email ?? '',
    emailVerified: me.data.emailVerified === true,
    notificationPrefs: me.data.notificationPrefs ?? null,
  };
  return <SettingsView profile={profile} {...props} />;
}

/**
 * Draws the settings with the notice host beside them, since error texts such as 118 appear there
 * and not in the view. Leave actions that a test does not pass resolve at once.
 */
async function open(props: Partial<Leave> = {}) {
  render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <Settings logout={props.logout ?? jest.fn(async () => undefined)} deleteAccount={props.deleteAccount ?? jest.fn(async () => undefined)} />
        <ErrorNoticeHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  // Waits for the profile first and the complaints second. The absence of the loading text would
  // also hold before the view is drawn, so the order matters.
  await screen.findByText('Аккаунт');
  // The complaints come by a call of their own.
  await settled(() => expect(screen.queryByText('Загружаем жалобы…')).toBeNull());
}

/**
 * Presses a button of the latest dialog by its text. A missing button throws, so a renamed label
 * fails with a clear message instead of looking like a press without effect. The act is
 * synchronous, so callers wait themselves for whatever the handler starts.
 */
function pressAlert(text: string) {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

/** What a switch shows, whichever host component the platform draws it with. */
const switchOn = (label: string) => {
  // The value sits in "on" or in "value", depending on the host component. The ?? operator passes
  // over only null and undefined, so an "on" of false is returned as false and does not fall
  // through.
  const props = screen.getByLabelText(label).props;
  return props.on ?? props.value;
};

/**
 * Asks the server directly, past the query cache, so the answer proves what was stored and not
 * what the view believes.
 */
const serverPrefs = async () => (await stand.api.call('GET', '/api/v1/users/me', { token: stand.token })).json.notificationPrefs;

describe('the settings', () => {
  it('shows the account with the confirmed address, the rows in order and no complaints', async () => {
    await open();
    expect(screen.getByText('+79000000011')).toBeTruthy();
    expect(screen.getByText('passenger1@example.ru')).toBeTruthy();
    expect(screen.getByText('Подтверждена. На неё придёт чек сервисного сбора')).toBeTruthy();
    const order = [
      'Аккаунт',
      'Смена пароля',
      'Уведомления',
      'Заявки',
      'Сообщения в чате',
      'Статус поездки',
      'Все уведомления',
      'Поддержка',
      'Написать в поддержку на почту',
      'О приложении и частые вопросы',
      'Документы',
      'Документы сервиса',
      'Выйти из аккаунта',
      'Удалить аккаунт',
    ];
    // Only host nodes have a string as their type. Leaving out the component wrappers keeps a text
    // from being counted once per layer.
    const texts = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string').map(
      (n) => n.props.children as string,
    );
    // The filter keeps tree order and duplicates, so this one comparison fails on a missing row, a
    // repeated row and a swapped pair.
    expect(texts.filter((t) => order.includes(t))).toEqual(order);
    // With an empty list the heading of the complaints is left out too.
    expect(screen.queryByText('Мои жалобы')).toBeNull();
    expect(screen.queryByText('Загружаем жалобы…')).toBeNull();
    fireEvent.press(screen.getByText('Смена пароля'));
    expect(router.push).toHaveBeenLastCalledWith('/change-password');
  });

  it('shows the section titles as they are written, not re-cased', async () => {
    await open();
    for (const title of ['Аккаунт', 'Уведомления', 'Поддержка', 'Документы']) {
      // Flattening merges nested style arrays into one object; a style that sets no transform
      // counts as "none".
      expect(StyleSheet.flatten(screen.getByText(title).props.style).textTransform ?? 'none').toBe('none');
    }
  });

  it('an unconfirmed address is never shown; a profile without a phone shows the mask', () => {
    // The view is drawn directly, without the profile query, so the first render can be checked
    // without waiting. The complaint load never settles, which holds the loading text on the
    // screen.
    render(
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <SettingsView
            profile={{ phone: '', email: 'new@example.ru', emailVerified: false, notificationPrefs: null }}
            logout={jest.fn()}
            deleteAccount={jest.fn()}
            loadComplaints={() => new Promise(() => undefined)}
          />
        </SafeAreaProvider>
      </QueryClientProvider>,
    );
    expect(screen.getByText(HIDDEN_PHONE)).toBeTruthy();
    expect(screen.getByText('Почта не подтверждена')).toBeTruthy();
    expect(screen.getByText('Нужна, чтобы выставлять поездки и бронировать место')).toBeTruthy();
    expect(screen.queryByText('new@example.ru')).toBeNull();
    expect(screen.getByText('Загружаем жалобы…')).toBeTruthy();
  });

  it('a switch flipped off is saved with its key alone, the profile is fetched again and the switch follows it', async () => {
    await open();
    const fetchesBefore = meFetches;
    const chat = screen.getByLabelText('Сообщения в чате');
    expect(switchOn('Сообщения в чате')).toBe(true);
    await act(async () => {
      fireEvent(chat, 'valueChange', false);
    });
    // Saved, then the profile is read again.
    await settled(() => {
      expect(meFetches).toBe(fetchesBefore + 1);
      expect(queryClient.getQueryState(getGetMeQueryKey())?.fetchStatus).toBe('idle');
    });
    // The two untouched keys are still true on the server, so the save changed pushChat and
    // nothing else.
    expect(await serverPrefs()).toEqual({ pushRequests: true, pushChat: false, pushTripStatus: true });
    expect(switchOn('Сообщения в чате')).toBe(false);
    expect(switchOn('Заявки')).toBe(true);
  });

  it('a refused save puts the switch back with 118', async () => {
    await open();
    // The failure is arranged after the view has loaded, and for the save path only, so the
    // profile and the complaints arrive normally.
    await stand.api.call('POST', '/__test/force', { body: { path: '/api/v1/users/me/notification-prefs', status: 500 } });
    await act(async () => {
      fireEvent(screen.getByLabelText('Заявки'), 'valueChange', false);
    });
    expect(await screen.findByText(err(118))).toBeTruthy();
    expect(switchOn('Заявки')).toBe(true);
  });

  it('lists a filed complaint with its status and note', async () => {
    // The complaint is filed and given its status before the view opens, because the view loads
    // the list when it is drawn.
    const filed = await stand.api.call('POST', '/api/v1/users/driver-1/report', { token: stand.token, body: { reason: 'Оскорбления' } });
    await stand.api.call('POST', '/__test/complaint-status', {
      body: { id: filed.json.id, status: 'in_review', statusNote: 'Проверяем переписку' },
    });
    await open();
    expect(screen.getByText('Мои жалобы')).toBeTruthy();
    expect(screen.getByText('Оскорбления')).toBeTruthy();
    expect(screen.getByText('В работе · Проверяем переписку')).toBeTruthy();
  });

  it('a failed complaint load shows the retry text, which loads again', async () => {
    await stand.api.call('POST', '/__test/force', { body: { path: '/api/v1/complaints/mine', status: 500 } });
    await open();
    const retry = await screen.findByText('Не удалось загрузить жалобы. Повторить');
    // This complaint is filed after the failed load, so its "Новая" status can only come from a
    // second request. The test also relies on the forced 500 being over by the time of the retry.
    await stand.api.call('POST', '/api/v1/users/driver-1/report', { token: stand.token, body: { reason: 'Оскорбления' } });
    fireEvent.press(retry);
    expect(await screen.findByText('Новая')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить жалобы. Повторить')).toBeNull();
  });

  it('logout asks first; a rejection shows 119 and moves nowhere, a success replaces the route with "/login"', async () => {
    // Rejection is the lasting behaviour of this mock; the success further down is queued for a
    // single call.
    const logout = jest.fn(async (): Promise<unknown> => Promise.reject(new Error('offline')));
    await open({ logout });
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual([
      'Выйти из аккаунта?',
      'Сессия на этом устройстве будет завершена. Данные профиля и поездки сохранятся.',
    ]);
    // Cancelling must leave the session alone, so the action may run only from the confirming
    // button.
    pressAlert('Отмена');
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    pressAlert('Выйти');
    expect(await screen.findByText(err(119))).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();

    logout.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByText('Выйти из аккаунта'));
    pressAlert('Выйти');
    // The empty async act lets the resolved logout and the code waiting on it run before the route
    // is checked.
    await act(async () => undefined);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  it('deletion runs once while it runs, and a rejection shows 120 and stays', async () => {
    // The promise stays open until the test calls fail, which gives a stretch of time in which
    // deletion is still running.
    let fail: (e: Error) => void = () => undefined;
    const deleteAccount = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    await open({ deleteAccount });
    fireEvent.press(screen.getByText('Удалить аккаунт'));
    expect(alertSpy.mock.lastCall?.[0]).toBe('Удалить аккаунт?');
    pressAlert('Подтвердить удаление');
    // A dialog confirmed a second time while the first call runs sends nothing more.
    pressAlert('Подтвердить удаление');
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // The disabled state sits on the pressable two levels above the text, so a change in the row's
    // nesting breaks this lookup.
    expect(screen.getByText('Удалить аккаунт').parent?.parent?.props.accessibilityState).toEqual({ disabled: true });
    // Rejecting inside act lets the resulting state updates be drawn before the notice is looked
    // for.
    await act(async () => fail(new Error('500')));
    expect(await screen.findByText(err(120))).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('useComplaints', () => {
  it('takes only the latest load', async () => {
    // Resolvers are kept in call order: index 0 is the load made on mount, index 1 the one made by
    // reload.
    const pending: ((list: ComplaintDto[]) => void)[] = [];
    const load = jest.fn(() => new Promise<ComplaintDto[]>((resolve) => pending.push(resolve)));
    const { result } = renderHook(() => useComplaints(load));
    act(() => result.current.reload());
    expect(load).toHaveBeenCalledTimes(2);
    // The newer load answers first and the older one second. Were the last answer to win, the list
    // would end as "a"; the late answer has to be dropped, leaving "b".
    await act(async () => pending[1]([{ id: 'b', reason: 'новая', status: 'new' }]));
    await act(async () => pending[0]([{ id: 'a', reason: 'старая', status: 'resolved' }]));
    expect(result.current.list.map((c) => c.id)).toEqual(['b']);
    expect(result.current.loading).toBe(false);
  });
});

describe('usePrefSwitches', () => {
  it('follows the profile, but not while a save runs; an equal new object changes nothing', async () => {
    // Holding the resolver keeps the save running until the test calls answer, so a profile can
    // change in the middle of it.
    let answer: () => void = () => undefined;
    const deps: PrefSaveDeps = {
      patchPrefs: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))),
      refreshMe: jest.fn(async () => undefined),
    };
    const { result, rerender } = renderHook(({ prefs }: { prefs: NotificationPrefs | null }) => usePrefSwitches(prefs, deps), {
      initialProps: { prefs: null as NotificationPrefs | null },
    });
    // The step from null to a profile is taken over. Keys the profile leaves out read as true, as
    // pushTripStatus shows below.
    rerender({ prefs: { pushRequests: false } });
    expect(result.current.values.pushRequests).toBe(false);

    let saving: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here: it cannot settle before answer is called, so
    // awaiting it would hang the test.
    act(() => {
      saving = result.current.flip('pushChat', false);
    });
    expect(result.current.busy).toBe(true);
    // This profile says pushRequests is true, but a save is running, so the values keep false for
    // it along with the freshly flipped pushChat.
    rerender({ prefs: { pushRequests: true } });
    expect(result.current.values).toEqual({ pushRequests: false, pushChat: false, pushTripStatus: true });
    await act(async () => {
      answer();
      await saving;
    });
    expect(result.current.busy).toBe(false);
    // The end of the save does not bring in the profile that was passed over: pushRequests is
    // still false. It changes only with the next profile given below.
    expect(result.current.values).toEqual({ pushRequests: false, pushChat: false, pushTripStatus: true });
    rerender({ prefs: { pushRequests: true, pushChat: false } });
    expect(result.current.values).toEqual({ pushRequests: true, pushChat: false, pushTripStatus: true });
  });
});
