/*
 * Runs the store's operations against a recording service and checks both sides of each: the
 * request that goes out and what changes locally. An operation reads cached lists from the query
 * client, sends through customFetch, and on success marks queries stale or writes the profile
 * through the setters in deps. invalidateQueries and refetchQueries are replaced by recorders, so
 * the tests can compare the marks and their order while the cached data stay as they were set.
 * Cached data that an operation looks up, such as conversations or settings, must be in the client
 * before it runs.
 */
import { QueryClient, type InvalidateQueryFilters } from '@tanstack/react-query';

import {
  getGetServiceConfigQueryKey,
  getListConversationsQueryKey,
  getListSavedTripsQueryKey,
  isTripRequestsKey,
} from '../../api';
import { ApiError } from '../../api/errors';
import { customFetch, setAuthTokenGetter, setBaseUrl, setHttpClient } from '../../api/customFetch';
import { jsonAnswer } from '../../api/testing/recordingClient';
import { createStoreOperations, type StoreOperationDeps } from '../operations';
import { emptyProfile, type Profile } from '../records';
import type { TripFields } from '../store';
import { conversationDto, tripDto, userDto } from '../testing/dtos';
import { ORIGIN, pathOf, recordingService, status, type RecordingService } from '../testing/service';

/**
 * The purpose may hold dashes itself, as in trip-request-t1, so the pattern is anchored at both
 * ends. The last part may be shorter than ten characters, even empty. The purpose goes into the
 * expression unescaped, which works for the plain ids used here.
 */
const KEY_PATTERN = (purpose: string) => new RegExp(`^${purpose}-\\d+-[0-9a-z]{0,10}$`);

let service: RecordingService;
let client: QueryClient;
let marks: string[];
let refetched: string[];
let profile: Profile;
let deps: StoreOperationDeps;

/**
 * Turns a filter into one word for comparison: the path that starts its query key, 'trip requests'
 * for a filter that selects by predicate, or 'all' when it names neither. The key is looked at
 * first.
 */
const describeFilters = (filters: InvalidateQueryFilters | undefined) =>
  filters?.queryKey ? String(filters.queryKey[0]) : filters?.predicate ? 'trip requests' : 'all';

beforeEach(() => {
  service = recordingService();
  setBaseUrl(ORIGIN);
  setAuthTokenGetter(async () => 'tok');
  client = new QueryClient();
  marks = [];
  refetched = [];
  // The mock resolves without touching the cache, so no query is really refetched and marks holds
  // the bare order of the calls.
  jest.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    marks.push(describeFilters(filters));
  });
  jest.spyOn(client, 'refetchQueries').mockImplementation(async (filters) => {
    refetched.push(describeFilters(filters));
  });
  // The kept photo is there to be looked for later: it must outlive a user from the service that
  // has none. The role passenger is the starting point of the setRole tests.
  profile = { ...emptyProfile, id: 'u1', role: 'passenger', photoUri: 'file:///kept.jpg' };
  // Built anew for each test. Some tests replace a member, such as logoutAndClearSession, before
  // they hand deps to createStoreOperations.
  deps = {
    customFetch,
    queryClient: client,
    // A function rather than a value, so an operation that reads the profile after a change gets
    // the changed one.
    profile: () => profile,
    setProfile: (next) => {
      profile = next;
    },
    setHasCompletedOnboarding: jest.fn(),
    setIsAuthenticated: jest.fn(),
    endSession: jest.fn(async () => undefined),
    stopDevicePushSync: jest.fn(),
    logoutAndClearSession: jest.fn(async () => undefined),
    clearSession: jest.fn(async () => undefined),
    alert: jest.fn(),
  };
});
afterEach(() => {
  // Entries set by a test hold a collection timer; clearing them lets jest end.
  client.clear();
  // The HTTP client and the token getter are held by the customFetch module, so without this they
  // would stay in force after the test that set them.
  setHttpClient(null);
  setAuthTokenGetter(null);
});

