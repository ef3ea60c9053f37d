// The service's operations in its own order: one URL builder and one endpoint function each.
// An endpoint fixes its method (and its body, where it has one); the caller's options add the rest.
import { customFetch, type CustomFetchOptions } from './customFetch';
import type {
  AuthSessionDto,
  AuthTokenPair,
  ConversationDto,
  GetPhoneVerificationStatusParams,
  ListTripsParams,
  LogoutInput,
  MessageDto,
  MessageInput,
  NotificationDto,
  PasswordChangeInput,
  PasswordLoginInput,
  PasswordResetInput,
  PasswordSetInput,
  PhoneSessionInput,
  PhoneStartInput,
  PhoneStartResult,
  PhoneVerificationStatusResult,
  PushTokenInput,
  RefreshSessionInput,
  ReportInput,
  ReviewDto,
  ReviewInput,
  RouteEstimateDto,
  RouteEstimateInput,
  ServiceConfigDto,
  TripDto,
  TripInput,
  TripRequestDto,
  TripRequestStatusInput,
  UpdateMeInput,
  UserDto,
} from './models';
import {
  messagesPath,
  pathSegment,
  tripPath,
  tripRequestsPath,
  userPath,
  userReviewsPath,
  withQuery,
} from './paths';

/**
 * Options reach the HTTP layer by spread, and the method is written after them. A caller can
 * therefore add headers or other settings, but a method passed here is overwritten. Where an
 * endpoint takes data, a body passed here is overwritten too.
 */
export type RequestOptions = CustomFetchOptions;

/**
 * Reads names with Object.keys, so headers have to be a plain record: a Headers instance has no
 * own keys and would count as empty. Null or undefined headers give an empty list and the answer
 * false.
 */
function hasContentType(headers: RequestOptions['headers']): boolean {
  // The name alone decides and the value is not looked at. { 'content-type': 'text/plain' } gives
  // true, while { Accept: 'text/plain' } gives false and leaves sendJson to add its default.
  return Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'content-type');
}

/**
 * For endpoints without a data argument. It serialises nothing and adds no header, yet a body
 * placed in options still travels with the call. T is inferred from the endpoint's declared return
 * type and is gone at run time, so nothing here compares the answer with it.
 */
function send<T>(path: string, method: string, options?: RequestOptions): Promise<T> {
  return customFetch<T>(path, { ...options, method });
}

/**
 * Serialises data with JSON.stringify, which drops undefined fields but keeps null ones. Data that
 * cannot be serialised, such as a circular object, throws here before any request is made; the
 * exported endpoints are async, so their callers see that as a rejected promise.
 */
function sendJson<T>(path: string, method: string, data: unknown, options?: RequestOptions): Promise<T> {
  // Header names compare without case: a caller's "content-type" replaces ours rather than joining it.
  const headers = hasContentType(options?.headers)
    ? { ...options?.headers }
    : { 'Content-Type': 'application/json', ...options?.headers };
  // The three fields after the spread must stay after it. Moved in front, options.headers would
  // replace the merged set and lose the default Content-Type, and options.method or options.body
  // would win over the endpoint's own.
  return customFetch<T>(path, { ...options, method, headers, body: JSON.stringify(data) });
}

// The call-verification service posts these; the HTTP layer labels the body by its text.
function sendWebhook<T>(path: string, data: unknown, options?: RequestOptions): Promise<T> {
  // The caller's headers pass through as given, with no default merged in as sendJson does. Data
  // is unknown, so two cases matter: undefined serialises to undefined and leaves no body, and
  // text that is already JSON would be quoted a second time.
  return customFetch<T>(path, { ...options, method: 'POST', body: JSON.stringify(data) });
}

/**
 * The endpoint takes its path from this builder, a pattern the whole file follows, so a path
 * changed here changes for the call as well. The path starts at the root and names no host.
 */
export const getHealthCheckUrl = () => '/api/v1/healthz';
export async function healthCheck(options?: RequestOptions): Promise<unknown> {
  return send(getHealthCheckUrl(), 'GET', options);
}

