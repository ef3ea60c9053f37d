// One run of the whole app per test: fresh modules, so what the app sets up once per run (the
// root layout's cache, the device check, the push listeners) starts anew, over the store's
// recording service. Test files that use it call `end` after each test.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Testing from 'expo-router/testing-library';
// Loaded once with the test file, on real timers: the client outlives each run's fresh modules.
import { fetch as undiciFetch } from 'undici';

import type * as StoreHarness from '../state/testing/storeHarness';

export interface AppRun {
  h: StoreHarness.Harness;
  harness: typeof StoreHarness;
  testing: typeof Testing;
  screen: typeof Testing.screen;
  storage: typeof import('@react-native-async-storage/async-storage').default;
  /** Draws the app at a path, without waiting for anything. */
  draw(url: string): void;
  /** Draws the app at a path and lets start-up run. */
  open(url: string): Promise<void>;
  settle(ms?: number): Promise<void>;
  /** Sends the run's requests to a real service on the loopback instead of the recording one. */
  serveFrom(origin: string): void;
  end(): void;
}

export async function startAppRun(): Promise<AppRun> {
  jest.resetModules();
  // Each run ends itself; the testing library's own clean-up would be registered inside a test.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  // As jest/setup.ts does for the first copy of react-native: a test runs as an app in the foreground.
  (require('react-native').AppState as { currentState: string }).currentState = 'active';
  (require('./chunks') as typeof import('./chunks')).readChunksAsModules();
  const testing = require('expo-router/testing-library') as typeof Testing;
  const harness = require('../state/testing/storeHarness') as typeof StoreHarness;
  // The layout's set-up runs as the app loads; the harness then points the HTTP layer at its service.
  require('../screens/_layout');
  const h = await harness.resetWorld();
  const { renderApp } = require('./renderApp') as typeof import('./renderApp');
  const storageModule = require('@react-native-async-storage/async-storage');
  const storage = storageModule.default ?? storageModule;
  return {
    h,
    harness,
    testing,
    // The screen of the latest render, read when the test asks.
    get screen() {
      return testing.screen;
    },
    storage,
    draw: renderApp,
    async open(url) {
      renderApp(url);
      await harness.settle();
    },
    settle: harness.settle,
    serveFrom(origin) {
      const layer = require('../api/customFetch') as typeof import('../api/customFetch');
      layer.setHttpClient((url, init) => undiciFetch(url, init as never) as unknown as Promise<Response>);
      layer.setBaseUrl(origin);
    },
    end() {
      testing.cleanup();
      harness.endWorld();
    },
  };
}

/** A new run before each test of the file, ended after it: call at the top of the file. */
export function withAppRun(): AppRun {
  let current: AppRun | null = null;
  const running = () => {
    if (!current) throw new Error('the app run is reached outside a test');
    return current;
  };
  beforeEach(async () => {
    current = await startAppRun();
  });
  afterEach(() => {
    running().end();
    current = null;
  });
  return {
    get h() {
      return running().h;
    },
    get harness() {
      return running().harness;
    },
    get testing() {
      return running().testing;
    },
    get screen() {
      return running().screen;
    },
    get storage() {
      return running().storage;
    },
    draw: (url) => running().draw(url),
    open: (url) => running().open(url),
    settle: (ms) => running().settle(ms),
    serveFrom: (origin) => running().serveFrom(origin),
    end: () => running().end(),
  };
}
