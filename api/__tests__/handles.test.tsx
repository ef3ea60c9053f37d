/*
 * Tests the react-query layer over the API operations: cache keys, query and mutation options, and
 * the hooks built from them. The first half calls the option builders directly, mostly driven by
 * the shared operation table, and runs their queryFn or mutationFn by hand. The second half
 * renders the hooks under a real QueryClient. Both halves watch a recording HTTP client, so what
 * was sent is checked along with what came back. The requests list is replaced before each test,
 * and again by tests that install their own answer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '..';
import { resetForTests } from '../customFetch';
import { operations, upperFirst } from '../testing/operationTable';
import { installRecordingClient, jsonAnswer, type RecordedRequest } from '../testing/recordingClient';

type AnyFn = (...args: any[]) => any;
/**
 * Looks a member up by a name computed from the table, which the entry's static types cannot
 * express. A missing name gives undefined rather than an error at this point.
 */
const member = (name: string) => (api as unknown as Record<string, AnyFn>)[name];

const reads = operations.filter(([, method]) => method === 'GET');
const changes = operations.filter(([, method]) => method !== 'GET');
/**
 * These reads take a parameters record as their first argument, so the generic test must pass a
 * placeholder before the options.
 */
const withParams = new Set(['listTrips', 'getPhoneVerificationStatus']);
const id = 'abc-123';
const record = { reason: 'spam' };

let requests: RecordedRequest[];
beforeEach(() => {
  resetForTests();
  requests = installRecordingClient();
});

it('gives every read a key getter, query options and an accessor, and every change options and an accessor', () => {
  const names = [
    ...reads.flatMap(([name]) => [`get${upperFirst(name)}QueryKey`, `get${upperFirst(name)}QueryOptions`, `use${upperFirst(name)}`]),
    ...changes.flatMap(([name]) => [`get${upperFirst(name)}MutationOptions`, `use${upperFirst(name)}`]),
  ];
  // Pairing the name with its type makes a failure readable: a missing hook shows up as
  // ['useGetMe', 'undefined'] instead of a bare 'undefined'.
  for (const name of names) expect([name, typeof member(name)]).toEqual([name, 'function']);
});

describe('read keys', () => {
  it.each(reads)('%s is filed under its path', (name, _, path) => {
    const key = member(`get${upperFirst(name)}QueryKey`);
    // For a read without an id the getter receives undefined, which must add nothing: the key
    // stays a one-element array.
    const arg = path.includes('{id}') ? id : undefined;
    expect(key(arg)).toEqual([path.replace('{id}', id)]);
  });

  it('puts the parameters record itself as a second element, and only when one is given', () => {
    const params = { fromCity: 'Корсаков' };
    expect(api.getListTripsQueryKey()).toEqual(['/api/v1/trips']);
    expect(api.getListTripsQueryKey({})).toEqual(['/api/v1/trips', {}]);
    // Identity, not equality: the record goes into the key uncopied. An empty record still counts
    // as given, which is why {} above yields a two-element key.
    expect(api.getListTripsQueryKey(params)[1]).toBe(params);
    expect(api.getGetPhoneVerificationStatusQueryKey({ verificationId: 'v-1' })).toEqual([
      '/api/v1/auth/phone/status',
      { verificationId: 'v-1' },
    ]);
    // Both keys share the status path as first element but differ after it, so registration and
    // password reset keep separate cache entries for the same verification id 'v-1'. Invalidating
    // by the path alone still matches both, since react-query matches keys by prefix.
    expect(api.getRegistrationPhoneStatusKey('v-1')).toEqual(['/api/v1/auth/phone/status', 'v-1']);
    expect(api.getPasswordResetPhoneStatusKey('v-1')).toEqual(['/api/v1/auth/phone/status', 'password-reset', 'v-1']);
  });

  it('never throws for an odd id: only sending it fails', async () => {
    // Keys are built during render, where a throw would break the screen, so '..' goes in as it
    // is. The id is checked only when queryFn builds the request, and there it surfaces as a
    // rejected promise with nothing sent.
    expect(api.getGetTripQueryKey('..')).toEqual(['/api/v1/trips/..']);
    const options = api.getGetTripQueryOptions('..');
    await expect((options.queryFn as AnyFn)({ signal: new AbortController().signal })).rejects.toThrow(/path parameter/);
    expect(requests).toHaveLength(0);
  });
});

