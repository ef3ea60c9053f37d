/*
 * Exercises token refresh through the real HTTP client and a local test server, with the getter
 * and refresher connected as callbacks of the HTTP layer. A request that meets a 401 calls the
 * refresher, which posts the stored refresh token, and the outcome shows in the secure store, the
 * server's request list and the revoked flag. Each test starts with access-1 and refresh-1 saved,
 * and the server handler decides which token is live. The last group holds the refresh answer
 * back, so that the session can change before it arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { json, startTestServer, useRealHttpClient, type TestServer } from '../../jest/testServer';
import {
  customFetch,
  isSessionRevoked,
  resetForTests as resetHttpLayer,
  setAuthTokenGetter,
  setAuthTokenRefresher,
  setBaseUrl,
} from '../../api/customFetch';
import { refreshAccessToken, SessionEndedError } from '../refresh';
import { resetSessionForTests } from '../testing';
import { ACCESS_TOKEN_KEY, clearSession, REFRESH_TOKEN_KEY, readAccessToken, saveSession } from '../tokens';

const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  resetHttpLayer();
  await server.close();
});

beforeEach(async () => {
  resetHttpLayer();
  resetSessionForTests();
  useRealHttpClient();
  setBaseUrl(server.origin);
  setAuthTokenGetter(readAccessToken);
  setAuthTokenRefresher(refreshAccessToken);
  server.requests.length = 0;
  await AsyncStorage.clear();
  await saveSession('access-1', 'refresh-1');
});

const refreshCalls = () => server.requests.filter((r) => r.url === '/api/v1/auth/refresh');

/** The service: access-2 is the only live token; refresh answers as told. */
function serve(refresh: () => ReturnType<typeof json>) {
  // Requests other than the refresh are judged by their header alone: access-1, saved before each
  // test, gets a 401, and a repeat with access-2 succeeds.
  server.handle((req) => {
    if (req.url === '/api/v1/auth/refresh') return refresh();
    return req.headers.authorization === 'Bearer access-2' ? json({ id: 'u1' }) : json({}, 401);
  });
}

