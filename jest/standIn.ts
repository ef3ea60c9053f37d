// The stand-in service for a test file, which the HTTP layer reaches over real sockets, signed in as one of
// its seed accounts before each test.
import {
  resetSessionRevocation,
  setAuthSessionExpiredHandler,
  setAuthTokenGetter,
  setAuthTokenRefresher,
  setBaseUrl,
  setHttpClient,
} from '../api/customFetch';
import { createDevService, type DevService, type DevServiceOptions } from '../devservice';
import { client } from '../devservice/testClient';
import { readAccessToken, refreshAccessToken, saveSession } from '../session';
import { useRealHttpClient } from './testServer';

export interface StandIn {
  service: DevService;
  /** Calls the stand-in straight, past the app's HTTP layer. */
  api: ReturnType<typeof client>;
  /** The access token of the latest sign-in. */
  token: string;
}

/** How the app holds the sign-in: a token in memory, or a session saved where the app reads it. */
export type Holding = 'token' | 'stored session';

export async function startStandIn(options: Omit<DevServiceOptions, 'port'> = {}): Promise<StandIn> {
  const service = await createDevService({ ...options, port: 0 });
  return { service, api: client(service.url), token: '' };
}

export async function stopStandIn(stand: StandIn): Promise<void> {
  setHttpClient(null);
  setBaseUrl(null);
  setAuthTokenGetter(null);
  await stand.service.close();
}

/** Back to the seed, and the HTTP layer signed in as the seed account of this phone. */
export async function signInAs(stand: StandIn, phone: string, holding: Holding = 'token'): Promise<void> {
  stand.service.reset();
  setBaseUrl(stand.service.url);
  const pair = await stand.api.login(phone);
  stand.token = pair.accessToken;
  if (holding === 'stored session') {
    await saveSession(pair.accessToken, pair.refreshToken);
    setAuthTokenGetter(readAccessToken);
  } else {
    setAuthTokenGetter(async () => stand.token);
  }
}

/** One stand-in for the whole file, back to the seed and signed in before each test: call at the top of the file. */
export function withStandIn(phone: string, holding: Holding = 'token'): StandIn {
  const stand = {} as StandIn;
  beforeAll(async () => {
    Object.assign(stand, await startStandIn());
  });
  afterAll(() => stopStandIn(stand));
  beforeEach(async () => {
    useRealHttpClient();
    await signInAs(stand, phone, holding);
  });
  return stand;
}

/** The HTTP layer on a service as the app wires it: the stored session's token, renewed when it runs out. */
export function wireSession(origin: string): void {
  resetSessionRevocation();
  setAuthSessionExpiredHandler(null);
  setBaseUrl(origin);
  setAuthTokenGetter(readAccessToken);
  setAuthTokenRefresher(refreshAccessToken);
}

export function unwireSession(): void {
  setHttpClient(null);
  setAuthTokenGetter(null);
  setAuthTokenRefresher(null);
}
