import * as api from '..';
import { Response } from 'undici';

import { installRecordingClient, type RecordedRequest } from '../testing/recordingClient';

type Kind = 'read' | 'json' | 'bare' | 'webhook';
type Call = (id: string, data: never, options: api.RequestOptions) => Promise<unknown>;
type Row = [name: string, method: string, path: string, kind: Kind, call: Call];

// Every operation in the service's order; "{id}" stands for the path parameter.
const operations: Row[] = [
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

// A body record with a field left undefined (never written) and text that JSON must keep as it is.
const record = { text: 'Привет, «мир»', seats: 2, list: [1, null], skipped: undefined };
const recordJson = '{"text":"Привет, «мир»","seats":2,"list":[1,null]}';

const callerHeaders = { 'Idempotency-Key': 'trip-publish-1-abc', Authorization: 'Bearer caller-token' };

const ids: [label: string, id: string, segment: string][] = [
  ['a service id', 'abc-123', 'abc-123'],
  ['an id that needs encoding', 'a/b c?#%.ё', 'a%2Fb%20c%3F%23%25.%D1%91'],
];

let requests: RecordedRequest[];
beforeEach(() => {
  requests = installRecordingClient();
});

it('lists all 47 operations, 18 reads and 29 changes, each with a URL builder and an endpoint function', () => {
  expect(operations).toHaveLength(47);
  expect(operations.filter(([, method]) => method === 'GET')).toHaveLength(18);
  for (const [name] of operations) {
    expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
    expect(typeof (api as Record<string, unknown>)[`get${name[0].toUpperCase()}${name.slice(1)}Url`]).toBe('function');
  }
});

describe.each(operations)('%s', (name, method, path, kind, call) => {
  const cases = path.includes('{id}') ? ids : [ids[0]];

  it.each(cases)('sends its own method and body and the caller headers (%s)', async (_label, id, segment) => {
    // The caller tries to change method and body; a read gets no body, since the layer refuses one on GET.
    const options: api.RequestOptions =
      kind === 'json' || kind === 'webhook'
        ? { method: 'GET', headers: callerHeaders, body: '{"caller":true}' }
        : { method: method === 'GET' ? 'DELETE' : 'GET', headers: callerHeaders };
    const data = (kind === 'webhook' ? 'ping' : record) as never;

    await expect(call(id, data, options)).resolves.toEqual({ ok: true });

    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(path.replace('{id}', segment));
    expect(sent.headers.get('idempotency-key')).toBe(callerHeaders['Idempotency-Key']);
    expect(sent.headers.get('authorization')).toBe(callerHeaders.Authorization);
    expect(sent.headers.get('accept')).toBeNull();
    if (kind === 'json') {
      expect(sent.body).toBe(recordJson);
      expect(sent.headers.get('content-type')).toBe('application/json');
    } else if (kind === 'webhook') {
      // A bare text is JSON that begins with neither "{" nor "[": nobody labels it.
      expect(sent.body).toBe('"ping"');
      expect(sent.headers.get('content-type')).toBeNull();
    } else {
      expect(sent.body ?? undefined).toBeUndefined();
      expect(sent.headers.get('content-type')).toBeNull();
    }
  });
});

describe('request building', () => {
  it("lets a caller's own content type, in any letter case, replace the operation's", async () => {
    await api.createReview({ tripId: 't', revieweeId: 'u', rating: 5, comment: '' }, {
      headers: { 'content-type': 'application/vnd.test+json' },
    });
    await api.updateMe({ role: 'driver' }, { headers: { 'Content-Type': 'text/plain' } });
    expect(requests.map((r) => r.headers.get('content-type'))).toEqual(['application/vnd.test+json', 'text/plain']);
  });

  it('passes a body given to an operation without one of its own', async () => {
    await api.blockConversation('c-1', { body: '{"reason":"spam"}', headers: { 'Content-Type': 'application/json' } });
    expect(requests[0]).toMatchObject({ method: 'POST', url: '/api/v1/conversations/c-1/block', body: '{"reason":"spam"}' });
  });

  it('passes the abort signal and the answer through unchanged', async () => {
    requests = installRecordingClient(
      () => new Response('[{"id":"t-1"}]', { headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
    const controller = new AbortController();
    await expect(api.listMyTrips({ signal: controller.signal })).resolves.toEqual([{ id: 't-1' }]);
    expect(requests[0].signal).toBe(controller.signal);
  });
});

describe('path parameters', () => {
  const withId = operations.filter(([, , path]) => path.includes('{id}'));

  it.each(['', '.', '..'])('%j fails every operation with a path parameter before anything is sent', async (id) => {
    for (const [name, , , , call] of withId) {
      const builder = (api as unknown as Record<string, (id: string) => string>)[
        `get${name[0].toUpperCase()}${name.slice(1)}Url`
      ];
      expect(() => builder(id)).toThrow(/path parameter/);
      await expect(call(id, record as never, {})).rejects.toThrow(/path parameter/);
    }
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['8f14e45f-ceea-467f-a0e6-1c2b3d4e5f60', '8f14e45f-ceea-467f-a0e6-1c2b3d4e5f60'],
    ['../users/me', '..%2Fusers%2Fme'],
  ])('%j fills exactly one segment', (id, segment) => {
    expect(api.getGetTripUrl(id)).toBe(`/api/v1/trips/${segment}`);
    expect(api.getReportConversationUrl(id)).toBe(`/api/v1/conversations/${segment}/report`);
  });
});
