/*
 * Checks the notification channel, the permission request, the local notification shown for a
 * received push and the start of the push client. The notification library is mocked and the push
 * client is a fake whose events the tests emit by hand. Outcomes are read from two places: the
 * calls made on the library mock, and the diagnostics reports, which a recorder collects in
 * `reports` instead of sending them. Reports are not awaited by the code that raises them, so a
 * test calls `flush` before it looks at them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { resetForTests as resetHttpLayer } from '../../api/customFetch';
import { saveSession } from '../../session';
import { resetSessionForTests } from '../../session/testing';
import {
  ensureNotificationChannel,
  ensureRustorePushStarted,
  presentFallbackNotification,
  requestNotificationPermission,
  type RustorePushMessage,
} from '../index';
import { setPushDiagnosticsOrigin } from '../diagnostics';
import { FakeRustorePushClient, resetPushForTests, setPushDiagnosticsClient } from '../testing';

jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock')
    .notificationsMock(),
);

const notifications = jest.mocked(Notifications);
// The mock carries the library's own numbering, in which NONE is 2.
const { AndroidImportance } = Notifications;

let reports: { stage: string; detail: string }[] = [];
let client: FakeRustorePushClient;

/** Reports are sent without being awaited; let them reach the recorder. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function channel(importance: number): Notifications.NotificationChannel {
  return { id: 'default', importance } as Notifications.NotificationChannel;
}

beforeEach(async () => {
  // The fake is made anew and handed to the reset, so the code under test and the test share the
  // same client and no listener carries over.
  client = new FakeRustorePushClient();
  resetPushForTests(client);
  resetHttpLayer();
  resetSessionForTests();
  reports = [];
  setPushDiagnosticsOrigin('https://service.test');
  setPushDiagnosticsClient(async (_url, init) => {
    reports.push(JSON.parse(String(init.body)));
  });
  // `mockClear` drops the recorded calls but keeps the answers, so an answer set by one test would
  // last into the next; the lines below set the defaults again. The check is needed because the
  // module also exports plain values such as `AndroidImportance`.
  for (const mock of Object.values(notifications)) {
    if (jest.isMockFunction(mock)) mock.mockClear();
  }
  notifications.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  notifications.getNotificationChannelAsync.mockResolvedValue(null);
  notifications.scheduleNotificationAsync.mockResolvedValue('local-1');
  await AsyncStorage.clear();
  // A report raised while signed out is dropped, so without this session the recorder would stay
  // empty.
  await saveSession('access-1', 'refresh-1');
});

afterEach(() => resetPushForTests());

describe('the channel and the permission', () => {
  it('creates the channel "default" with its settings', async () => {
    await ensureNotificationChannel();
    // The pattern alternates waiting and vibrating, in milliseconds: start at once, vibrate 250,
    // pause 180, vibrate 250.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Уведомления Велиор',
      description: 'Заявки, сообщения и изменения поездок',
      importance: AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250, 180, 250],
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });

  // The columns are the permission held already, the answer if asked, the expected result and the
  // number of times asked. In the first row the answer would be false, so a result of true can
  // only come from the permission held already.
  it.each([
    ['already granted: not asked', true, false, true, 0],
    ['not yet: the answer of asking', false, true, true, 1],
    ['refused when asked', false, false, false, 1],
  ])('%s', async (_name, already, answer, expected, asked) => {
    notifications.getPermissionsAsync.mockResolvedValue({ granted: already } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ granted: answer } as never);
    await expect(requestNotificationPermission()).resolves.toBe(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    // The channel is set up once in each case, even when the permission is refused.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});

describe('the local fallback', () => {
  const push: RustorePushMessage = {
    messageId: 'm-1',
    notification: { title: 'Новая заявка', body: 'Иван просит место' },
    data: { type: 'request_status', tripId: 't-1' },
  };

  // The dividing line is NONE: with no channel, or an importance up to NONE, the push is shown
  // locally, while MIN and MAX leave it out. The mock's own numbers matter here, because NONE is
  // above zero and a plain truth test would put it on the wrong side.
  it.each([
    ['no channel', null, 'shown'],
    ['UNKNOWN', AndroidImportance.UNKNOWN, 'shown'],
    ['UNSPECIFIED', AndroidImportance.UNSPECIFIED, 'shown'],
    ['NONE, switched off by the user', AndroidImportance.NONE, 'shown'],
    ['MIN', AndroidImportance.MIN, 'skipped'],
    ['MAX', AndroidImportance.MAX, 'skipped'],
  ])('a channel of importance %s (%s): %s', async (_name, importance, outcome) => {
    const shown = outcome === 'shown';
    notifications.getNotificationChannelAsync.mockResolvedValue(
      importance === null ? null : channel(importance),
    );
    await presentFallbackNotification(push);
    await flush();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(shown ? 1 : 0);
    // Looked up within the list, because each push also leaves a 'message-received' report. The
    // skipped text carries the importance as its bare number.
    expect(reports).toContainEqual({
      stage: 'fallback',
      detail: shown ? 'shown locally' : `skipped: sdk channel default importance ${importance}`,
    });
    expect(reports).toContainEqual({ stage: 'message-received', detail: 'id=m-1 title=Новая заявка' });
  });

  it('asks for the push\'s own channel', async () => {
    notifications.getNotificationChannelAsync.mockResolvedValue(channel(AndroidImportance.HIGH));
    await presentFallbackNotification({ notification: { channelId: 'rustore-news' } });
    await flush();
    expect(notifications.getNotificationChannelAsync).toHaveBeenCalledWith('rustore-news');
    // The channel returned by the mock has the id 'default', so the name in this report is the one
    // the push asked for.
    expect(reports).toContainEqual({
      stage: 'fallback',
      detail: `skipped: sdk channel rustore-news importance ${AndroidImportance.HIGH}`,
    });
  });

  it('a push with nothing in it is shown after 1 s on "default" as "Велиор"', async () => {
    await presentFallbackNotification({});
    await flush();
    expect(notifications.getNotificationChannelAsync).toHaveBeenCalledWith('default');
    // The default channel is set up as part of showing the notification, since the trigger below
    // names it.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Велиор', body: '', data: {} },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
        seconds: 1,
        channelId: 'default',
      },
    });
    // A missing id is written as 'unknown', a missing title as nothing after the equals sign.
    expect(reports).toContainEqual({ stage: 'message-received', detail: 'id=unknown title=' });
  });

  it('carries the push\'s title, body and data', async () => {
    await presentFallbackNotification(push);
    expect(notifications.scheduleNotificationAsync.mock.calls[0][0].content).toEqual({
      title: 'Новая заявка',
      body: 'Иван просит место',
      data: { type: 'request_status', tripId: 't-1' },
    });
  });

  it('without the permission shows nothing and never asks for it', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await presentFallbackNotification(push);
    await flush();
    // The fallback only reads the permission; asking for it is left to
    // `requestNotificationPermission`.
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(reports).toContainEqual({ stage: 'fallback', detail: 'no notification permission' });
  });

  it('a failure is reported, not thrown', async () => {
    notifications.scheduleNotificationAsync.mockRejectedValue(new Error('no alarm manager'));
    // The promise resolves even though scheduling failed, so a caller that does not await it gets
    // no unhandled rejection.
    await expect(presentFallbackNotification(push)).resolves.toBeUndefined();
    await flush();
    expect(reports).toContainEqual({ stage: 'fallback-error', detail: 'Error: no alarm manager' });
    // 'shown locally' may be reported only once scheduling has succeeded.
    expect(reports.some((r) => r.detail === 'shown locally')).toBe(false);
  });
});

describe('starting the push client', () => {
  it('a failing emitter is reported and tried again on the next call', async () => {
    client.emitterError = new Error('no native module');
    ensureRustorePushStarted();
    await flush();
    expect(reports).toEqual([{ stage: 'emitter', detail: 'Error: no native module' }]);
    // The failed start leaves no listener behind and does not count as started, which is what lets
    // the next call try again.
    expect(client.listenerCount).toBe(0);
    client.emitterError = null;
    ensureRustorePushStarted();
    // The second call after a successful start adds nothing; registering again would give six
    // listeners.
    ensureRustorePushStarted();
    // new token, message received and error; the opened event belongs to the notification manager
    expect(client.listenerCount).toBe(3);
  });

  it('a received push goes to the fallback', async () => {
    ensureRustorePushStarted();
    client.emitMessage({ messageId: 'm-2' });
    // The listener's work is not awaited by the emitter. With no channel found, the default set
    // before each test, the push is shown locally.
    await flush();
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  // A text is passed on as it is, and a record gives its `errors` as JSON. A record without them
  // and a missing event both become 'unknown', so the report still has a detail.
  it.each([
    ['a text', 'service unavailable', 'service unavailable'],
    ['a record with errors', { errors: ['HostAppNotInstalled'] }, '["HostAppNotInstalled"]'],
    ['a record without them', {}, 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('the client\'s error event as %s is reported', async (_name, event, detail) => {
    ensureRustorePushStarted();
    client.emitError(event as never);
    await flush();
    // The whole list is compared, so this also shows that a successful start reports nothing of
    // its own.
    expect(reports).toEqual([{ stage: 'sdk-error', detail }]);
  });
});
