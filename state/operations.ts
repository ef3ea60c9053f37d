// The operations screens call to change data. A plain factory: every dependency comes in, and the
// store's state is read when an operation runs, never when it was made.
import type { QueryClient, QueryFilters } from '@tanstack/react-query';

import {
  ApiError,
  getBlockConversationUrl,
  getCancelTripUrl,
  getCompleteTripUrl,
  getConfirmEmailUrl,
  getCreateConversationUrl,
  getCreateMessageUrl,
  getCreateTripRequestUrl,
  getCreateTripUrl,
  getDeleteMeUrl,
  getGetMeQueryKey,
  getGetServiceConfigQueryKey,
  getGetWalletQueryKey,
  getListConversationsQueryKey,
  getListMessagesQueryKey,
  getListMyRequestsQueryKey,
  getListMyTripsQueryKey,
  getListSavedTripsQueryKey,
  getListTripsQueryKey,
  getListWalletTransactionsQueryKey,
  getMarkTripNotHappenedUrl,
  getPayForTripRequestUrl,
  getReportConversationUrl,
  getSaveTripUrl,
  getStartEmailVerificationUrl,
  getUnsaveTripUrl,
  getUpdateMeUrl,
  getUpdateTripRequestStatusUrl,
  getUpdateTripUrl,
  isTripRequestsKey,
  type ConversationDto,
  type CustomFetchOptions,
  type ServiceConfigDto,
  type TripDto,
  type TripInput,
  type TripRequestDto,
  type TripRequestInput,
  type UserDto,
  type UserRole,
} from '../api';

import { findConversation } from './conversations';
import { createIdempotencyKey } from './idempotency';
import {
  applyServerUser,
  DRIVER_PLACEHOLDER_INITIAL,
  DRIVER_PLACEHOLDER_NAME,
  mapConversation,
  profileFromUser,
  recordsOf,
  userRecord,
} from './mappers';
import type { Conversation, Profile } from './records';
import {
  CHAT_UNAVAILABLE,
  CONVERSATION_NOT_FOUND,
  PASSENGER_PAYMENTS_DISABLED,
  type OnboardingFields,
  type StoreOperations,
  type TripFields,
} from './store';

/**
 * The two default reasons go to the service when a report or a block is called with a missing or
 * empty reason.
 */
export const DEFAULT_REPORT_REASON = 'Жалоба пользователя из мобильного приложения';
export const DEFAULT_BLOCK_REASON = 'Собеседник заблокирован в чате';
/**
 * Shown by changeRole after the old role is back in the profile.
 */
export const ROLE_CHANGE_FAILED_TITLE = 'Не удалось изменить роль';
export const ROLE_CHANGE_FAILED_TEXT = 'Проверьте соединение и повторите попытку';

/**
 * `T` is the caller's claim about the answer and is not checked at run time, which is why user
 * answers go through userRecord before use.
 */
export type Fetch = <T = unknown>(input: string, options?: CustomFetchOptions) => Promise<T>;

export interface StoreOperationDeps {
  customFetch: Fetch;
  queryClient: QueryClient;
  /** The store's profile as it is now. */
  profile(): Profile;
  /**
   * Replaces the whole profile, so callers spread the current one first to keep the fields they do
   * not change.
   */
  setProfile(profile: Profile): void;
  setHasCompletedOnboarding(onboarded: boolean): void;
  setIsAuthenticated(authenticated: boolean): void;
  /**
   * Runs as the last step of logout and deleteAccount, after the push sync is stopped.
   */
  endSession(): Promise<void>;
  stopDevicePushSync(): void;
  /**
   * May reject; logout holds the error back until the local sign-out is done.
   */
  logoutAndClearSession(): Promise<void>;
  clearSession(): Promise<void>;
  /** A native-style dialog with the default button; the store itself draws nothing. */
  alert(title: string, message: string): void;
}

/**
 * The flag is read through a call, so a reader gets its value at that moment and not the one from
 * creation.
 */
export interface StoreOperationsWithState extends StoreOperations {
  /** While a role change runs, profile answers are not taken. */
  isRoleChangeInFlight(): boolean;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

/**
 * The code is the error's message, so a caller recognises a refusal by comparing the message with
 * the exported constants.
 */
function refusal(code: string): Error {
  return new Error(code);
}

/**
 * Tests for the empty text only: a single blank counts as non-empty and is sent as it is.
 */
const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The first character, upper-cased; by code point so a letter outside the basic plane stays whole. */
function initialOf(text: string): string {
  // Undefined only for an empty text, which gives an empty initial: "иван" gives "И", "" gives "".
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint).toUpperCase();
}

