/*
 * Renders the trips tab for a passenger or a driver over a store built by hand and checks its
 * titles, counts, empty states and error texts. `store` and `driver` build the data, `renderTab`
 * mounts it through `Tab`, which takes its actions from the real hook, and `rerender` plays a
 * change of parameter, focus or loading state. The mocked `router.push` is shared by the cases and
 * cleared before each of them, while `notices` gathers the notices raised on the way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { withNotices } from '../../jest/notices';
import { TripsTab, useTripsTabActions, type TripsTabProps, type TripsTabWidgetStore } from '../../components/trips';
import { PASSENGER, request, trip } from '../../components/trips/testing/passengerHomeHarness';

// Jest lifts this call above the imports, so the `router` imported here is the mock as well. The
// factory replaces the whole module: nothing but `router.push` exists in it.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const notices = withNotices();

beforeEach(() => {
  jest.mocked(router.push).mockClear();
});

/**
 * The defaults describe a passenger whose data has loaded and is empty. `fields` is spread last
 * and replaces whole values, so a given profile must be complete. The mock functions are made anew
 * for each store, which keeps call counts apart.
 */
const store = (fields: Partial<TripsTabWidgetStore> = {}): TripsTabWidgetStore => ({
  profile: { id: PASSENGER, role: 'passenger' },
  trips: [],
  requests: [],
  isDataLoading: false,
  dataError: null,
  retryData: jest.fn(async () => undefined),
  updateRequestStatus: jest.fn(async () => undefined),
  ensureConversation: jest.fn(async () => 'c1'),
  ...fields,
});

const driver = (fields: Partial<TripsTabWidgetStore> = {}) =>
  store({ profile: { id: 'u-driver', role: 'driver' }, ...fields });

const noPings = async () => undefined;
/**
 * The actions are left out because `Tab` makes them from the store it is given.
 */
type TabProps = Omit<TripsTabProps, 'actions'>;
/** The tab with its own actions, as the screen gives them. */
function Tab(props: TabProps) {
  // A hook can run just inside a component, hence this wrapper. After a rerender with another
  // store the hook receives that store too.
  return <TripsTab {...props} actions={useTripsTabActions(props.store)} />;
}
/**
 * The defaults stand before the spread, so a case can still pass its own `focused` or `sendPing`.
 */
const renderTab = (props: Partial<TabProps> & { store: TripsTabWidgetStore }) =>
  render(<Tab focused={false} sendPing={noPings} {...props} />);

it('a passenger whose only request was rejected has an empty active list', () => {
  // A rejected request counts as finished, so the one request gives 0 active and 1 finished, and
  // its route appears after the switch to the second list.
  renderTab({
    store: store({ trips: [trip({ id: 't1' })], requests: [request({ tripId: 't1', status: 'rejected' })] }),
  });
  expect(screen.getByText('ПАССАЖИР')).toBeTruthy();
  expect(screen.getByText('Мои заявки')).toBeTruthy();
  expect(screen.getByText('Активные\u00A0(0)')).toBeTruthy();
  expect(screen.getByText('Завершённые\u00A0(1)')).toBeTruthy();
  expect(screen.getByText('Активных заявок пока нет')).toBeTruthy();
  fireEvent.press(screen.getByText('Завершённые\u00A0(1)'));
  expect(screen.getByText('Завершённые заявки')).toBeTruthy();
  expect(screen.getByText('Москва → Тверь')).toBeTruthy();
});

// One parameter leads to different titles for the two roles. A value the tab does not know, such
// as `elsewhere`, leaves the driver on the list of his own routes.
it.each([
  [true, 'requests', 'Входящие заявки'],
  [false, 'requests', 'Мои заявки'],
  [true, 'finished', 'Завершённые'],
  [false, 'finished', 'Завершённые заявки'],
  [true, 'elsewhere', 'Ваши маршруты'],
])('a driver %p arriving with mode %p sees %p', (isDriver, modeParam, title) => {
  renderTab({ store: isDriver ? driver() : store(), modeParam });
  expect(screen.getByText(title)).toBeTruthy();
});

