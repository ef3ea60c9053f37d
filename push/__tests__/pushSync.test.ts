/*
 * Drives the device push sync through its public start and stop functions and checks which
 * requests leave, when, and with which token. A fake push client supplies tokens, a recording HTTP
 * client plays the service, and the app state and network events are fired by hand, all on Jest's
 * fake clock. beforeEach rebuilds the shared state, so a test only overrides what it needs:
 * client.token, answerFor or the permission mocks. A typical test starts the sync, fires a
 * trigger, lets promises settle or advances the clock, then reads registrations() and
 * client.tokenRequests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NetInfoChangeHandler, NetInfoState } from '@react-native-community/netinfo';
import * as Notifications from 'expo-notifications';
import { AppState, type AppStateStatus } from 'react-native';

import {
  customFetch,
  resetForTests as resetHttpLayer,
  setAuthTokenGetter,
  setBaseUrl,
  setHttpClient,
} from '../../api/customFetch';
import { clearSession, PUSH_TOKEN_KEY, readAccessToken, saveSession } from '../../session';
import { resetSessionForTests } from '../../session/testing';
import { startDevicePushSync, stopDevicePushSync } from '../index';
import { PUSH_REGISTRATION_TIMEOUT_MS } from '../pushSync';
import { FakeRustorePushClient, resetPushForTests, setPushDiagnosticsClient } from '../testing';
import { setPushDiagnosticsOrigin } from '../diagnostics';

// Jest hoists this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock')
    .notificationsMock(),
);

/**
 * The mock prefix is required: a hoisted factory may only refer to outer variables named that way.
 * The set is read when addEventListener runs, by which time it has been initialised.
 */
const mockNetListeners = new Set<NetInfoChangeHandler>();
const mockNetUnsubscribe = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: NetInfoChangeHandler) => {
      mockNetListeners.add(listener);
      return () => {
        mockNetUnsubscribe();
        mockNetListeners.delete(listener);
      };
    },
  },
}));

const ORIGIN = 'https://service.test';
const REGISTRATION_URL = `${ORIGIN}/api/v1/notifications/push-token`;
const TOKEN = 'rustore-token-0001';
const notifications = jest.mocked(Notifications);

// --- the app's lifecycle -------------------------------------------------------------------
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const appStateRemove = jest.fn();
/**
 * Sets currentState before calling the listeners, so code that reads the property and code that
 * uses the event argument see the same state.
 */
function setAppState(state: AppStateStatus): void {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  // Iterates over a copy, because a listener may unsubscribe or add another while it runs.
  for (const listener of [...appStateListeners]) listener(state);
}
/**
 * Reports both connectivity fields with the same value; with no listener subscribed it does
 * nothing.
 */
function setNetwork(isConnected: boolean): void {
  const state = { isConnected, isInternetReachable: isConnected } as NetInfoState;
  for (const listener of [...mockNetListeners]) listener(state);
}

// --- the service, as a recording HTTP client ------------------------------------------------
interface Sent {
  url: string;
  init: RequestInit;
  aborted: boolean;
  respond(status: number): void;
}
/**
 * A number is the status answered at once; 'hang' leaves the request pending until the test calls
 * respond or its signal aborts.
 */
type Answer = number | 'hang';
let sent: Sent[] = [];
let answerFor: (url: string) => Answer = () => 204;
/**
 * Reads the current sent array at each call, since beforeEach replaces it, and leaves out requests
 * to other addresses such as the one in the revocation test.
 */
const registrations = () => sent.filter((request) => request.url === REGISTRATION_URL);
const registeredTokens = () => registrations().map((request) => JSON.parse(String(request.init.body)).token);

/**
 * Stands in for the network: records the request first, then settles it according to answerFor. A
 * promise settles only once, so whichever comes first, respond or an abort, decides the outcome.
 */
function recordingClient(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request: Sent = {
      url,
      init,
      aborted: false,
      // The body is null because a Response with status 204 may not carry one; the constructor
      // would throw.
      respond: (status) => resolve(new Response(null, { status })),
    };
    init.signal?.addEventListener('abort', () => {
      request.aborted = true;
      // Rejects with the error name that fetch uses for an aborted request, so callers can
      // recognise it the same way.
      reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    });
    sent.push(request);
    const answer = answerFor(url);
    if (answer !== 'hang') request.respond(answer);
  });
}

let diagnostics: { stage: string; detail: string }[] = [];

