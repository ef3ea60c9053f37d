/*
 * Starts the whole app from different saved states and follows what happens at launch: which route
 * wins, when the cover leaves, and which background calls go out. Each test seeds storage and
 * service answers, opens an address, then lets time pass through the run and reads the path, the
 * texts or the list of requests sent. Profile answers can be held back, which makes the state
 * between launch and the service's reply visible. The push sync is wrapped so that its starts and
 * stops form an ordered log.
 */
import { BLOCKED_TITLE, LAUNCH_COVER_LINGER_MS, LAUNCH_COVER_MAX_MS, LOADING_TEXT, NOT_FOUND_TEXT } from '../../components';
import { withAppRun } from '../../jest/appRun';
import { HEARTBEAT_MS, NOTIFICATION_POLL_MS } from '../../push';
import { userDto } from '../../state/testing/dtos';
import { held, status } from '../../state/testing/service';

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);
// The real sync, with each start and stop written down as the root calls them.
jest.mock('../../push/pushSync', () => {
  const actual = jest.requireActual<typeof import('../../push/pushSync')>('../../push/pushSync');
  // The log is created in the factory, which may not touch variables of the file, and is exported
  // with the module so that tests can reach it.
  const pushSyncLog: string[] = [];
  return {
    ...actual,
    pushSyncLog,
    // Each entry is written before the real call, and the returned function still stops the real
    // sync. A stop therefore shows in the log exactly when the caller asks for it.
    startDevicePushSync: (id: string) => {
      pushSyncLog.push(`start ${id}`);
      const stop = actual.startDevicePushSync(id);
      return () => {
        pushSyncLog.push(`stop ${id}`);
        stop();
      };
    },
  };
});

const run = withAppRun();

const SAVED_PROFILE = { id: 'u1', firstName: 'Анна', lastName: 'Смирнова' };
const ONBOARDED = { profile: SAVED_PROFILE, hasCompletedOnboarding: true };
/**
 * A profile with an unverified phone is what the service returns for a user who still has to go
 * through onboarding.
 */
const NOT_ONBOARDED = userDto({ phoneVerified: false });

const open = (url: string) => run.open(url);
const flush = (ms?: number) => run.settle(ms);
/**
 * Returns a function, so the session is written when the test calls arrange and not while the
 * table is being built.
 */
const signedIn = (saved: unknown) => () => run.harness.storedSession(saved);

/** A device that has run the app before, without a session. */
async function returningDevice(saved?: unknown) {
  // The marker alone makes a known device; a saved profile is added only when one is given. The
  // tables pass this function uncalled, and it then runs with no profile.
  await run.storage.setItem('@vestrani/local-reset-v4', 'done');
  if (saved !== undefined) await run.storage.setItem('@vestrani/profile-state-v1', JSON.stringify(saved));
}