/** The trip body in the service's member order; publishing leaves empty texts out, an edit clears them. */
export function tripBody(fields: TripFields, mode: 'create' | 'edit'): TripInput {
  // For a null comment an edit sends "", while publishing yields undefined, and JSON.stringify
  // then drops the member.
  const text = (value: string | null | undefined) =>
    mode === 'edit' ? (value ?? '') : nonEmpty(value) ? value : undefined;
  // A missing flag has a fixed meaning: animals and smoking are off unless true, music is on
  // unless false. The same defaults apply to an edit, so leaving a flag out there does not keep
  // its old value.
  return {
    fromCity: fields.from,
    toCity: fields.to,
    viaCities: fields.viaCities ?? [],
    departureDate: fields.date,
    departureTime: fields.time,
    priceRub: fields.price,
    totalSeats: fields.totalSeats,
    car: fields.car,
    comment: text(fields.comment),
    rules: text(fields.rules),
    allowsAnimals: fields.allowsAnimals === true,
    allowsSmoking: fields.allowsSmoking === true,
    allowsMusic: fields.allowsMusic !== false,
    meetingPoint: text(fields.meetingPoint),
  };
}

/**
 * The request keys and the role-change flag live in this closure. One result has to serve the
 * store for as long as they matter: calling the factory again starts with no keys and no change in
 * flight.
 */
