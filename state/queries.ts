// The store's service queries: what runs, what is polled on which screen, and what is marked
// stale on entering a screen or coming back to the foreground.
import { notifyManager, useQueries, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import {
  getGetDriverVerificationQueryKey,
  getGetMeQueryKey,
  getGetMeQueryOptions,
  getGetServiceConfigQueryKey,
  getGetServiceConfigQueryOptions,
  getGetWalletQueryKey,
  getListConversationsQueryKey,
  getListConversationsQueryOptions,
  getListMyRequestsQueryKey,
  getListMyRequestsQueryOptions,
  getListMyTripsQueryKey,
  getListMyTripsQueryOptions,
  getListSavedTripsQueryKey,
  getListSavedTripsQueryOptions,
  getListTripRequestsQueryKey,
  getListTripRequestsQueryOptions,
  getListTripsQueryKey,
  getListTripsQueryOptions,
  getListWalletTransactionsQueryKey,
  getMe,
  isTripRequestsKey,
  type ServiceConfigDto,
  type TripDto,
  type TripRequestDto,
  type UserDto,
  type UserRole,
} from '../api';

import { mapConversation, recordsOf, userRecord } from './mappers';
import { mergeRequests, mergeTrips, requestedTripIds } from './merge';
import type { Conversation, Trip, TripRequest } from './records';
import type { RouteFlags } from './routeFlags';

/**
 * Milliseconds, like the three values below: 30000 is half a minute between fetches while a
 * profile-like screen is open.
 */
export const PROFILE_POLL_MS = 30000;
export const LIST_POLL_MS = 60000;
/**
 * Five minutes. The config is never polled, so within that time only an explicit refetch, as on a
 * return or a profile retry, brings a new one.
 */
export const SERVICE_CONFIG_FRESH_MS = 300000;
/**
 * Completed trips are followed only on the trips tab. Coming back to the tab within five minutes
 * of an answer that is still cached shows it without a new request.
 */
export const COMPLETED_TRIP_REQUESTS_FRESH_MS = 300000;

/** The profile, the driver's car and payouts: what a pull on the profile tab brings back. */
const PROFILE_SIDE_KEYS = [getGetDriverVerificationQueryKey(), getGetWalletQueryKey(), getListWalletTransactionsQueryKey()];
/**
 * The lists with a fixed key. Requests of single trips have a key per trip, so
 * `refetchTripRequests` finds them by predicate instead.
 */
const LIST_KEYS = [
  getListTripsQueryKey(),
  getListMyTripsQueryKey(),
  getListSavedTripsQueryKey(),
  getListMyRequestsQueryKey(),
  getListConversationsQueryKey(),
];

/**
 * The query library reads false as no interval, so a poll stops when its flag goes down.
 */
const poll = (on: boolean, ms: number) => (on ? ms : false);

/** The own trips whose requests the store follows, in the own-trips order. */
export function followedTrips(ownTrips: readonly TripDto[] | undefined, onTripsTab: boolean): TripDto[] {
  // With trips active, completed, expired, the tab follows all three and other screens the first
  // and last. No answer yet gives an empty list.
  return (ownTrips ?? []).filter(
    (trip) => trip.status === 'active' || trip.status === 'expired' || (onTripsTab && trip.status === 'completed'),
  );
}

/** Keys marked stale on entering a screen: its own lists. */
export function screenKeys(flags: RouteFlags): QueryKey[] {
  // The flags are tested independently, so keys add up when several are up. With none up the list
  // is empty and nothing is marked. The collection screen adds no key: its saved list is only
  // polled.
  const keys: QueryKey[] = [];
  if (flags.profileLike) keys.push(getGetMeQueryKey());
  if (flags.trips) keys.push(getListMyTripsQueryKey(), getListMyRequestsQueryKey(), getListSavedTripsQueryKey());
  if (flags.home) keys.push(getListTripsQueryKey());
  if (flags.messages) keys.push(getListConversationsQueryKey());
  return keys;
}

// Automatic fetches join one already in flight for the same entry instead of replacing it, so
// entering a screen right as its queries start sends each request once.
const JOIN = { cancelRefetch: false } as const;

export function markScreenStale(queryClient: QueryClient, flags: RouteFlags): Promise<void> {
  // Invalidating also refetches the entries in use. `exact` is needed because a key otherwise
  // matches every entry that starts with it.
  return Promise.all(screenKeys(flags).map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true }, JOIN))).then(
    () => undefined,
  );
}

/**
 * Refetching ignores freshness, but skips an entry whose observers are all disabled. Without
 * options, a running fetch of an entry that already has data is cancelled and started again.
 */
const refetchExact = (queryClient: QueryClient, queryKey: QueryKey, options?: { cancelRefetch: boolean }) =>
  queryClient.refetchQueries({ queryKey, exact: true }, options);
/**
 * Matches every cached entry of this kind, including trips no longer followed.
 */