export const getGetServiceConfigUrl = () => '/api/v1/service/config';
export async function getServiceConfig(options?: RequestOptions): Promise<ServiceConfigDto> {
  return send(getGetServiceConfigUrl(), 'GET', options);
}

export const getListNotificationsUrl = () => '/api/v1/notifications';
export async function listNotifications(options?: RequestOptions): Promise<NotificationDto[]> {
  return send(getListNotificationsUrl(), 'GET', options);
}

export const getRegisterPushTokenUrl = () => '/api/v1/notifications/push-token';
export async function registerPushToken(data: PushTokenInput, options?: RequestOptions): Promise<unknown> {
  return sendJson(getRegisterPushTokenUrl(), 'POST', data, options);
}

export const getStartPhoneVerificationUrl = () => '/api/v1/auth/phone/start';
/**
 * The verificationId in the answer links the steps of a phone sign-in: getPhoneVerificationStatus
 * takes it as a query field, and createPhoneSession takes it together with the device record to
 * obtain tokens and the user.
 */
export async function startPhoneVerification(data: PhoneStartInput, options?: RequestOptions): Promise<PhoneStartResult> {
  return sendJson(getStartPhoneVerificationUrl(), 'POST', data, options);
}

export const getConfirmPhoneVerificationUrl = () => '/api/v1/auth/phone/confirm';
/**
 * The body has no declared shape, so the compiler does not catch a misspelt or missing field;
 * whatever keys the caller sets are serialised as they are.
 */
export async function confirmPhoneVerification(
  data: Record<string, unknown>,
  options?: RequestOptions,
): Promise<unknown> {
  return sendJson(getConfirmPhoneVerificationUrl(), 'POST', data, options);
}

/**
 * The type allows a null id. By the rule on QueryValue that is sent as the text "null" rather than
 * left out, so a caller without an id should hold the call back.
 */
export const getGetPhoneVerificationStatusUrl = (params?: GetPhoneVerificationStatusParams) =>
  withQuery('/api/v1/auth/phone/status', params);
export async function getPhoneVerificationStatus(
  params?: GetPhoneVerificationStatusParams,
  options?: RequestOptions,
): Promise<PhoneVerificationStatusResult> {
  return send(getGetPhoneVerificationStatusUrl(params), 'GET', options);
}

export const getCreatePhoneSessionUrl = () => '/api/v1/auth/phone/session';
export async function createPhoneSession(data: PhoneSessionInput, options?: RequestOptions): Promise<AuthSessionDto> {
  return sendJson(getCreatePhoneSessionUrl(), 'POST', data, options);
}

export const getLoginWithPasswordUrl = () => '/api/v1/auth/password/login';
export async function loginWithPassword(data: PasswordLoginInput, options?: RequestOptions): Promise<AuthSessionDto> {
  return sendJson(getLoginWithPasswordUrl(), 'POST', data, options);
}

export const getStartPasswordResetUrl = () => '/api/v1/auth/password/reset/start';
/**
 * Answers the same record as startPhoneVerification, but its verificationId is meant for
 * resetPassword, which sends it back with the new password and its confirmation.
 */
export async function startPasswordReset(data: PhoneStartInput, options?: RequestOptions): Promise<PhoneStartResult> {
  return sendJson(getStartPasswordResetUrl(), 'POST', data, options);
}

export const getResetPasswordUrl = () => '/api/v1/auth/password/reset';
/**
 * Answers a full session, tokens and user together, so a finished reset can be handled like a
 * sign-in. setPassword declares no such answer.
 */
export async function resetPassword(data: PasswordResetInput, options?: RequestOptions): Promise<AuthSessionDto> {
  return sendJson(getResetPasswordUrl(), 'POST', data, options);
}

export const getSetPasswordUrl = () => '/api/v1/auth/password/set';
export async function setPassword(data: PasswordSetInput, options?: RequestOptions): Promise<unknown> {
  return sendJson(getSetPasswordUrl(), 'POST', data, options);
}