const fields: TripFields = {
  from: 'Южно-Сахалинск',
  to: 'Холмск',
  date: '2026-10-16',
  time: '09:30',
  price: 600,
  seats: 3,
  totalSeats: 3,
  car: 'Toyota Corolla, белый, А123ВС65',
  comment: '',
  rules: 'Без курения',
};

const TRIP_DATA = ['/api/v1/trips', '/api/v1/trips/mine', '/api/v1/trips/saved'];
/**
 * Marks are compared as an ordered list. The operations that end a trip mark both sets, so the
 * three trip paths come twice there: 3 + 5 = 8 marks.
 */
const REQUEST_DATA = ['/api/v1/requests/mine', 'trip requests', ...TRIP_DATA];

/**
 * run gets the operations as an argument because the table is built before any beforeEach has run,
 * when deps does not exist yet. A body of undefined means that none is sent; json tells whether
 * the request asks for a JSON answer, which does not depend on having a body.
 */
type Row = [
  name: string,
  run: (ops: ReturnType<typeof createStoreOperations>) => Promise<unknown>,
  method: string,
  path: string,
  body: string | undefined,
  json: boolean,
  marked: string[],
];

describe('what each operation sends, and what it marks stale', () => {
  beforeEach(() => {
    // With this list cached, 't1' resolves to conversation c1 without a request, and the pair t9
    // and u9 matches nothing, so ensureConversation has to create one.
    client.setQueryData(getListConversationsQueryKey(), [conversationDto({ id: 'c1', tripId: 't1', otherUserId: 'u2' })]);
    // payForTripRequest refuses to send anything unless this flag is exactly true.
    client.setQueryData(getGetServiceConfigQueryKey(), { passengerPaymentsEnabled: true });
    // No method is named, so this answer serves both the PATCH of the profile and the DELETE of
    // the account.
    service.answer('/api/v1/users/me', userDto({ id: 'u1' }));
    service.answer('/api/v1/users/me/email/confirm', userDto({ id: 'u1', email: 'a@b.ru', emailVerified: true }));
    service.answer('POST /api/v1/conversations', conversationDto({ id: 'c9', tripId: 't9', otherUserId: 'u9' }));
  });

  // Creating and editing treat empty texts differently. addTrip leaves out the empty comment and
  // the missing meetingPoint, while editTrip sends both as "", so a text that was cleared in the
  // form is cleared at the service too. Permissions left out of the fields are sent as false for
  // animals and smoking and true for music. A request for a trip defaults to one seat and drops an
  // empty animalKind. Reports and blocks without a reason send a fixed text instead.
  it.each<Row>([
    ['toggleSaved of an unsaved trip', (ops) => ops.toggleSaved('t1'), 'POST', '/api/v1/trips/t1/save', undefined, false, TRIP_DATA],
    [
      'requestTrip without options',
      (ops) => ops.requestTrip('t1'),
      'POST',
      '/api/v1/trips/t1/requests',
      '{"seats":1}',
      true,
      ['/api/v1/requests/mine', '/api/v1/conversations', '/api/v1/trips', '/api/v1/trips/saved'],
    ],
    [
      'requestTrip with options, empty ones left out',
      (ops) => ops.requestTrip('t1', { seats: 2, boardingCity: 'Холмск', animalKind: '', animalMode: 'carrier' }),
      'POST',
      '/api/v1/trips/t1/requests',
      '{"seats":2,"boardingCity":"Холмск","animalMode":"carrier"}',
      true,
      ['/api/v1/requests/mine', '/api/v1/conversations', '/api/v1/trips', '/api/v1/trips/saved'],
    ],
    ['payForTripRequest', (ops) => ops.payForTripRequest('r1'), 'POST', '/api/v1/requests/r1/payment', undefined, true, ['/api/v1/requests/mine']],
    [
      'addTrip: empty texts left out',
      (ops) => ops.addTrip(fields),
      'POST',
      '/api/v1/trips',
      '{"fromCity":"Южно-Сахалинск","toCity":"Холмск","viaCities":[],"departureDate":"2026-10-16","departureTime":"09:30","priceRub":600,"totalSeats":3,"car":"Toyota Corolla, белый, А123ВС65","rules":"Без курения","allowsAnimals":false,"allowsSmoking":false,"allowsMusic":true}',
      false,
      [...TRIP_DATA, '/api/v1/wallet', '/api/v1/wallet/transactions'],
    ],
    [
      'editTrip: empty texts sent as ""',
      (ops) => ops.editTrip('t1', { ...fields, viaCities: ['Невельск'], allowsAnimals: true, allowsMusic: false }),
      'PATCH',
      '/api/v1/trips/t1',
      '{"fromCity":"Южно-Сахалинск","toCity":"Холмск","viaCities":["Невельск"],"departureDate":"2026-10-16","departureTime":"09:30","priceRub":600,"totalSeats":3,"car":"Toyota Corolla, белый, А123ВС65","comment":"","rules":"Без курения","allowsAnimals":true,"allowsSmoking":false,"allowsMusic":false,"meetingPoint":""}',
      false,
      TRIP_DATA,
    ],
    ['updateProfileDetails', (ops) => ops.updateProfileDetails({ about: '' }), 'PATCH', '/api/v1/users/me', '{"about":""}', false, []],
    [
      'addMessage by trip id',
      (ops) => ops.addMessage('t1', 'Добрый день', 'n-1'),
      'POST',
      '/api/v1/conversations/c1/messages',
      '{"text":"Добрый день","clientNonce":"n-1"}',
      true,
      ['/api/v1/conversations/c1/messages', '/api/v1/conversations'],
    ],
    [
      'ensureConversation for a new pair',
      (ops) => ops.ensureConversation('t9', 'u9'),
      'POST',
      '/api/v1/conversations',
      '{"tripId":"t9","userId":"u9"}',
      true,
      ['/api/v1/conversations'],
    ],
    [
      'updateRequestStatus with a reason',
      (ops) => ops.updateRequestStatus('r1', 'rejected', 'Нет мест'),
      'PATCH',
      '/api/v1/requests/r1',
      '{"status":"rejected","reason":"Нет мест"}',
      true,
      REQUEST_DATA,
    ],
    ['updateRequestStatus without one', (ops) => ops.updateRequestStatus('r1', 'approved', ''), 'PATCH', '/api/v1/requests/r1', '{"status":"approved"}', true, REQUEST_DATA],
    ['cancelTrip', (ops) => ops.cancelTrip('t1', 'Сломалась машина'), 'POST', '/api/v1/trips/t1/cancel', '{"reason":"Сломалась машина"}', true, [...TRIP_DATA, ...REQUEST_DATA]],
    ['completeTrip', (ops) => ops.completeTrip('t1'), 'POST', '/api/v1/trips/t1/complete', undefined, true, [...TRIP_DATA, ...REQUEST_DATA]],
    ['markTripNotHappened', (ops) => ops.markTripNotHappened('t1', 'Не приехал'), 'POST', '/api/v1/trips/t1/not-happened', '{"reason":"Не приехал"}', true, [...TRIP_DATA, ...REQUEST_DATA]],
    ['reportUser without a reason', (ops) => ops.reportUser('c1'), 'POST', '/api/v1/conversations/c1/report', '{"reason":"Жалоба пользователя из мобильного приложения"}', false, []],
    ['blockUser without a reason', (ops) => ops.blockUser('c1'), 'POST', '/api/v1/conversations/c1/block', '{"reason":"Собеседник заблокирован в чате"}', false, ['/api/v1/conversations']],
    ['blockUser with one', (ops) => ops.blockUser('c1', 'Спам'), 'POST', '/api/v1/conversations/c1/block', '{"reason":"Спам"}', false, ['/api/v1/conversations']],
    ['startEmailVerification', (ops) => ops.startEmailVerification('a@b.ru'), 'POST', '/api/v1/users/me/email/start', '{"email":"a@b.ru"}', true, []],
    ['confirmEmail', (ops) => ops.confirmEmail('a@b.ru', '123456'), 'POST', '/api/v1/users/me/email/confirm', '{"email":"a@b.ru","code":"123456"}', true, ['/api/v1/users/me']],
    ['deleteAccount', (ops) => ops.deleteAccount(), 'DELETE', '/api/v1/users/me', undefined, false, []],
  ])('%s', async (_name, run, method, path, body, json, marked) => {
    await run(createStoreOperations(deps));
    // One request exactly: looking up a conversation or a saved trip must use the cache, not the
    // service.
    expect(service.requests).toHaveLength(1);
    const [request] = service.requests;
    expect([request.method, pathOf(request.url)]).toEqual([method, path]);
    // The body is compared as text, so the order of its keys counts as well.
    expect(request.body).toBe(body);
    // The content type goes with a body; payForTripRequest and completeTrip send none and so must
    // not name one.
    expect(request.headers.get('content-type')).toBe(body === undefined ? null : 'application/json');
    expect(request.headers.get('accept')).toBe(json ? 'application/json, application/problem+json' : null);
    expect(request.headers.get('authorization')).toBe('Bearer tok');
    expect(marks).toEqual(marked);
  });

  it('toggleSaved of a saved trip removes it', async () => {
    // The cached list of saved trips decides the direction: t2 is in it, so the save is deleted.
    // In the table above no such list is loaded, and t1 counts as unsaved.
    client.setQueryData(getListSavedTripsQueryKey(), [tripDto({ id: 't2' })]);
    await createStoreOperations(deps).toggleSaved('t2');
    expect(service.sent()).toEqual(['DELETE /api/v1/trips/t2/save']);
  });

  it('the request data include every trip’s request list, followed or not', async () => {
    const spy = client.invalidateQueries as jest.Mock;
    await createStoreOperations(deps).completeTrip('t1');
    // The recorder keeps plain words, so the real filters are read from the calls of the mock.
    // Filters that go by key have no predicate, and find(Boolean) passes over them.
    const predicate = spy.mock.calls.map(([filters]) => filters.predicate).find(Boolean);
    expect(isTripRequestsKey(['/api/v1/trips/x/requests'])).toBe(true);
    // The predicate matches a path of any trip, here x, though the trip completed was t1. That is
    // how request lists of other trips become stale too, while the trip lists have marks of their
    // own.
    expect(predicate({ queryKey: ['/api/v1/trips/x/requests'] })).toBe(true);
    expect(predicate({ queryKey: ['/api/v1/trips/mine'] })).toBe(false);
  });

  it('a trip request, a new conversation and a block fetch the conversations again once the marks are done', async () => {
    const ops = createStoreOperations(deps);
    await ops.requestTrip('t1');
    await ops.ensureConversation('t9', 'u9');
    // Each of the two operations adds one refetch, recorded apart from its marks. A mark alone
    // only says that the list is out of date; the refetch asks for it at once.
    expect(refetched).toEqual(['/api/v1/conversations', '/api/v1/conversations']);
  });

  it('confirmEmail takes the profile with the kept photo and leaves onboarding alone; updateProfileDetails applies the user', async () => {
    const ops = createStoreOperations(deps);
    await ops.confirmEmail('a@b.ru', '123456');
    expect(profile).toMatchObject({ email: 'a@b.ru', emailVerified: true, photoUri: 'file:///kept.jpg' });
    // Confirming an address replaces the profile but says nothing about onboarding. The update
    // below goes on to set that flag too.
    expect(deps.setHasCompletedOnboarding).not.toHaveBeenCalled();
    await ops.updateProfileDetails({ city: 'Корсаков', about: 'Люблю дорогу' });
    expect(service.requests[1].body).toBe('{"city":"Корсаков","about":"Люблю дорогу"}');
    // The default user has both names and a verified phone, so the recomputed flag is true.
    expect(deps.setHasCompletedOnboarding).toHaveBeenCalledWith(true);
  });

  it('a failure marks nothing stale and reaches the caller unchanged', async () => {
    // The marks belong after the answer: set before it, they would make the app reload lists that
    // the failed cancel never changed.
    service.answer('/api/v1/trips/t1/cancel', status(500));
    await expect(createStoreOperations(deps).cancelTrip('t1', 'x')).rejects.toBeInstanceOf(ApiError);
    expect(marks).toEqual([]);
  });
});

