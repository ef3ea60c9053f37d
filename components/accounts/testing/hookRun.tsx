// The sign-in and registration hooks under a cache of their own, over a recording client that answers by path,
// on a fake clock whose answers still land in real time; the store's steps and the navigation come back as events.
import { QueryClient, QueryClientProvider, type QueryClientConfig } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Response } from 'undici';

import { setAuthTokenGetter, setBaseUrl } from '../../../api';
import { installRecordingClient, type RecordedRequest } from '../../../api/testing/recordingClient';
import type { LoginScreenDeps } from '../useLoginScreen';

export type { RecordedRequest };

export interface HookRun {
  /** What went out in this test. */
  readonly requests: RecordedRequest[];
  /** The steps the hooks are handed, as they ran: "saveSession", "replace /" and the like. */
  readonly events: string[];
  readonly client: QueryClient;
  /** Puts the hook under this test's cache. */
  wrapper(props: { children: ReactNode }): ReactNode;
  render<T>(hook: () => T): ReturnType<typeof renderHook<T, unknown>>;
  sentTo(path: string): RecordedRequest[];
  tick(ms?: number): Promise<void>;
}

export const pathOf = (request: RecordedRequest) => new URL(request.url, 'http://x').pathname;

// Taken before the clock is faked, for waits that must pass in real time.
const realSetTimeout = setTimeout;

/**
 * One run per test of the file, answered by `answer` from a request's path: call at the top of the file.
 * `config` is the cache's, fresh for each test.
 */
export function withHookRun(
  answer: (path: string, request: RecordedRequest) => Response | Promise<Response>,
  config?: QueryClientConfig,
): HookRun {
  let requests: RecordedRequest[] = [];
  let client!: QueryClient;
  const events: string[] = [];

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    events.length = 0;
    client = new QueryClient(config);
    setBaseUrl(null);
    setAuthTokenGetter(null);
    requests = installRecordingClient((request) => answer(pathOf(request), request));
  });

  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );

  return {
    get requests() {
      return requests;
    },
    events,
    get client() {
      return client;
    },
    wrapper,
    render: (hook) => renderHook(hook, { wrapper }),
    sentTo: (path) => requests.filter((request) => pathOf(request) === path),
    // Lets the clock run, lets the answers land (bodies are read in real time), then runs the cache's
    // zero-delay timer that tells the hook (a fake clock puts a timer set within a tick 1 ms later).
    async tick(ms = 0) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
        for (let i = 0; i < 3; i += 1) {
          await new Promise((resolve) => realSetTimeout(resolve, 5));
          await jest.advanceTimersByTimeAsync(1);
        }
      });
    },
  };
}

/** The store's steps and the navigation both hooks are handed, each told as an event of the run. */
export function recordedDeps(run: Pick<HookRun, 'events'>): Omit<LoginScreenDeps, 'replace'> & {
  replace(path: string): void;
} {
  const { events } = run;
  return {
    saveSession: async () => void events.push('saveSession'),
    acceptRequiredConsents: async (role) => void events.push(`consents ${role}`),
    setAuthenticated: (flag) => void events.push(`setAuthenticated ${flag}`),
    completeOnboarding: () => void events.push('completeOnboarding'),
    deviceAuthPayload: async () => ({ androidId: 'a', brand: 'b', model: 'm', osVersion: '1', appVersion: '1' }),
    replace: (path) => void events.push(`replace ${path}`),
    openUrl: async (url) => void events.push(`open ${url}`),
  };
}