describe('query options', () => {
  it.each(reads)('%s fetches its path with the cache signal and the caller request options', async (name, method, path) => {
    const signal = new AbortController().signal;
    const options = member(`get${upperFirst(name)}QueryOptions`);
    const handleOptions = { request: { headers: { 'X-Trace': 't' } } };
    // Reads have three argument shapes: id then options, parameters then options, or options
    // alone. Passing the options in the wrong position would lose the X-Trace header checked
    // below.
    const built = path.includes('{id}')
      ? options(id, handleOptions)
      : withParams.has(name)
        ? options(undefined, handleOptions)
        : options(handleOptions);
    await expect(built.queryFn({ signal })).resolves.toEqual({ ok: true });
    expect(requests[0]).toMatchObject({ method, url: path.replace('{id}', id), signal });
    expect(requests[0].headers.get('x-trace')).toBe('t');
    // The enabled field must be absent, not merely true, on reads without an id, so that a default
    // set on the QueryClient is not overridden.
    expect('enabled' in built).toBe(path.includes('{id}'));
  });

  it('enables a read with a path parameter only with an id, and lets every caller option win', () => {
    expect(api.getListTripRequestsQueryOptions('t-1').enabled).toBe(true);
    expect(api.getListTripRequestsQueryOptions(null).enabled).toBe(false);
    expect(api.getListTripRequestsQueryOptions(undefined).enabled).toBe(false);
    // Caller options are applied last, so enabled: true beats the missing-id guard even with a
    // null id. A caller that sets enabled takes over the duty of checking the id.
    const own = api.getListTripRequestsQueryOptions(null, {
      query: { queryKey: ['own'], enabled: true, refetchInterval: 60000, staleTime: 1 },
    });
    expect(own).toMatchObject({ queryKey: ['own'], enabled: true, refetchInterval: 60000, staleTime: 1 });
  });
});

describe('change options', () => {
  it.each(changes)('%s runs under its name and sends its request', async (name, method, path, kind) => {
    const getOptions = member(`get${upperFirst(name)}MutationOptions`);
    const hasId = path.includes('{id}');
    const withBody = kind === 'json' || kind === 'webhook';
    // Builds only the fields the operation uses: id alone, data alone, or both. Spreading false
    // adds nothing, and an operation with neither gets undefined instead of an empty object.
    const variables = hasId || withBody ? { ...(hasId && { id }), ...(withBody && { data: record }) } : undefined;

    const built = getOptions();
    expect(built.mutationKey).toEqual([name]);
    await expect(built.mutationFn(variables)).resolves.toEqual({ ok: true });
    expect(requests[0]).toMatchObject({ method, url: path.replace('{id}', id) });
    // The recorded body may be null or undefined when nothing is sent; ?? folds the two into one.
    expect(requests[0].body ?? undefined).toBe(withBody ? '{"reason":"spam"}' : undefined);
  });

  it('adds the default key to copies, keeping the caller\'s records as they were', async () => {
    const onSuccess = jest.fn();
    // Frozen so that writing the default key into the caller's record cannot succeed. Freezing is
    // shallow, hence the separate freeze for the nested request record.
    const mutation = Object.freeze({ onSuccess });
    const handleOptions = Object.freeze({ mutation, request: Object.freeze({ headers: { 'Idempotency-Key': 'k' } }) });
    const built = api.getCreateTripMutationOptions(handleOptions);
    expect(built).toMatchObject({ mutationKey: ['createTrip'], onSuccess });
    expect(mutation).toEqual({ onSuccess });
    expect(api.getCreateTripMutationOptions({ request: {} }).mutationKey).toEqual(['createTrip']);
    // A null key counts as not given and gets the default, whereas ['own'] on the next line is
    // kept.
    expect(api.getCreateTripMutationOptions({ mutation: { mutationKey: null as never } }).mutationKey).toEqual(['createTrip']);
    expect(api.getCreateTripMutationOptions({ mutation: { mutationKey: ['own'] } }).mutationKey).toEqual(['own']);

    // Running the built function shows that the request options are carried through to the sent
    // request, not just the mutation options.
    await built.mutationFn!({ data: {} as never }, undefined as never);
    expect(requests[0].headers.get('idempotency-key')).toBe('k');
  });
});

describe('withQueryKey', () => {
  it('is a view of the state: later changes show, its own queryKey is not passed through', () => {
    const state = { data: 1, isLoading: true, queryKey: ['stale'] };
    // The view is taken before the state changes, so a spread copy would still show data 1 and
    // isLoading true. With a react-query result, which tracks the fields a component reads,
    // copying would also count as reading all of them.
    const view = api.withQueryKey(state, ['fresh']);
    state.data = 2;
    state.isLoading = false;
    expect(view.data).toBe(2);
    expect(view.isLoading).toBe(false);
    expect(view.queryKey).toEqual(['fresh']);
    // The forwarded fields must stay enumerable, and queryKey appears once although the state has
    // one of its own.
    expect(Object.keys(view).sort()).toEqual(['data', 'isLoading', 'queryKey']);
  });
});

