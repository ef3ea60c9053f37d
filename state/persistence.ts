// The copy of the signed-in user kept on the device, and how a start brings it back.
import { isRecord } from './mappers';
import { emptyProfile, type Profile } from './records';

export const PROFILE_STATE_KEY = '@vestrani/profile-state-v1';
export const LOCAL_RESET_KEY = '@vestrani/local-reset-v4';
/** Saved states of older versions, dropped by the one-time reset. */
export const OLD_STATE_KEYS = ['@vestrani/state-v2', '@vestrani/state-v3'] as const;
/** Start-up never waits longer than this for the saved state. */
export const RESTORE_GUARD_MS = 2500;

/** The part of the key-value store (AsyncStorage) that the store uses. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export interface RestoreDeps {
  storage: KeyValueStorage;
  readAccessToken(): Promise<string | null | undefined>;
  isSessionRevoked(): boolean;
}

export type RestoreResult =
  /** Nothing to apply: a first start (the reset), or a read or write that failed. */
  | { kind: 'signedOut' }
  | { kind: 'revoked' }
  | {
      kind: 'restored';
      isAuthenticated: boolean;
      /** The saved profile over the empty one, or null when none was saved. */
      profile: Profile | null;
      hasCompletedOnboarding: boolean;
    };

/** Reads the saved state; never fails, whatever the storage does. */
export async function restoreSavedState({ storage, readAccessToken, isSessionRevoked }: RestoreDeps): Promise<RestoreResult> {
  try {
    const marker = await storage.getItem(LOCAL_RESET_KEY);
    if (!marker) {
      // This run stays signed out even with a token stored; the next start reads it.
      await storage.multiRemove(OLD_STATE_KEYS);
      await storage.setItem(LOCAL_RESET_KEY, 'done');
      return { kind: 'signedOut' };
    }
    const [saved, token] = await Promise.all([storage.getItem(PROFILE_STATE_KEY), readAccessToken()]);
    if (isSessionRevoked()) return { kind: 'revoked' };
    const result = { kind: 'restored' as const, isAuthenticated: !!token, profile: null as Profile | null, hasCompletedOnboarding: false };
    if (!saved) return result;
    let parsed: unknown;
    try {
      parsed = JSON.parse(saved);
    } catch {
      // A copy that cannot be read is dropped; the token alone decides.
      return result;
    }
    if (!isRecord(parsed)) return result;
    if (isRecord(parsed.profile)) result.profile = { ...emptyProfile, ...parsed.profile } as Profile;
    result.hasCompletedOnboarding = parsed.hasCompletedOnboarding === true;
    return result;
  } catch {
    return { kind: 'signedOut' };
  }
}

/** Writes the saved copy; a failing write is ignored, the next change writes again. */
export async function saveProfileState(storage: KeyValueStorage, profile: Profile, hasCompletedOnboarding: boolean): Promise<void> {
  try {
    await storage.setItem(PROFILE_STATE_KEY, JSON.stringify({ profile, hasCompletedOnboarding }));
  } catch {
    // Local storage fails silently: the copy is refilled from the service.
  }
}