export const getChangePasswordUrl = () => '/api/v1/auth/password/change';
/**
 * The answer carries a new token pair but no user. The caller has to take the pair from it, since
 * this function stores nothing.
 */
export async function changePassword(data: PasswordChangeInput, options?: RequestOptions): Promise<AuthTokenPair> {
  return sendJson(getChangePasswordUrl(), 'POST', data, options);
}

export const getRefreshSessionUrl = () => '/api/v1/auth/refresh';
/**
 * The refresh token travels in the body, with the device record beside it. The answer is a pair
 * without a user, so the caller keeps the user record it already holds.
 */
export async function refreshSession(data: RefreshSessionInput, options?: RequestOptions): Promise<AuthTokenPair> {
  return sendJson(getRefreshSessionUrl(), 'POST', data, options);
}

export const getLogoutUrl = () => '/api/v1/auth/logout';
/**
 * Names the session to end by its refresh token in the body. This module keeps no tokens, so the
 * function itself has none to clear.
 */
export async function logout(data: LogoutInput, options?: RequestOptions): Promise<unknown> {
  return sendJson(getLogoutUrl(), 'POST', data, options);
}

export const getGetMeUrl = () => '/api/v1/users/me';
export async function getMe(options?: RequestOptions): Promise<UserDto> {
  return send(getGetMeUrl(), 'GET', options);
}

/**
 * getMe, deleteMe and updateMe share one path and differ by method alone. A cache or log keyed by
 * URL cannot tell them apart.
 */
export const getDeleteMeUrl = () => '/api/v1/users/me';
export async function deleteMe(options?: RequestOptions): Promise<unknown> {
  return send(getDeleteMeUrl(), 'DELETE', options);
}

export const getUpdateMeUrl = () => '/api/v1/users/me';
/**
 * A partial update: { city: 'Kazan', about: undefined } is sent as {"city":"Kazan"}, so an
 * undefined field is not mentioned to the service at all.
 */
export async function updateMe(data: UpdateMeInput, options?: RequestOptions): Promise<UserDto> {
  return sendJson(getUpdateMeUrl(), 'PATCH', data, options);
}

/**
 * Builders that take an id pass it through pathSegment themselves, so callers hand over the id as
 * it stands in the record and do not prepare it first.
 */
export const getGetUserPublicProfileUrl = (userId: string) => userPath(pathSegment(userId));
export async function getUserPublicProfile(userId: string, options?: RequestOptions): Promise<UserDto> {
  return send(getGetUserPublicProfileUrl(userId), 'GET', options);
}

export const getUpsertDriverProfileUrl = () => '/api/v1/users/me/driver-profile';
export async function upsertDriverProfile(data: Record<string, unknown>, options?: RequestOptions): Promise<unknown> {
  return sendJson(getUpsertDriverProfileUrl(), 'PUT', data, options);
}

export const getVerifyDriverProfileDemoUrl = () => '/api/v1/users/me/driver-profile/verify-demo';
export async function verifyDriverProfileDemo(options?: RequestOptions): Promise<unknown> {
  return send(getVerifyDriverProfileDemoUrl(), 'POST', options);
}

export const getCreateDriverVerificationSessionUrl = () => '/api/v1/users/me/driver-verification/session';
export async function createDriverVerificationSession(options?: RequestOptions): Promise<unknown> {
  return send(getCreateDriverVerificationSessionUrl(), 'POST', options);
}

export const getGetDriverVerificationUrl = () => '/api/v1/users/me/driver-verification';
export async function getDriverVerification(options?: RequestOptions): Promise<unknown> {
  return send(getGetDriverVerificationUrl(), 'GET', options);
}

export const getRefreshDriverVerificationUrl = () => '/api/v1/users/me/driver-verification/refresh';
export async function refreshDriverVerification(options?: RequestOptions): Promise<unknown> {
  return send(getRefreshDriverVerificationUrl(), 'POST', options);
}