describe('idempotency keys of trip requests', () => {
  // Read from the recorded headers, in the order in which the requests went out.
  const keys = () => service.requests.map((request) => request.headers.get('idempotency-key'));

  // A failure does not prove that the service did nothing: the answer may have been lost after the
  // booking was made. Repeating the same key lets the service recognise the repeat. The four calls
  // here are a 500, a lost connection and two successes; the first three share one key, and the
  // success of the third retires it, so the fourth is a new booking with a new key.
  it('keeps the key across a failure, reuses it, and forgets it after a success', async () => {
    const ops = createStoreOperations(deps);
    service.answer('/api/v1/trips/t1/requests', status(500));
    await expect(ops.requestTrip('t1')).rejects.toBeInstanceOf(ApiError);
    service.answer('/api/v1/trips/t1/requests', () => {
      throw new TypeError('Network request failed');
    });
    await expect(ops.requestTrip('t1')).rejects.toThrow('Network request failed');
    expect(marks).toEqual([]);
    service.answer('/api/v1/trips/t1/requests', { id: 'r1' });
    await ops.requestTrip('t1');
    await ops.requestTrip('t1');
    const [first, second, third, fourth] = keys();
    expect(first).toMatch(KEY_PATTERN('trip-request-t1'));
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(fourth).toMatch(KEY_PATTERN('trip-request-t1'));
    expect(fourth).not.toBe(first);
  });

  it('two requests for one trip at once send one key; another trip has its own', async () => {
    const ops = createStoreOperations(deps);
    service.answer('/api/v1/trips/t1/requests', { id: 'r1' });
    // The second call starts before the first has an answer, so the key must be stored when it is
    // made, not when the request ends. Keys are held per trip, which is why t2 does not share the
    // one of t1.
    await Promise.all([ops.requestTrip('t1'), ops.requestTrip('t1'), ops.requestTrip('t2')]);
    const [a, b, c] = keys();
    expect(b).toBe(a);
    expect(c).toMatch(KEY_PATTERN('trip-request-t2'));
  });

  it('publishing uses the given key, else a new "trip-publish" key', async () => {
    const ops = createStoreOperations(deps);
    // A key from the caller is sent as it stands, which leaves it to the caller to repeat the same
    // key when it tries again.
    await ops.addTrip(fields, 'trip-publish-1-abc');
    await ops.addTrip(fields);
    expect(keys()[0]).toBe('trip-publish-1-abc');
    expect(keys()[1]).toMatch(KEY_PATTERN('trip-publish'));
  });

  it('a message without a nonce gets a "message" key', async () => {
    client.setQueryData(getListConversationsQueryKey(), [conversationDto({ id: 'c1' })]);
    await createStoreOperations(deps).addMessage('c1', 'Привет');
    // The key of a message travels in the body as clientNonce, not in the header. Without one from
    // the caller, the operation makes its own in the usual form.
    expect(JSON.parse(String(service.requests[0].body)).clientNonce).toMatch(KEY_PATTERN('message'));
  });
});

