/*
 * Runs the mounted store against a scripted service and checks what is left after a session is
 * lost. Each test signs in through signedIn, makes some request answer 401, lets the work settle
 * and then checks that the state is empty. Two paths lead to the sign-out: the revocation signal
 * of the HTTP layer, and a 401 on the profile that revokes nothing. The count of push-sync stops
 * tells the two apart, so the exact numbers matter.
 */
import { act } from '@testing-library/react-native';

import { getListTripsQueryKey } from '../../api';
import { customFetch, isSessionRevoked, setAuthTokenGetter, subscribeSessionRevoked } from '../../api/customFetch';
import { readAccessToken, readRefreshToken, saveSession } from '../../session';
import { emptyProfile } from '../records';
import { status } from '../testing/service';
import { endWorld, mountStore, resetWorld, savedState, settle, storedSession, USER, type Harness } from '../testing/storeHarness';

/**
 * Replaced before each test, so call counts and scripted answers start fresh.
 */
let h: Harness;
beforeEach(async () => {
  h = await resetWorld();
  await storedSession();
});
afterEach(endWorld);

/**
 * Proves the signed-in state first; without that, the later checks for empty values could pass on
 * a store that never loaded.
 */
async function signedIn(segments: string[] = ['(tabs)', 'profile']) {
  const mounted = mountStore(h, segments);
  await settle();
  await settle();
  expect(mounted.store()).toMatchObject({ isAuthenticated: true, hasCompletedOnboarding: true, profile: { id: USER.id } });
  return mounted;
}

/**
 * Covers each place a session leaves traces: store state, query cache, both tokens and the saved
 * state.
 */
async function expectSignedOut(mounted: Awaited<ReturnType<typeof signedIn>>) {
  expect(mounted.store()).toMatchObject({ isAuthenticated: false, hasCompletedOnboarding: false, profile: emptyProfile });
  expect(mounted.store().trips).toEqual([]);
  expect(mounted.client.getQueryData(getListTripsQueryKey())).toBeUndefined();
  await expect(readAccessToken()).resolves.toBeNull();
  await expect(readRefreshToken()).resolves.toBeNull();
  expect(await savedState()).toEqual({ profile: emptyProfile, hasCompletedOnboarding: false });
}

describe('a lost session', () => {
  it('a 401 on the profile signs out once: push sync stopped, session and cache cleared, nothing more sent', async () => {
    const mounted = await signedIn();
    // The test sends nothing itself: a request of the mounted store has to meet this 401 while
    // time passes.
    h.service.answer('/api/v1/users/me', status(401));
    await settle(30000);
    expect(isSessionRevoked()).toBe(true);
    await expectSignedOut(mounted);
    // The HTTP layer's handler and the drop both run on the one revocation, and nothing after.
    const stops = h.stopPush.mock.calls.length;
    expect(stops).toBe(2);
    // Drops the requests recorded so far, so the empty list below speaks only of the time after
    // the sign-out.
    h.service.forget();
    await settle(120000);
    expect(h.service.sent()).toEqual([]);
    expect(h.stopPush).toHaveBeenCalledTimes(stops);
  });

  it('a 401 that revokes nothing drops the session once; after a new sign-in a later 401 drops it again', async () => {
    const mounted = await signedIn();
    // Without a token getter the call carries no token, so the HTTP layer revokes nothing.
    setAuthTokenGetter(null);
    h.service.answer('/api/v1/users/me', status(401));
    await settle(30000);
    // Shows that the sign-out came from the 401 itself and not from a revocation.
    expect(isSessionRevoked()).toBe(false);
    await expectSignedOut(mounted);
    expect(h.stopPush).toHaveBeenCalledTimes(1);

    setAuthTokenGetter(readAccessToken);
    h.service.answer('/api/v1/users/me', USER);
    // The tokens are stored before the store turns authenticated, because the requests that follow
    // read them through the getter.
    await saveSession('access-2', 'refresh-2');
    act(() => mounted.store().setAuthenticated(true));
    await settle();
    await settle();
    expect(mounted.store().profile.id).toBe(USER.id);
    setAuthTokenGetter(null);
    h.service.answer('/api/v1/users/me', status(401));
    await settle(30000);
    await expectSignedOut(mounted);
    // setAuthenticated(true) stops nothing; the second drop stops the sync once more.
    expect(h.stopPush).toHaveBeenCalledTimes(2);
  });

  it('the revocation signal from any call signs out, and the store stops listening when it goes away', async () => {
    const mounted = await signedIn(['(tabs)']);
    h.service.answer('/api/v1/trips/t1', status(401));
    // The rejection is swallowed: the signal is under test, not the caller's error.
    await act(() => customFetch('/api/v1/trips/t1').catch(() => undefined));
    await settle();
    await expectSignedOut(mounted);

    mounted.unmount();
    const other = jest.fn();
    const unsubscribe = subscribeSessionRevoked(other);
    // Only the test's own listener is left: a new revocation reaches it and nothing of the store.
    await saveSession('access-3', 'refresh-3');
    const stops = h.stopPush.mock.calls.length;
    await customFetch('/api/v1/trips/t1').catch(() => undefined);
    expect(other).toHaveBeenCalledTimes(1);
    expect(h.stopPush).toHaveBeenCalledTimes(stops);
    unsubscribe();
  });

  it('a profile answer that arrives after the revocation is not applied', async () => {
    const mounted = await signedIn();
    // Revokes through another call, then settles, so a late profile answer would show up in the
    // profile.
    await act(async () => {
      h.service.answer('/api/v1/trips/x', status(401));
      await customFetch('/api/v1/trips/x').catch(() => undefined);
    });
    await settle();
    expect(mounted.store().profile).toEqual(emptyProfile);
  });
});
