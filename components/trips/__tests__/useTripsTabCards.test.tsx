/*
 * Renders the trip cards with their sheets and alerts, and plays the driver's and the passenger's
 * flows by pressing what is on screen. A small `Tab` component joins the two hooks as a screen
 * would: the actions hook wraps the store, and the cards hook takes both and returns the item
 * renderers and the sheets. Store operations are mocks, so a test checks which call was made and
 * what the user sees when it fails. The mocks never alter the trips or requests, so cards keep
 * their initial data after a successful call.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { passengerTripEntries, useTripsTabActions, useTripsTabCards, type TripsCardsStore } from '..';
import type { Trip, TripRequest } from '../../../state';
import { alertButtons, pressAlert, renderWithHosts, requestOf, spyAlerts, tripOf } from '../testing/tripsFixtures';

/**
 * The fixed clock gives the departure dates below their meaning: 14 October is already past, 17
 * October is still ahead.
 */
const NOW = Date.parse('2026-10-15T00:00:00Z');

let alertSpy: jest.SpyInstance;
let queryClient: QueryClient;
beforeEach(() => {
  // Timers and the date are faked, but these three stay real so that promise work can still finish
  // inside `settle`.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  alertSpy = spyAlerts();
  queryClient = new QueryClient();
});
afterEach(() => {
  alertSpy.mockRestore();
  // Cleared while the clock is still fake, so timers held by cached entries are cancelled by the
  // same clock that created them.
  queryClient.clear();
  jest.useRealTimers();
});

/**
 * One object serves both hooks: the cards' store plus the three operations that the actions hook
 * calls.
 */
type Store = TripsCardsStore & {
  retryData: jest.Mock;
  updateRequestStatus: jest.Mock;
  ensureConversation: jest.Mock;
};

/**
 * The default profile has a verified e-mail and payments are on; a test that needs another case
 * passes overrides, which are spread last.
 */
function makeStore(trips: Trip[], requests: TripRequest[], overrides: Partial<Store> = {}): Store {
  return {
    profile: { id: 'u-passenger', email: 'anna@example.ru', emailVerified: true },
    trips,
    requests,
    passengerPaymentsEnabled: true,
    payForTripRequest: jest.fn(async () => ({ status: 'pending', paymentUrl: 'https://bank.example/p' })),
    completeTrip: jest.fn(async () => undefined),
    cancelTrip: jest.fn(async () => undefined),
    markTripNotHappened: jest.fn(async () => undefined),
    retryData: jest.fn(async () => undefined),
    updateRequestStatus: jest.fn(async () => undefined),
    ensureConversation: jest.fn(async () => 'c1'),
    ...overrides,
  };
}

/** A list of the tab's items, drawn as the tab draws them. */
function Tab({ store, role }: { store: Store; role: 'driver' | 'passenger' }) {
  const actions = useTripsTabActions(store);
  const cards = useTripsTabCards(store, actions, {
    navigate: jest.fn(),
    linking: { openURL: async () => true },
    // The e-mail sheet is reduced to one button that reports success, so the test controls the
    // moment when verification ends.
    renderEmailSheet: (binding) =>
      binding.visible ? (
        <Pressable onPress={binding.onVerified}>
          <Text>почта подтверждена</Text>
        </Pressable>
      ) : null,
  });
  // The driver sees only trips marked `isMine`; the passenger's items come from pairing trips with
  // requests for the profile's id.
  const items =
    role === 'driver'
      ? store.trips.filter((trip) => trip.isMine).map((trip) => <View key={trip.id}>{cards.renderDriverTrip(trip)}</View>)
      : passengerTripEntries(store.trips, store.requests, store.profile.id).map((entry) => (
          <View key={entry.trip.id}>{cards.renderPassengerItem(entry)}</View>
        ));
  return (
    <>
      {items}
      {cards.sheets}
    </>
  );
}

function mount(store: Store, role: 'driver' | 'passenger') {
  renderWithHosts(
    <QueryClientProvider client={queryClient}>
      <Tab store={store} role={role} />
    </QueryClientProvider>,
  );
}

/**
 * An empty async `act` flushes pending promise callbacks and the renders they trigger; without it
 * the assertions would run before the store's answer is handled.
 */
const settle = () => act(async () => {});