describe('refusals', () => {
  // Settings that have not loaded count as payments off, and so does a truthy value such as 'yes'.
  // The option lifts the refusal only when it is true; the last row passes false and is refused
  // like the others.
  it.each([
    ['settings not loaded', undefined, undefined],
    ['payments off', { passengerPaymentsEnabled: false }, undefined],
    ['payments not exactly true', { passengerPaymentsEnabled: 'yes' }, { allowWithoutPaymentProvider: false }],
  ])('payForTripRequest with %s: "PASSENGER_PAYMENTS_DISABLED" and nothing sent', async (_name, config, options) => {
    if (config) client.setQueryData(getGetServiceConfigQueryKey(), config);
    await expect(createStoreOperations(deps).payForTripRequest('r1', options)).rejects.toThrow(
      new Error('PASSENGER_PAYMENTS_DISABLED'),
    );
    expect(service.requests).toHaveLength(0);
  });

  // No settings are cached here, so the option alone lets the call through. An answer without a
  // payment still gives a complete result, null for the address and 'pending' for the status, and
  // a payment that is present is passed on.
  it('a free booking goes through with payments off; an answer without payment reads as pending', async () => {
    service.answer('/api/v1/requests/r1/payment', { id: 'r1' });
    await expect(
      createStoreOperations(deps).payForTripRequest('r1', { allowWithoutPaymentProvider: true }),
    ).resolves.toEqual({ paymentUrl: null, status: 'pending' });
    service.answer('/api/v1/requests/r1/payment', { id: 'r1', payment: { status: 'paid', paymentUrl: 'https://bank.test/p/1' } });
    await expect(createStoreOperations(deps).payForTripRequest('r1', { allowWithoutPaymentProvider: true })).resolves.toEqual({
      paymentUrl: 'https://bank.test/p/1',
      status: 'paid',
    });
  });

  describe('conversations', () => {
    beforeEach(() => {
      // Two passengers, p1 and p2, each have a conversation about t1, so a trip id alone does not
      // name one person there.
      client.setQueryData(getListConversationsQueryKey(), [
        conversationDto({ id: 'c1', tripId: 't1', otherUserId: 'p1' }),
        conversationDto({ id: 'c2', tripId: 't1', otherUserId: 'p2' }),
        conversationDto({ id: 'c3', tripId: 't3', otherUserId: 'p3' }),
      ]);
    });

    // t3 is the trip of c3, and addMessage would accept it, as the table of requests shows for t1.
    // reportUser and blockUser take just a conversation id, because a trip id could point at the
    // wrong one of several passengers.
    it.each([
      ['addMessage to an unknown id', (ops: ReturnType<typeof createStoreOperations>) => ops.addMessage('nope', 'x')],
      ['reportUser with a trip id', (ops: ReturnType<typeof createStoreOperations>) => ops.reportUser('t3')],
      ['blockUser with a trip id', (ops: ReturnType<typeof createStoreOperations>) => ops.blockUser('t3')],
    ])('%s: "Conversation not found" and nothing sent', async (_name, run) => {
      await expect(run(createStoreOperations(deps))).rejects.toThrow(new Error('Conversation not found'));
      expect(service.requests).toHaveLength(0);
    });

    // A match by conversation id comes before a match by trip. For 't1' both c1 and c2 fit, and
    // the order of the cached list decides for c1; to write to p2, the caller has to pass c2.
    it('finds by id, else the first conversation of a trip that several passengers share', async () => {
      const ops = createStoreOperations(deps);
      expect(ops.getConversation('c2')?.otherUserId).toBe('p2');
      expect(ops.getConversation('t1')?.id).toBe('c1');
      await ops.addMessage('t1', 'x', 'n-1');
      await ops.addMessage('c2', 'y', 'n-2');
      expect(service.sent()).toEqual(['POST /api/v1/conversations/c1/messages', 'POST /api/v1/conversations/c2/messages']);
    });

    it('ensureConversation picks the passenger’s own conversation and sends nothing', async () => {
      // Both the trip and the user must match. Going by the trip alone would return c1, the
      // conversation with another passenger.
      await expect(createStoreOperations(deps).ensureConversation('t1', 'p2')).resolves.toBe('c2');
      expect(service.requests).toHaveLength(0);
    });

    // p9 has no cached conversation, so the request is really sent. Refused and not found are
    // reported as one error with a fixed code, so the caller need not tell the two apart.
    it.each([
      [403, 'CHAT_UNAVAILABLE'],
      [404, 'CHAT_UNAVAILABLE'],
    ])('ensureConversation answered %i: "%s"', async (code, message) => {
      service.answer('POST /api/v1/conversations', status(code));
      await expect(createStoreOperations(deps).ensureConversation('t1', 'p9')).rejects.toThrow(new Error(message));
      expect(marks).toEqual([]);
    });

    // Other failures keep their ApiError: a broken service is not the same as a chat that may not
    // be opened.
    it('ensureConversation answered 500 raises the service error itself', async () => {
      service.answer('POST /api/v1/conversations', status(500));
      await expect(createStoreOperations(deps).ensureConversation('t1', 'p9')).rejects.toBeInstanceOf(ApiError);
    });

    it('reads the conversations as they are when it runs, not when it was made', async () => {
      const ops = createStoreOperations(deps);
      // The list is replaced after the operations were made. Had they copied it at that point, t7
      // would not be found and nothing would be sent.
      client.setQueryData(getListConversationsQueryKey(), [conversationDto({ id: 'c7', tripId: 't7' })]);
      await ops.addMessage('t7', 'x', 'n');
      expect(service.sent()).toEqual(['POST /api/v1/conversations/c7/messages']);
    });
  });
});