export function createStoreOperations(deps: StoreOperationDeps): StoreOperationsWithState {
  const { customFetch, queryClient } = deps;
  // Idempotency keys by trip id, held in memory from the first attempt until a request for that
  // trip succeeds.
  const requestKeys = new Map<string, string>();
  // Set by setRole and cleared by changeRole; it blocks a second change and tells readers to
  // ignore profile answers.
  let roleChangeInFlight = false;

  // `method` comes after the spread, so `extra` cannot change it. Without a body no JSON header is
  // set and the headers in `extra` pass through alone; with a body the two are merged and `extra`
  // wins.
  const post = <T>(path: string, body?: unknown, extra: CustomFetchOptions = {}) =>
    customFetch<T>(path, {
      ...extra,
      method: 'POST',
      ...(body === undefined
        ? {}
        : { headers: { ...JSON_HEADERS, ...extra.headers }, body: JSON.stringify(body) }),
    });

  const sendJson = <T>(method: string, path: string, body: unknown, extra: CustomFetchOptions = {}) =>
    customFetch<T>(path, { ...extra, method, headers: { ...JSON_HEADERS, ...extra.headers }, body: JSON.stringify(body) });

  // Marking stale waits for the refetches it starts; a failing refetch shows in the query states only.
  const markStale = (filters: QueryFilters) => queryClient.invalidateQueries(filters);
  // Without `exact` the key would work as a prefix and also match longer keys that begin with it.
  const markKey = (queryKey: readonly unknown[]) => markStale({ queryKey, exact: true });
  // Starts everything at once and drops the results; it rejects with the first failure, while the
  // other work carries on.
  const all = (...work: Promise<unknown>[]) => Promise.all(work).then(() => undefined);

  const tripData = () =>
    all(markKey(getListTripsQueryKey()), markKey(getListMyTripsQueryKey()), markKey(getListSavedTripsQueryKey()));
  // Request lists of single trips have a key per trip, so a predicate finds them. The trip lists
  // are included because operations on requests refresh them as well.
  const requestData = () =>
    all(
      markKey(getListMyRequestsQueryKey()),
      markStale({ predicate: (query) => isTripRequestsKey(query.queryKey) }),
      tripData(),
    );
  // Invalidation refetches only queries in use; this call also reloads a list that no mounted
  // screen is observing.
  const refetchConversations = () =>
    queryClient.refetchQueries({ queryKey: getListConversationsQueryKey(), exact: true });

  // Read from the cache on each call, so it is as current as the last load. Before the first load
  // it is empty, and lookups by id then find nothing.
  function conversations(): Conversation[] {
    return (recordsOf<ConversationDto>(queryClient.getQueryData(getListConversationsQueryKey())) ?? []).map(mapConversation);
  }

  function savedTripIds(): string[] {
    return (recordsOf<TripDto>(queryClient.getQueryData(getListSavedTripsQueryKey())) ?? []).map((trip) => trip.id);
  }

  const byIdOrTrip = (id: string) => findConversation(conversations(), id);

  // Takes no trip id, unlike byIdOrTrip: a trip can have several conversations, and a report or
  // block must not land on whichever comes first.
  const byId = (id: string) => conversations().find((conversation) => conversation.id === id) ?? null;

  // The functions are passed on detached from `deps`, so they must not rely on `this`.
  const serverUserTarget = {
    profile: deps.profile,
    setProfile: deps.setProfile,
    setHasCompletedOnboarding: deps.setHasCompletedOnboarding,
  };

  // Handles its own failures, because setRole does not wait for it. An answer that is not a record
  // counts as a failure too: applyServerUser throws before it changes anything, and the role goes
  // back.
  async function changeRole(role: UserRole, previous: UserRole) {
    try {
      const user = await sendJson<UserDto>('PATCH', getUpdateMeUrl(), { role });
      // Applied before the refetches, and the flag stays set until they finish, so the profile
      // shown after a success is the one from this answer.
      applyServerUser(serverUserTarget, user);
      await all(
        markKey(getGetMeQueryKey()),
        markKey(getListTripsQueryKey()),
        markKey(getListMyTripsQueryKey()),
        markKey(getListSavedTripsQueryKey()),
        markKey(getListMyRequestsQueryKey()),
        markKey(getListConversationsQueryKey()),
      );
    } catch {
      // Spreads the profile as it is now, so changes made to other fields while the request ran
      // survive; only the role returns.
      deps.setProfile({ ...deps.profile(), role: previous });
      deps.alert(ROLE_CHANGE_FAILED_TITLE, ROLE_CHANGE_FAILED_TEXT);
    } finally {
      // Cleared on both paths; if it stayed set, setRole would ignore every later change.
      roleChangeInFlight = false;
    }
  }

  return {
    isRoleChangeInFlight: () => roleChangeInFlight,

    // The cached saved list decides the direction, and a list that has not loaded counts as not
    // saved. Nothing changes before the service answers; if the call fails, the error reaches the
    // caller and no list is refreshed.
    async toggleSaved(tripId) {
      if (savedTripIds().includes(tripId)) {
        await customFetch(getUnsaveTripUrl(tripId), { method: 'DELETE' });
      } else {
        await customFetch(getSaveTripUrl(tripId), { method: 'POST' });
      }
      await tripData();
    },

    // Sends a seat request under a key that outlives a failure. With the clock at 5 and a random
    // value of 0.5, the key for trip "t1" is "trip-request-t1-5-i", since 0.5 is "0.i" in base 36.
    async requestTrip(tripId, input?: TripRequestInput) {
      // Held before sending and kept across failures, so a retry is the same request to the service.
      const key = requestKeys.get(tripId) ?? createIdempotencyKey(`trip-request-${tripId}`);
      requestKeys.set(tripId, key);
      // Seats default to 1. Empty texts become undefined and so are missing from the JSON.
      const body: TripRequestInput = {
        seats: input?.seats ?? 1,
        boardingCity: nonEmpty(input?.boardingCity) ? input.boardingCity : undefined,
        animalKind: nonEmpty(input?.animalKind) ? input.animalKind : undefined,
        animalMode: nonEmpty(input?.animalMode) ? input.animalMode : undefined,
      };
      await post<TripRequestDto>(getCreateTripRequestUrl(tripId), body, {
        headers: { 'Idempotency-Key': key },
        responseType: 'json',
      });
      // Two overlapping calls share key K. If the first succeeds and a later call stores K2, the
      // second must not delete K2 when it finishes, hence the comparison.
      if (requestKeys.get(tripId) === key) requestKeys.delete(tripId);
      await all(
        markKey(getListMyRequestsQueryKey()),
        markKey(getListConversationsQueryKey()),
        markKey(getListTripsQueryKey()),
        markKey(getListSavedTripsQueryKey()),
      );
      // Loads the conversation list even when no screen uses it, before the caller continues.
      await refetchConversations();
    },

    async payForTripRequest(requestId, options) {
      // Only the cached configuration is consulted: while it has not loaded, payment is refused
      // unless the caller passes allowWithoutPaymentProvider.
      const config = queryClient.getQueryData<ServiceConfigDto>(getGetServiceConfigQueryKey());
      if (options?.allowWithoutPaymentProvider !== true && config?.passengerPaymentsEnabled !== true) {
        throw refusal(PASSENGER_PAYMENTS_DISABLED);
      }
      const answer = await post<TripRequestDto | null>(getPayForTripRequestUrl(requestId), undefined, {
        responseType: 'json',
      });
      await markKey(getListMyRequestsQueryKey());
      // An answer that is null or has no payment reads as "pending" without a link.
      return {
        paymentUrl: answer?.payment?.paymentUrl ?? null,
        status: answer?.payment?.status ?? 'pending',
      };
    },

    // A missing or empty key is replaced by a new one on each call, so a caller that wants retries
    // to count as one publication must pass the same key again. The wallet and its transactions
    // are refreshed with the trips.
    async addTrip(fields, idempotencyKey) {
      await post(getCreateTripUrl(), tripBody(fields, 'create'), {
        headers: { 'Idempotency-Key': idempotencyKey || createIdempotencyKey('trip-publish') },
      });
      await all(tripData(), markKey(getGetWalletQueryKey()), markKey(getListWalletTransactionsQueryKey()));
    },

    // Sends the complete trip, not a difference: a text left out of `fields` is sent as "" and
    // cleared.
    async editTrip(tripId, fields) {
      await sendJson('PATCH', getUpdateTripUrl(tripId), tripBody(fields, 'edit'));
      await tripData();
    },

    // Changes local state only and sends nothing. `driverVerified` counts only together with the
    // driver role: a passenger passed with true ends up false.
    completeOnboarding({ role, firstName, lastName, phone, driverVerified }: OnboardingFields) {
      const first = firstName.trim();
      const last = lastName.trim();
      const isDriver = role === 'driver';
      // Blank names give an empty text, so a driver falls back to the placeholder name and
      // initial, and a passenger keeps both empty.
      deps.setProfile({
        ...deps.profile(),
        firstName: first,
        lastName: last,
        name: `${first} ${last}`.trim() || (isDriver ? DRIVER_PLACEHOLDER_NAME : ''),
        initials: initialOf(first) + initialOf(last) || (isDriver ? DRIVER_PLACEHOLDER_INITIAL : ''),
        phone,
        phoneVerified: true,
        role,
        driverVerified: isDriver && driverVerified === true,
        ageConfirmed: true,
        acceptedOffer: true,
        acceptedPrivacy: true,
      });
      deps.setHasCompletedOnboarding(true);
    },

    // Shows the new role at once and sends it in the background. The same role, or a call while
    // another change runs, is ignored. The previous role is read before the profile is
    // overwritten, since the rollback needs it.
    setRole(role) {
      const previous = deps.profile().role;
      if (role === previous || roleChangeInFlight) return;
      roleChangeInFlight = true;
      deps.setProfile({ ...deps.profile(), role });
      void changeRole(role, previous);
    },

    setDriverVerified(verified) {
      deps.setProfile({ ...deps.profile(), driverVerified: verified });
    },

    // Turning it off stops the push sync first, but clears neither tokens nor cache; logout does
    // the full sign-out.
    setAuthenticated(authenticated) {
      if (!authenticated) deps.stopDevicePushSync();
      deps.setIsAuthenticated(authenticated);
    },

    async logout() {
      deps.stopDevicePushSync();
      // The error is wrapped in an object, so even a thrown null or undefined still counts as a
      // failure.
      let failure: { error: unknown } | null = null;
      try {
        await deps.logoutAndClearSession();
      } catch (error) {
        failure = { error };
      }
      // Runs whether or not the service was reached; the held error is thrown only afterwards, so
      // the caller sees it with the user already signed out.
      await deps.endSession();
      if (failure) throw failure.error;
    },

    async deleteAccount() {
      // If this fails, the error leaves here and the user stays signed in with nothing changed.
      await customFetch(getDeleteMeUrl(), { method: 'DELETE' });
      // The account is gone at the service: the user is signed out here whatever local storage does.
      await deps.clearSession().catch(() => undefined);
      deps.stopDevicePushSync();
      await deps.endSession();
    },

    async updateProfileDetails(details) {
      // Only undefined means "leave as it is": { city: "" } sends an empty city, and `about` is
      // then not sent at all.
      const body: { city?: string; about?: string } = {};
      if (details.city !== undefined) body.city = details.city;
      if (details.about !== undefined) body.about = details.about;
      const user = await sendJson<UserDto>('PATCH', getUpdateMeUrl(), body);
      applyServerUser(serverUserTarget, user);
    },

    // Local only. A later user answer keeps this photo unless it brings a photoUrl of its own.
    setProfilePhoto(photoUri) {
      deps.setProfile({ ...deps.profile(), photoUri });
    },

    // Local only, and takes the names as given: it neither trims them nor falls back to the driver
    // placeholders, unlike completeOnboarding.
    setProfileIdentity(firstName, lastName) {
      deps.setProfile({
        ...deps.profile(),
        firstName,
        lastName,
        name: `${firstName} ${lastName}`.trim(),
        initials: initialOf(firstName) + initialOf(lastName),
      });
    },

    // Accepts a conversation id or a trip id and works with the conversation found from there on.
    // The cached list must hold it, otherwise the call is refused before anything is sent. A
    // caller that repeats a message passes the same clientNonce; without one each call makes a new
    // nonce.
    async addMessage(conversationOrTripId, text, clientNonce) {
      const conversation = byIdOrTrip(conversationOrTripId);
      if (!conversation) throw refusal(CONVERSATION_NOT_FOUND);
      await post(
        getCreateMessageUrl(conversation.id),
        { text, clientNonce: nonEmpty(clientNonce) ? clientNonce : createIdempotencyKey('message') },
        { responseType: 'json' },
      );
      await all(markKey(getListMessagesQueryKey(conversation.id)), markKey(getListConversationsQueryKey()));
    },

    getConversation: byIdOrTrip,

    async ensureConversation(tripId, userId) {
      // Both ids have to match, because a driver's trip can have one conversation per passenger.
      const known = conversations().find(
        (conversation) => conversation.tripId === tripId && conversation.otherUserId === userId,
      );
      if (known) return known.id;
      let answer: ConversationDto;
      try {
        answer = await post<ConversationDto>(getCreateConversationUrl(), { tripId, userId }, { responseType: 'json' });
      } catch (error) {
        // Only these two statuses turn into the refusal code; other errors reach the caller
        // unchanged.
        if (error instanceof ApiError && (error.status === 403 || error.status === 404)) throw refusal(CHAT_UNAVAILABLE);
        throw error;
      }
      await markKey(getListConversationsQueryKey());
      // Waits for the list, so that a following addMessage with the returned id can find the
      // conversation in the cache.
      await refetchConversations();
      return answer.id;
    },

    async updateRequestStatus(requestId, status, reason) {
      // An empty reason is left out of the JSON instead of being sent as "".
      await sendJson('PATCH', getUpdateTripRequestStatusUrl(requestId), { status, reason: nonEmpty(reason) ? reason : undefined }, {
        responseType: 'json',
      });
      await requestData();
    },

    // Refreshes the lists only after the service has accepted; completeTrip and
    // markTripNotHappened follow the same path. Request lists are included because a request can
    // carry a copy of its trip.
    async cancelTrip(tripId, reason) {
      await post(getCancelTripUrl(tripId), { reason }, { responseType: 'json' });
      await tripData();
      await requestData();
    },

    async completeTrip(tripId) {
      await post(getCompleteTripUrl(tripId), undefined, { responseType: 'json' });
      await tripData();
      await requestData();
    },

    async markTripNotHappened(tripId, reason) {
      await post(getMarkTripNotHappenedUrl(tripId), { reason }, { responseType: 'json' });
      await tripData();
      await requestData();
    },

    async reportUser(conversationId, reason) {
      // Checked against the cached list, so an unknown id is refused without a request.
      if (!byId(conversationId)) throw refusal(CONVERSATION_NOT_FOUND);
      await post(getReportConversationUrl(conversationId), { reason: nonEmpty(reason) ? reason : DEFAULT_REPORT_REASON });
    },

    // Hands the service's answer straight to the caller; the profile changes only in confirmEmail.
    async startEmailVerification(email) {
      return post(getStartEmailVerificationUrl(), { email }, { responseType: 'json' });
    },

    async confirmEmail(email, code) {
      // An answer that is not a record throws in userRecord before setProfile runs, so the old
      // profile stays.
      const user = await post<UserDto>(getConfirmEmailUrl(), { email, code }, { responseType: 'json' });
      // A confirmed address says nothing of the names or the phone: onboarding stays as it is.
      deps.setProfile(profileFromUser(userRecord(user), deps.profile().photoUri));
      await markKey(getGetMeQueryKey());
    },

    async blockUser(conversationId, reason) {
      if (!byId(conversationId)) throw refusal(CONVERSATION_NOT_FOUND);
      await post(getBlockConversationUrl(conversationId), { reason: nonEmpty(reason) ? reason : DEFAULT_BLOCK_REASON });
      // Reloads the list, which is where a conversation's `blocked` value comes from; nothing is
      // marked locally.
      await markKey(getListConversationsQueryKey());
    },
  };
}
