/*
 * Checks where a notification leads, when the poll finds new ids, which cached queries a refresh
 * marks stale, how the heartbeat keeps time and how tapped notifications and pushes are opened.
 * Native events come from `notificationEvents` and from a replaced push client, and the tests fire
 * them by hand. A restart is played by building a second opener, or starting the listeners again,
 * while AsyncStorage keeps what the first one wrote. Each run has its own query cache and
 * `navigate` mock, so its refreshes and navigations are counted apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { notificationEvents, resetNotificationEvents } from '../../jest/notificationsMock';
import { invalidateLiveQueries } from '../liveRefresh';
import {
  createNotificationIdTracker,
  createNotificationOpener,
  HEARTBEAT_MS,
  LAST_OPENED_PUSH_KEY,
  startHeartbeat,
  startNotificationListeners,
} from '../notificationManager';
import { notificationTarget } from '../notificationTarget';
import { resetForTests as resetPushSync } from '../pushSync';
import { resetForTests as resetClient, setRustorePushClient, unavailableRustorePushClient, type RustorePushMessage } from '../rustoreClient';

// `jest.mock` is hoisted above the imports, so the factory loads the mock module itself. It is the
// module `notificationEvents` is imported from, which lets the tests reach the listeners
// registered through the mock.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

beforeEach(async () => {
  // The mark of the last opened push lives in storage; left over from an earlier test, it could
  // make a push with the same id count as already opened.
  await AsyncStorage.clear();
  resetNotificationEvents();
  resetPushSync();
  resetClient();
});

describe('notificationTarget', () => {
  // The type picks the screen and is matched case-sensitively, and the id must be a non-empty
  // string: 42 and '' both lead to the fallback. Trip targets need a `tripId` although the path
  // does not carry it.
  it.each([
    [{ type: 'message', conversationId: 'c1' }, '/chat/c1'],
    [{ type: 'message' }, '/notifications'],
    [{ type: 'message', conversationId: '' }, '/notifications'],
    [{ type: 'request_status', tripId: 't1' }, '/trips?mode=requests'],
    [{ type: 'request_status' }, '/notifications'],
    [{ type: 'trip_status', tripId: 't1' }, '/trips'],
    [{ type: 'payment', tripId: 't1' }, '/trips'],
    [{ type: 'payment', tripId: 42 }, '/notifications'],
    [{ type: 'review', tripId: 't1' }, '/notifications'],
    [{ type: 'MESSAGE', conversationId: 'c1' }, '/notifications'],
    [null, '/notifications'],
    ['message', '/notifications'],
    [['message'], '/notifications'],
    [{ type: 'message', conversationId: '../settings?x=1#y' }, '/chat/..%2Fsettings%3Fx%3D1%23y'],
    // A lone surrogate has no encoding: the id counts as missing.
    [{ type: 'message', conversationId: 'c\ud800' }, '/notifications'],
    [{ type: 'message', conversationId: '\udc00' }, '/notifications'],
    [{ type: 'message', conversationId: '\ud83d\ude97' }, '/chat/%F0%9F%9A%97'],
  ])('%j leads to %s', (data, target) => {
    // The conversation id is encoded as one path segment, so the slash, question mark and hash in
    // '../settings?x=1#y' cannot change the route. A full surrogate pair becomes its four UTF-8
    // bytes, while `encodeURIComponent` throws on a lone half.
    expect(notificationTarget(data, '/notifications')).toBe(target);
  });

  it('without a fallback, a notification that names no screen leads nowhere', () => {
    expect(notificationTarget({ type: 'review' })).toBeNull();
    expect(notificationTarget({ type: 'message', conversationId: 'c1' })).toBe('/chat/c1');
  });
});

describe('new notifications in the poll', () => {
  // Ids are compared by membership, not by order or length. In the second row a, b and c are
  // recorded (false), then d is unknown (true), then d is known as well (false). An empty first
  // list does not count as the first record, so 'a' after it is only recorded and 'b' is the first
  // to refresh.
  it.each([
    ['the first answer only records', [['a', 'b', 'c']], [false]],
    ['a fourth id refreshes once', [['a', 'b', 'c'], ['d', 'a', 'b', 'c'], ['d', 'a', 'b', 'c']], [false, true, false]],
    ['reordered or dropped ids refresh nothing', [['a', 'b', 'c'], ['c', 'a', 'b'], ['a']], [false, false, false]],
    ['an empty list first: the first notification only records', [[], ['a'], ['a', 'b']], [false, false, true]],
    ['an empty answer keeps the ids', [['a'], [], ['a']], [false, false, false]],
  ])('%s', (_name, answers, refreshes) => {
    const tracker = createNotificationIdTracker();
    // The tracker carries its ids from one update to the next, so the answers of a row must go
    // through the same tracker in order.
    expect(answers.map((ids) => tracker.update(ids, true))).toEqual(refreshes);
  });

  it('after a sign-out the next first answer only records again', () => {
    const tracker = createNotificationIdTracker();
    tracker.update(['a'], true);
    // The false flag stands for signed out: 'b' is new but gives no refresh, and the recorded ids
    // are dropped. That is why 'c' only records on the next call and 'd' is the first to refresh
    // again.
    expect(tracker.update(['a', 'b'], false)).toBe(false);
    expect(tracker.update(['a', 'b', 'c'], true)).toBe(false);
    expect(tracker.update(['a', 'b', 'c', 'd'], true)).toBe(true);
  });
});

describe('invalidateLiveQueries', () => {
  it('marks exactly the live entries stale', async () => {
    const cache = new QueryClient();
    const keys = [
      ['/api/v1/users/me'],
      ['/api/v1/users/me/driver-verification'],
      ['/api/v1/service/config'],
      ['/api/v1/wallet'],
      ['/api/v1/wallet/transactions'],
      ['/api/v1/trips'],
      ['/api/v1/trips', { fromCity: 'Холмск' }],
      ['/api/v1/trips/mine'],
      ['/api/v1/trips/saved'],
      ['/api/v1/requests/mine'],
      ['/api/v1/conversations'],
      ['/api/v1/trips/t1/requests'],
      ['/api/v1/conversations/c1/messages'],
      ['/api/v1/notifications'],
      ['/api/v1/users/u7'],
      ['/api/v1/users/u7/reviews'],
      ['/api/v1/app/info'],
      ['/api/v1/tripsx'],
    ];
    // These entries have no observer, so invalidating them only sets the flag and fetches nothing.
    for (const key of keys) cache.setQueryData(key, 1);
    await invalidateLiveQueries(cache);
    const stale = cache
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey);
    // The cache lists entries in insertion order, so the live keys must stay together at the
    // front: the first 13, down to the messages of a conversation. The last five must stay fresh,
    // among them '/api/v1/tripsx', which a bare text prefix of '/api/v1/trips' would catch. A key
    // added to the list has to go on the right side of this split.
    expect(stale).toEqual(keys.slice(0, 13));
  });

  it('fetches an entry in use again at once', async () => {
    const cache = new QueryClient();
    const queryFn = jest.fn(async () => 'me');
    const observer = new QueryObserver(cache, { queryKey: ['/api/v1/users/me'], queryFn, staleTime: Infinity });
    const unsubscribe = observer.subscribe(() => undefined);
    // Waits until the fetch started by subscribing is over; clearing the mock then leaves only the
    // call caused by the invalidation. An infinite `staleTime` rules out a fetch for age.
    await cache.refetchQueries();
    queryFn.mockClear();
    await invalidateLiveQueries(cache);
    expect(queryFn).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});

describe('the heartbeat', () => {
  // The fake clock must be in place before `startHeartbeat` sets its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('beats at once and every 120000 ms, and not after it is stopped', () => {
    const send = jest.fn();
    const stop = startHeartbeat(send);
    expect(send).toHaveBeenCalledTimes(1);
    // Beat 1 comes with the call, beat 2 at exactly one interval and not 1 ms sooner, beats 3 and
    // 4 in the next two intervals.
    jest.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(send).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(send).toHaveBeenCalledTimes(4);
    stop();
    jest.advanceTimersByTime(HEARTBEAT_MS * 3);
    expect(send).toHaveBeenCalledTimes(4);
  });
});

function localResponse(identifier: string, data: unknown) {
  return { notification: { request: { identifier, content: { data } } } } as never;
}

describe('opening tapped notifications and pushes', () => {
  const chat = { type: 'message', conversationId: 'c1' };

  // The spy counts invalidations and still lets them run. `refreshes` is a function so that each
  // call reads the current count rather than the one at creation.
  function deps() {
    const cache = new QueryClient();
    const invalidate = jest.spyOn(cache, 'invalidateQueries');
    const navigate = jest.fn();
    return { cache, navigate, refreshes: () => invalidate.mock.calls.length };
  }

  it('a push opened while running and reported again as the initial push on the next start opens once', async () => {
    const first = deps();
    const push: RustorePushMessage = { messageId: 'm-1', data: chat };
    await createNotificationOpener(first).openPushTarget(push);
    expect(first.navigate).toHaveBeenCalledWith('/chat/c1');
    expect(await AsyncStorage.getItem(LAST_OPENED_PUSH_KEY)).toBe('m-1');

    const next = deps();
    await createNotificationOpener(next).openPushTarget(push);
    expect(next.navigate).not.toHaveBeenCalled();
    // The repeated push skips only the navigation; the queries are refreshed all the same.
    expect(next.refreshes()).toBeGreaterThan(0);
  });

  it('two pushes without a message id or data share the identity "{}": the second opens nothing', async () => {
    const run = deps();
    const opener = createNotificationOpener(run);
    await opener.openPushTarget({});
    // An empty message id counts as missing, so the identity falls back to the data, and missing
    // data reads as an empty record.
    await opener.openPushTarget({ messageId: '' });
    expect(run.navigate).toHaveBeenCalledTimes(1);
    expect(run.navigate).toHaveBeenCalledWith('/notifications');
    expect(await AsyncStorage.getItem(LAST_OPENED_PUSH_KEY)).toBe('{}');
  });

  it('a local notification tapped while running opens every time', () => {
    const run = deps();
    const opener = createNotificationOpener(run);
    opener.openFromResponse(localResponse('n-1', chat));
    opener.openFromResponse(localResponse('n-1', chat));
    // The same identifier twice gives two navigations, and both have happened by the time the
    // calls return, without any waiting.
    expect(run.navigate).toHaveBeenCalledTimes(2);
  });

  it('the local notification that opened the app opens once across restarts', async () => {
    notificationEvents.launchResponse = localResponse('n-7', { type: 'trip_status', tripId: 't1' });
    const first = deps();
    const stopFirst = startNotificationListeners(first);
    // Starting the listeners returns a stop function, not a promise. `setImmediate` fires after
    // the promise callbacks already queued, which gives the launch response time to be handled.
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.navigate).toHaveBeenCalledWith('/trips');
    stopFirst();

    // Nothing is reset between the two starts, so the same launch response is found again and has
    // to be recognised as opened.
    const next = deps();
    const stopNext = startNotificationListeners(next);
    await new Promise((resolve) => setImmediate(resolve));
    expect(next.navigate).not.toHaveBeenCalled();
    stopNext();
  });

  it('the listeners: a received notification refreshes, a tap opens, an opened push and the initial push open', async () => {
    // Keeps the listener the code registers, so the test can play an opened push later on.
    let opened: ((push: RustorePushMessage) => void) | null = null;
    setRustorePushClient({
      ...unavailableRustorePushClient,
      getInitialNotification: async () => ({ messageId: 'm-start', data: { type: 'payment', tripId: 't2' } }),
      onNotificationOpened: (listener) => {
        opened = listener;
        return () => undefined;
      },
    });
    const run = deps();
    const stop = startNotificationListeners(run);
    await new Promise((resolve) => setImmediate(resolve));
    expect(run.navigate).toHaveBeenCalledWith('/trips');

    // The initial push may already have refreshed, so the count is compared with one taken just
    // before the event.
    const before = run.refreshes();
    for (const listener of notificationEvents.received) listener({});
    expect(run.refreshes()).toBeGreaterThan(before);
    // Still the single navigation of the initial push: receiving a notification refreshes but
    // opens nothing.
    expect(run.navigate).toHaveBeenCalledTimes(1);

    for (const listener of notificationEvents.response) listener(localResponse('n-2', { type: 'request_status', tripId: 't3' }));
    expect(run.navigate).toHaveBeenLastCalledWith('/trips?mode=requests');

    opened!({ messageId: 'm-9', data: chat });
    // A push is checked against the stored mark before it opens, so it needs this wait, unlike the
    // tap above.
    await new Promise((resolve) => setImmediate(resolve));
    expect(run.navigate).toHaveBeenLastCalledWith('/chat/c1');
    stop();
  });

  it('a failing read of the last opened mark opens nothing', async () => {
    // Only the next read fails. The mark is read before navigating, so the error reaches the
    // caller with no screen opened.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const run = deps();
    await expect(createNotificationOpener(run).openPushTarget({ messageId: 'm-3', data: chat })).rejects.toThrow('disk');
    expect(run.navigate).not.toHaveBeenCalled();
  });
});
