// The service's operations as tests walk them: name, method, path ("{id}" for the path parameter), kind of body.
import * as api from '..';

/**
 * How the operation takes its body, which the HTTP method alone does not settle: a POST row may be
 * json, bare or webhook. In the table each read is a GET that hands over no data, and a bare row
 * changes something but passes only the options, preceded by the id where the path has one. The
 * json and webhook rows both forward the data argument; they are kept apart so that a test can
 * treat the two webhook bodies differently from the rest.
 */
export type Kind = 'read' | 'json' | 'bare' | 'webhook';
/**
 * One signature for every operation, so a test can loop over the rows without knowing each one's
 * parameters. The data is typed never because never is assignable to every body type, which lets
 * each row forward it unchecked; the price is that the caller must cast the body it passes. A row
 * whose path has no "{id}" ignores the id, and read and bare rows ignore the data, so filler
 * values do no harm there. The options go last in each call.
 */
export type Call = (id: string, data: never, options: api.RequestOptions) => Promise<unknown>;
/**
 * A tuple read by position; the labels only document it, so a change of order must reach the rows
 * and whatever destructures them. The name matches the api function that the call runs. A path
 * alone does not identify a row: /api/v1/users/me stands under GET, DELETE and PATCH, so pair it
 * with the method. Put the encoded id in place of "{id}" before comparing with a sent URL. A
 * matcher that treats "{id}" as a wildcard should keep the table's order, since /api/v1/trips/mine
 * also fits /api/v1/trips/{id} and comes before it.
 */
export type Row = [name: string, method: string, path: string, kind: Kind, call: Call];

