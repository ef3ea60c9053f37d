// The trip form over the stand-in service, for screen tests: a small store and e-mail gate of the test's own, the
// requests the app sent, and the route tree the form lives in. Nothing in the app imports this file.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fetch as undiciFetch, Headers } from 'undici';

import {
  customFetch,
  getCreateTripUrl,
  getMe,
  getUpdateTripUrl,
  listMyTrips,
  setAuthTokenGetter,
  setBaseUrl,
  type TripInput,
} from '../../../api';
import { setHttpClient } from '../../../api/customFetch';
import { createDevService, type DevService } from '../../../devservice';
import { client } from '../../../devservice/testClient';
import { mapTrip, profileFromUser, type Profile, type Trip, type TripFields, type TripRequest } from '../../../state';
import type { EmailVerifySheetProps } from '../../accounts';
import { ErrorNoticeHost } from '../../ErrorNoticeHost';
import { CreateTripScreen } from '../CreateTripScreen';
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

export interface TripFormWorld {
  service: DevService;
  api: ReturnType<typeof client>;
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

/** Starts the stand-in once per file; call in beforeAll. */
export async function startWorld(): Promise<TripFormWorld> {
  world.service = await createDevService({ port: 0 });
  world.api = client(world.service.url);
  world.dropNext = (method, path, times = 1) => drops.push({ method, path, left: times });
  return world;
}

export async function stopWorld(): Promise<void> {
  setHttpClient(null);
  setBaseUrl(null);
  setAuthTokenGetter(null);
  await world.service.close();
}

/** Back to the seed, signed in as the given seed account; call in beforeEach. */
export async function signIn(phone: string): Promise<TripFormWorld> {
  world.service.reset();
  world.sent = [];
  drops = [];
  setBaseUrl(world.service.url);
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
  const { accessToken } = await world.api.login(phone);
  setAuthTokenGetter(async () => accessToken);
  world.profile = profileFromUser(await getMe(), null);
  world.trips = (await listMyTrips()).map(mapTrip);
  world.sent = [];
  return world;
}

export const sentTo = (method: string, path: string) =>
  world.sent.filter((request) => request.method === method && request.path === path);

function tripInput(fields: TripFields, mode: 'create' | 'edit'): TripInput {
  const text = (value: string | null | undefined) => (mode === 'edit' ? (value ?? '') : value || undefined);
  return {
    fromCity: fields.from,
    toCity: fields.to,
    viaCities: fields.viaCities ?? [],
    departureDate: fields.date,
    departureTime: fields.time,
    priceRub: fields.price,
    totalSeats: fields.totalSeats,
    car: fields.car,
    comment: text(fields.comment),
    rules: text(fields.rules),
    allowsAnimals: fields.allowsAnimals === true,
    allowsSmoking: fields.allowsSmoking === true,
    allowsMusic: fields.allowsMusic !== false,
    meetingPoint: text(fields.meetingPoint),
  };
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
  const json = { 'Content-Type': 'application/json' };
  return {
    trips,
    requests,
    profile,
    addTrip: async (fields, idempotencyKey) => {
      await customFetch(getCreateTripUrl(), {
        method: 'POST',
        headers: { ...json, 'Idempotency-Key': idempotencyKey ?? '' },
        body: JSON.stringify(tripInput(fields, 'create')),
      });
    },
    editTrip: async (tripId, fields) => {
      await customFetch(getUpdateTripUrl(tripId), { method: 'PATCH', headers: json, body: JSON.stringify(tripInput(fields, 'edit')) });
    },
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

/**
 * Waits for the expectation while letting answers from the socket land inside act: they arrive outside any act
 * scope that testing-library opens.
 */
// Tests move Date.now to let a day pass; the wait keeps to the real clock.
const realNow = Date.now.bind(Date);

export async function settled(expectation: () => void, timeoutMs = 4000): Promise<void> {
  const until = realNow() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    try {
      expectation();
      return;
    } catch (error) {
      if (realNow() > until) throw error;
    }
  }
}

export { screen };
