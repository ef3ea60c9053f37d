/*
 * Checks which service paths the store asks for, and when, as the route, the clock and the app
 * state change. A typical test sets the answers, mounts the store on a route, settles until the
 * first loads are over, calls forget to drop the requests recorded so far, then changes one thing
 * and compares the paths asked since. Answers that shape the first load, such as the driver's
 * profile, have to be set before mounting. The harness in h is replaced before each test, and a
 * stored session is added so that the store starts signed in.
 */
import { act } from '@testing-library/react-native';

import { LIST_POLL_MS, PROFILE_POLL_MS } from '../queries';
import { requestDto, tripDto, userDto } from '../testing/dtos';
import { status } from '../testing/service';
import { endWorld, mountStore, resetWorld, settle, storedSession, type Harness } from '../testing/storeHarness';

let h: Harness;
beforeEach(async () => {
  h = await resetWorld();
  await storedSession();
});
afterEach(endWorld);

const DRIVER = userDto({ id: 'd1', role: 'driver' });
/**
 * One trip for each status that matters to the request lists: a1 and a2 have theirs polled on the
 * trips tab, c1 has its list read there but not polled, and the list of the cancelled x1 is not
 * read at all.
 */
const OWN_TRIPS = [
  tripDto({ id: 'a1', status: 'active', isMine: true }),
  tripDto({ id: 'a2', status: 'expired', isMine: true }),
  tripDto({ id: 'c1', status: 'completed', isMine: true }),
  tripDto({ id: 'x1', status: 'cancelled', isMine: true }),
];
const asDriver = () => {
  h.service.answer('/api/v1/users/me', DRIVER);
  h.service.answer('/api/v1/trips/mine', OWN_TRIPS);
};

/** Every list a driver with the trips above reads, his trips' requests among them. */
const DRIVER_LISTS = [
  '/api/v1/trips',
  '/api/v1/trips/mine',
  '/api/v1/trips/saved',
  '/api/v1/requests/mine',
  '/api/v1/conversations',
  '/api/v1/trips/a1/requests',
  '/api/v1/trips/a2/requests',
  '/api/v1/trips/c1/requests',
];

/**
 * Sorts a copy, because the order in which parallel requests go out is no part of the check.
 * Duplicates stay, so a path asked twice must also be expected twice.
 */
const sorted = (list: string[]) => [...list].sort();

// Each row gives the segments, whether the user is a driver, and the paths asked during one
// LIST_POLL_MS. The profile rows name the same path twice because two profile polls fit into one
// list interval.
describe('polling by screen', () => {
  it.each([
    ['the home tab', ['(tabs)'], false, ['/api/v1/trips']],
    ['the root index', [], false, ['/api/v1/trips']],
    [
      'the trips tab as a driver',
      ['(tabs)', 'trips'],
      true,
      ['/api/v1/requests/mine', '/api/v1/trips/a1/requests', '/api/v1/trips/a2/requests', '/api/v1/trips/mine', '/api/v1/trips/saved'],
    ],
    ['the trips tab as a passenger', ['(tabs)', 'trips'], false, ['/api/v1/requests/mine', '/api/v1/trips/mine', '/api/v1/trips/saved']],
    ['the chats tab', ['(tabs)', 'messages'], false, ['/api/v1/conversations']],
    ['a chat', ['chat', '[id]'], false, ['/api/v1/conversations']],
    ['the collection', ['collection'], false, ['/api/v1/trips/saved']],
    ['the profile tab', ['(tabs)', 'profile'], false, ['/api/v1/users/me', '/api/v1/users/me']],
    ['settings', ['settings'], false, ['/api/v1/users/me', '/api/v1/users/me']],
    ['another user’s profile', ['profile', '[id]'], false, []],
  ])('%s polls only its own lists', async (_name, segments, driver, polled) => {
    if (driver) asDriver();
    mountStore(h, segments);
    // A driver's per-trip lists can be asked for only after his own trips have arrived, so the
    // first load takes more than one round. It must be over before forget, or its requests would
    // be counted as polls.
    await settle();
    await settle();
    h.service.forget();
    await settle(LIST_POLL_MS);
    expect(sorted(h.service.gets())).toEqual(sorted(polled));
  });

  it('the profile is polled every 30000 ms on a profile screen', async () => {
    mountStore(h, ['(tabs)', 'profile']);
    await settle();
    h.service.forget();
    // Stopping one millisecond short and then adding it pins the exact interval: nothing is sent
    // at PROFILE_POLL_MS - 1, one request at PROFILE_POLL_MS.
    await settle(PROFILE_POLL_MS - 1);
    expect(h.service.gets()).toEqual([]);
    await settle(1);
    expect(h.service.gets()).toEqual(['/api/v1/users/me']);
  });

  it('a driver follows the requests of his open trips, and of completed ones only on the trips tab', async () => {
    asDriver();
    h.service.answer('/api/v1/trips/a1/requests', [requestDto({ id: 'r1', tripId: 'a1' })]);
    h.service.answer('/api/v1/trips/c1/requests', [requestDto({ id: 'r9', tripId: 'c1', status: 'accepted' })]);
    const { store, go } = mountStore(h, ['(tabs)']);
    await settle();
    await settle();
    await settle();
    // On the home tab r9 is absent, although the service has it, because its trip c1 is completed;
    // r1 belongs to the open trip a1.
    expect(store().requests.map((request) => request.id)).toEqual(['r1']);
    h.service.forget();
    go(['(tabs)', 'trips']);
    await settle();
    expect(store().requests.map((request) => request.id)).toEqual(['r1', 'r9']);
    expect(h.service.gets()).toContain('/api/v1/trips/c1/requests');
    go(['(tabs)']);
    await settle();
    expect(store().requests.map((request) => request.id)).toEqual(['r1']);
    h.service.forget();
    go(['(tabs)', 'trips']);
    await settle();
    // Still fresh: the completed trip's list comes from the cache.
    expect(h.service.gets()).not.toContain('/api/v1/trips/c1/requests');
    expect(store().requests.map((request) => request.id)).toEqual(['r1', 'r9']);
  });
});