export const getReceiveZvonokSuccessWebhookUrl = () => '/api/v1/webhooks/zvonok/success';
export async function receiveZvonokSuccessWebhook(data: unknown, options?: RequestOptions): Promise<unknown> {
  return sendWebhook(getReceiveZvonokSuccessWebhookUrl(), data, options);
}

export const getReceiveZvonokNoAnswerWebhookUrl = () => '/api/v1/webhooks/zvonok/no-answer';
export async function receiveZvonokNoAnswerWebhook(data: unknown, options?: RequestOptions): Promise<unknown> {
  return sendWebhook(getReceiveZvonokNoAnswerWebhookUrl(), data, options);
}

export const getGetWalletUrl = () => '/api/v1/wallet';
export async function getWallet(options?: RequestOptions): Promise<unknown> {
  return send(getGetWalletUrl(), 'GET', options);
}

export const getListWalletTransactionsUrl = () => '/api/v1/wallet/transactions';
export async function listWalletTransactions(options?: RequestOptions): Promise<unknown> {
  return send(getListWalletTransactionsUrl(), 'GET', options);
}

/**
 * To drop a filter, set it to undefined or leave it out. Null is allowed by the type but, by the
 * rule on QueryValue, goes out as the text "null".
 */
export const getListTripsUrl = (params?: ListTripsParams) => withQuery('/api/v1/trips', params);
export async function listTrips(params?: ListTripsParams, options?: RequestOptions): Promise<TripDto[]> {
  return send(getListTripsUrl(params), 'GET', options);
}

export const getCreateTripUrl = () => '/api/v1/trips';
export async function createTrip(data: TripInput, options?: RequestOptions): Promise<unknown> {
  return sendJson(getCreateTripUrl(), 'POST', data, options);
}

export const getListMyTripsUrl = () => '/api/v1/trips/mine';
export async function listMyTrips(options?: RequestOptions): Promise<TripDto[]> {
  return send(getListMyTripsUrl(), 'GET', options);
}

export const getListSavedTripsUrl = () => '/api/v1/trips/saved';
export async function listSavedTrips(options?: RequestOptions): Promise<TripDto[]> {
  return send(getListSavedTripsUrl(), 'GET', options);
}

export const getGetTripUrl = (tripId: string) => tripPath(pathSegment(tripId));
export async function getTrip(tripId: string, options?: RequestOptions): Promise<TripDto> {
  return send(getGetTripUrl(tripId), 'GET', options);
}

export const getUpdateTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}`;
/**
 * Sent as PATCH, yet TripInput requires the main fields, so the caller supplies the whole trip and
 * not just the changes. The optional texts behave differently: comment set to undefined vanishes
 * from the body, which is not the same as sending an empty comment.
 */
export async function updateTrip(tripId: string, data: TripInput, options?: RequestOptions): Promise<unknown> {
  return sendJson(getUpdateTripUrl(tripId), 'PATCH', data, options);
}

export const getSaveTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/save`;
export async function saveTrip(tripId: string, options?: RequestOptions): Promise<unknown> {
  return send(getSaveTripUrl(tripId), 'POST', options);
}

/**
 * The same path as getSaveTripUrl; POST saves the trip and DELETE removes it from the saved ones.
 */
export const getUnsaveTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/save`;
export async function unsaveTrip(tripId: string, options?: RequestOptions): Promise<unknown> {
  return send(getUnsaveTripUrl(tripId), 'DELETE', options);
}

export const getListTripRequestsUrl = (tripId: string) => tripRequestsPath(pathSegment(tripId));
export async function listTripRequests(tripId: string, options?: RequestOptions): Promise<TripRequestDto[]> {
  return send(getListTripRequestsUrl(tripId), 'GET', options);
}

export const getCreateTripRequestUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/requests`;
/**
 * Has no data argument. Details of the request reach the service when the caller puts an already
 * serialised body in options, along with its Content-Type if one is wanted, because send adds
 * neither.
 */
