// Many reads on an expired access token, against the stand-in, which rotates the refresh token on every
// refresh and refuses one that was used: one refresh serves them all, whenever their 401s arrive.
import { fetch as undiciFetch } from 'undici';

import { customFetch, isSessionRevoked, resetForTests as resetHttpLayer, setHttpClient } from '../../api/customFetch';
import { startStandIn, stopStandIn, unwireSession, wireSession, type StandIn } from '../../jest/standIn';
import { resetSessionForTests } from '../testing';
import { readAccessToken, readRefreshToken, saveSession } from '../tokens';

const PASSENGER = '+79000000011';
const READS = 50;
const ROUNDS = 20;

let stand: StandIn;

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  unwireSession();
  await stopStandIn(stand);
});

/**
 * The HTTP client of the app, counting refresh calls. Of the refused reads after a round's first, every
 * other one is held until a read has been answered again, so its 401 lands after the refresh has ended.
 */
function slowRefusals() {
  let refreshes = 0;
  let refusals = 0;
  let release: () => void = () => undefined;
  let refreshed = Promise.resolve();
  const client = async (url: string, init: RequestInit) => {
    const isRefresh = url.endsWith('/api/v1/auth/refresh');
    if (isRefresh) refreshes += 1;
    const response = (await undiciFetch(url, init as never)) as unknown as Response;
    if (isRefresh) {
      if (response.status !== 200) release();
    } else if (response.status === 401) {
      refusals += 1;
      if (refusals > 1 && refusals % 2 === 0) await refreshed;
    } else {
      release();
    }
    return response;
  };
  return {
    client,
    /** A new round: counts from zero, and holds again until a read is answered. */
    round() {
      refreshes = 0;
      refusals = 0;
      refreshed = new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    refreshes: () => refreshes,
  };
}

it(`${READS} reads on an expired token, ${ROUNDS} rounds: one refresh a round, every read answered, still signed in`, async () => {
  resetHttpLayer();
  resetSessionForTests();
  wireSession(stand.service.url);
  const pair = await stand.api.login(PASSENGER);
  await saveSession(pair.accessToken, pair.refreshToken);
  const http = slowRefusals();
  setHttpClient(http.client);

  const perRound: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await stand.api.call('POST', '/__test/expire-access', { body: { phone: PASSENGER } });
    http.round();
    const answers = await Promise.all(
      Array.from({ length: READS }, () => customFetch<{ id: string }>('/api/v1/users/me', { responseType: 'json' })),
    );
    expect(answers.every((user) => user.id === 'passenger-1')).toBe(true);
    perRound.push(http.refreshes());
  }

  expect(perRound).toEqual(Array(ROUNDS).fill(1));
  expect(isSessionRevoked()).toBe(false);
  const token = await readAccessToken();
  expect(await readRefreshToken()).toBeTruthy();
  expect((await stand.api.call('GET', '/api/v1/users/me', { token: token ?? '' })).status).toBe(200);
  // The service did rotate: the refresh token of the sign-in, used in the first round, is refused now.
  const reused = await stand.api.call('POST', '/api/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } });
  expect(reused.status).toBe(401);
});