const refetchTripRequests = (queryClient: QueryClient, options?: { cancelRefetch: boolean }) =>
  queryClient.refetchQueries({ predicate: (query) => isTripRequestsKey(query.queryKey) }, options);

/** Back in the foreground: everything again, fresh or not, and the profile's side entries stale. */
export function refetchOnReturn(queryClient: QueryClient): Promise<void> {
  // The side entries are only invalidated: those a mounted screen watches are fetched now, the
  // others at their next use.
  return Promise.all([
    refetchExact(queryClient, getGetMeQueryKey(), JOIN),
    refetchExact(queryClient, getGetServiceConfigQueryKey(), JOIN),
    ...LIST_KEYS.map((queryKey) => refetchExact(queryClient, queryKey, JOIN)),
    refetchTripRequests(queryClient, JOIN),
    ...PROFILE_SIDE_KEYS.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true })),
  ]).then(() => undefined);
}

export function retryProfile(queryClient: QueryClient): Promise<void> {
  // No `JOIN` here, unlike the return to the foreground: a retry replaces a running refetch. A
  // failed fetch does not reject this promise; it shows in the query's error.
  return Promise.all([
    refetchExact(queryClient, getGetMeQueryKey()),
    refetchExact(queryClient, getGetServiceConfigQueryKey()),
    ...PROFILE_SIDE_KEYS.map((queryKey) => queryClient.invalidateQueries({ queryKey, exact: true })),
  ]).then(() => undefined);
}

export function retryData(queryClient: QueryClient): Promise<void> {
  // Covers the same sources that `dataError` is taken from: the five lists and the requests per
  // trip.
  return Promise.all([
    ...LIST_KEYS.map((queryKey) => refetchExact(queryClient, queryKey)),
    refetchTripRequests(queryClient),
  ]).then(() => undefined);
}

export interface StoreQueryInput {
  /** Restored, signed in and in the foreground. */
  enabled: boolean;
  /**
   * Steers polling and whether completed trips are followed; it does not switch the lists
   * themselves off.
   */
  flags: RouteFlags;
  /**
   * Requests per trip are fetched only for 'driver'.
   */
  role: UserRole;
}

export interface StoreQueries {
  profileAnswer: UserDto | undefined;
  /**
   * True only during a first load, not while a poll refreshes an existing answer.
   */
  isProfileLoading: boolean;
  profileError: unknown;
  /**
   * Cleared when a new fetch starts, while `profileError` stays until a success if there is older
   * data.
   */
  profileFailureReason: unknown;
  trips: Trip[];
  savedTripIds: string[];
  requests: TripRequest[];
  requestedTripIds: string[];
  conversations: Conversation[];
  isDataLoading: boolean;
  dataError: unknown;
  serviceConfig: ServiceConfigDto | null;
}

