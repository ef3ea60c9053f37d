/*
 * Runs every operation of the shared table through its endpoint function and checks the exact
 * request that reaches the recording client. The table supplies name, method, path, body kind and
 * a uniform call, so one parameterised test covers them all, while later tests handle headers,
 * signals and odd ids by name. Fetch state is reset and a new recorder installed before each test,
 * so the request counts start from zero.
 */
import { Response } from 'undici';

import * as api from '..';
import { resetForTests } from '../customFetch';
import { operations } from '../testing/operationTable';
import { installRecordingClient, type RecordedRequest } from '../testing/recordingClient';

// A body record with a field left undefined (never written) and text that JSON must keep as it is.
const record = { text: 'Привет, «мир»', seats: 2, list: [1, null], skipped: undefined };
const recordJson = '{"text":"Привет, «мир»","seats":2,"list":[1,null]}';

const callerHeaders = { 'Idempotency-Key': 'trip-publish-1-abc', Authorization: 'Bearer caller-token' };

/**
 * The second id has characters that would change the URL if left bare: '/' becomes %2F, the space
 * %20, '?' %3F, '#' %23 and '%' %25. The dot stays, and ё becomes its two UTF-8 bytes, %D1%91.
 */
const ids: [label: string, id: string, segment: string][] = [
  ['a service id', 'abc-123', 'abc-123'],
  ['an id that needs encoding', 'a/b c?#%.ё', 'a%2Fb%20c%3F%23%25.%D1%91'],
];

let requests: RecordedRequest[];
beforeEach(() => {
  resetForTests();
  requests = installRecordingClient();
});

it('offers every operation with a URL builder and an endpoint function', () => {
  for (const [name] of operations) {
    expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
    expect(typeof (api as Record<string, unknown>)[`get${name[0].toUpperCase()}${name.slice(1)}Url`]).toBe('function');
  }
});

describe.each(operations)('%s', (name, method, path, kind, call) => {
  // Without an id in the path both cases would send the same request, so one is enough.
  const cases = path.includes('{id}') ? ids : [ids[0]];

  it.each(cases)('sends its own method and body and the caller headers (%s)', async (_label, id, segment) => {
    // The caller tries to change method and body; a read gets no body, since the layer refuses one on GET.
    const options: api.RequestOptions =
      kind === 'json' || kind === 'webhook'
        ? { method: 'GET', headers: callerHeaders, body: '{"caller":true}' }
        : { method: method === 'GET' ? 'DELETE' : 'GET', headers: callerHeaders };
    // The webhook takes a text, and 'ping' is sent JSON-encoded, quotes included; the other kinds
    // get the record, which operations without a body must not send.
    const data = (kind === 'webhook' ? 'ping' : record) as never;

    await expect(call(id, data, options)).resolves.toEqual({ ok: true });

    expect(requests).toHaveLength(1);
    const [sent] = requests;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(path.replace('{id}', segment));
    expect(sent.headers.get('idempotency-key')).toBe(callerHeaders['Idempotency-Key']);
    expect(sent.headers.get('authorization')).toBe(callerHeaders.Authorization);
    // No Accept header is added on the caller's behalf.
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
    // The single value per request shows replacement: had both headers been kept, Headers would
    // join them with a comma.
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
    // It must be the same signal object, since a different one would not react to this controller
    // unless linked to it.
    expect(requests[0].signal).toBe(controller.signal);
  });
});

describe('path parameters', () => {
  const withId = operations.filter(([, , path]) => path.includes('{id}'));

  // URL parsing drops '.' and resolves '..', so '/api/v1/trips/..' would address '/api/v1/', and
  // an empty id would leave '/api/v1/trips/'. Such ids must fail instead of reaching another
  // endpoint.
  it.each(['', '.', '..'])('%j fails every operation with a path parameter before anything is sent', async (id) => {
    for (const [name, , , , call] of withId) {
      const builder = (api as unknown as Record<string, (id: string) => string>)[
        `get${name[0].toUpperCase()}${name.slice(1)}Url`
      ];
      // The URL builder throws synchronously, while the call below reports the same failure as a
      // rejected promise, so callers can handle it like a network error.
      expect(() => builder(id)).toThrow(/path parameter/);
      await expect(call(id, record as never, {})).rejects.toThrow(/path parameter/);
    }
    expect(requests).toHaveLength(0);
  });

  // Only a segment that is exactly '.' or '..' is special, so '...' and '.hidden' pass unchanged.
  // In '../users/me' the slashes are encoded, which leaves one segment that URL parsing does not
  // climb out of.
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
