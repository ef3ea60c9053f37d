// A screen's hooks over a cache of their own and a recording client, on a fake clock whose answers still
// settle on real ticks: one run per test of the file.
import { focusManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Response } from 'undici';

import { setHttpClient } from '../api/customFetch';
import { installRecordingClient, type RecordedRequest } from '../api/testing/recordingClient';

export type { RecordedRequest };

export type Answer = (request: RecordedRequest) => Response | Promise<Response>;

export interface CacheRun {
  readonly client: QueryClient;
  /** What went out in this test. */
  readonly requests: RecordedRequest[];
  /** Answers the rest of this test with `answer` instead of the file's own. */
  answerWith(answer: Answer): void;
  /** The node under this test's cache, on a phone-sized screen. */
  wrap(node: ReactNode): ReactElement;
  /** Lets the answers in flight settle on real ticks, and the cache tell its readers on its (fake) zero timer. */
  flush(): Promise<void>;
}

const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Call at the top of the file; `now` starts the fake clock there. */
export function withCacheRun(answer: Answer, { now }: { now?: number } = {}): CacheRun {
  let client!: QueryClient;
  let requests: RecordedRequest[] = [];
  let current = answer;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'], now });
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    current = answer;
    requests = installRecordingClient((request) => current(request));
  });

  afterEach(() => {
    client.clear();
    focusManager.setFocused(undefined);
    setHttpClient(null);
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  return {
    get client() {
      return client;
    },
    get requests() {
      return requests;
    },
    answerWith(next) {
      current = next;
    },
    wrap: (node) => (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={client}>{node}</QueryClientProvider>
      </SafeAreaProvider>
    ),
    async flush() {
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          await new Promise((resolve) => setImmediate(resolve));
          await jest.advanceTimersByTimeAsync(0);
        });
      }
    },
  };
}
