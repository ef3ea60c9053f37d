// Every way a session ends lands in one local state: push sync stopped, stored session cleared,
// flags down, the empty profile and an empty cache. Only what comes before differs by trigger.
import type { QueryClient } from '@tanstack/react-query';

import { emptyProfile, type Profile } from './records';

export interface SignOutTarget {
  setProfile(profile: Profile): void;
  setHasCompletedOnboarding(onboarded: boolean): void;
  setIsAuthenticated(authenticated: boolean): void;
  queryClient: QueryClient;
  stopDevicePushSync(): void;
  /** Deletes the stored session without being waited for; its failures are silent. */
  clearSessionInBackground(): void;
}

export interface SignOut {
  /** The answer to a session the service no longer accepts; runs once per session. */
  dropSession(): void;
  /** The HTTP layer's session-expired handler: the same end, without the once-guard. */
  expireSession(): void;
  /** The local end of the user's own logout or account deletion. */
  endSession(): Promise<void>;
  /** A new sign-in: the next lost session is dropped again. */
  liftDropMark(): void;
  isDropped(): boolean;
}

export function createSignOut(target: SignOutTarget): SignOut {
  let dropped = false;

  function resetLocalState() {
    target.setProfile(emptyProfile);
    target.setHasCompletedOnboarding(false);
    target.setIsAuthenticated(false);
  }

  return {
    dropSession() {
      if (dropped) return;
      dropped = true;
      target.stopDevicePushSync();
      resetLocalState();
      target.clearSessionInBackground();
      // Cancelled fetches of the lost session must not fill the cache again after it is cleared.
      void target.queryClient.cancelQueries();
      target.queryClient.clear();
    },
    expireSession() {
      target.stopDevicePushSync();
      resetLocalState();
      target.clearSessionInBackground();
      target.queryClient.clear();
    },
    async endSession() {
      resetLocalState();
      target.queryClient.clear();
    },
    liftDropMark() {
      dropped = false;
    },
    isDropped: () => dropped,
  };
}
