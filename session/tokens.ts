import AsyncStorage from '@react-native-async-storage/async-storage';

import { isSessionRevoked, resetSessionRevocation } from '../api';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

export const ACCESS_TOKEN_KEY = 'vestrani.access-token';
export const REFRESH_TOKEN_KEY = 'vestrani.refresh-token';
export const LEGACY_ACCESS_TOKEN_KEY = '@vestrani/access-token';
export const LEGACY_REFRESH_TOKEN_KEY = '@vestrani/refresh-token';
export const PUSH_TOKEN_KEY = '@vestrani/push-token';
const PROBE_KEY = '__probe__';

interface TokenSlot {
  secureKey: string;
  legacyKey: string;
}

const ACCESS: TokenSlot = { secureKey: ACCESS_TOKEN_KEY, legacyKey: LEGACY_ACCESS_TOKEN_KEY };
const REFRESH: TokenSlot = { secureKey: REFRESH_TOKEN_KEY, legacyKey: LEGACY_REFRESH_TOKEN_KEY };

let secureStoreUsable: boolean | null = null;
let probe: Promise<boolean> | null = null;
let generation = 0;

/** Starts this module clean for tests: the secure store probed afresh, work begun before outlived. */
export function resetForTests(): void {
  secureStoreUsable = null;
  probe = null;
  generation += 1;
}

/**
 * Bumped by every clear. Work that started before a clear (a refresh in flight) compares it
 * before storing anything, so a user who has signed out is not signed in again by a late answer.
 */
export function sessionGeneration(): number {
  return generation;
}

function isSecureStoreUsable(): Promise<boolean> {
  if (secureStoreUsable !== null) return Promise.resolve(secureStoreUsable);
  if (!probe) {
    probe = getSecureItem(PROBE_KEY).then(
      () => true,
      () => false,
    );
    probe.then((usable) => {
      // A write that succeeded meanwhile has the last word.
      if (secureStoreUsable === null) secureStoreUsable = usable;
    });
  }
  return probe.then((usable) => secureStoreUsable ?? usable);
}

async function readToken(slot: TokenSlot): Promise<string | null> {
  if (!(await isSecureStoreUsable())) {
    return (await AsyncStorage.getItem(slot.legacyKey)) || null;
  }
  let stored: string | null;
  try {
    stored = await getSecureItem(slot.secureKey);
  } catch (error) {
    const legacy = await AsyncStorage.getItem(slot.legacyKey);
    if (legacy) return legacy;
    throw error;
  }
  if (stored) return stored;
  const legacy = await AsyncStorage.getItem(slot.legacyKey);
  if (!legacy) return null;
  // An older version kept the token in plain storage: move it into the secure store.
  await setSecureItem(slot.secureKey, legacy);
  secureStoreUsable = true;
  await AsyncStorage.removeItem(slot.legacyKey);
  return legacy;
}

/** The HTTP layer's token getter: no token at all once the session has been declared lost. */
export async function readAccessToken(): Promise<string | null> {
  if (isSessionRevoked()) return null;
  return readToken(ACCESS);
}

export function readRefreshToken(): Promise<string | null> {
  return readToken(REFRESH);
}

async function writeToken(slot: TokenSlot, token: string): Promise<void> {
  await setSecureItem(slot.secureKey, token);
  secureStoreUsable = true;
  await AsyncStorage.removeItem(slot.legacyKey);
}

/**
 * Runs storage steps side by side and settles only when every one has, so a caller that goes on
 * after a failure never races a write or deletion still under way; the first failure is raised.
 */
async function allSteps(steps: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(steps);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

export async function saveSession(accessToken: string, refreshToken: string): Promise<void> {
  resetSessionRevocation();
  await allSteps([writeToken(ACCESS, accessToken), writeToken(REFRESH, refreshToken)]);
}

export async function clearSession(): Promise<void> {
  generation += 1;
  await allSteps([
    deleteSecureItem(ACCESS_TOKEN_KEY).catch(() => undefined),
    deleteSecureItem(REFRESH_TOKEN_KEY).catch(() => undefined),
    AsyncStorage.multiRemove([LEGACY_ACCESS_TOKEN_KEY, LEGACY_REFRESH_TOKEN_KEY, PUSH_TOKEN_KEY]),
  ]);
}

/** For sign-outs that do not wait: local storage failures are silent there on purpose. */
export function clearSessionInBackground(): void {
  clearSession().catch(() => undefined);
}