describe('the launch gate on "/"', () => {
  it('shows only the plain view until the saved state is restored', async () => {
    await returningDevice();
    // Draws without waiting, unlike open, so the view can be checked while the stored state is
    // still being read.
    run.draw('/');
    expect(run.screen).toHavePathname('/');
    expect(run.screen.queryByText('Кем вы будете в поездке?')).toBeNull();
    await flush();
    expect(run.screen).toHavePathname('/onboarding');
  });

  // For a signed-out device the saved onboarding flag decides: with it the launch leads to
  // sign-in, without it to onboarding, even if a profile was saved.
  it.each([
    ['a new device', async () => undefined, '/onboarding', 'Кем вы будете в поездке?'],
    ['signed out after an onboarded session', () => returningDevice({ profile: SAVED_PROFILE, hasCompletedOnboarding: true }), '/login', 'С возвращением'],
    ['signed out, onboarding never finished', () => returningDevice({ profile: SAVED_PROFILE }), '/onboarding', 'Кем вы будете в поездке?'],
    ['signed in and onboarded', signedIn(ONBOARDED), '/', 'Главная'],
  ])('%s goes to its screen', async (_name, arrange, path, title) => {
    await arrange();
    await open('/');
    expect(run.screen).toHavePathname(path);
    expect(run.screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('signed in without finished onboarding: waits for the profile, then goes to "/onboarding"', async () => {
    await run.harness.storedSession({ profile: SAVED_PROFILE });
    // The profile request stays unanswered until release, so the path can be checked while the app
    // does not yet know whether onboarding is needed.
    const profile = held(NOT_ONBOARDED);
    run.h.service.answer('/api/v1/users/me', profile.answer);
    await open('/');
    expect(run.screen).toHavePathname('/');
    profile.release();
    await flush();
    expect(run.screen).toHavePathname('/onboarding');
  });
});

describe('the route guard', () => {
  // Signed out, the private paths lead to "/login", while "/legal" and "/onboarding" stay open. An
  // onboarded session is turned away from "/login" but keeps its other paths.
  it.each([
    ['signed out on "/trips" is sent to sign-in', returningDevice, '/trips', '/login'],
    ['signed out on "/settings" is sent to sign-in', returningDevice, '/settings', '/login'],
    ['signed out stays on "/legal"', returningDevice, '/legal', '/legal'],
    ['signed out stays on "/onboarding"', returningDevice, '/onboarding', '/onboarding'],
    ['onboarded on "/login" is sent to the tabs', signedIn(ONBOARDED), '/login', '/'],
    ['onboarded stays on "/settings"', signedIn(ONBOARDED), '/settings', '/settings'],
  ])('%s', async (_name, arrange, from, to) => {
    await arrange();
    await open(from);
    expect(run.screen).toHavePathname(to);
  });

  it('leaves a signed-in user on the tabs while the profile loads, then sends him to onboarding', async () => {
    await run.harness.storedSession({ profile: SAVED_PROFILE });
    const profile = held(NOT_ONBOARDED);
    run.h.service.answer('/api/v1/users/me', profile.answer);
    await open('/trips');
    // Until the profile is known the user is not moved; a guard acting on the missing flag alone
    // would send him to onboarding too early.
    expect(run.screen).toHavePathname('/trips');
    profile.release();
    await flush();
    expect(run.screen).toHavePathname('/onboarding');
  });

  it('an unknown path shows the not-found screen, signed out too', async () => {
    await returningDevice();
    await open('/nowhere');
    expect(run.screen).toHavePathname('/nowhere');
    expect(run.screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
  });
});

describe('the cover and the blocked notice', () => {
  it('the launch cover leaves at 6500 ms at the latest', async () => {
    await returningDevice();
    await open('/');
    expect(run.screen.getByText(LOADING_TEXT)).toBeTruthy();
    // Checks both sides of the limit: at 6499 ms the cover is still there, and one more
    // millisecond reaches 6500. The cover then gets its linger time before it has to be gone.
    await flush(LAUNCH_COVER_MAX_MS - 1);
    expect(run.screen.getByText(LOADING_TEXT)).toBeTruthy();
    await flush(1);
    await flush(LAUNCH_COVER_LINGER_MS);
    expect(run.screen.queryByText(LOADING_TEXT)).toBeNull();
  });

  it('the device check goes out once, signed out, and a 403 saying "заблок" covers the app for the run', async () => {
    await returningDevice();
    // The message is in capitals, so "заблок" is found only if the comparison ignores case.
    run.h.service.answer('POST /api/v1/devices/check', status(403, { error: 'Аккаунт ЗАБЛОКИРОВАН' }));
    await open('/');
    // Passing the cover's full time first shows that the notice remains after the cover has gone.
    await flush(LAUNCH_COVER_MAX_MS);
    await flush(LAUNCH_COVER_LINGER_MS);
    // The log is compared by whole lines of method and path, so a repeated check would give a
    // length of two.
    expect(run.h.service.sent().filter((line) => line === 'POST /api/v1/devices/check')).toHaveLength(1);
    const check = run.h.service.requests.find((request) => request.url.endsWith('/api/v1/devices/check'))!;
    expect(check.headers.get('content-type')).toBe('application/json');
    expect(JSON.parse(String(check.body))).toEqual({ device: expect.objectContaining({ androidId: expect.any(String) }) });
    expect(run.screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(run.screen.getByText(BLOCKED_TITLE)).toBeTruthy();
    expect(run.screen.getByText('Написать в поддержку на почту')).toBeTruthy();
  });

  it('a device check refused for another reason shows nothing', async () => {
    await returningDevice();
    // The status is the same 403 as in the test above; only the text differs, so the status alone
    // must not block the app.
    run.h.service.answer('POST /api/v1/devices/check', status(403, { error: 'нет доступа' }));
    await open('/');
    await flush(LAUNCH_COVER_MAX_MS);
    await flush(LAUNCH_COVER_LINGER_MS);
    expect(run.screen.queryByText(BLOCKED_TITLE)).toBeNull();
    expect(run.screen).toHavePathname('/onboarding');
  });
});

describe('the device push sync', () => {
  // The mocked module is looked up at each call and not kept, because every run loads the app's
  // modules afresh and with them a new log.
  const pushSyncLog = () => (jest.requireMock('../../push/pushSync') as { pushSyncLog: string[] }).pushSyncLog;

  it('runs one sync for the saved user at once, and moves it to the user the service then names', async () => {
    await run.harness.storedSession(ONBOARDED);
    const another = held(userDto({ id: 'u2' }));
    run.h.service.answer('/api/v1/users/me', another.answer);
    await open('/');
    // A whole poll interval passes with the profile still held, and the log must show no second
    // start for the same user.
    await flush(NOTIFICATION_POLL_MS);
    expect(pushSyncLog()).toEqual(['start u1']);
    another.release();
    await flush();
    // The old user's sync stops before the new one starts, so the two never overlap.
    expect(pushSyncLog()).toEqual(['start u1', 'stop u1', 'start u2']);
  });

  it('runs none while signed out', async () => {
    // The saved profile names a user, yet without a session that is not enough to start a sync.
    await returningDevice(ONBOARDED);
    await open('/');
    expect(pushSyncLog()).toEqual([]);
  });
});

describe('the notification manager at the root', () => {
  const count = (line: string) => run.h.service.sent().filter((sent) => sent === line).length;

  it('signed in: the heartbeat at once and every 120000 ms, the notification list every 5000 ms', async () => {
    await run.harness.storedSession(ONBOARDED);
    await open('/');
    expect(count('POST /api/v1/devices/heartbeat')).toBe(1);
    // The root's first look, then the home's bell, which fetches the list anew when it is first shown.
    expect(count('GET /api/v1/notifications')).toBe(2);
    // One poll interval of 5000 ms adds one list request, 2 + 1 = 3. The next wait is 120000 -
    // 5000 = 115000 ms, which brings the total to one heartbeat period and the second heartbeat.
    await flush(NOTIFICATION_POLL_MS);
    expect(count('GET /api/v1/notifications')).toBe(3);
    await flush(HEARTBEAT_MS - NOTIFICATION_POLL_MS);
    expect(count('POST /api/v1/devices/heartbeat')).toBe(2);
  });

  it('a logout from the settings, over the home tab and its bell, ends the heartbeat and every poll', async () => {
    await run.harness.storedSession(ONBOARDED);
    await open('/');
    // The settings over the tabs, as a person reaches them; the home tab with its bell stays drawn under them.
    const { act, fireEvent } = run.testing;
    // The run's own copies of the modules: it loads the app afresh.
    const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
    act(() => router.push('/settings'));
    await flush();
    // The spy has to sit on the copy of Alert that the running app uses; one on this file's own
    // import would see no call.
    const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fireEvent.press(run.screen.getByText('Выйти из аккаунта'));
    const leave = (alert.mock.lastCall?.[2] ?? []).find((button) => button.text === 'Выйти');
    act(() => leave?.onPress?.());
    await flush();
    expect(run.screen).toHavePathname('/login');
    // Clears the request log, so calls made before and during the logout are not counted. The wait
    // that follows covers 120000 / 5000 = 24 poll intervals, so a timer left running would show
    // itself.
    run.h.service.forget();
    await flush(HEARTBEAT_MS);
    expect(run.h.service.sent()).toEqual([]);
  });

  it('signed out: no heartbeat and no notification poll', async () => {
    await returningDevice();
    await open('/');
    await flush(HEARTBEAT_MS);
    expect(count('POST /api/v1/devices/heartbeat')).toBe(0);
    expect(count('GET /api/v1/notifications')).toBe(0);
  });
});
