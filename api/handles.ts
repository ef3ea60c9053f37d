// The operations as entries and changes of the cache of service answers (TanStack Query).
// A read's key is its request path (plus its parameters record, if given); a change's key is its name.
import {
  useMutation,
  useQuery,
  type QueryFunctionContext,
  type QueryKey,
  type UseMutationOptions,
  type UseMutationResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import type {
  GetPhoneVerificationStatusParams,
  ListTripsParams,
  LogoutInput,
  MessageInput,
  PasswordChangeInput,
  PasswordLoginInput,
  PasswordResetInput,
  PasswordSetInput,
  PhoneSessionInput,
  PhoneStartInput,
  PushTokenInput,
  RefreshSessionInput,
  ReportInput,
  ReviewInput,
  TripInput,
  TripRequestStatusInput,
  UpdateMeInput,
} from './models';
import * as op from './operations';
import type { RequestOptions } from './operations';
import { keySegment, messagesPath, tripPath, tripRequestsPath, userPath, userReviewsPath } from './paths';

/**
 * TQueryFnData is what the request resolves to and is what the cache stores; TData is what the
 * caller sees after an optional select.
 */
export type ReadHandleOptions<TQueryFnData, TError = unknown, TData = TQueryFnData> = {
  /**
   * Partial, because the handle supplies the key and the request function itself; the caller gives
   * just what should differ.
   */
  query?: Partial<UseQueryOptions<TQueryFnData, TError, TData>>;
  request?: RequestOptions;
};

/**
 * Makes queryKey required, so useRead can hand it back without a check.
 */
export type ReadQueryOptions<TQueryFnData, TError = unknown, TData = TQueryFnData> = UseQueryOptions<
  TQueryFnData,
  TError,
  TData
> & { queryKey: QueryKey };

export type ReadResult<TData, TError = unknown> = UseQueryResult<TData, TError> & { queryKey: QueryKey };

/**
 * mutation goes to TanStack Query, request to the operation, for instance extra headers. The
 * request options are fixed when the handle is made and are the same for each call of the change,
 * while variables differ per call.
 */
export type ChangeHandleOptions<TData, TVariables, TError = unknown, TContext = unknown> = {
  mutation?: UseMutationOptions<TData, TError, TVariables, TContext>;
  request?: RequestOptions;
};

/**
 * A view of a query state with its key beside it. Fields read the state on every access, so the
 * cache still sees which fields a screen uses and a later read gives the current value.
 */
export function withQueryKey<S extends object, K>(state: S, queryKey: K): S & { queryKey: K } {
  const view = { queryKey } as S & { queryKey: K };
  // Object.keys lists names without reading values. Spreading the state instead would read each
  // field, mark them all as used, and re-render the screen on changes it does not show.
  for (const name of Object.keys(state)) {
    // The key passed in wins; copying the state's own would replace it with a getter for a
    // different value.
    if (name === 'queryKey') continue;
    // No setter is defined, so the view's state fields are read-only.
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => (state as Record<string, unknown>)[name],
    });
  }
  return view;
}

/**
 * Merges a handle's defaults with the caller's options. The order of the spread decides: query
 * comes after queryFn and enabled, so a caller may replace either, and queryKey comes last,
 * already resolved. An undefined enabled is left out so that the library's own default applies.
 */
function readOptions<TQueryFnData, TError, TData>(
  defaultKey: QueryKey,
  fetch: (request: RequestOptions) => Promise<TQueryFnData>,
  enabled: boolean | undefined,
  options: ReadHandleOptions<TQueryFnData, TError, TData> | undefined,
): ReadQueryOptions<TQueryFnData, TError, TData> {
  const { query, request } = options ?? {};
  // A caller's key replaces the default entirely. Such an entry is no longer found by code that
  // looks it up with the handle's own key function.
  const queryKey = query?.queryKey ?? defaultKey;
  // Taking signal from the context opts in to cancellation: TanStack Query aborts the request once
  // nobody observes the query. The caller's request is spread after it, so a signal given there
  // takes the place of the query's. Here fetch is the parameter, not the global function.
  const queryFn = ({ signal }: QueryFunctionContext) => fetch({ signal, ...request });
  return {
    queryFn,
    ...(enabled === undefined ? {} : { enabled }),
    ...query,
    queryKey,
  } as ReadQueryOptions<TQueryFnData, TError, TData>;
}

function useRead<TQueryFnData, TError, TData>(
  options: ReadQueryOptions<TQueryFnData, TError, TData>,
): ReadResult<TData, TError> {
  // The key comes from the same options that useQuery got, so the result names the entry it really
  // reads, even under a caller's key.
  return withQueryKey(useQuery(options), options.queryKey);
}