describe('entering a screen', () => {
  it('marks its lists stale at once; moving between two chats marks nothing', async () => {
    const { go } = mountStore(h, ['(tabs)']);
    await settle();
    h.service.forget();
    go(['(tabs)', 'trips']);
    await settle();
    expect(sorted(h.service.gets())).toEqual(['/api/v1/requests/mine', '/api/v1/trips/mine', '/api/v1/trips/saved']);

    // Going from the chats tab to a chat changes the route path, so the conversations are fetched
    // again although both screens show the same list. From one chat to another the segments stay
    // identical, since they hold the literal "[id]" and not the chat's own id, and nothing is
    // sent.
    go(['(tabs)', 'messages']);
    await settle();
    h.service.forget();
    go(['chat', '[id]']);
    await settle();
    expect(h.service.gets()).toEqual(['/api/v1/conversations']);
    h.service.forget();
    go(['chat', '[id]']);
    await settle();
    expect(h.service.gets()).toEqual([]);
  });
});

describe('the app in the background', () => {
  it('sends nothing in the background and fetches everything once on return', async () => {
    asDriver();
    mountStore(h, ['(tabs)', 'trips']);
    await settle();
    await settle();
    act(() => h.appState.set('background'));
    // Lets whatever was under way finish before forget, so the silence is measured over three full
    // list intervals of background time alone.
    await settle();
    h.service.forget();
    await settle(LIST_POLL_MS * 3);
    expect(h.service.sent()).toEqual([]);

    act(() => h.appState.set('active'));
    await settle();
    // DRIVER_LISTS includes the completed trip's list because the store is on the trips tab. As
    // duplicates survive sorting, equality also proves that each path was asked once.
    expect(sorted(h.service.gets())).toEqual(sorted(['/api/v1/users/me', '/api/v1/service/config', ...DRIVER_LISTS]));
  });

  it('inactive counts as background too', async () => {
    mountStore(h, ['(tabs)']);
    await settle();
    act(() => h.appState.set('inactive'));
    h.service.forget();
    await settle(LIST_POLL_MS * 2);
    expect(h.service.sent()).toEqual([]);
  });
});

describe('query states and retries', () => {
  it('errors land in profileError (not retried) and dataError (after the cache’s retries); the flags read exactly true', async () => {
    // 'yes' is truthy but not true, so the payouts flag must read false.
    h.service.answer('/api/v1/service/config', { passengerPaymentsEnabled: true, driverPayoutsEnabled: 'yes' });
    h.service.answer('/api/v1/users/me', status(500));
    h.service.answer('/api/v1/trips/mine', status(502));
    const { store } = mountStore(h, ['(tabs)']);
    await settle();
    await settle();
    expect(store().profileError).toMatchObject({ status: 500 });
    expect(store()).toMatchObject({ passengerPaymentsEnabled: true, driverPayoutsEnabled: false, isProfileLoading: false });
    // The failed trips list is still being retried here, so the data counts as loading and the
    // error is not final yet. The profile's error is already visible above.
    expect(store().isDataLoading).toBe(true);
    await settle(10000);
    await settle(20000);
    expect(store().isDataLoading).toBe(false);
    expect(store().dataError).toMatchObject({ status: 502 });
    // Thirty seconds have passed since the failure and the path was still asked once: there was no
    // retry, and the home tab does not poll the profile.
    expect(h.service.gets().filter((path) => path === '/api/v1/users/me')).toHaveLength(1);
  });

  it('retryData fetches every list again, fresh or not; retryProfile the profile and the settings', async () => {
    asDriver();
    const { store } = mountStore(h, ['(tabs)', 'trips']);
    await settle();
    await settle();
    h.service.forget();
    // All lists were loaded a moment ago and are still fresh, so only a forced fetch can send
    // these requests, the completed trip's list included.
    await act(() => store().retryData());
    await settle();
    expect(sorted(h.service.gets())).toEqual(sorted(DRIVER_LISTS));
    h.service.forget();
    await act(() => store().retryProfile());
    await settle();
    expect(sorted(h.service.gets())).toEqual(['/api/v1/service/config', '/api/v1/users/me']);
  });
});

describe('the per-trip request lists', () => {
  it('an entry that leaves the cache comes back while the store draws, without an update of the store during its render', async () => {
    asDriver();
    const { client, store } = mountStore(h, ['(tabs)', 'trips']);
    await settle();
    await settle();
    // Drops the entry while the mounted store is still reading it, so the next draw has to cope
    // with its absence.
    act(() => client.removeQueries({ queryKey: ['/api/v1/trips/a1/requests'] }));
    await settle();
    expect(store().requests).toEqual([]);
  });
});