describe('setRole', () => {
  // Returns a function, so the answer is built when the request arrives.
  const answerRole = (role: 'driver' | 'passenger') => () => jsonAnswer(userDto({ id: 'u1', role }));

  it('shows the new role at once, takes the service’s user and marks the lists stale', async () => {
    // Does nothing until the service's handler runs and puts the real resolver in its place.
    let release: () => void = () => undefined;
    service.answer('PATCH /api/v1/users/me', async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return answerRole('driver')();
    });
    const ops = createStoreOperations(deps);
    // Nothing is returned to wait on, so the caller cannot learn of a failure from the call
    // itself; setRole has to report it on its own.
    expect(ops.setRole('driver')).toBeUndefined();
    // The role changes before any answer, so the screen does not wait for the network.
    expect(profile.role).toBe('driver');
    expect(ops.isRoleChangeInFlight()).toBe(true);
    ops.setRole('passenger'); // a second change while one runs is refused
    // The request leaves a little after setRole returns. Without this wait, release would still be
    // the empty function, and the answer would never come.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].body).toBe('{"role":"driver"}');
    release();
    // The answer passes through several promises before the profile is written, so the test allows
    // them some time instead of waiting for one in particular.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ops.isRoleChangeInFlight()).toBe(false);
    // firstName comes from the service's user, which shows that the whole user was taken and not
    // just the role.
    expect(profile).toMatchObject({ role: 'driver', firstName: 'Анна', photoUri: 'file:///kept.jpg' });
    expect(marks).toEqual([
      '/api/v1/users/me',
      '/api/v1/trips',
      '/api/v1/trips/mine',
      '/api/v1/trips/saved',
      '/api/v1/requests/mine',
      '/api/v1/conversations',
    ]);
    expect(deps.alert).not.toHaveBeenCalled();
  });

  // The profile starts as a passenger, so there is nothing to change and no round trip is made.
  it('to the current role sends nothing', () => {
    createStoreOperations(deps).setRole('passenger');
    expect(service.requests).toHaveLength(0);
    expect(profile.role).toBe('passenger');
  });

  it('a failing change brings the old role back and shows the dialog', async () => {
    service.answer('PATCH /api/v1/users/me', status(500));
    const ops = createStoreOperations(deps);
    ops.setRole('driver');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The role shown early has to be taken back, or the app would go on acting for a role the
    // service never set. The flag is released as well, so that the user can try again.
    expect(profile.role).toBe('passenger');
    expect(deps.alert).toHaveBeenCalledWith('Не удалось изменить роль', 'Проверьте соединение и повторите попытку');
    expect(ops.isRoleChangeInFlight()).toBe(false);
    expect(marks).toEqual([]);
  });
});

