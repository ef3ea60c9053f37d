/*
 * Checks that a store seeded at a given instant offers usable trips and accounts. It builds the
 * store directly, with no HTTP calls, and measures the trips with the calendar's own functions, so
 * the expectations follow the UTC+11 service day rather than the zone of the machine running the
 * tests.
 */
import { HOT_PLACES } from '../../places/hotPlaces';
import { departureInstant, serviceDay } from '../calendar';
import { SEED_ACCOUNTS, SEED_PASSWORD } from '../index';
import { seedStore } from '../seed';
import { checkPassword } from '../store';

const HOT_TOWNS = HOT_PLACES.map((p) => p.name);

describe('seed', () => {
  // Late evening in UTC+11 is the hour at which "the coming days" are easiest to get wrong.
  it.each(['2027-01-01T06:55:00Z', '2027-01-01T12:59:00Z', '2027-06-30T23:30:00Z'])(
    'holds upcoming trips between hot towns over the coming service days at %s',
    (at) => {
      const nowMs = Date.parse(at);
      const store = seedStore(nowMs);
      const active = [...store.trips.values()].filter((t) => t.status === 'active');
      // At 12:59Z the service clock shows 23:59, so no trip dated that same service day can still
      // be ahead and all five must come from later days.
      const upcoming = active.filter((t) => departureInstant(t.departureDate, t.departureTime) > nowMs);
      expect(upcoming.length).toBeGreaterThanOrEqual(5);
      // Dates written as YYYY-MM-DD sort as text in calendar order.
      for (const t of upcoming) expect(t.departureDate <= serviceDay(nowMs, 7)).toBe(true);
      for (const t of store.trips.values()) {
        for (const town of [t.fromCity, ...t.viaCities, t.toCity]) expect(HOT_TOWNS).toContain(town);
      }
    },
  );

  it('gives every seed account the documented password, of both roles', () => {
    const store = seedStore(Date.now());
    expect(new Set(SEED_ACCOUNTS.map((a) => a.role))).toEqual(new Set(['passenger', 'driver']));
    for (const account of SEED_ACCOUNTS) {
      const user = store.users.get(account.id)!;
      expect(user.phone).toBe(account.phone);
      expect(checkPassword(SEED_PASSWORD, user.passwordHash)).toBe(true);
    }
  });
});
