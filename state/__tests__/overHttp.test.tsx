// The store over real HTTP against the stand-in service: a stored session comes back and the
// store's lists fill from the seed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';

import { createDevService, type DevService } from '../../devservice';
import { client as devClient } from '../../devservice/testClient';
import { clearDevice } from '../../jest/device';
import { unwireSession, wireSession } from '../../jest/standIn';
import { useRealHttpClient } from '../../jest/testServer';
import { saveSession } from '../../session';
import { AppProvider, useApp } from '../AppProvider';
import { LOCAL_RESET_KEY } from '../persistence';
import type { AppStore } from '../store';
import { fakeAppState } from '../testing/appState';

let service: DevService;

beforeAll(async () => {
  // Port 0 asks the operating system for any free port, so the real address is known only
  // afterwards, through service.url.
  service = await createDevService({ port: 0 });
});
afterAll(() => service.close());

beforeEach(async () => {
  await clearDevice();
  useRealHttpClient();
  wireSession(service.url);
});
afterEach(unwireSession);

it('a passenger with a stored session is signed in, and trips, requests and chats come from the service', async () => {
  const session = await devClient(service.url).login('+79000000011');
  // With this marker missing, the start would count as the first one on the device and stay signed
  // out even though a token is stored, so it has to be written before the store mounts.
  await AsyncStorage.setItem(LOCAL_RESET_KEY, 'done');
  await saveSession(session.accessToken, session.refreshToken);

  const queryClient = new QueryClient();
  let store: AppStore | null = null;
  function Probe() {
    // Each render of Probe puts the newest store in the outer variable, which lets the test read
    // it without drawing anything.
    store = useApp();
    return null;
  }
  const view = render(
    <QueryClientProvider client={queryClient}>
      <AppProvider deps={{ segments: ['(tabs)', 'trips'], appState: fakeAppState('active'), stopDevicePushSync: () => undefined }}>
        <Probe />
      </AppProvider>
    </QueryClientProvider>,
  );
  // TypeScript does not follow the assignment made inside Probe and still takes the variable for
  // null, hence the double cast. Being a function, it reads the latest store on every waitFor
  // attempt.
  const current = () => store as unknown as AppStore;

  await waitFor(() => expect(current().profile.id).toBe('passenger-1'), { timeout: 5000 });
  expect(current()).toMatchObject({ isHydrated: true, isAuthenticated: true, hasCompletedOnboarding: true });
  // The lists arrive in separate answers, so the whole group is retried until it holds in a single
  // pass.
  await waitFor(
    () => {
      expect(current().isDataLoading).toBe(false);
      expect(current().trips.length).toBeGreaterThan(0);
      expect(current().requests.length).toBeGreaterThan(0);
      expect(current().conversations.length).toBeGreaterThan(0);
    },
    { timeout: 5000 },
  );
  expect(current().dataError).toBeNull();
  // Every request of the passenger is his own, and each live one marks its trip requested.
  expect(current().requests.every((request) => request.passengerId === 'passenger-1')).toBe(true);
  expect(current().requestedTripIds.length).toBeGreaterThan(0);
  expect(current().serviceConfig).not.toBeNull();

  // Unmounting comes first, so that no mounted component is still reading from the cache when it
  // is emptied.
  view.unmount();
  queryClient.clear();
});
