import { customFetch, getRefreshSessionUrl } from '../api';
import { deviceAuthPayload } from './deviceRecord';
import { clearSession, readRefreshToken, saveSession, sessionGeneration } from './tokens';

interface RefreshAnswer {
  accessToken?: unknown;
  refreshToken?: unknown;
}

let refreshInFlight: Promise<string | null> | null = null;

function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
}

function tokenText(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/**
 * A refresh outlived by its session (logout, deletion, a lost session, perhaps a new sign-in since)
 * stores nothing and clears nothing. It fails rather than giving no token: no token would make the
 * HTTP layer revoke, and so sign out whoever is signed in now.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended while its token was being refreshed.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'SessionEndedError';
  }
}

async function runRefresh(): Promise<string | null> {
  const generation = sessionGeneration();
  const outlived = () => generation !== sessionGeneration();
  const refreshToken = await readRefreshToken();
  if (!refreshToken) {
    await clearSession();
    return null;
  }
  let answer: RefreshAnswer | null;
  try {
    const device = await deviceAuthPayload();
    answer = await customFetch<RefreshAnswer | null>(getRefreshSessionUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken, device }),
      responseType: 'json',
    });
  } catch (error) {
    if (outlived()) throw new SessionEndedError();
    if (!isRefusal(error)) throw error;
    await clearSession();
    return null;
  }
  if (outlived()) throw new SessionEndedError();
  const accessToken = tokenText(answer?.accessToken);
  const nextRefreshToken = tokenText(answer?.refreshToken);
  if (!accessToken || !nextRefreshToken) {
    throw new Error('The token refresh answer holds no token pair.');
  }
  await saveSession(accessToken, nextRefreshToken);
  return accessToken;
}

/** Starts this module clean for tests: no refresh to join. */
export function resetForTests(): void {
  refreshInFlight = null;
}

/** The HTTP layer's token refresher; callers that arrive while it runs share its result. */
export function refreshAccessToken(): Promise<string | null> {
  if (!refreshInFlight) {
    const refresh = runRefresh();
    refreshInFlight = refresh;
    const settle = () => {
      if (refreshInFlight === refresh) refreshInFlight = null;
    };
    refresh.then(settle, settle);
  }
  return refreshInFlight;
}
