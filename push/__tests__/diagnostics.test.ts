/*
 * Sends push diagnostics to a local HTTP server and checks what arrives: method, path, headers and
 * body. `reportPushIssue` gives the caller nothing to wait on, so the tests call `received`, which
 * waits for the reports to settle before it parses the requests the server recorded. The setup
 * before each test clears the push, HTTP and session state, then sets the origin and the client
 * and signs in. A test about a missing origin, a missing session or a failing client takes away
 * just that one part.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetch as undiciFetch } from 'undici';

import { isSessionRevoked, resetForTests as resetHttpLayer, setAuthTokenRefresher } from '../../api/customFetch';
import { json, startTestServer, type TestServer } from '../../jest/testServer';
import { clearSession, saveSession } from '../../session';
import { resetSessionForTests } from '../../session/testing';
import { describeIssue, reportPushIssue, setPushDiagnosticsOrigin } from '../index';
import { reportsSettled, resetPushForTests, setPushDiagnosticsClient } from '../testing';

jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock')
    .notificationsMock(),
);

const DIAGNOSTICS_PATH = '/api/v1/notifications/push-diagnostics';
/**
 * One server serves the whole run; its recorded requests and its handler are put back before each
 * test.
 */
let server: TestServer;

/** Reports are never awaited: what the server has received once every report raised has been answered or dropped. */
async function received() {
  await reportsSettled();
  return server.requests.map((request) => JSON.parse(request.body));
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  resetPushForTests();
  resetHttpLayer();
  resetSessionForTests();
  // The trailing slash is deliberate input: the first test expects the plain path, so joining
  // origin and path must not leave a double slash.
  setPushDiagnosticsOrigin(`${server.origin}/`);
  setPushDiagnosticsClient((url, init) => undiciFetch(url, init as never));
  server.requests.length = 0;
  server.handle(() => ({ status: 204 }));
  // Storage is emptied before the sign-in, so that the clearing cannot remove anything the sign-in
  // stores.
  await AsyncStorage.clear();
  await saveSession('access-1', 'refresh-1');
});

afterEach(() => resetPushForTests());

it('posts stage and detail straight to the service, untouched by the session handling', async () => {
  const refresher = jest.fn(async () => 'access-2');
  setAuthTokenRefresher(refresher);
  server.handle(() => json({ error: 'Аккаунт заблокирован' }, 401));
  reportPushIssue('permission', 'granted');
  await received();
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe(DIAGNOSTICS_PATH);
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers.authorization).toBe('Bearer access-1');
  expect(JSON.parse(request.body)).toEqual({ stage: 'permission', detail: 'granted' });
  // A 401 answer still counts as reported, and refreshes or revokes nothing.
  expect(refresher).not.toHaveBeenCalled();
  expect(isSessionRevoked()).toBe(false);
  // The same pair once more: had the 401 counted as a failure, this call would send a second
  // request and the length would be 2.
  reportPushIssue('permission', 'granted');
  expect(await received()).toHaveLength(1);
  setAuthTokenRefresher(null);
});

// Reports are told apart by stage and described text together. `new Error('timeout')` and the text
// 'Error: timeout' are therefore one report, while another stage or another error class makes a
// new one: five calls, three requests.
it('sends each stage and detail once per run', async () => {
  reportPushIssue('getToken', new Error('timeout'));
  reportPushIssue('getToken', new Error('timeout'));
  reportPushIssue('getToken', 'Error: timeout');
  reportPushIssue('availability', 'Error: timeout');
  reportPushIssue('getToken', new TypeError('timeout'));
  expect(await received()).toEqual([
    { stage: 'getToken', detail: 'Error: timeout' },
    { stage: 'availability', detail: 'Error: timeout' },
    { stage: 'getToken', detail: 'TypeError: timeout' },
  ]);
});

it('cuts the detail to its first 500 characters, and tells details apart by that cut', async () => {
  const long = 'x'.repeat(500);
  // Both details have 600 characters and differ only from the 501st on. Cut to 500 they are equal,
  // so the second counts as a repeat.
  reportPushIssue('sdk-error', `${long}${'a'.repeat(100)}`);
  reportPushIssue('sdk-error', `${long}${'b'.repeat(100)}`);
  const sentReports = await received();
  expect(sentReports).toEqual([{ stage: 'sdk-error', detail: long }]);
});

it('a report raised while signed out is sent when it occurs again after sign-in', async () => {
  await clearSession();
  reportPushIssue('permission', 'granted');
  // The dropped report must not be remembered as sent, or the one after the sign-in would be taken
  // for a repeat.
  expect(await received()).toHaveLength(0);
  await saveSession('access-2', 'refresh-2');
  reportPushIssue('permission', 'granted');
  await received();
  expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer access-2']);
});

it('a report that could not be sent is sent when it occurs again', async () => {
  setPushDiagnosticsClient(async () => {
    throw new TypeError('Network request failed');
  });
  reportPushIssue('fallback', 'shown locally');
  // The first attempt has to fail completely before the client is swapped; otherwise the second
  // report could be raised while the first is still under way.
  await received();
  setPushDiagnosticsClient((url, init) => undiciFetch(url, init as never));
  reportPushIssue('fallback', 'shown locally');
  expect(await received()).toEqual([{ stage: 'fallback', detail: 'shown locally' }]);
});

it('sends nothing without a service origin', async () => {
  // An origin of nothing but spaces counts as none.
  setPushDiagnosticsOrigin('  ');
  reportPushIssue('permission', 'granted');
  expect(await received()).toHaveLength(0);
});

// `JSON.stringify` returns undefined for undefined and throws for a cycle and for a big integer.
// In these three cases the expected text is what `String` gives.
describe('describeIssue', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;

  it.each<[string, unknown, string]>([
    ['an error', new RangeError('too far'), 'RangeError: too far'],
    ['a text, unchanged', '  as is ', '  as is '],
    ['a record, as JSON', { isAvailable: false, cause: 'no app' }, '{"isAvailable":false,"cause":"no app"}'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined, which JSON cannot give', undefined, 'undefined'],
    ['a cycle, which JSON refuses', circular, '[object Object]'],
    ['a big integer', BigInt(7), '7'],
  ])('%s', (_name, value, expected) => {
    expect(describeIssue(value)).toBe(expected);
  });
});
