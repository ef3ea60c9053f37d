import { router, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { startDevicePushSync } from '../push';
import { routeGuardTarget, type SessionFlags } from './startupRoutes';

/** Keeps users who are not (or not fully) signed in on the public routes, and the signed-in off the sign-in ones. */
export function useRouteGuard(flags: SessionFlags): void {
  const segment = useSegments()[0] as string | undefined;
  const { isHydrated, isAuthenticated, hasCompletedOnboarding, isProfileLoading } = flags;
  useEffect(() => {
    const target = routeGuardTarget(segment, { isHydrated, isAuthenticated, hasCompletedOnboarding, isProfileLoading });
    if (target) router.replace(target);
  }, [segment, isHydrated, isAuthenticated, hasCompletedOnboarding, isProfileLoading]);
}

/** One device push sync for the signed-in user's id, restarted when the user changes, stopped on sign-out. */
export function useDevicePushSync(isAuthenticated: boolean, userId: string | null | undefined): void {
  const id = isAuthenticated && userId ? userId : null;
  useEffect(() => {
    if (!id) return;
    return startDevicePushSync(id);
  }, [id]);
}
