// Where start-up and the route guard send a user, as plain rules over the store's flags.

/** First route segments that need no finished sign-in. */
export const PUBLIC_SEGMENTS: readonly string[] = ['login', 'onboarding', 'legal', '+not-found'];

export const TABS_ROUTE = '/(tabs)' as const;
export const LOGIN_ROUTE = '/login' as const;
export const ONBOARDING_ROUTE = '/onboarding' as const;

export type StartupRoute = typeof TABS_ROUTE | typeof LOGIN_ROUTE | typeof ONBOARDING_ROUTE;

export interface SessionFlags {
  isHydrated: boolean;
  isAuthenticated: boolean;
  hasCompletedOnboarding: boolean;
  isProfileLoading: boolean;
}

/** Where the index route sends the user, or null while it waits (state not restored, profile still loading). */
export function launchGateTarget(flags: SessionFlags): StartupRoute | null {
  if (!flags.isHydrated) return null;
  if (!flags.isAuthenticated) return flags.hasCompletedOnboarding ? LOGIN_ROUTE : ONBOARDING_ROUTE;
  if (flags.hasCompletedOnboarding) return TABS_ROUTE;
  return flags.isProfileLoading ? null : ONBOARDING_ROUTE;
}

/**
 * Where the route guard moves a user standing on `segment` (the first segment of the current route),
 * or null to leave him there. The empty segment belongs to the index route, which decides itself.
 */
export function routeGuardTarget(segment: string | undefined, flags: SessionFlags): StartupRoute | null {
  if (!flags.isHydrated || !segment) return null;
  if (flags.isAuthenticated && flags.hasCompletedOnboarding) {
    return segment === 'login' || segment === 'onboarding' ? TABS_ROUTE : null;
  }
  if (PUBLIC_SEGMENTS.includes(segment)) return null;
  if (!flags.isAuthenticated) return LOGIN_ROUTE;
  return flags.isProfileLoading ? null : ONBOARDING_ROUTE;
}