describe('signing out', () => {
  it('logout stops the push sync first, ends the session locally even when the service fails, then raises', async () => {
    const order: string[] = [];
    const failure = new TypeError('Network request failed');
    // push returns a number; void turns it into undefined, which the declared type expects.
    deps.stopDevicePushSync = jest.fn(() => void order.push('stop'));
    deps.logoutAndClearSession = jest.fn(async () => {
      order.push('logout');
      throw failure;
    });
    deps.endSession = jest.fn(async () => void order.push('end'));
    // toBe asks for the same error object, neither wrapped nor replaced. The order below shows
    // that the local session was ended before the error reached the caller, so a lost connection
    // cannot keep anyone signed in on the device.
    await expect(createStoreOperations(deps).logout()).rejects.toBe(failure);
    expect(order).toEqual(['stop', 'logout', 'end']);
  });

  // Unlike logout, a failed deletion must leave the session whole: the account still exists, and
  // its owner needs to be signed in to try again.
  it('deleteAccount refused by the service changes nothing here', async () => {
    service.answer('DELETE /api/v1/users/me', status(500));
    await expect(createStoreOperations(deps).deleteAccount()).rejects.toBeInstanceOf(ApiError);
    expect(deps.clearSession).not.toHaveBeenCalled();
    expect(deps.stopDevicePushSync).not.toHaveBeenCalled();
    expect(deps.endSession).not.toHaveBeenCalled();
  });

  it('deleteAccount confirmed by the service signs out even when clearing local data fails', async () => {
    // By now the account is gone, so an error from local storage must neither reach the caller nor
    // stop the steps that follow it.
    deps.clearSession = jest.fn(async () => {
      throw new Error('disk full');
    });
    await expect(createStoreOperations(deps).deleteAccount()).resolves.toBeUndefined();
    expect(deps.stopDevicePushSync).toHaveBeenCalled();
    expect(deps.endSession).toHaveBeenCalled();
  });

  it('setAuthenticated(false) stops the push sync before it signs out; true stops nothing', () => {
    const ops = createStoreOperations(deps);
    ops.setAuthenticated(true);
    // Signing in goes through the same function, so the stop has to depend on the value passed.
    expect(deps.stopDevicePushSync).not.toHaveBeenCalled();
    ops.setAuthenticated(false);
    expect(deps.stopDevicePushSync).toHaveBeenCalledTimes(1);
    expect(deps.setIsAuthenticated).toHaveBeenLastCalledWith(false);
  });
});