/**
 * Builds the three functions for a read without arguments: key, options and hook. The hook uses
 * the options function and that uses the key function, so the three cannot drift apart. The
 * options can also feed a prefetch or another call outside a component; the hook is bound by
 * React's rules of hooks.
 */
function plainRead<T>(url: () => string, fetch: (request?: RequestOptions) => Promise<T>) {
  const getQueryKey = () => [url()] as const;
  function getQueryOptions<TData = T, TError = unknown>(options?: ReadHandleOptions<T, TError, TData>) {
    return readOptions(getQueryKey(), fetch, undefined, options);
  }
  function useReadHandle<TData = T, TError = unknown>(options?: ReadHandleOptions<T, TError, TData>) {
    return useRead(getQueryOptions(options));
  }
  return [getQueryKey, getQueryOptions, useReadHandle] as const;
}

/**
 * Like plainRead, for a read with an optional record of filters. The path is passed as finished
 * text without a query, since the record stands beside it in the key and is not written into it.
 */
function paramsRead<P, T>(path: string, fetch: (params?: P, request?: RequestOptions) => Promise<T>) {
  // Without a record the key is the path alone; an empty record is a record, and another key.
  const getQueryKey = (params?: P) => (params == null ? ([path] as const) : ([path, params] as const));
  function getQueryOptions<TData = T, TError = unknown>(params?: P, options?: ReadHandleOptions<T, TError, TData>) {
    // The same params go into the key and the request; if they differed, one filter's answer would
    // be cached under another's. TanStack Query hashes records with sorted field names, so {
    // fromCity: 'A', toCity: 'B' } and the reverse order share an entry.
    return readOptions(getQueryKey(params), (request) => fetch(params, request), undefined, options);
  }
  function useReadHandle<TData = T, TError = unknown>(params?: P, options?: ReadHandleOptions<T, TError, TData>) {
    return useRead(getQueryOptions(params, options));
  }
  return [getQueryKey, getQueryOptions, useReadHandle] as const;
}

/**
 * Null or undefined stands for an id not known yet, for example before a route parameter or
 * another query has arrived.
 */
type Id = string | null | undefined;

/**
 * Like plainRead, for a read of one thing by id. path gets a segment already prepared by
 * keySegment, whereas fetch gets the id as given.
 */
function idRead<T>(path: (segment: string) => string, fetch: (id: string, request?: RequestOptions) => Promise<T>) {
  // Runs even when the id is missing, since a hook must be called on each render and useQuery
  // needs a key even while the query is off. With 't1' and tripPath the key is
  // ['/api/v1/trips/t1'].
  const getQueryKey = (id: Id) => [path(keySegment(id))] as const;
  function getQueryOptions<TData = T, TError = unknown>(id: Id, options?: ReadHandleOptions<T, TError, TData>) {
    // The query stays off while the id is null or undefined, and the cast to string rests on that.
    // An empty string is not null and leaves it on. A caller that sets enabled in its query
    // options replaces this condition and has to cover the missing id itself.
    return readOptions(getQueryKey(id), (request) => fetch(id as string, request), id != null, options);
  }
  function useReadHandle<TData = T, TError = unknown>(id: Id, options?: ReadHandleOptions<T, TError, TData>) {
    return useRead(getQueryOptions(id, options));
  }
  return [getQueryKey, getQueryOptions, useReadHandle] as const;
}

/**
 * Builds the options function and the hook for one change. A success updates no cached read by
 * itself: whoever uses the change refreshes the affected entries in its own callbacks, such as
 * onSuccess.
 */
function change<TVariables, T>(name: string, run: (variables: TVariables, request?: RequestOptions) => Promise<T>) {
  function getMutationOptions<TError = unknown, TContext = unknown>(
    options?: ChangeHandleOptions<T, TVariables, TError, TContext>,
  ): UseMutationOptions<T, TError, TVariables, TContext> {
    // Used when the caller's mutation options hold no key; null counts as none. A key the caller
    // did set is kept.
    const mutationKey = [name];
    // The caller's records stay untouched: the default key goes into copies.
    const { mutation, request } = !options
      ? { mutation: { mutationKey }, request: undefined }
      : options.mutation?.mutationKey == null
        ? { ...options, mutation: { ...options.mutation, mutationKey } }
        : options;
    // A change without variables is started as mutate(), which passes undefined. The empty record
    // stands in for it, so that a run function which destructures { id } or { data } does not
    // throw on undefined itself.
    const mutationFn = (variables: TVariables) => run((variables ?? {}) as TVariables, request);
    // The caller's options come last, so a mutationFn among them would replace the operation's
    // call. For createTrip without options the result is the function plus mutationKey
    // ['createTrip'].
    return { mutationFn, ...mutation };
  }
  function useChangeHandle<TError = unknown, TContext = unknown>(
    options?: ChangeHandleOptions<T, TVariables, TError, TContext>,
  ): UseMutationResult<T, TError, TVariables, TContext> {
    // Going through getMutationOptions keeps the key and request function equal to those of code
    // that uses the options without the hook.
    return useMutation(getMutationOptions(options));
  }
  return [getMutationOptions, useChangeHandle] as const;
}

