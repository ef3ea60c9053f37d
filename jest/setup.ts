// Native modules that have no implementation under Node.
/* eslint-disable @typescript-eslint/no-require-imports */

// undici, the real HTTP client of socket tests, reports resource timing through a hook that
// jest's environment lacks; it reads the hook once when it loads.
const perf = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// The cache tells its readers on a zero timer, which may fire after the act scope that got the answer;
// in a microtask the news is drawn inside that scope, as React's test rule asks.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's stub resolves undefined for every call; tests need a store that keeps values.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __values: values,
  };
});

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
  useFonts: () => [true, null],
}));

// The splash screen module warns that it runs in Expo Go when its native side is missing.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));

jest.mock('expo-video', () => require('./videoMock').videoMock());
// NetInfo's native module is missing under Node; its package ships a mock that reports a connection.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// react-native's AppState mock has no lifecycle state; a test runs as an app in the foreground.
(require('react-native').AppState as { currentState: string }).currentState = 'active';

// Under jest-expo the app counts as running in Expo Go, so expo-notifications warns on load that remote
// push left Expo Go. The app ships as a development build; only that one check is silenced here.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => undefined }));

// jest cannot run the bundler's dynamic imports: the chunks are read as plain modules.
require('./chunks').readChunksAsModules();
