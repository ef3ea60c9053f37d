/*
 * Mounts the home and trips tabs in a test router and drives them by URL, by presses and by
 * changes of a fake store. The routes' `useApp` is replaced by a subscription to `mockStore`: a
 * test sets that variable before `open` to choose the starting state, or calls `setStore`
 * afterwards to re-render what is mounted. Store actions are mocks, so their effects are read as
 * calls. The tests cover the trip sheet opened by a link, the switch of roles, the loading and
 * error frames, and the titles chosen by `mode`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { err } from '../../components/errors';
import { request, trip } from '../../components/trips/testing/passengerHomeHarness';
import HomeScreen from '../../screens/(tabs)/index';
import TripsScreen from '../../screens/(tabs)/trips';
import { emptyProfile, type AppStore } from '../../state';

// The routes read the store through `useApp`; here it is a plain value the test swaps.
let mockStore: AppStore;
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names begin so.
 */
const mockListeners = new Set<() => void>();
jest.mock('../../state', () => ({
  ...jest.requireActual('../../state'),
  // `useSyncExternalStore` re-renders a route when a listener fires and the snapshot is a
  // different object. React is required inside the factory because the hoisted call cannot use the
  // file's imports.
  useApp: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (listener) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
      () => mockStore,
    ),
}));
// The store's entry loads the push set-up; its native module has no stand-in of its own under Node.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);
// The bell loads its own count and has tests of its own.
jest.mock('../../components/trips/NotificationBell', () => ({ NotificationBell: () => null }));

/**
 * Replaces the store by a new object, then tells the subscribers. Changing `mockStore` in place
 * would not re-render, as the snapshot would still be the same object. `act` applies the resulting
 * updates before the next assertion.
 */
function setStore(fields: Partial<AppStore>) {
  act(() => {
    mockStore = { ...mockStore, ...fields };
    mockListeners.forEach((listener) => listener());
  });
}

/**
 * The far departure date keeps these trips in the future whenever the tests run.
 */
const SPB = trip({ id: 'spb', toCity: 'Санкт-Петербург', priceRub: 2500, departureDate: '2099-03-01' });
const TVER = trip({ id: 'tver', departureDate: '2099-03-01' });
const DRIVER_TRIP = trip({ id: 'mine', isMine: true, driverId: 'u-driver', departureDate: '2099-03-01' });

/**
 * Built anew for each test, so the call counts of its mocks start at zero. The cast hides absent
 * fields from the type checker: a route that starts to read another one gets undefined here until
 * it is added.
 */
function baseStore(): AppStore {
  return {
    profile: { ...emptyProfile, id: 'u-passenger', role: 'passenger', email: 'anna@example.com', emailVerified: true },
    trips: [SPB, TVER],
    requests: [],
    conversations: [],
    savedTripIds: [],
    requestedTripIds: [],
    isDataLoading: false,
    dataError: null,
    retryData: jest.fn(async () => undefined),
    serviceConfig: null,
    toggleSaved: jest.fn(async () => undefined),
    requestTrip: jest.fn(async () => undefined),
    updateRequestStatus: jest.fn(async () => undefined),
    ensureConversation: jest.fn(async () => 'c1'),
  } as unknown as AppStore;
}

/**
 * Recreated before each test, so no cached answer passes from one to the next. `Providers` reads
 * the variable when it renders, which means it must be set before `open`.
 */
let queryClient: QueryClient;
// The cards of the trips tab hold their calls in the cache of service answers, as under the app's providers.
function Providers() {
  return (
    <QueryClientProvider client={queryClient}>
      <Slot />
    </QueryClientProvider>
  );
}
/**
 * The keys stand for route file paths. A group in parentheses adds nothing to the public path, so
 * `(tabs)/trips` answers at `/trips`.
 */
const routes = { _layout: Providers, '(tabs)/index': HomeScreen, '(tabs)/trips': TripsScreen };
const open = (url: string) => renderRouter(routes, { initialUrl: url });
const sheetOpen = () => screen.queryByText('ДЕТАЛИ ПОЕЗДКИ') !== null;
/**
 * More than one element can carry this label, so the first match is pressed.
 */
const closeSheet = () => fireEvent.press(screen.getAllByLabelText('Закрыть')[0]);