export async function createTripRequest(tripId: string, options?: RequestOptions): Promise<unknown> {
  return send(getCreateTripRequestUrl(tripId), 'POST', options);
}

export const getListMyRequestsUrl = () => '/api/v1/requests/mine';
export async function listMyRequests(options?: RequestOptions): Promise<TripRequestDto[]> {
  return send(getListMyRequestsUrl(), 'GET', options);
}

/**
 * Takes the id of the request, not of its trip: the path is not nested under the trip, unlike the
 * one that creates the request.
 */
export const getUpdateTripRequestStatusUrl = (requestId: string) => `/api/v1/requests/${pathSegment(requestId)}`;
export async function updateTripRequestStatus(
  requestId: string,
  data: TripRequestStatusInput,
  options?: RequestOptions,
): Promise<unknown> {
  return sendJson(getUpdateTripRequestStatusUrl(requestId), 'PATCH', data, options);
}

export const getListConversationsUrl = () => '/api/v1/conversations';
export async function listConversations(options?: RequestOptions): Promise<ConversationDto[]> {
  return send(getListConversationsUrl(), 'GET', options);
}

export const getListMessagesUrl = (conversationId: string) => messagesPath(pathSegment(conversationId));
export async function listMessages(conversationId: string, options?: RequestOptions): Promise<MessageDto[]> {
  return send(getListMessagesUrl(conversationId), 'GET', options);
}

export const getCreateMessageUrl = (conversationId: string) =>
  `/api/v1/conversations/${pathSegment(conversationId)}/messages`;
/**
 * The clientNonce comes from the caller and is sent unchanged. Calling again with the same data
 * repeats the same nonce, while a new message needs a new one.
 */
export async function createMessage(
  conversationId: string,
  data: MessageInput,
  options?: RequestOptions,
): Promise<MessageDto> {
  return sendJson(getCreateMessageUrl(conversationId), 'POST', data, options);
}

export const getBlockConversationUrl = (conversationId: string) =>
  `/api/v1/conversations/${pathSegment(conversationId)}/block`;
/**
 * Takes no reason argument, unlike reportConversation; a body goes along when the caller sets it
 * in options.
 */
export async function blockConversation(conversationId: string, options?: RequestOptions): Promise<unknown> {
  return send(getBlockConversationUrl(conversationId), 'POST', options);
}

export const getReportConversationUrl = (conversationId: string) =>
  `/api/v1/conversations/${pathSegment(conversationId)}/report`;
export async function reportConversation(
  conversationId: string,
  data: ReportInput,
  options?: RequestOptions,
): Promise<unknown> {
  return sendJson(getReportConversationUrl(conversationId), 'POST', data, options);
}

export const getCreateReviewUrl = () => '/api/v1/reviews';
/**
 * The trip and the reviewed user are named in the body, so the path is fixed and no id passes
 * through pathSegment.
 */
export async function createReview(data: ReviewInput, options?: RequestOptions): Promise<unknown> {
  return sendJson(getCreateReviewUrl(), 'POST', data, options);
}

export const getListUserReviewsUrl = (userId: string) => userReviewsPath(pathSegment(userId));
export async function listUserReviews(userId: string, options?: RequestOptions): Promise<ReviewDto[]> {
  return send(getListUserReviewsUrl(userId), 'GET', options);
}

// The route estimate, which the catalogue has no operation for.
export const getEstimateRouteUrl = () => '/api/v1/routes/estimate';
// No header of its own: the HTTP layer labels the body as JSON and reads the answer by its media type.
export async function estimateRoute(data: RouteEstimateInput, options?: RequestOptions): Promise<RouteEstimateDto> {
  // Calls the HTTP layer directly because sendJson would add a Content-Type. The order of cities
  // is kept: ['Kazan', 'Samara'] becomes {"cities":["Kazan","Samara"]}, and the reverse order asks
  // for the opposite road.
  return customFetch(getEstimateRouteUrl(), { ...options, method: 'POST', body: JSON.stringify(data) });
}