let client: FakeRustorePushClient;
/**
 * Fake-clock times of the token requests, from which the backoff test works out the delays.
 */
let tokenCalls: number[] = [];

/** Lets every pending promise chain of the sync settle at the current fake time. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The order matters: the fake clock comes first so the setup runs on it, and the module resets
// come before the origins, clients and token getter are set, so no reset can undo those settings.
beforeEach(async () => {
  jest.useFakeTimers();
  client = new FakeRustorePushClient();
  tokenCalls = [];
  client.token = () => {
    tokenCalls.push(Date.now());
    return TOKEN;
  };
  resetPushForTests(client);
  resetHttpLayer();
  resetSessionForTests();
  diagnostics = [];
  setPushDiagnosticsOrigin(ORIGIN);
  // Resolving counts as sent, so the diagnostics module keeps the report's identity and does not
  // send the same stage and detail again.
  setPushDiagnosticsClient(async (_url, init) => {
    diagnostics.push(JSON.parse(String(init.body)));
  });

  sent = [];
  answerFor = () => 204;
  setHttpClient(recordingClient);
  setBaseUrl(ORIGIN);
  setAuthTokenGetter(readAccessToken);

  appStateListeners.clear();
  appStateRemove.mockClear();
  // Ignores the event type: each subscription lands in the same set, and remove both counts the
  // call and drops the listener.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return {
      remove: () => {
        appStateRemove();
        appStateListeners.delete(listener);
      },
    };
  });
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  mockNetListeners.clear();
  mockNetUnsubscribe.mockClear();

  // Replaces whatever an earlier test left behind, such as a refusal or a promise that was never
  // meant to settle.
  notifications.getPermissionsAsync.mockResolvedValue({ granted: true } as never);
  notifications.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // mockClear forgets the recorded calls but keeps the answer set just above.
  notifications.requestPermissionsAsync.mockClear();

  // Cleared before the session is saved, so a push token stored by an earlier test is gone and the
  // new session stays.
  await AsyncStorage.clear();
  await saveSession('access-1', 'refresh-1');
});

afterEach(() => {
  // Runs while the fake clock is still installed, because timers created on it cannot be cleared
  // through the real one.
  resetPushForTests();
  jest.useRealTimers();
});

it('registers the token with the bearer token and stores it before sending', async () => {
  let storedWhenSent: string | null = null;
  // The registration stays unanswered, so the token found in storage cannot have been written as a
  // result of a successful answer.
  answerFor = () => 'hang';
  startDevicePushSync('user-1');
  await settle();
  storedWhenSent = await AsyncStorage.getItem(PUSH_TOKEN_KEY);
  const [request] = registrations();
  expect(request.init.method).toBe('POST');
  expect(request.init.headers).toEqual({
    'Content-Type': 'application/json',
    Authorization: 'Bearer access-1',
  });
  expect(JSON.parse(String(request.init.body))).toEqual({ token: TOKEN, platform: 'rustore' });
  expect(storedWhenSent).toBe(TOKEN);
  expect(client.emitterMade).toBe(true);
  expect(diagnostics).toContainEqual({ stage: 'permission', detail: 'granted' });
});

it('an empty user id starts nothing', async () => {
  const stop = startDevicePushSync('');
  await settle();
  expect(sent).toHaveLength(0);
  expect(appStateListeners.size).toBe(0);
  // A start that did nothing still returns a callable stop, so callers need no special case.
  expect(() => stop()).not.toThrow();
});

describe('retries', () => {
  it('backs off 2, 4, 8, 16, 32 s, then 60 s, and reports the failure once per run', async () => {
    client.token = () => {
      tokenCalls.push(Date.now());
      return new Error('no RuStore');
    };
    const start = Date.now();
    startDevicePushSync('user-1');
    // 182 s is 2 + 4 + 8 + 16 + 32 + 60 + 60, so the eighth try falls exactly on the last
    // millisecond advanced.
    await jest.advanceTimersByTimeAsync(182000);
    const delays = tokenCalls.map((time, i) => time - (i === 0 ? start : tokenCalls[i - 1]));
    expect(delays).toEqual([0, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    // Eight identical failures give one report, since reports are deduplicated by stage and text.
    expect(diagnostics.filter((d) => d.stage === 'getToken')).toEqual([
      { stage: 'getToken', detail: 'Error: no RuStore' },
    ]);
    expect(sent).toHaveLength(0);
  });

  it('one success resets the delay to 2 s for the next failure', async () => {
    let failing = true;
    client.token = () => {
      tokenCalls.push(Date.now());
      return failing ? new Error('no RuStore') : TOKEN;
    };
    startDevicePushSync('user-1');
    await jest.advanceTimersByTimeAsync(14000); // failures at 0, 2, 6 and 14 s
    failing = false;
    await jest.advanceTimersByTimeAsync(16000); // the next try, at 30 s, succeeds
    expect(registeredTokens()).toEqual([TOKEN]);

    // Four failures had raised the delay to 16 s. After the success at 30 s, this new failure must
    // wait 2 s again: no request after 1999 ms, the third one a millisecond later.
    answerFor = () => 500;
    client.emitNewToken('rustore-token-0002');
    await settle();
    expect(registeredTokens()).toEqual([TOKEN, 'rustore-token-0002']);
    await jest.advanceTimersByTimeAsync(1999);
    expect(registrations()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(registrations()).toHaveLength(3);
  });

  it('aborts a registration that hangs after 15 s and tries again 2 s later', async () => {
    answerFor = () => 'hang';
    startDevicePushSync('user-1');
    // Reaching the request takes no fake time, so the timeout counts from the start: one
    // millisecond short of it the request is still open.
    await jest.advanceTimersByTimeAsync(PUSH_REGISTRATION_TIMEOUT_MS - 1);
    expect(registrations()[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(registrations()[0].aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    expect(registrations()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(registrations()).toHaveLength(2);
  });

  it('a 9-character token is never registered and is reported with its length', async () => {
    // Eleven characters as delivered, nine once trimmed: the trimmed length is what is judged and
    // reported. A short token counts as a failure, so tries come at 0, 2 and 6 s.
    client.token = () => ' 123456789 ';
    startDevicePushSync('user-1');
    await jest.advanceTimersByTimeAsync(6000);
    expect(client.tokenRequests).toBe(3);
    expect(sent).toHaveLength(0);
    expect(diagnostics).toContainEqual({ stage: 'getToken', detail: 'empty token (9)' });
  });

  it('without an access token nothing is sent; the retry sends it once one is stored', async () => {
    await clearSession();
    startDevicePushSync('user-1');
    await settle();
    expect(sent).toHaveLength(0);
    // The access token is read when a request is made, so the retry due at 2 s picks up the one
    // stored in the meantime.
    await saveSession('access-2', 'refresh-2');
    await jest.advanceTimersByTimeAsync(2000);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].init.headers).toMatchObject({ Authorization: 'Bearer access-2' });
  });
});

describe('permission', () => {
  it('refused: no token, no registration, no retry; the next foreground asks again', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ granted: false } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ granted: false } as never);
    startDevicePushSync('user-1');
    // Long enough for several backoff steps, so a single permission request proves that a refusal
    // schedules no retry.
    await jest.advanceTimersByTimeAsync(120000);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(client.tokenRequests).toBe(0);
    expect(sent).toHaveLength(0);
    expect(diagnostics).toContainEqual({
      stage: 'permission',
      detail: 'notification permission not granted',
    });

    // getPermissionsAsync still answers not granted, so the next run has to ask the user again to
    // get this answer.
    notifications.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    setAppState('background');
    setAppState('active');
    await settle();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(registeredTokens()).toEqual([TOKEN]);
  });
});

describe('triggers', () => {
  it('a new token during a registration leads to exactly one more run, with the new token', async () => {
    answerFor = () => 'hang';
    startDevicePushSync('user-1');
    await settle();
    // client.token would still answer TOKEN, so the second registration shows that the emitted
    // token wins, with its spaces trimmed.
    client.emitNewToken('  rustore-token-0002  ');
    client.emitNewToken('short'); // ignored: fewer than 10 characters
    setAppState('active');
    await settle();
    expect(registrations()).toHaveLength(1);

    // The answer ends the first run; only then does the single follow-up run start, however many
    // triggers arrived meanwhile.
    registrations()[0].respond(204);
    await settle();
    expect(registeredTokens()).toEqual([TOKEN, 'rustore-token-0002']);
    registrations()[1].respond(204);
    await jest.advanceTimersByTimeAsync(120000);
    expect(registrations()).toHaveLength(2);
  });

  it('registers a token once per controller, and again after a new start', async () => {
    startDevicePushSync('user-1');
    await settle();
    setAppState('background');
    setAppState('active');
    await settle();
    // The second run does ask for the token, but finds that this controller has already registered
    // it and sends nothing.
    expect(client.tokenRequests).toBe(2);
    expect(registrations()).toHaveLength(1);

    startDevicePushSync('user-2');
    await settle();
    expect(registeredTokens()).toEqual([TOKEN, TOKEN]);
  });

  it('the network\'s first event starts nothing; coming back online runs at once', async () => {
    client.token = () => new Error('no RuStore');
    startDevicePushSync('user-1');
    await settle();
    // NetInfo reports the current state to a new listener, so a first event is no sign that the
    // connection came back.
    setNetwork(true);
    await settle();
    expect(client.tokenRequests).toBe(1);

    setNetwork(false);
    setNetwork(true);
    await settle();
    expect(client.tokenRequests).toBe(2);
    // The pending retry gave way to this run, whose failure set the next one 4 s on.
    await jest.advanceTimersByTimeAsync(3999);
    expect(client.tokenRequests).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(client.tokenRequests).toBe(3);
  });

  it('leaving the foreground cancels the retry; nothing runs until the app is back', async () => {
    client.token = () => new Error('no RuStore');
    startDevicePushSync('user-1');
    await settle();
    setAppState('background');
    await jest.advanceTimersByTimeAsync(120000);
    expect(client.tokenRequests).toBe(1);
    // The client itself keeps failing, so the token registered after the return can only be this
    // one, remembered while in the background.
    client.emitNewToken('rustore-token-0002');
    setNetwork(false);
    setNetwork(true);
    await settle();
    expect(sent).toHaveLength(0);

    setAppState('active');
    await settle();
    expect(registeredTokens()).toEqual(['rustore-token-0002']);
  });
});

describe('stopping', () => {
  it('a revocation aborts the registration in flight and stops every later run', async () => {
    // Keeps the registration in flight while the other request gets the 401 that leads to the
    // revocation.
    answerFor = (url) => (url === REGISTRATION_URL ? 'hang' : 401);
    startDevicePushSync('user-1');
    await settle();
    await expect(customFetch('/api/v1/users/me')).rejects.toMatchObject({ status: 401 });
    expect(registrations()[0].aborted).toBe(true);
    expect(appStateRemove).toHaveBeenCalledTimes(1);
    expect(mockNetUnsubscribe).toHaveBeenCalledTimes(1);

    // With a valid session stored again and each kind of trigger fired, the absence of requests
    // comes from the stop and not from a missing access token.
    await saveSession('access-2', 'refresh-2');
    client.emitNewToken('rustore-token-0002');
    setAppState('background');
    setAppState('active');
    setNetwork(false);
    setNetwork(true);
    await jest.advanceTimersByTimeAsync(120000);
    expect(registrations()).toHaveLength(1);
  });

  it('stopping twice is harmless, and an old stop function leaves a newer sync alone', async () => {
    const stopFirst = startDevicePushSync('user-1');
    await settle();
    stopFirst();
    stopFirst();
    stopDevicePushSync();
    expect(appStateRemove).toHaveBeenCalledTimes(1);

    answerFor = () => 500;
    startDevicePushSync('user-2');
    await settle();
    stopFirst();
    await jest.advanceTimersByTimeAsync(2000);
    // One registration for user-1, the failed one for user-2 and its retry after 2 s, which the
    // old stop function did not cancel.
    expect(registrations()).toHaveLength(3);

    stopDevicePushSync();
    stopDevicePushSync();
    // Covers the 4 s retry that was pending when the sync stopped.
    await jest.advanceTimersByTimeAsync(120000);
    expect(registrations()).toHaveLength(3);
  });

  it('a stop during the permission request ends the run before anything is asked of the client', async () => {
    let grant: (value: unknown) => void = () => undefined;
    // Holds the run at its permission check until grant is called. The Promise executor runs
    // synchronously, so grant is already the real resolver by then.
    notifications.getPermissionsAsync.mockReturnValue(
      new Promise((resolve) => {
        grant = resolve;
      }) as never,
    );
    const stop = startDevicePushSync('user-1');
    await settle();
    stop();
    // The permission arrives after the stop, so the run must notice on resuming that it has ended.
    grant({ granted: true });
    await jest.advanceTimersByTimeAsync(120000);
    expect(client.tokenRequests).toBe(0);
    expect(sent).toHaveLength(0);
  });
});
