// Shared set-up of the store's provider tests: a recording service, a stored session, a mounted store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import {
  resetSessionRevocation,
  setAuthSessionExpiredHandler,
  setAuthTokenGetter,
  setAuthTokenRefresher,
  setBaseUrl,
  setHttpClient,
} from '../../api/customFetch';
import { clearDevice } from '../../jest/device';
import { readAccessToken, saveSession } from '../../session';
import { AppProvider, useApp, type AppProviderDeps } from '../AppProvider';
import type { AppStore } from '../store';
import { LOCAL_RESET_KEY, PROFILE_STATE_KEY } from '../persistence';
import { fakeAppState, type FakeAppState } from './appState';
import { tripDto, userDto } from './dtos';
import { ORIGIN, recordingService, type RecordingService } from './service';

export const USER = userDto({ id: 'u1' });

export function defaultAnswers() {
  return {
    '/api/v1/users/me': USER,
    '/api/v1/trips': [tripDto({ id: 't1' })],
    '/api/v1/trips/mine': [],
    '/api/v1/trips/saved': [],
    '/api/v1/requests/mine': [],
    '/api/v1/conversations': [],
    '/api/v1/service/config': { passengerPaymentsEnabled: true, driverPayoutsEnabled: false },
  };
}

export interface Harness {
  service: RecordingService;
  appState: FakeAppState;
  stopPush: jest.Mock;
}

/** Fresh module state for the HTTP layer and the session; call in beforeEach. */
export async function resetWorld(): Promise<Harness> {
  // The HTTP client reads bodies through streams that need real ticks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The cache tells its readers on a zero timer; in a microtask the news does not wait for the clock.
  notifyManager.setScheduler(queueMicrotask);
  resetSessionRevocation();
  setAuthSessionExpiredHandler(null);
  setAuthTokenRefresher(null);
  setAuthTokenGetter(readAccessToken);
  setBaseUrl(ORIGIN);
  await clearDevice();
  return { service: recordingService(defaultAnswers()), appState: fakeAppState('active'), stopPush: jest.fn() };
}

export function endWorld(): void {
  setHttpClient(null);
  setAuthTokenGetter(null);
  setAuthSessionExpiredHandler(null);
  resetSessionRevocation();
  jest.useRealTimers();
}

/** A device that has run the app before and holds a session (and, if given, a saved state). */
export async function storedSession(saved?: unknown): Promise<void> {
  await AsyncStorage.setItem(LOCAL_RESET_KEY, 'done');
  await saveSession('access-1', 'refresh-1');
  if (saved !== undefined) {
    await AsyncStorage.setItem(PROFILE_STATE_KEY, typeof saved === 'string' ? saved : JSON.stringify(saved));
  }
}

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

async function ticks() {
  for (let round = 0; round < 10; round++) {
    await realTick();
    await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * Moves the fake clock, then lets the answers in flight arrive (their bodies need real ticks) and
 * the work they start run, over a few rounds of rendering.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await ticks();
  });
  for (let round = 0; round < 4; round++) await act(ticks);
}

export async function savedState(): Promise<unknown> {
  const text = await AsyncStorage.getItem(PROFILE_STATE_KEY);
  return text === null ? null : JSON.parse(text);
}

/** `client` is the cache the store sits on: a new one unless the test gives one that already holds answers. */
export function mountStore(
  harness: Harness,
  segments: readonly string[] = ['(tabs)'],
  extra: Partial<AppProviderDeps> = {},
  client: QueryClient = new QueryClient(),
) {
  let current: AppStore | null = null;
  function Probe() {
    current = useApp();
    return null;
  }
  const ui = (at: readonly string[]) => (
    <QueryClientProvider client={client}>
      <AppProvider deps={{ segments: at, appState: harness.appState, stopDevicePushSync: harness.stopPush, ...extra }}>
        <Probe />
      </AppProvider>
    </QueryClientProvider>
  );
  const view = render(ui(segments));
  return {
    client,
    store: () => current as AppStore,
    go: (at: readonly string[]) => view.rerender(ui(at)),
    unmount: () => view.unmount(),
  };
}
