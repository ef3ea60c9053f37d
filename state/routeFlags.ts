// Which of the store's lists the current screen shows, read from the route's segments as the route
// table names its files ("(tabs)" groups included, "[id]" for a parameter).

export interface RouteFlags {
  /** The segments joined by "/": entering a screen is a change of this. */
  routePath: string;
  home: boolean;
  trips: boolean;
  /** The chats tab and every chat. */
  messages: boolean;
  /** Screens that show or change the profile; another user's profile ends in "[id]" and is not one. */
  profileLike: boolean;
  collection: boolean;
}

const PROFILE_LIKE_SEGMENTS = new Set(['profile', 'settings', 'create', 'onboarding', 'change-password']);

export function routeFlags(segments: readonly string[]): RouteFlags {
  const routePath = segments.join('/');
  const last = segments.length > 0 ? segments[segments.length - 1] : 'index';
  return {
    routePath,
    home: last === 'index' || routePath === '(tabs)' || routePath === '',
    trips: last === 'trips',
    messages: last === 'messages' || segments.includes('chat'),
    profileLike: PROFILE_LIKE_SEGMENTS.has(last),
    collection: last === 'collection',
  };
}