describe('the trips tab cards', () => {
  it('lets the driver answer requests from the passengers sheet and cancel a trip with a reason', async () => {
    const trip = tripOf({ id: 'kazan', fromCity: 'Казань, Татарстан', toCity: 'Москва', isMine: true });
    const requests = [
      requestOf({ id: 'r-sent', tripId: 'kazan', status: 'sent', passengerName: 'Мария', boardingCity: 'Чебоксары, Чувашия' }),
      requestOf({ id: 'r-due', tripId: 'kazan', status: 'approved', passengerName: 'Анна', seats: 2, boardingCity: 'Казань, Татарстан' }),
    ];
    const store = makeStore([trip], requests);
    // The first cancellation fails and later ones succeed, which lets one test cover both the
    // error and the retry. It is replaced before mounting so the hooks receive this mock.
    store.cancelTrip = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined);
    mount(store, 'driver');

    // The count is 0 because neither request is accepted, yet the sheet still lists both of them.
    fireEvent.press(screen.getByText('Пассажиры · 0'));
    expect(screen.getByText('ПАССАЖИРЫ')).toBeTruthy();
    // Built from the request's fields: `approved` gives "Ожидает оплаты", 2 seats give "2 места",
    // and the boarding city is appended unshortened.
    expect(screen.getByText('Ожидает оплаты · 2 места · Казань, Татарстан')).toBeTruthy();
    expect(screen.getByText('Ожидает ответа · 1 место · Чебоксары, Чувашия')).toBeTruthy();
    // `getByLabelText` throws on several matches, so this also proves that just one row, the
    // `sent` request, offers a refusal.
    fireEvent.press(screen.getByLabelText('Отклонить'));
    await settle();
    expect(store.updateRequestStatus).toHaveBeenCalledWith('r-sent', 'rejected');
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.queryByText('ПАССАЖИРЫ')).toBeNull();

    fireEvent.press(screen.getByText('Ещё'));
    pressAlert(alertSpy, 'Отменить');
    fireEvent.changeText(screen.getByPlaceholderText('Коротко опишите причину'), 'Сломалась машина');
    fireEvent.press(screen.getByText('Подтвердить'));
    await settle();
    expect(screen.getByText('76 — поездку не отменить')).toBeTruthy();
    // The sheet stays open after the failure and keeps the typed reason, so the driver can confirm
    // again without retyping.
    expect(screen.getByPlaceholderText('Коротко опишите причину').props.value).toBe('Сломалась машина');
    fireEvent.press(screen.getByText('Подтвердить'));
    await settle();
    expect(store.cancelTrip).toHaveBeenLastCalledWith('kazan', 'Сломалась машина');
    expect(screen.queryByText('Почему отменяете?')).toBeNull();
  });

  it('completes a trip after the confirmation and shows error 75 when that fails', async () => {
    // The departure day is the day before `NOW`, so the trip is one that can be finished.
    const store = makeStore([tripOf({ id: 'tver', isMine: true, departureDate: '2026-10-14' })], []);
    store.completeTrip = jest.fn().mockRejectedValueOnce(new Error('500'));
    mount(store, 'driver');
    fireEvent.press(screen.getByText('Завершить поездку'));
    expect(alertButtons(alertSpy).map((button) => button.text)).toEqual(['Отмена', 'Завершить']);
    pressAlert(alertSpy, 'Завершить');
    await settle();
    expect(store.completeTrip).toHaveBeenCalledWith('tver');
    expect(screen.getByText('75 — поездку не завершить')).toBeTruthy();
  });

  it('runs the passenger’s payment once behind the e-mail sheet, and opens the review of a completed trip', async () => {
    // The fee is per seat: 250 ₽ × the 2 seats of `r-pay` gives the 500 ₽ on the button.
    const due = tripOf({ id: 'piter', passengerServiceFeeRub: 250, departureDate: '2026-10-17' });
    const done = tripOf({ id: 'tula', status: 'completed', driverName: 'Ирина', driverId: 'driver-2' });
    const requests = [
      requestOf({ id: 'r-pay', tripId: 'piter', status: 'approved', seats: 2 }),
      requestOf({ id: 'r-done', tripId: 'tula', status: 'accepted' }),
    ];
    // With `emailVerified` false, pressing the pay button must open the e-mail sheet first instead
    // of starting the payment.
    const store = makeStore([due, done], requests, {
      profile: { id: 'u-passenger', email: '', emailVerified: false },
    });
    mount(store, 'passenger');

    fireEvent.press(screen.getByText('Оплатить сбор · 500 ₽'));
    await settle();
    expect(store.payForTripRequest).not.toHaveBeenCalled();
    // Verification resumes the payment that was waiting: the pay button is not pressed again, and
    // exactly one payment call follows.
    fireEvent.press(screen.getByText('почта подтверждена'));
    await settle();
    expect(store.payForTripRequest).toHaveBeenCalledTimes(1);
    expect(store.payForTripRequest).toHaveBeenCalledWith('r-pay');

    fireEvent.press(screen.getByText('Оставить отзыв'));
    expect(screen.getByText('Оценить поездку')).toBeTruthy();
    expect(screen.getByText('Ирина')).toBeTruthy();
  });

  it('asks before the passenger cancels, then changes the request through the tab', async () => {
    const store = makeStore([tripOf({ id: 'piter' })], [requestOf({ id: 'r1', tripId: 'piter', status: 'accepted' })]);
    mount(store, 'passenger');
    fireEvent.press(screen.getByText('Отменить бронирование'));
    // Backing out must leave the request untouched, so the flow starts over from the card's button
    // before the cancellation is confirmed.
    pressAlert(alertSpy, 'Назад');
    expect(store.updateRequestStatus).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Отменить бронирование'));
    pressAlert(alertSpy, 'Отменить');
    await settle();
    expect(store.updateRequestStatus).toHaveBeenCalledWith('r1', 'cancelled');
  });
});