type WithData<D> = { data: D };
type WithId = { id: string };
/**
 * The id ends up in the request path and data in its body. Variables are one record because
 * TanStack Query passes a single argument to a change.
 */
type WithIdAndData<D> = { id: string; data: D };

// Reads, in the service's order.

export const [getHealthCheckQueryKey, getHealthCheckQueryOptions, useHealthCheck] = plainRead(
  op.getHealthCheckUrl,
  op.healthCheck,
);
export const [getGetServiceConfigQueryKey, getGetServiceConfigQueryOptions, useGetServiceConfig] = plainRead(
  op.getGetServiceConfigUrl,
  op.getServiceConfig,
);
export const [getListNotificationsQueryKey, getListNotificationsQueryOptions, useListNotifications] = plainRead(
  op.getListNotificationsUrl,
  op.listNotifications,
);
/**
 * The bare key is ['/api/v1/auth/phone/status']; with parameters the record follows as a second
 * element. The answer type is read off the operation, so a change of its return type carries over
 * here.
 */
export const [
  getGetPhoneVerificationStatusQueryKey,
  getGetPhoneVerificationStatusQueryOptions,
  useGetPhoneVerificationStatus,
] = paramsRead<GetPhoneVerificationStatusParams, Awaited<ReturnType<typeof op.getPhoneVerificationStatus>>>(
  op.getGetPhoneVerificationStatusUrl(),
  op.getPhoneVerificationStatus,
);
export const [getGetMeQueryKey, getGetMeQueryOptions, useGetMe] = plainRead(op.getGetMeUrl, op.getMe);
/**
 * userPath is handed over as a function of the segment, not called here, because the id is known
 * only when a key is made.
 */
export const [getGetUserPublicProfileQueryKey, getGetUserPublicProfileQueryOptions, useGetUserPublicProfile] =
  idRead(userPath, op.getUserPublicProfile);
export const [getGetDriverVerificationQueryKey, getGetDriverVerificationQueryOptions, useGetDriverVerification] =
  plainRead(op.getGetDriverVerificationUrl, op.getDriverVerification);
export const [getGetWalletQueryKey, getGetWalletQueryOptions, useGetWallet] = plainRead(
  op.getGetWalletUrl,
  op.getWallet,
);
export const [getListWalletTransactionsQueryKey, getListWalletTransactionsQueryOptions, useListWalletTransactions] =
  plainRead(op.getListWalletTransactionsUrl, op.listWalletTransactions);
/**
 * Invalidating ['/api/v1/trips'] reaches the lists under all filters, because TanStack Query
 * matches keys by their leading elements. It does not reach ['/api/v1/trips/t1']: elements are
 * compared whole, not as path prefixes.
 */
export const [getListTripsQueryKey, getListTripsQueryOptions, useListTrips] = paramsRead<
  ListTripsParams,
  Awaited<ReturnType<typeof op.listTrips>>
>(op.getListTripsUrl(), op.listTrips);
export const [getListMyTripsQueryKey, getListMyTripsQueryOptions, useListMyTrips] = plainRead(
  op.getListMyTripsUrl,
  op.listMyTrips,
);
export const [getListSavedTripsQueryKey, getListSavedTripsQueryOptions, useListSavedTrips] = plainRead(
  op.getListSavedTripsUrl,
  op.listSavedTrips,
);
export const [getGetTripQueryKey, getGetTripQueryOptions, useGetTrip] = idRead(tripPath, op.getTrip);
/**
 * The id is that of the trip, not of a request. isTripRequestsKey at the end of the file
 * recognises these keys by the shape of their path, so a change to tripRequestsPath has to be
 * matched there.
 */