describe('local changes', () => {
  // The names are trimmed before they are joined: ' Иван ' and 'Петров ' give 'Иван Петров' and
  // 'ИП'. The verified flag counts for drivers alone, so a passenger who passes true still gets
  // false. A driver with blank names gets the placeholder and its initial.
  it.each([
    ['a driver', 'driver' as const, [' Иван ', 'Петров '], true, { name: 'Иван Петров', initials: 'ИП', driverVerified: true }],
    ['a passenger passing the flag', 'passenger' as const, ['Анна', 'Смирнова'], true, { name: 'Анна Смирнова', driverVerified: false }],
    ['a driver without names', 'driver' as const, ['  ', ''], false, { name: 'Водитель', initials: 'В', driverVerified: false }],
  ])('completeOnboarding of %s', (_name, role, [firstName, lastName], verified, expected) => {
    createStoreOperations(deps).completeOnboarding({ role, firstName, lastName, phone: '+79001234567', driverVerified: verified });
    // Completing onboarding also marks the phone as verified and the age and both documents as
    // accepted, though the caller passes none of these, so it must be called after those steps are
    // done.
    expect(profile).toMatchObject({ ...expected, role, phone: '+79001234567', phoneVerified: true, ageConfirmed: true, acceptedOffer: true, acceptedPrivacy: true, photoUri: 'file:///kept.jpg' });
    expect(deps.setHasCompletedOnboarding).toHaveBeenCalledWith(true);
  });

  // Each setter lays its fields over the current profile. The names keep their case while the
  // initials are raised to 'АС', null removes the photo, and the last check shows that the name
  // survives the two later calls.
  it('setProfileIdentity, setProfilePhoto and setDriverVerified replace only their fields', () => {
    const ops = createStoreOperations(deps);
    ops.setProfileIdentity('анна', 'смирнова');
    expect(profile).toMatchObject({ firstName: 'анна', lastName: 'смирнова', name: 'анна смирнова', initials: 'АС', id: 'u1' });
    ops.setProfilePhoto(null);
    ops.setDriverVerified(true);
    expect(profile).toMatchObject({ photoUri: null, driverVerified: true, name: 'анна смирнова' });
  });
});
