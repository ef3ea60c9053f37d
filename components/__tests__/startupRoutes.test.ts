/*
 * Checks the pure decisions behind navigation at launch and on later route changes, plus the
 * number on the chats tab. Both route functions take the same session flags and return a target
 * path, or null when there is nowhere to send the user. While the session is not yet restored the
 * answer is null, so a signed-in user is not sent to the login screen too early.
 */
import { launchGateTarget, routeGuardTarget, type SessionFlags } from '../startupRoutes';
import { unreadBadge } from '../tabBar';

const flags = (hydrated: boolean, signedIn: boolean, onboarded: boolean, loading: boolean): SessionFlags => ({
  isHydrated: hydrated,
  isAuthenticated: signedIn,
  hasCompletedOnboarding: onboarded,
  isProfileLoading: loading,
});

describe('the launch gate', () => {
  // Being onboarded outranks a loading profile, so the tabs open at once. Signed in but not
  // onboarded while the profile loads gives null, since the flag may still change. Signed out, the
  // loading flag has no effect.
  it.each([
    [flags(false, true, true, false), null],
    [flags(true, false, true, false), '/login'],
    [flags(true, false, false, true), '/onboarding'],
    [flags(true, true, true, true), '/(tabs)'],
    [flags(true, true, false, false), '/onboarding'],
    [flags(true, true, false, true), null],
  ])('%j → %s', (given, target) => {
    expect(launchGateTarget(given)).toBe(target);
  });
});

describe('the route guard', () => {
  const out = flags(true, false, false, false);
  const onboarded = flags(true, true, true, false);
  const newcomer = flags(true, true, false, false);
  const loading = flags(true, true, false, true);
  // The first path segment decides: signed out, the legal, onboarding, login and not-found routes
  // stay open, while the tabs and a chat lead to login. An onboarded user is moved off login and
  // onboarding only.
  it.each([
    ['not restored', '(tabs)', flags(false, false, false, false), null],
    ['the index route', '', out, null],
    ['no segment', undefined, out, null],
    ['signed out on the tabs', '(tabs)', out, '/login'],
    ['signed out in a chat', 'chat', out, '/login'],
    ['signed out on legal', 'legal', out, null],
    ['signed out on onboarding', 'onboarding', out, null],
    ['signed out on login', 'login', out, null],
    ['signed out on not-found', '+not-found', out, null],
    ['onboarded on login', 'login', onboarded, '/(tabs)'],
    ['onboarded on onboarding', 'onboarding', onboarded, '/(tabs)'],
    ['onboarded on settings', 'settings', onboarded, null],
    ['onboarded on legal', 'legal', onboarded, null],
    ['not onboarded on the tabs', '(tabs)', newcomer, '/onboarding'],
    ['not onboarded on the tabs, profile loading', '(tabs)', loading, null],
    ['not onboarded on onboarding', 'onboarding', newcomer, null],
    ['not onboarded on login', 'login', newcomer, null],
  ])('%s', (_name, segment, given, target) => {
    expect(routeGuardTarget(segment, given)).toBe(target);
  });
});

describe('the chats badge', () => {
  it.each([
    [[2, 0, 3], 5],
    [[120], 120],
    [[0, 0], undefined],
    [[], undefined],
    [[undefined, 4], 4],
  ])('unread counts %j give %s', (counts, badge) => {
    // A missing count adds nothing, and a total of zero gives undefined, so that no badge shows a
    // 0.
    expect(unreadBadge(counts.map((unreadCount) => ({ unreadCount })))).toBe(badge);
  });
});