export const [getListTripRequestsQueryKey, getListTripRequestsQueryOptions, useListTripRequests] = idRead(
  tripRequestsPath,
  op.listTripRequests,
);
export const [getListMyRequestsQueryKey, getListMyRequestsQueryOptions, useListMyRequests] = plainRead(
  op.getListMyRequestsUrl,
  op.listMyRequests,
);
export const [getListConversationsQueryKey, getListConversationsQueryOptions, useListConversations] = plainRead(
  op.getListConversationsUrl,
  op.listConversations,
);
/**
 * The id is all that tells one entry from another, so components showing the same id share a
 * single cached list and its refetches.
 */
export const [getListMessagesQueryKey, getListMessagesQueryOptions, useListMessages] = idRead(
  messagesPath,
  op.listMessages,
);
export const [getListUserReviewsQueryKey, getListUserReviewsQueryOptions, useListUserReviews] = idRead(
  userReviewsPath,
  op.listUserReviews,
);

// The phone-verification status is polled under keys of the callers' own, so registration and
// the password reset never share an entry.
export const getRegistrationPhoneStatusKey = (verificationId: string) =>
  [op.getGetPhoneVerificationStatusUrl(), verificationId] as const;
/**
 * For 'v1' this gives [path, 'password-reset', 'v1'], against [path, 'v1'] for registration and
 * [path, { verificationId: 'v1' }] for the general handle. Invalidating by the path alone still
 * matches all three.
 */
export const getPasswordResetPhoneStatusKey = (verificationId: string) =>
  [op.getGetPhoneVerificationStatusUrl(), 'password-reset', verificationId] as const;

// Changes, in the service's order.

export const [getRegisterPushTokenMutationOptions, useRegisterPushToken] = change(
  'registerPushToken',
  ({ data }: WithData<PushTokenInput>, request) => op.registerPushToken(data, request),
);
export const [getStartPhoneVerificationMutationOptions, useStartPhoneVerification] = change(
  'startPhoneVerification',
  ({ data }: WithData<PhoneStartInput>, request) => op.startPhoneVerification(data, request),
);
/**
 * The body is an open record, so the compiler does not check its field names; the same holds for
 * upsertDriverProfile.
 */
export const [getConfirmPhoneVerificationMutationOptions, useConfirmPhoneVerification] = change(
  'confirmPhoneVerification',
  ({ data }: WithData<Record<string, unknown>>, request) => op.confirmPhoneVerification(data, request),
);
export const [getCreatePhoneSessionMutationOptions, useCreatePhoneSession] = change(
  'createPhoneSession',
  ({ data }: WithData<PhoneSessionInput>, request) => op.createPhoneSession(data, request),
);
export const [getLoginWithPasswordMutationOptions, useLoginWithPassword] = change(
  'loginWithPassword',
  ({ data }: WithData<PasswordLoginInput>, request) => op.loginWithPassword(data, request),
);
/**
 * Takes the same input type as startPhoneVerification but calls another operation and has its own
 * mutation key, so the pending state of one is not mistaken for the other's.
 */
export const [getStartPasswordResetMutationOptions, useStartPasswordReset] = change(
  'startPasswordReset',
  ({ data }: WithData<PhoneStartInput>, request) => op.startPasswordReset(data, request),
);
export const [getResetPasswordMutationOptions, useResetPassword] = change(
  'resetPassword',
  ({ data }: WithData<PasswordResetInput>, request) => op.resetPassword(data, request),
);
export const [getSetPasswordMutationOptions, useSetPassword] = change(
  'setPassword',
  ({ data }: WithData<PasswordSetInput>, request) => op.setPassword(data, request),
);
export const [getChangePasswordMutationOptions, useChangePassword] = change(
  'changePassword',
  ({ data }: WithData<PasswordChangeInput>, request) => op.changePassword(data, request),
);
/**
 * This handle calls the operation directly. The joined refresh in customFetch runs through the
 * registered token refresher instead, so a call made here is not shared with requests waiting
 * there.
 */
export const [getRefreshSessionMutationOptions, useRefreshSession] = change(
  'refreshSession',
  ({ data }: WithData<RefreshSessionInput>, request) => op.refreshSession(data, request),
);
export const [getLogoutMutationOptions, useLogout] = change(
  'logout',
  ({ data }: WithData<LogoutInput>, request) => op.logout(data, request),
);
/**
 * Typing the variables as void lets callers write mutate() with no argument. The placeholder is
 * ignored and request is passed on as the operation's sole argument.
 */
