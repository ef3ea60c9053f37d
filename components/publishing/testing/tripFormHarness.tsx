// The trip form over the stand-in service, for screen tests: a small store of the test's own over the app's trip
// operations, an e-mail gate of its own, the requests the app sent, and the route tree the form lives in. Nothing in
// the app imports this file.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fetch as undiciFetch, Headers } from 'undici';

import { customFetch, getMe, listMyTrips } from '../../../api';
import { setHttpClient } from '../../../api/customFetch';
import { settled } from '../../../jest/settled';
import { signInAs, startStandIn, stopStandIn, type StandIn } from '../../../jest/standIn';
import { createStoreOperations, mapTrip, profileFromUser, type Profile, type Trip, type TripRequest } from '../../../state';
import type { EmailVerifySheetProps } from '../../accounts';
import { ErrorNoticeHost } from '../../ErrorNoticeHost';
import { CreateTripScreen } from '../CreateTripScreen';
import { resetPublishKeysForTests } from '../tripForm';
import type { PublishingStore } from '../tripPublishing';

export const EMAIL_SHEET_TEXT = 'Подтвердите почту';
export const EMAIL_CONFIRM = 'Почта подтверждена';
export const EMAIL_CLOSE = 'Закрыть почту';
export const TRIPS_SCREEN_TEXT = 'Экран поездок';

export interface SentRequest {
  method: string;
  path: string;
  headers: Headers;
  body: unknown;
}

export interface TripFormWorld extends StandIn {
  /** What the app sent, in order. */
  sent: SentRequest[];
  /** The next requests of that method and path fail without an answer, as a network would. */
  dropNext: (method: string, path: string, times?: number) => void;
  profile: Profile;
  trips: Trip[];
  /** Replaces the mounted store's records, as a refetch would. */
  setStore: (changes: { profile?: Profile; trips?: Trip[]; requests?: TripRequest[] }) => void;
}

const world = {} as TripFormWorld;
let drops: { method: string; path: string; left: number }[] = [];

/** Back to the seed, signed in as the given seed account. */
export async function signIn(phone: string): Promise<TripFormWorld> {
  world.sent = [];
  drops = [];
  setHttpClient(async (url, init) => {
    const path = new URL(String(url)).pathname;
    const method = String(init?.method ?? 'GET');
    const text = typeof init?.body === 'string' ? init.body : undefined;
    world.sent.push({
      method,
      path,
      headers: new Headers((init?.headers ?? {}) as ConstructorParameters<typeof Headers>[0]),
      body: text === undefined ? undefined : JSON.parse(text),
    });
    const drop = drops.find((entry) => entry.method === method && entry.path === path && entry.left > 0);
    if (drop) {
      drop.left -= 1;
      throw new TypeError('fetch failed');
    }
    return undiciFetch(url, init as never) as unknown as Promise<Response>;
  });
  await signInAs(world, phone);
  world.profile = profileFromUser(await getMe(), null);
  world.trips = (await listMyTrips()).map(mapTrip);
  world.sent = [];
  return world;
}

/**
 * The stand-in for the whole file, and a clean device before each test, signed in as the given seed account
 * if there is one: call at the top of the file.
 */
export function withTripForm(phone?: string): TripFormWorld {
  beforeAll(async () => {
    Object.assign(world, await startStandIn());
    world.dropNext = (method, path, times = 1) => drops.push({ method, path, left: times });
  });
  afterAll(() => stopStandIn(world));
  beforeEach(async () => {
    jest.restoreAllMocks();
    resetPublishKeysForTests();
    await AsyncStorage.clear();
    if (phone !== undefined) await signIn(phone);
  });
  return world;
}

export const sentTo = (method: string, path: string) =>
  world.sent.filter((request) => request.method === method && request.path === path);

const notInTheForm = () => {
  throw new Error('the trip form does not call this');
};

/**
 * The store's own operations over the HTTP layer, on a cache of their own: the form reads no list they mark
 * stale, and the test sets the records it shows.
 */
function storeOperations() {
  return createStoreOperations({
    customFetch,
    queryClient: new QueryClient(),
    profile: () => world.profile,
    setProfile: notInTheForm,
    setHasCompletedOnboarding: notInTheForm,
    setIsAuthenticated: notInTheForm,
    endSession: notInTheForm,
    stopDevicePushSync: notInTheForm,
    logoutAndClearSession: notInTheForm,
    clearSession: notInTheForm,
    alert: notInTheForm,
  });
}

/** Just what the form needs of the app-state store, over the stand-in. */
function useTestStore(): PublishingStore {
  const [profile, setProfile] = useState(world.profile);
  const [trips, setTrips] = useState(world.trips);
  const [requests, setRequests] = useState<TripRequest[]>([]);
  useEffect(() => {
    world.setStore = (changes) =>
      act(() => {
        if (changes.profile) setProfile(changes.profile);
        if (changes.trips) setTrips(changes.trips);
        if (changes.requests) setRequests(changes.requests);
      });
  }, []);
  const [{ addTrip, editTrip }] = useState(storeOperations);
  return {
    trips,
    requests,
    profile,
    addTrip,
    editTrip,
    retryProfile: async () => {
      setProfile(profileFromUser(await getMe(), null));
    },
  };
}

/** The e-mail sheet with two buttons instead of the address and the code; the gate itself is the app's. */
function TestEmailSheet({ visible, onVerified, onClose }: EmailVerifySheetProps) {
  if (!visible) return null;
  return (
    <View>
      <Text>{EMAIL_SHEET_TEXT}</Text>
      <Pressable
        onPress={() => {
          onVerified();
          onClose();
        }}
      >
        <Text>{EMAIL_CONFIRM}</Text>
      </Pressable>
      <Pressable onPress={onClose}>
        <Text>{EMAIL_CLOSE}</Text>
      </Pressable>
    </View>
  );
}

function TestCreateRoute() {
  return <CreateTripScreen store={useTestStore()} emailSheet={TestEmailSheet} />;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

function TestRoot({ children }: { children: ReactNode }) {
  // No collection timer: one would hold jest open after the last test.
  const [queryClient] = useState(() => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        {children}
        <ErrorNoticeHost />
      </SafeAreaInsetsContext.Provider>
    </QueryClientProvider>
  );
}

/** The form's route among a home and a trips screen; `initialUrl` "/" and `push` reach the form with a way back. */
export function renderForm(initialUrl = '/create') {
  const result = renderRouter(
    {
      _layout: () => (
        <TestRoot>
          <Stack screenOptions={{ headerShown: false }} />
        </TestRoot>
      ),
      index: () => <Text>Главный экран</Text>,
      create: TestCreateRoute,
      trips: () => <Text>{TRIPS_SCREEN_TEXT}</Text>,
      profile: () => <Text>Экран профиля</Text>,
    },
    { initialUrl },
  );
  // The router's renderer turns fake timers on; the sockets to the stand-in need the real ones.
  jest.useRealTimers();
  return result;
}

/** The form pushed from the home screen, so there is a screen to go back to. */
export async function openFromHome(url: string, ready: () => void): Promise<void> {
  renderForm('/');
  act(() => router.push(url as never));
  await settled(ready);
}

export { screen, settled };
