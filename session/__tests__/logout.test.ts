/*
 * Runs logout and account deletion against a client that records requests and answers with chosen
 * statuses. Each test starts from a saved pair and a push token, then compares the requests, in
 * order, with what is left in storage. The two operations treat failure differently: logout clears
 * the phone even when the service fails, while a refused deletion must leave the session usable.
 * The last test also connects the token getter and the refresher, so that a refresh happens in the
 * middle of a logout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetForTests as resetHttpLayer, setAuthTokenGetter, setAuthTokenRefresher } from '../../api/customFetch';
import { installRecordingClient, jsonAnswer } from '../../api/testing/recordingClient';
import { deleteAccountAndClearSession, logoutAndClearSession } from '../logout';
import { refreshAccessToken } from '../refresh';
import { resetSessionForTests } from '../testing';
import { PUSH_TOKEN_KEY, readAccessToken, REFRESH_TOKEN_KEY, saveSession } from '../tokens';

/**
 * The mocked secure store exposes its contents as a map, which the real module's types do not
 * declare, hence the cast. Tests use it to check or remove entries without going through the token
 * functions.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  resetHttpLayer();
  resetSessionForTests();
  await AsyncStorage.clear();
  await saveSession('access', 'refresh');
  await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'push-1');
});

/**
 * The two answers are HTTP statuses, and calls lists the expected requests in the order they are
 * sent. When rejects is true, the error must carry the status of the logout answer.
 */
type Case = {
  name: string;
  refreshToken: boolean;
  pushAnswer: number;
  logoutAnswer: number;
  calls: string[];
  rejects: boolean;
};

it.each<Case>([
  {
    name: 'a full logout unregisters the push token, ends the session and clears the phone',
    refreshToken: true, pushAnswer: 200, logoutAnswer: 200,
    calls: ['DELETE /api/v1/notifications/push-token {"token":"push-1"}', 'POST /api/v1/auth/logout {"refreshToken":"refresh"}'],
    rejects: false,
  },
  {
    name: 'without a refresh token no logout call is sent, the push token still goes',
    refreshToken: false, pushAnswer: 200, logoutAnswer: 200,
    calls: ['DELETE /api/v1/notifications/push-token {"token":"push-1"}'],
    rejects: false,
  },
  {
    name: 'a failing push-token removal is ignored',
    refreshToken: true, pushAnswer: 500, logoutAnswer: 200,
    calls: ['DELETE /api/v1/notifications/push-token {"token":"push-1"}', 'POST /api/v1/auth/logout {"refreshToken":"refresh"}'],
    rejects: false,
  },
  {
    name: 'a failing logout call still clears the phone, then reaches the caller',
    refreshToken: true, pushAnswer: 200, logoutAnswer: 503,
    calls: ['DELETE /api/v1/notifications/push-token {"token":"push-1"}', 'POST /api/v1/auth/logout {"refreshToken":"refresh"}'],
    rejects: true,
  },
])('$name', async ({ refreshToken, pushAnswer, logoutAnswer, calls, rejects }) => {
  if (!refreshToken) secureValues.delete(REFRESH_TOKEN_KEY);
  const requests = installRecordingClient((request) =>
    jsonAnswer({}, request.url.endsWith('/push-token') ? pushAnswer : logoutAnswer),
  );
  const outcome = logoutAndClearSession();
  // The outcome is awaited before storage is inspected, on both branches, because the phone must
  // be empty after a 503 just as after a 200.
  if (rejects) await expect(outcome).rejects.toMatchObject({ status: logoutAnswer });
  else await expect(outcome).resolves.toBeUndefined();
  expect(requests.map((r) => `${r.method} ${r.url} ${r.body}`)).toEqual(calls);
  expect(requests.every((r) => r.headers.get('content-type') === 'application/json')).toBe(true);
  expect(secureValues.size).toBe(0);
  await expect(AsyncStorage.getItem(PUSH_TOKEN_KEY)).resolves.toBeNull();
});

it('a refused account deletion clears nothing; a confirmed one clears the session', async () => {
  // The client's callback reads this variable at each request, so assigning 200 later turns the
  // same client from refusing to confirming.
  let status = 403;
  const requests = installRecordingClient(() => jsonAnswer({ error: 'нельзя' }, status));
  await expect(deleteAccountAndClearSession()).rejects.toMatchObject({ status: 403 });
  expect(secureValues.get(REFRESH_TOKEN_KEY)).toBe('refresh');
  status = 200;
  await deleteAccountAndClearSession();
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/v1/users/me', 'DELETE /api/v1/users/me']);
  expect(secureValues.size).toBe(0);
});

// The removal sent with "Bearer access" gets a 401, the refresh stores access-2 and refresh-2, and
// the removal is repeated with the new token. Logout must therefore read the refresh token after
// the removal; read earlier, it would send "refresh", which the rotation has replaced. The final
// size check covers the rotated pair as well.
it('a pair rotated by the push-token removal is the one the logout ends', async () => {
  setAuthTokenGetter(readAccessToken);
  setAuthTokenRefresher(refreshAccessToken);
  const requests = installRecordingClient((request) => {
    if (request.url.endsWith('/auth/refresh')) return jsonAnswer({ accessToken: 'access-2', refreshToken: 'refresh-2' });
    if (request.url.endsWith('/push-token') && request.headers.get('authorization') === 'Bearer access') {
      return jsonAnswer({ error: 'expired' }, 401);
    }
    return jsonAnswer({});
  });
  await logoutAndClearSession();
  expect(requests.map((r) => r.url).slice(-1)).toEqual(['/api/v1/auth/logout']);
  expect(JSON.parse(String(requests[requests.length - 1].body))).toEqual({ refreshToken: 'refresh-2' });
  expect(secureValues.size).toBe(0);
});