it('a 401 leads to one refresh, a rotated pair in the secure store and the request sent again', async () => {
  serve(() => json({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
  await expect(customFetch('/api/v1/users/me')).resolves.toEqual({ id: 'u1' });
  expect(refreshCalls()).toHaveLength(1);
  const sent = JSON.parse(refreshCalls()[0].body);
  expect(sent.refreshToken).toBe('refresh-1');
  expect(Object.keys(sent.device)).toEqual(['androidId', 'brand', 'model', 'osVersion', 'appVersion']);
  expect(refreshCalls()[0].headers['content-type']).toBe('application/json');
  expect(secureValues.get(ACCESS_TOKEN_KEY)).toBe('access-2');
  expect(secureValues.get(REFRESH_TOKEN_KEY)).toBe('refresh-2');
  // The whole exchange in order: the refused read, the refresh, which still carries the old access
  // token, and the repeated read with the new one.
  expect(server.requests.map((r) => `${r.url} ${r.headers.authorization}`)).toEqual([
    '/api/v1/users/me Bearer access-1',
    '/api/v1/auth/refresh Bearer access-1',
    '/api/v1/users/me Bearer access-2',
  ]);
});

// Both calls start before an answer can arrive, so the second has to join the refresh under way.
// Sending refresh-1 twice would fail against a service that accepts each refresh token once.
it('two callers at once make one refresh call', async () => {
  serve(() => json({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
  const [a, b] = await Promise.all([refreshAccessToken(), refreshAccessToken()]);
  expect([a, b]).toEqual(['access-2', 'access-2']);
  expect(refreshCalls()).toHaveLength(1);
});

it('without a stored refresh token makes no call, clears the session and gives none', async () => {
  secureValues.delete(REFRESH_TOKEN_KEY);
  await expect(refreshAccessToken()).resolves.toBeNull();
  expect(server.requests).toHaveLength(0);
  expect(secureValues.size).toBe(0);
});

// Only a 401 or 403 counts as the end of the session. A 500, or a 200 whose body lacks the refresh
// token, says nothing certain about the stored pair, so it must stay for a later attempt, and the
// caller gets an error instead of null.
it.each([
  ['500 keeps both tokens and fails', () => json({ error: 'down' }, 500), 'reject', 'kept'],
  ['an answer without a token pair keeps both and fails', () => json({ accessToken: 'x' }), 'reject', 'kept'],
  ['401 deletes both and gives none', () => json({}, 401), null, 'gone'],
  ['403 deletes both and gives none', () => json({}, 403), null, 'gone'],
] as const)('a refresh answered %s', async (_name, reply, result, stored) => {
  serve(reply);
  const outcome = refreshAccessToken();
  if (result === 'reject') await expect(outcome).rejects.toBeInstanceOf(Error);
  else await expect(outcome).resolves.toBeNull();
  if (stored === 'kept') {
    expect(secureValues.get(ACCESS_TOKEN_KEY)).toBe('access-1');
    expect(secureValues.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
  } else {
    expect(secureValues.size).toBe(0);
  }
});

it('a refused refresh revokes the session for the call that met the 401', async () => {
  serve(() => json({}, 401));
  await expect(customFetch('/api/v1/users/me')).rejects.toMatchObject({ status: 401 });
  expect(isSessionRevoked()).toBe(true);
  // Saving a pair lifts the revocation, even when it holds the same two strings as before.
  await saveSession('access-1', 'refresh-1');
  expect(isSessionRevoked()).toBe(false);
});

// The handler returns a promise for the refresh and hands its resolve function to the test, which
// picks the moment and the content of the answer. Other requests succeed with new-access alone,
// the token of a later sign-in.
describe('a session cleared while its refresh is in flight', () => {
  let answerRefresh: (reply: ReturnType<typeof json>) => void;

  beforeEach(() => {
    answerRefresh = () => undefined;
    server.handle((req) => {
      if (req.url !== '/api/v1/auth/refresh') {
        return req.headers.authorization === 'Bearer new-access' ? json({ id: 'u2' }) : json({}, 401);
      }
      return new Promise((resolve) => {
        answerRefresh = resolve;
      });
    });
  });

  // Waits until the server has received the refresh, polling every 5 ms. Clearing sooner could
  // remove the refresh token before it is read, and then no refresh would be in flight at all.
  const refreshSent = async () => {
    while (refreshCalls().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it.each([
    ['a new pair', () => json({ accessToken: 'access-2', refreshToken: 'refresh-2' })],
    ['a refusal', () => json({}, 401)],
  ])('stays cleared whatever the late answer (%s), and revokes nothing', async (_name, reply) => {
    // Left un-awaited on purpose: the call cannot settle until answerRefresh runs further down.
    const call = customFetch('/api/v1/users/me');
    await refreshSent();
    await clearSession();
    answerRefresh(reply());
    // A late new pair must not be stored, since that would sign the user in again after clearing.
    // A late refusal must not set the revoked flag either, as the session it refers to is already
    // gone.
    await expect(call).rejects.toBeInstanceOf(SessionEndedError);
    expect(secureValues.size).toBe(0);
    expect(isSessionRevoked()).toBe(false);
  });

  it('a sign-in meanwhile keeps its new session', async () => {
    const call = customFetch('/api/v1/users/me');
    await refreshSent();
    await clearSession();
    await saveSession('new-access', 'new-refresh');
    // This 401 answers refresh-1, the token of the cleared session. Applied to the current state,
    // it would delete new-refresh and sign the user out again, so the result has to be matched to
    // the session that asked for it. The final read shows that new-access is still sent.
    answerRefresh(json({}, 401));
    await expect(call).rejects.toBeInstanceOf(SessionEndedError);
    expect(isSessionRevoked()).toBe(false);
    expect(secureValues.get(REFRESH_TOKEN_KEY)).toBe('new-refresh');
    await expect(customFetch('/api/v1/users/me')).resolves.toEqual({ id: 'u2' });
  });
});