it('a segment tap holds until the parameter changes', () => {
  const given = driver();
  const view = renderTab({ store: given, modeParam: 'requests' });
  expect(screen.getByText(/^Новые заявки пассажиров/)).toBeTruthy();
  fireEvent.press(screen.getByText('Опубликованные\u00A0(0)'));
  // The store is a new object with the same contents and the parameter is unchanged, so the tapped
  // segment must stay. The next rerender changes the parameter to `finished`, and that overrides
  // the tap.
  view.rerender(<Tab store={{ ...given }} modeParam="requests" focused={false} sendPing={noPings} />);
  expect(screen.getByText('Ваши маршруты')).toBeTruthy();
  view.rerender(<Tab store={given} modeParam="finished" focused={false} sendPing={noPings} />);
  expect(screen.getByText('Завершённых поездок пока нет')).toBeTruthy();
});

it('a driver without trips sees the empty state with its button and zero counts', () => {
  renderTab({ store: driver() });
  expect(screen.getByText('ВОДИТЕЛЬ')).toBeTruthy();
  expect(screen.getByText('Здесь пока пусто')).toBeTruthy();
  for (const label of ['Опубликованные\u00A0(0)', 'Заявки\u00A0(0)', 'Завершенные\u00A0(0)']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  fireEvent.press(screen.getByText('Опубликовать поездку'));
  expect(router.push).toHaveBeenCalledWith('/create');
});

it('shows the driver\'s earnings on the finished list', () => {
  // The earnings use the driver's price and the accepted seats: 300 × (1 + 2) = 900. The
  // passenger's price of 400 would have given 1200, and counting requests instead of seats 600.
  const done = trip({ id: 'done', isMine: true, status: 'completed', priceRub: 400, driverPriceRub: 300 });
  renderTab({
    store: driver({
      trips: [done],
      requests: [
        request({ id: 'a', tripId: 'done', status: 'accepted', seats: 1 }),
        request({ id: 'b', tripId: 'done', status: 'accepted', seats: 2 }),
      ],
    }),
    modeParam: 'finished',
  });
  expect(screen.getByText('Общий заработок: 900 ₽')).toBeTruthy();
});

it('fetches every list again on each focus; a failure shows 13', async () => {
  const given = store();
  // The first load fails and the later ones succeed, so two fetches must leave a single notice.
  jest.mocked(given.retryData).mockRejectedValueOnce(new Error('offline'));
  const view = renderTab({ store: given, focused: true });
  // An empty async `act` lets the pending promises settle, so the rejection is handled before the
  // focus changes.
  await act(async () => undefined);
  // Focus is lost and gained again; the fetch belongs to gaining it, which makes two calls in
  // total, not three.
  view.rerender(<Tab store={given} focused={false} sendPing={noPings} />);
  view.rerender(<Tab store={given} focused sendPing={noPings} />);
  await act(async () => undefined);
  expect(given.retryData).toHaveBeenCalledTimes(2);
  expect(notices).toEqual(['13 — поездки не загрузились']);
});

it('stands in the frame while nothing is loaded, its sheets with the content', () => {
  // This text shows whether the sheets were rendered: it must be absent while loading and after an
  // error, and present once the content stands.
  const sheets = <Text>лист заявки</Text>;
  const loaded = store({ trips: [trip({ id: 't1' })], requests: [request({ tripId: 't1' })] });
  const view = renderTab({ store: store({ isDataLoading: true }), sheets });
  expect(screen.getByText('Загружаем данные…')).toBeTruthy();
  expect(screen.queryByText('лист заявки')).toBeNull();
  // With `dataError` set the message stands in the tab itself, next to a button for another try.
  view.rerender(<Tab store={store({ dataError: new Error('x') })} sheets={sheets} focused={false} sendPing={noPings} />);
  expect(screen.getByText('13 — поездки не загрузились')).toBeTruthy();
  expect(screen.getByText('Повторить')).toBeTruthy();
  expect(screen.queryByText('лист заявки')).toBeNull();
  view.rerender(<Tab store={loaded} sheets={sheets} focused={false} sendPing={noPings} />);
  expect(screen.getByText('лист заявки')).toBeTruthy();
});
