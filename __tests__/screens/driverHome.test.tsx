/*
 * Renders the driver's home from a hand-built store and checks two things: the row that counts new
 * requests, and where each press leads. The store is a plain object passed as a prop, so no
 * provider or service takes part. Navigation is seen through one mocked `router.push` shared by
 * the tests, which is why it is cleared before each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { DriverHome, type DriverHomeStore } from '../../components/trips';
import { request, trip } from '../../components/trips/testing/passengerHomeHarness';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../../components/trips/NotificationBell', () => ({ NotificationBell: () => null }));

/**
 * `fields` is spread last, so an override replaces a whole field: passing `profile` drops the
 * default one instead of merging into it.
 */
const store = (fields: Partial<DriverHomeStore> = {}): DriverHomeStore => ({
  isAuthenticated: true,
  profile: { driverVerified: true },
  trips: [
    trip({ id: 'open', isMine: true }),
    trip({ id: 'late', isMine: true, status: 'expired' }),
    trip({ id: 'done', isMine: true, status: 'completed' }),
    trip({ id: 'other' }),
  ],
  requests: [],
  retryData: jest.fn(async () => undefined),
  ...fields,
});

/**
 * The index keeps ids unique within a trip, and the trip id keeps two batches apart: `sent('open',
 * 2)` gives `open-0` and `open-1`.
 */
const sent = (tripId: string, count: number) =>
  Array.from({ length: count }, (_, i) => request({ id: `${tripId}-${i}`, tripId }));

beforeEach(() => jest.mocked(router.push).mockClear());

// The rows cover the three Russian plural forms, for 1, 3 and 5. The second adds 2 requests on the
// open trip to 1 on the expired one, so an expired trip still counts.
it.each([
  [sent('open', 1), '1 новая заявка'],
  [[...sent('open', 2), ...sent('late', 1)], '3 новые заявки'],
  [sent('open', 5), '5 новых заявок'],
])('counts the sent requests on open own trips: %#', (requests, text) => {
  render(<DriverHome store={store({ requests })} />);
  fireEvent.press(screen.getByText(text));
  expect(router.push).toHaveBeenCalledWith('/trips?mode=requests');
});

it('shows no row for requests on closed or other trips, or already answered', () => {
  // Each request fails one condition: a completed trip, someone else's trip, an answer already
  // given.
  const requests = [...sent('done', 1), ...sent('other', 1), request({ id: 'x', tripId: 'open', status: 'accepted' })];
  render(<DriverHome store={store({ requests })} />);
  // The pattern fits a count of any size, so a row reading "0 нов…" would fail here too.
  expect(screen.queryByText(/^\d+ нов/)).toBeNull();
});

it('leads a verified driver to the trip form', () => {
  render(<DriverHome store={store()} />);
  expect(screen.getByText('ВОДИТЕЛЬ')).toBeTruthy();
  expect(screen.getByText('Новая поездка')).toBeTruthy();
  fireEvent.press(screen.getByText('Создать поездку'));
  expect(router.push).toHaveBeenCalledWith('/create');
  expect(screen.queryByText('Для публикации поездок нужно подтвердить профиль водителя.')).toBeNull();
});

it('leads an unverified driver to the profile, from the card and the notice', () => {
  render(<DriverHome store={store({ profile: { driverVerified: false } })} />);
  fireEvent.press(screen.getByText('Подтвердить профиль'));
  fireEvent.press(screen.getByText('Для публикации поездок нужно подтвердить профиль водителя.'));
  // Comparing the whole call list also proves that each press navigates exactly once.
  expect(jest.mocked(router.push).mock.calls).toEqual([['/profile'], ['/profile']]);
});
