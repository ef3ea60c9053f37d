import { customFetch } from '../api';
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

async function runRefresh(): Promise<string | null> {
  const generation = sessionGeneration();
  const refreshToken = await readRefreshToken();
  if (!refreshToken) {
    await clearSession();
    return null;
  }
  try {
    const device = await deviceAuthPayload();
    const answer = await customFetch<RefreshAnswer | null>('/api/v1/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken, device }),
      responseType: 'json',
    });
    // The session was cleared while we waited (logout, deletion, a lost session): keep it cleared.
    if (generation !== sessionGeneration()) return null;
    const accessToken = tokenText(answer?.accessToken);
    const nextRefreshToken = tokenText(answer?.refreshToken);
    if (!accessToken || !nextRefreshToken) {
      throw new Error('The token refresh answer holds no token pair.');
    }
    await saveSession(accessToken, nextRefreshToken);
    return accessToken;
  } catch (error) {
    if (!isRefusal(error)) throw error;
    await clearSession();
    return null;
  }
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