export const [getDeleteMeMutationOptions, useDeleteMe] = change('deleteMe', (_: void, request) =>
  op.deleteMe(request),
);
export const [getUpdateMeMutationOptions, useUpdateMe] = change(
  'updateMe',
  ({ data }: WithData<UpdateMeInput>, request) => op.updateMe(data, request),
);
export const [getUpsertDriverProfileMutationOptions, useUpsertDriverProfile] = change(
  'upsertDriverProfile',
  ({ data }: WithData<Record<string, unknown>>, request) => op.upsertDriverProfile(data, request),
);
export const [getVerifyDriverProfileDemoMutationOptions, useVerifyDriverProfileDemo] = change(
  'verifyDriverProfileDemo',
  (_: void, request) => op.verifyDriverProfileDemo(request),
);
export const [getCreateDriverVerificationSessionMutationOptions, useCreateDriverVerificationSession] = change(
  'createDriverVerificationSession',
  (_: void, request) => op.createDriverVerificationSession(request),
);
export const [getRefreshDriverVerificationMutationOptions, useRefreshDriverVerification] = change(
  'refreshDriverVerification',
  (_: void, request) => op.refreshDriverVerification(request),
);
/**
 * The payload is unknown, so a caller may pass any value as data; the operation sends it as JSON,
 * for example {"call_id":42}.
 */
export const [getReceiveZvonokSuccessWebhookMutationOptions, useReceiveZvonokSuccessWebhook] = change(
  'receiveZvonokSuccessWebhook',
  ({ data }: WithData<unknown>, request) => op.receiveZvonokSuccessWebhook(data, request),
);
export const [getReceiveZvonokNoAnswerWebhookMutationOptions, useReceiveZvonokNoAnswerWebhook] = change(
  'receiveZvonokNoAnswerWebhook',
  ({ data }: WithData<unknown>, request) => op.receiveZvonokNoAnswerWebhook(data, request),
);
export const [getCreateTripMutationOptions, useCreateTrip] = change(
  'createTrip',
  ({ data }: WithData<TripInput>, request) => op.createTrip(data, request),
);
/**
 * A caller writes mutate({ id: 't1', data }), and the record is split here into the operation's
 * positional arguments. Both fields are required by the type, unlike createTrip, where no id
 * exists yet.
 */
export const [getUpdateTripMutationOptions, useUpdateTrip] = change(
  'updateTrip',
  ({ id, data }: WithIdAndData<TripInput>, request) => op.updateTrip(id, data, request),
);
/**
 * Just the id is needed, with no data in the variables. Saving and unsaving are two changes with
 * separate keys and separate pending states, not one toggle.
 */
export const [getSaveTripMutationOptions, useSaveTrip] = change('saveTrip', ({ id }: WithId, request) =>
  op.saveTrip(id, request),
);
export const [getUnsaveTripMutationOptions, useUnsaveTrip] = change('unsaveTrip', ({ id }: WithId, request) =>
  op.unsaveTrip(id, request),
);
export const [getCreateTripRequestMutationOptions, useCreateTripRequest] = change(
  'createTripRequest',
  ({ id }: WithId, request) => op.createTripRequest(id, request),
);
/**
 * The data type is the status input, not a whole request, so this handle changes nothing but what
 * that input can express.
 */
export const [getUpdateTripRequestStatusMutationOptions, useUpdateTripRequestStatus] = change(
  'updateTripRequestStatus',
  ({ id, data }: WithIdAndData<TripRequestStatusInput>, request) => op.updateTripRequestStatus(id, data, request),
);
export const [getCreateMessageMutationOptions, useCreateMessage] = change(
  'createMessage',
  ({ id, data }: WithIdAndData<MessageInput>, request) => op.createMessage(id, data, request),
);
export const [getBlockConversationMutationOptions, useBlockConversation] = change(
  'blockConversation',
  ({ id }: WithId, request) => op.blockConversation(id, request),
);
export const [getReportConversationMutationOptions, useReportConversation] = change(
  'reportConversation',
  ({ id, data }: WithIdAndData<ReportInput>, request) => op.reportConversation(id, data, request),
);
export const [getCreateReviewMutationOptions, useCreateReview] = change(
  'createReview',
  ({ data }: WithData<ReviewInput>, request) => op.createReview(data, request),
);

/** The request list of any trip: its key's path begins "/api/v1/trips/" and ends "/requests". */
export function isTripRequestsKey(queryKey: readonly unknown[]): boolean {
  // Just the first element is examined, so extra elements do not matter, and an empty key gives
  // undefined and then false.
  const [path] = queryKey;
  // Each trip's path is one whole string, so a key prefix cannot select these lists across trips;
  // a predicate can. '/api/v1/trips/t1/requests' passes, '/api/v1/trips/t1' fails on the ending
  // and '/api/v1/trips' on the beginning. The typeof test comes first because a key may start with
  // something other than text.
  return typeof path === 'string' && path.startsWith('/api/v1/trips/') && path.endsWith('/requests');
}