export function useStoreQueries({ enabled, flags, role }: StoreQueryInput): StoreQueries {
  const queryClient = useQueryClient();
  // The store moves between screens itself; the cache's own refetch on focus would double it.
  const common = { enabled, staleTime: 0, refetchOnWindowFocus: false } as const;

  const profile = useQuery(
    getGetMeQueryOptions({
      query: {
        ...common,
        queryKey: getGetMeQueryKey(),
        // The conversion runs inside the fetch, so the cache holds its result. Passing the signal
        // lets a cancelled query abort its request.
        queryFn: ({ signal }) => getMe({ signal }).then(userRecord),
        retry: false,
        refetchInterval: poll(enabled && flags.profileLike, PROFILE_POLL_MS),
      },
    }),
  );
  const tripList = useQuery(
    getListTripsQueryOptions(undefined, {
      query: { ...common, queryKey: getListTripsQueryKey(), refetchInterval: poll(flags.home, LIST_POLL_MS) },
    }),
  );
  const ownTrips = useQuery(
    getListMyTripsQueryOptions({
      query: { ...common, queryKey: getListMyTripsQueryKey(), refetchInterval: poll(flags.trips, LIST_POLL_MS) },
    }),
  );
  // Two screens show this list, so either flag keeps its poll running.
  const savedTrips = useQuery(
    getListSavedTripsQueryOptions({
      query: {
        ...common,
        queryKey: getListSavedTripsQueryKey(),
        refetchInterval: poll(flags.trips || flags.collection, LIST_POLL_MS),
      },
    }),
  );
  const ownRequests = useQuery(
    getListMyRequestsQueryOptions({
      query: { ...common, queryKey: getListMyRequestsQueryKey(), refetchInterval: poll(flags.trips, LIST_POLL_MS) },
    }),
  );
  const conversationList = useQuery(
    getListConversationsQueryOptions({
      query: { ...common, queryKey: getListConversationsQueryKey(), refetchInterval: poll(flags.messages, LIST_POLL_MS) },
    }),
  );
  // Does not spread `common`, whose zero stale time would refetch the config on every mount.
  const config = useQuery(
    getGetServiceConfigQueryOptions({
      query: {
        enabled,
        refetchOnWindowFocus: false,
        queryKey: getGetServiceConfigQueryKey(),
        staleTime: SERVICE_CONFIG_FRESH_MS,
        refetchInterval: false,
      },
    }),
  );

  const ownTripsAnswer = recordsOf<TripDto>(ownTrips.data);
  const followed = followedTrips(ownTripsAnswer, flags.trips);
  // The result is not used: this call only keeps the entries fetched and polled, and their data is
  // read from the cache below.
  useQueries({
    queries: followed.map((trip) => {
      // On the trips tab a completed trip gets 300000 ms of freshness and no poll, an active one
      // zero freshness and a poll every 60000 ms.
      const completed = trip.status === 'completed';
      return getListTripRequestsQueryOptions(trip.id, {
        query: {
          queryKey: getListTripRequestsQueryKey(trip.id),
          enabled: enabled && role === 'driver',
          refetchOnWindowFocus: false,
          staleTime: completed ? COMPLETED_TRIP_REQUESTS_FRESH_MS : 0,
          refetchInterval: poll(flags.trips && !completed, LIST_POLL_MS),
        },
      });
    }),
  });
  // The per-trip entries are read from the cache itself: its events redraw the store whenever one
  // of them changes, however many trips are followed.
  const queryCache = queryClient.getQueryCache();
  // One place per followed trip, in the same order; undefined where the cache has no entry yet.
  const tripRequestEntries = () =>
    followed.map((trip) => queryCache.find<TripRequestDto[]>({ queryKey: getListTripRequestsQueryKey(trip.id), exact: true }));
  // The cache also tells of entries that a render builds (useQueries above): told after that render, as
  // the cache's own hooks are, the store is never updated while it draws.
  const subscribe = useCallback((onChange: () => void) => queryCache.subscribe(notifyManager.batchCalls(onChange)), [queryCache]);
  // The snapshot must compare equal while nothing changed, or React would render without end; a
  // string does, a new array would not. A first load reads `hash@0/0/pending/fetching` and changes
  // once the answer arrives. The hash makes a change in the followed trips visible too.
  const tripRequestsVersion = useSyncExternalStore(subscribe, () =>
    tripRequestEntries()
      .map((entry) => (entry ? `${entry.queryHash}@${entry.state.dataUpdatedAt}/${entry.state.errorUpdatedAt}/${entry.state.status}/${entry.state.fetchStatus}` : '-'))
      .join('|'),
  );
  // Keeps the same array until the version changes, so the merges below are not repeated on every
  // render.
  const tripRequestStates = useMemo(
    () => tripRequestEntries().map((entry) => entry?.state),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version names every entry read
    [tripRequestsVersion],
  );
  const tripRequestAnswers = useMemo(
    () => tripRequestStates.map((state) => recordsOf<TripRequestDto>(state?.data)),
    [tripRequestStates],
  );

  const tripListAnswer = recordsOf<TripDto>(tripList.data);
  const savedAnswer = recordsOf<TripDto>(savedTrips.data);
  const ownRequestsAnswer = recordsOf<TripRequestDto>(ownRequests.data);
  const conversationsAnswer = recordsOf<Parameters<typeof mapConversation>[0]>(conversationList.data);

  const trips = useMemo(() => mergeTrips(tripListAnswer, ownTripsAnswer, savedAnswer), [tripListAnswer, ownTripsAnswer, savedAnswer]);
  const savedTripIds = useMemo(() => (savedAnswer ?? []).map((trip) => trip.id), [savedAnswer]);
  const requests = useMemo(
    () => mergeRequests(ownRequestsAnswer, ...tripRequestAnswers),
    [ownRequestsAnswer, tripRequestAnswers],
  );
  const requested = useMemo(() => requestedTripIds(requests), [requests]);
  const conversations = useMemo(() => (conversationsAnswer ?? []).map(mapConversation), [conversationsAnswer]);

  const lists = [tripList, ownTrips, savedTrips, ownRequests, conversationList];
  // Both tests are needed: a disabled entry, as for a passenger, stays pending but idle and must
  // not count as loading.
  const tripRequestsLoading = tripRequestStates.some((state) => state?.status === 'pending' && state.fetchStatus === 'fetching');
  // The lists come first in their order, then the trips. An error can stand beside older data that
  // is still shown.
  const firstError =
    lists.find((query) => query.error != null)?.error ?? tripRequestStates.find((state) => state?.error != null)?.error ?? null;

  return {
    profileAnswer: profile.data,
    isProfileLoading: profile.isLoading,
    profileError: profile.error ?? null,
    profileFailureReason: profile.failureReason ?? null,
    trips,
    savedTripIds,
    requests,
    requestedTripIds: requested,
    conversations,
    isDataLoading: lists.some((query) => query.isLoading) || tripRequestsLoading,
    dataError: firstError,
    serviceConfig: config.data ?? null,
  };
}