beforeEach(() => {
  queryClient = new QueryClient();
  mockStore = baseStore();
  mockListeners.clear();
  // Silences native alerts; `restoreAllMocks` puts the real method back after the test.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('the home route', () => {
  it('opens the trip of "?tripId=" once and clears the parameter', () => {
    open('/(tabs)?tripId=spb');
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Москва → Санкт-Петербург', { exact: false })).toBeTruthy();
    // Clearing the parameter is what makes the link work once: left in place, it would still ask
    // for the trip after the sheet is closed.
    expect(screen).toHaveSearchParams({});
    closeSheet();
    expect(sheetOpen()).toBe(false);
    // The store's polling brings a new list: the closed sheet stays closed.
    setStore({ trips: [TVER, { ...SPB }] });
    expect(sheetOpen()).toBe(false);
  });

  it('opens nothing for an id the store does not hold, and opens once the store has it', () => {
    open('/(tabs)?tripId=elsewhere');
    expect(sheetOpen()).toBe(false);
    // A new array with the same trips is still an update, and it must neither open the sheet nor
    // make the route forget the wanted id.
    setStore({ trips: [SPB, TVER] });
    expect(sheetOpen()).toBe(false);
    setStore({ trips: [SPB, TVER, trip({ id: 'elsewhere', toCity: 'Клин', departureDate: '2099-03-01' })] });
    expect(sheetOpen()).toBe(true);
    expect(screen).toHaveSearchParams({});
  });

  it('a role switch shows the driver home, and a fresh passenger home after it', () => {
    open('/(tabs)');
    fireEvent.changeText(screen.getByPlaceholderText('Город назначения'), 'Тверь');
    expect(screen.getByDisplayValue('Тверь')).toBeTruthy();
    // Only the changed profile fields are given; the spread keeps the id and the e-mail of the
    // current profile.
    setStore({ profile: { ...mockStore.profile, role: 'driver', driverVerified: true } });
    expect(screen.getByText('ВОДИТЕЛЬ')).toBeTruthy();
    expect(screen.getByText('Создать поездку')).toBeTruthy();
    setStore({ profile: { ...mockStore.profile, role: 'passenger' } });
    expect(screen.getByText('Куда едем?')).toBeTruthy();
    // The typed city is gone because the passenger home was unmounted while the driver home was
    // shown, and its local state went with it.
    expect(screen.queryByDisplayValue('Тверь')).toBeNull();
  });

  it.each([
    ['a first load', { isDataLoading: true, trips: [] }, 'Загружаем данные…', false],
    ['a failed first load', { dataError: new Error('down'), trips: [] }, err(11), false],
    ['a failed refresh', { dataError: new Error('down') }, err(12), true],
    ['a failed refresh with only a conversation', { dataError: new Error('down'), trips: [], conversations: [{}] }, err(12), true],
  ] as const)('%s shows its frame', (_case, fields, text, homeShown) => {
    // Set directly, without `setStore`, since nothing is mounted yet. The rows show the rule: with
    // no data held, loading or failure takes the place of the home; with some data held, even a
    // lone conversation, the error stands beside it.
    mockStore = { ...mockStore, ...(fields as Partial<AppStore>) };
    open('/(tabs)');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Куда едем?') !== null).toBe(homeShown);
  });

  it('the retry of a failed first load asks the store again', () => {
    mockStore = { ...mockStore, dataError: new Error('down'), trips: [] };
    open('/(tabs)');
    fireEvent.press(screen.getByText('Повторить'));
    expect(mockStore.retryData).toHaveBeenCalledTimes(1);
  });

  it("the driver's new-requests row opens the trips tab on the requests", () => {
    mockStore = {
      ...mockStore,
      profile: { ...mockStore.profile, id: 'u-driver', role: 'driver', driverVerified: true },
      trips: [DRIVER_TRIP],
      requests: [request({ id: 'r1', tripId: 'mine', status: 'sent', passengerName: 'Анна К.' })],
    };
    open('/(tabs)');
    // The trip is the driver's own and the request is still unanswered, so the row counts 1.
    fireEvent.press(screen.getByText('1 новая заявка'));
    expect(screen).toHavePathname('/trips');
    expect(screen).toHaveSearchParams({ mode: 'requests' });
    expect(screen.getByText('Входящие заявки')).toBeTruthy();
  });
});

describe('the trips route', () => {
  // Each row pairs a role and a URL with the title expected. The last one passes a mode that is
  // not known and lands on the passenger's default list, whose title is the same as for
  // `requests`.
  it.each([
    ['driver', '/trips?mode=requests', 'Входящие заявки'],
    ['passenger', '/trips?mode=requests', 'Мои заявки'],
    ['driver', '/trips?mode=finished', 'Завершённые'],
    ['passenger', '/trips?mode=finished', 'Завершённые заявки'],
    ['driver', '/trips', 'Ваши маршруты'],
    ['passenger', '/trips?mode=other', 'Мои заявки'],
  ] as const)('a %s on %s sees %p', (role, url, title) => {
    mockStore = { ...mockStore, profile: { ...mockStore.profile, role } };
    open(url);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("draws the driver's request as its card, whose answer goes to the store once", async () => {
    mockStore = {
      ...mockStore,
      profile: { ...mockStore.profile, id: 'u-driver', role: 'driver' },
      trips: [DRIVER_TRIP],
      requests: [request({ id: 'r1', tripId: 'mine', status: 'sent', passengerName: 'Анна К.' })],
    };
    open('/trips?mode=requests');
    expect(screen.getByText('НОВАЯ ЗАЯВКА')).toBeTruthy();
    fireEvent.press(screen.getByText('Принять'));
    // The second press comes before the first answer has settled, so the count of 1 below shows
    // that a quick double tap sends one answer.
    fireEvent.press(screen.getByText('Принять'));
    // Lets the pending promise settle inside `act`, so the card's state updates are applied before
    // the assertions.
    await act(async () => undefined);
    expect(mockStore.updateRequestStatus).toHaveBeenCalledTimes(1);
    expect(mockStore.updateRequestStatus).toHaveBeenCalledWith('r1', 'accepted');
  });

  it('fetches the lists again when the tab is shown', async () => {
    open('/trips');
    await act(async () => undefined);
    // No exact count is asked for, so an extra refresh on focus would not break this test.
    expect(mockStore.retryData).toHaveBeenCalled();
  });
});
