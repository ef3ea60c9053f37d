/*
 * Exercises the hooks that reshape stored records: trips, notifications, position reports and
 * forced answers limited to requests with a query. Counts are taken before and after a hook, so
 * most expectations do not depend on how much the seed holds. Ids come from the live store through
 * `seedTrip`, because the hooks address trips by id.
 */
import { withFreshService } from '../testing/freshService';

const PASSENGER = '+79000000011';

const dev = withFreshService({ startsAt: '2027-03-10T06:00:00Z', accessTokenTtlMs: 60 * 60 * 1000 });
const { api } = dev;

/**
 * Reads the store at call time and takes the first trip to that town. The seed must hold one,
 * since the `!` hides an `undefined` that would fail later at `trip.id`.
 */
const seedTrip = (toCity: string) => [...dev.service.store.trips.values()].find((trip) => trip.toCity === toCity)!;

it('a forced answer for requests with a query spares the plain list', async () => {
  const { accessToken } = await api.login(PASSENGER);
  // With `withQuery` the plain list neither receives the forced answer nor uses it up. With no
  // `times`, the first request that has a query takes it and the second gets the real list.
  await api.call('POST', '/__test/force', { body: { path: '/api/v1/trips', method: 'GET', status: 500, withQuery: true } });
  expect((await api.call('GET', '/api/v1/trips', { token: accessToken })).status).toBe(200);
  expect((await api.call('GET', '/api/v1/trips?fromCity=%D0%9C&toCity=x', { token: accessToken })).status).toBe(500);
  expect((await api.call('GET', '/api/v1/trips?fromCity=x&toCity=y', { token: accessToken })).status).toBe(200);
  expect((await api.call('POST', '/__test/force', { body: { path: '/x', status: 500, withQuery: 'yes' } })).status).toBe(422);
});

it('adds unread notifications, after reading the others when asked', async () => {
  const { accessToken } = await api.login(PASSENGER);
  const unread = async () =>
    ((await api.call('GET', '/api/v1/notifications', { token: accessToken })).json as { readAt?: string | null }[]).filter(
      (n) => !n.readAt,
    ).length;
  const before = await unread();
  // The hook answers the user's total of unread notifications, not the number it added.
  expect((await api.call('POST', '/__test/notifications', { body: { phone: PASSENGER, count: 3 } })).json.unread).toBe(
    before + 3,
  );
  expect(await unread()).toBe(before + 3);
  // `readOthers` marks the earlier notifications as read before adding, so the total is exactly 12
  // whatever stood there before.
  const hook = await api.call('POST', '/__test/notifications', {
    body: { userId: 'passenger-1', count: 12, readOthers: true },
  });
  expect(hook.json).toEqual({ userId: 'passenger-1', unread: 12 });
  expect(await unread()).toBe(12);
  expect((await api.call('POST', '/__test/notifications', { body: { phone: PASSENGER, count: -1 } })).status).toBe(422);
});

it('moves a trip in the service calendar and closes it', async () => {
  const trip = seedTrip('Санкт-Петербург');
  // 06:00Z is 17:00 in the service calendar of 10.03.2027.
  const moved = await api.call('POST', '/__test/trip', {
    body: { tripId: trip.id, departureDate: '2027-03-10', departureTime: '16:00' },
  });
  // 16:00 at UTC+11 is 05:00Z, an hour before the service clock, so the active trip reads as
  // expired.
  expect(moved.json).toEqual({ tripId: trip.id, departureDate: '2027-03-10', departureTime: '16:00', status: 'expired' });
  const closed = await api.call('POST', '/__test/trip', { body: { tripId: trip.id, status: 'completed' } });
  expect(closed.json.status).toBe('completed');
  expect((await api.call('POST', '/__test/trip', { body: { tripId: 'nowhere' } })).status).toBe(404);
  // 30 February fits the date pattern but is no real day, and 25:00 fits the time pattern but is
  // no real hour. `expired` is derived from the departure, so it cannot be set as a status.
  for (const body of [{ departureDate: '2027-02-30' }, { departureTime: '25:00' }, { status: 'expired' }]) {
    expect((await api.call('POST', '/__test/trip', { body: { tripId: trip.id, ...body } })).status).toBe(422);
  }
});

it('adds active trips of a driver that the trip list then holds', async () => {
  const { accessToken } = await api.login(PASSENGER);
  const listed = async () => ((await api.call('GET', '/api/v1/trips', { token: accessToken })).json as unknown[]).length;
  const before = await listed();
  const added = await api.call('POST', '/__test/trips', { body: { userId: 'driver-2', count: 30 } });
  expect(added.status).toBe(200);
  expect(added.json).toHaveLength(30);
  expect(new Set(added.json.map((trip: { id: string }) => trip.id)).size).toBe(30);
  expect(added.json[0]).toMatchObject({ status: 'active', driverId: 'driver-2', car: 'Skoda Octavia, Серый, К456МН116' });
  // All 30 must appear in one answer, so the list may not cut its result short at that size.
  expect(await listed()).toBe(before + 30);
  // At least one trip has to be asked for, and the user has to be a driver.
  for (const body of [{ userId: 'driver-2', count: 0 }, { userId: 'passenger-1' }]) {
    expect((await api.call('POST', '/__test/trips', { body })).status).toBe(422);
  }
});

it('lists the position reports kept for a user, with their trip', async () => {
  const { accessToken } = await api.login(PASSENGER);
  const trip = seedTrip('Санкт-Петербург');
  await api.call('POST', '/api/v1/users/me/location', { token: accessToken, body: { lat: 55.75, lon: 37.62, source: 'app' } });
  await api.call('POST', '/api/v1/users/me/location', {
    token: accessToken,
    body: { lat: 55.76, lon: 37.6, tripId: trip.id, source: 'app' },
  });
  const listed = await api.call('GET', `/__test/locations?phone=${encodeURIComponent(PASSENGER)}`);
  expect(listed.json.userId).toBe('passenger-1');
  // The reports keep the order in which they were sent, and one sent without a trip reads as
  // `null`.
  expect(listed.json.reports.map((r: { tripId: string | null }) => r.tripId)).toEqual([null, trip.id]);
});