describe('accessors under the cache', () => {
  let queryClient: QueryClient;
  // The wrapper reads queryClient when it renders, so it picks up the fresh client that beforeEach
  // made for the current test.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  beforeEach(() => {
    // Retries are off so that a failed read settles at once instead of going through react-query's
    // delayed attempts.
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  // Drops the cached queries with their garbage-collection timers, which could otherwise outlive
  // the test.
  afterEach(() => queryClient.clear());

  it('a read without a parameter fetches and reports its key', async () => {
    requests = installRecordingClient(() => jsonAnswer({ id: 'u-1', firstName: 'Анна' }));
    const { result } = renderHook(() => api.useGetMe(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ id: 'u-1', firstName: 'Анна' });
    expect(result.current.queryKey).toEqual(['/api/v1/users/me']);
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/users/me']);
  });

  it('a read with parameters files its entry under the caller\'s key', async () => {
    requests = installRecordingClient(() => jsonAnswer({ status: 'pending' }));
    const key = api.getPasswordResetPhoneStatusKey('v-1');
    const { result } = renderHook(
      () => api.useGetPhoneVerificationStatus({ verificationId: 'v-1' }, { query: { queryKey: key } }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toBe(key);
    expect(queryClient.getQueryData(key)).toEqual({ status: 'pending' });
    // The entry must exist under the caller's key only. The default key stays empty, while the
    // request URL still comes from the parameters, not from the key.
    expect(queryClient.getQueryData(api.getGetPhoneVerificationStatusQueryKey({ verificationId: 'v-1' }))).toBeUndefined();
    expect(requests[0].url).toBe('/api/v1/auth/phone/status?verificationId=v-1');
  });

  it('a read with a path parameter stays idle without an id and fetches once it has one', async () => {
    const { result, rerender } = renderHook(({ tripId }: { tripId: string | null }) => api.useListTripRequests(tripId), {
      wrapper,
      initialProps: { tripId: null },
    });
    // An empty async act flushes effects and pending promises, giving an unwanted fetch the chance
    // to start before the checks below.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(requests).toHaveLength(0);

    rerender({ tripId: 't-1' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toEqual(['/api/v1/trips/t-1/requests']);
    expect(requests.map((r) => r.url)).toEqual(['/api/v1/trips/t-1/requests']);
  });

  it('cancelling a query fires the abort signal that reached the HTTP client', async () => {
    requests = installRecordingClient(
      (request) =>
        new Promise((_, reject) => request.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const { result } = renderHook(() => api.useListMessages('c-1'), { wrapper });
    await waitFor(() => expect(result.current.fetchStatus).toBe('fetching'));
    expect(requests).toHaveLength(1);
    expect(requests[0].signal?.aborted).toBe(false);
    await act(() => queryClient.cancelQueries({ queryKey: api.getListMessagesQueryKey('c-1') }));
    expect(requests[0].signal?.aborted).toBe(true);
    // A cancelled first fetch has no earlier data to return to, so the query goes back to idle
    // rather than staying in fetching.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
  });

  // The common shape lets hooks with different variable types share one table. Each is wrapped in
  // an arrow so that it is called during render, as hooks require.
  type ChangeHook = () => { mutateAsync: AnyFn; isSuccess: boolean };
  it.each<[string, ChangeHook, unknown, string]>([
    ['createTrip', () => api.useCreateTrip(), { data: { fromCity: 'A' } }, 'POST /api/v1/trips'],
    ['updateTrip', () => api.useUpdateTrip(), { id: 't-1', data: { fromCity: 'A' } }, 'PATCH /api/v1/trips/t-1'],
    ['saveTrip', () => api.useSaveTrip(), { id: 't-1' }, 'POST /api/v1/trips/t-1/save'],
    ['deleteMe', () => api.useDeleteMe(), undefined, 'DELETE /api/v1/users/me'],
  ])('%s runs with its variables and gives the answer', async (name, useHandle, variables, sent) => {
    const { result } = renderHook(useHandle, { wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync(variables);
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(answer).toEqual({ ok: true });
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([sent]);
    // The client is new for each test and one mutation ran, so index 0 is that mutation; its key
    // shows that the hook took the default from the options builder.
    expect(queryClient.getMutationCache().getAll()[0].options.mutationKey).toEqual([name]);
  });
});