/** The 47 operations in the service's order. */
export const operations: Row[] = [
  ['healthCheck', 'GET', '/api/v1/healthz', 'read', (_, __, o) => api.healthCheck(o)],
  ['getServiceConfig', 'GET', '/api/v1/service/config', 'read', (_, __, o) => api.getServiceConfig(o)],
  ['listNotifications', 'GET', '/api/v1/notifications', 'read', (_, __, o) => api.listNotifications(o)],
  ['registerPushToken', 'POST', '/api/v1/notifications/push-token', 'json', (_, d, o) => api.registerPushToken(d, o)],
  ['startPhoneVerification', 'POST', '/api/v1/auth/phone/start', 'json', (_, d, o) => api.startPhoneVerification(d, o)],
  ['confirmPhoneVerification', 'POST', '/api/v1/auth/phone/confirm', 'json', (_, d, o) => api.confirmPhoneVerification(d, o)],
  ['getPhoneVerificationStatus', 'GET', '/api/v1/auth/phone/status', 'read', (_, __, o) => api.getPhoneVerificationStatus(undefined, o)],
  ['createPhoneSession', 'POST', '/api/v1/auth/phone/session', 'json', (_, d, o) => api.createPhoneSession(d, o)],
  ['loginWithPassword', 'POST', '/api/v1/auth/password/login', 'json', (_, d, o) => api.loginWithPassword(d, o)],
  ['startPasswordReset', 'POST', '/api/v1/auth/password/reset/start', 'json', (_, d, o) => api.startPasswordReset(d, o)],
  ['resetPassword', 'POST', '/api/v1/auth/password/reset', 'json', (_, d, o) => api.resetPassword(d, o)],
  ['setPassword', 'POST', '/api/v1/auth/password/set', 'json', (_, d, o) => api.setPassword(d, o)],
  ['changePassword', 'POST', '/api/v1/auth/password/change', 'json', (_, d, o) => api.changePassword(d, o)],
  ['refreshSession', 'POST', '/api/v1/auth/refresh', 'json', (_, d, o) => api.refreshSession(d, o)],
  ['logout', 'POST', '/api/v1/auth/logout', 'json', (_, d, o) => api.logout(d, o)],
  ['getMe', 'GET', '/api/v1/users/me', 'read', (_, __, o) => api.getMe(o)],
  ['deleteMe', 'DELETE', '/api/v1/users/me', 'bare', (_, __, o) => api.deleteMe(o)],
  ['updateMe', 'PATCH', '/api/v1/users/me', 'json', (_, d, o) => api.updateMe(d, o)],
  ['getUserPublicProfile', 'GET', '/api/v1/users/{id}', 'read', (id, __, o) => api.getUserPublicProfile(id, o)],
  ['upsertDriverProfile', 'PUT', '/api/v1/users/me/driver-profile', 'json', (_, d, o) => api.upsertDriverProfile(d, o)],
  ['verifyDriverProfileDemo', 'POST', '/api/v1/users/me/driver-profile/verify-demo', 'bare', (_, __, o) => api.verifyDriverProfileDemo(o)],
  ['createDriverVerificationSession', 'POST', '/api/v1/users/me/driver-verification/session', 'bare', (_, __, o) => api.createDriverVerificationSession(o)],
  ['getDriverVerification', 'GET', '/api/v1/users/me/driver-verification', 'read', (_, __, o) => api.getDriverVerification(o)],
  ['refreshDriverVerification', 'POST', '/api/v1/users/me/driver-verification/refresh', 'bare', (_, __, o) => api.refreshDriverVerification(o)],
  ['receiveZvonokSuccessWebhook', 'POST', '/api/v1/webhooks/zvonok/success', 'webhook', (_, d, o) => api.receiveZvonokSuccessWebhook(d, o)],
  ['receiveZvonokNoAnswerWebhook', 'POST', '/api/v1/webhooks/zvonok/no-answer', 'webhook', (_, d, o) => api.receiveZvonokNoAnswerWebhook(d, o)],
  ['getWallet', 'GET', '/api/v1/wallet', 'read', (_, __, o) => api.getWallet(o)],
  ['listWalletTransactions', 'GET', '/api/v1/wallet/transactions', 'read', (_, __, o) => api.listWalletTransactions(o)],
  ['listTrips', 'GET', '/api/v1/trips', 'read', (_, __, o) => api.listTrips(undefined, o)],
  ['createTrip', 'POST', '/api/v1/trips', 'json', (_, d, o) => api.createTrip(d, o)],
  ['listMyTrips', 'GET', '/api/v1/trips/mine', 'read', (_, __, o) => api.listMyTrips(o)],
  ['listSavedTrips', 'GET', '/api/v1/trips/saved', 'read', (_, __, o) => api.listSavedTrips(o)],
  ['getTrip', 'GET', '/api/v1/trips/{id}', 'read', (id, __, o) => api.getTrip(id, o)],
  ['updateTrip', 'PATCH', '/api/v1/trips/{id}', 'json', (id, d, o) => api.updateTrip(id, d, o)],
  ['saveTrip', 'POST', '/api/v1/trips/{id}/save', 'bare', (id, __, o) => api.saveTrip(id, o)],
  ['unsaveTrip', 'DELETE', '/api/v1/trips/{id}/save', 'bare', (id, __, o) => api.unsaveTrip(id, o)],
  ['listTripRequests', 'GET', '/api/v1/trips/{id}/requests', 'read', (id, __, o) => api.listTripRequests(id, o)],
  ['createTripRequest', 'POST', '/api/v1/trips/{id}/requests', 'bare', (id, __, o) => api.createTripRequest(id, o)],
  ['listMyRequests', 'GET', '/api/v1/requests/mine', 'read', (_, __, o) => api.listMyRequests(o)],
  ['updateTripRequestStatus', 'PATCH', '/api/v1/requests/{id}', 'json', (id, d, o) => api.updateTripRequestStatus(id, d, o)],
  ['listConversations', 'GET', '/api/v1/conversations', 'read', (_, __, o) => api.listConversations(o)],
  ['listMessages', 'GET', '/api/v1/conversations/{id}/messages', 'read', (id, __, o) => api.listMessages(id, o)],
  ['createMessage', 'POST', '/api/v1/conversations/{id}/messages', 'json', (id, d, o) => api.createMessage(id, d, o)],
  ['blockConversation', 'POST', '/api/v1/conversations/{id}/block', 'bare', (id, __, o) => api.blockConversation(id, o)],
  ['reportConversation', 'POST', '/api/v1/conversations/{id}/report', 'json', (id, d, o) => api.reportConversation(id, d, o)],
  ['createReview', 'POST', '/api/v1/reviews', 'json', (_, d, o) => api.createReview(d, o)],
  ['listUserReviews', 'GET', '/api/v1/users/{id}/reviews', 'read', (id, __, o) => api.listUserReviews(id, o)],
];

/**
 * Raises the first character alone and keeps the rest as written, so getTrip becomes GetTrip and
 * the inner capital survives; this suits building a longer camel-case identifier around an
 * operation name. The name must not be empty, because name[0] would then be undefined and the call
 * would throw.
 */
export const upperFirst = (name: string) => name[0].toUpperCase() + name.slice(1);
