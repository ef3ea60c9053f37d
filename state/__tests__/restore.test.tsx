/*
 * Checks what the store takes from device storage at start and what it writes back. Each test
 * prepares the storage first (token, saved state, reset marker), then mounts the store and
 * settles, since restoring is asynchronous and isHydrated turns true only at its end. The saved
 * state supplies the profile until the service's answer replaces it, so tests about the saved copy
 * hold that answer back. The saving tests read the storage again to see that changes reach it
 * after the restore and not before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { getGetMeQueryKey } from '../../api';
import { customFetch } from '../../api/customFetch';
import { clearSession, readAccessToken } from '../../session';
import { LOCAL_RESET_KEY, PROFILE_STATE_KEY, RESTORE_GUARD_MS, type KeyValueStorage } from '../persistence';
import { emptyProfile } from '../records';
import { status } from '../testing/service';
import { endWorld, mountStore, resetWorld, savedState, settle, storedSession, USER, type Harness } from '../testing/storeHarness';

let h: Harness;
beforeEach(async () => {
  h = await resetWorld();
});
afterEach(endWorld);

/**
 * Spread over emptyProfile so that it has every field; the restored profile can then be compared
 * whole with toEqual.
 */
const savedProfile = { ...emptyProfile, id: 'u1', firstName: 'Анна', name: 'Анна Смирнова', city: 'Корсаков' };

describe('restore at start', () => {
  it('a first start drops the older states, writes the marker and stays signed out despite a stored token; the next start signs in', async () => {
    await storedSession();
    // The missing marker is what makes this a first start. The second mount below finds the marker
    // written by the first one and therefore uses the token.
    await AsyncStorage.removeItem(LOCAL_RESET_KEY);
    await AsyncStorage.multiSet([['@vestrani/state-v2', 'old'], ['@vestrani/state-v3', 'old']]);
    const first = mountStore(h);
    await settle();
    expect(first.store()).toMatchObject({ isHydrated: true, isAuthenticated: false });
    expect(await AsyncStorage.multiGet(['@vestrani/state-v2', '@vestrani/state-v3', LOCAL_RESET_KEY])).toEqual([
      ['@vestrani/state-v2', null],
      ['@vestrani/state-v3', null],
      [LOCAL_RESET_KEY, 'done'],
    ]);
    // The token is left in storage, merely unused: the store is signed out and has asked the
    // service for nothing.
    await expect(readAccessToken()).resolves.toBe('access-1');
    expect(h.service.gets()).toEqual([]);
    first.unmount();

    const second = mountStore(h);
    await settle();
    expect(second.store().isAuthenticated).toBe(true);
  });

  it.each([
    ['a token and an onboarded saved state', true, { profile: savedProfile, hasCompletedOnboarding: true }, true, true],
    ['no token: the saved profile still comes back', false, { profile: savedProfile, hasCompletedOnboarding: true }, false, true],
    ['a saved state that is not JSON is ignored', true, '{"profile": nope', true, false],
  ])('%s', async (_name, token, saved, signedIn, restored) => {
    await storedSession(saved);
    // Removes the tokens but leaves the saved state, which separates being signed in from having a
    // profile to show.
    if (!token) await clearSession();
    h.service.answer('/api/v1/users/me', () => new Promise(() => undefined)); // the saved copy shows first
    const { store } = mountStore(h);
    await settle();
    expect(store().isHydrated).toBe(true);
    expect(store().isAuthenticated).toBe(signedIn);
    expect(store().hasCompletedOnboarding).toBe(restored);
    expect(store().profile).toEqual(restored ? savedProfile : emptyProfile);
  });

  it('a saved profile that lacks fields gets the empty profile for them', async () => {
    await storedSession({ profile: { id: 'u1', firstName: 'Анна' } });
    // This answer never arrives, so the profile compared below is purely the saved fields laid
    // over the empty ones.
    h.service.answer('/api/v1/users/me', () => new Promise(() => undefined));
    const { store } = mountStore(h);
    await settle();
    expect(store().profile).toEqual({ ...emptyProfile, id: 'u1', firstName: 'Анна' });
    expect(store().hasCompletedOnboarding).toBe(false);
  });

  it('a session revoked before the restore starts signed out with the empty profile, the saved state unused', async () => {
    await storedSession({ profile: savedProfile, hasCompletedOnboarding: true });
    h.service.answer('/api/v1/anything', status(401));
    // The 401 has to come before the store mounts, as the revocation must precede the restore. The
    // call's own rejection is not under test and is swallowed.
    await customFetch('/api/v1/anything').catch(() => undefined);
    const { store } = mountStore(h);
    await settle();
    expect(store()).toMatchObject({ isHydrated: true, isAuthenticated: false, hasCompletedOnboarding: false, profile: emptyProfile });
  });

  it('storage that does not answer: restored after 2500 ms and signed out, and the saved profile is not overwritten', async () => {
    await storedSession({ profile: savedProfile, hasCompletedOnboarding: true });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      // The promise runs its executor at once, so release already opens the gate by the time the
      // storage below is used.
      release = resolve;
    });
    const slow: KeyValueStorage = {
      getItem: async (key) => {
        // Only the saved profile's read hangs; the other keys answer normally.
        if (key === PROFILE_STATE_KEY) await gate;
        return AsyncStorage.getItem(key);
      },
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
    };
    const { store } = mountStore(h, ['(tabs)'], { storage: slow });
    // One millisecond before the guard runs out the store is still waiting; the next one ends the
    // wait with an empty, signed-out state.
    await settle(RESTORE_GUARD_MS - 1);
    expect(store().isHydrated).toBe(false);
    await settle(1);
    expect(store()).toMatchObject({ isHydrated: true, isAuthenticated: false, profile: emptyProfile });
    // The store now holds the empty profile while the saved one is still unread. Writing in this
    // phase would destroy the user's copy, so storage must stay unchanged however long the read
    // takes.
    await settle(10000);
    expect(await savedState()).toEqual({ profile: savedProfile, hasCompletedOnboarding: true });

    // A late read still counts: the session and the onboarding flag come back, then the service's
    // profile replaces the saved one and is written to storage.
    release();
    await settle();
    expect(store()).toMatchObject({ isAuthenticated: true, hasCompletedOnboarding: true });
    await settle(100);
    expect(store().profile.id).toBe(USER.id);
    expect(await savedState()).toMatchObject({ profile: { id: USER.id, firstName: USER.firstName }, hasCompletedOnboarding: true });
  });
});

it('a store mounted over a cache that already holds the profile answer takes it once the session is restored', async () => {
  // The copy saved before the service's answer came has no id yet.
  await storedSession({ profile: { ...emptyProfile, firstName: 'Иван', role: 'passenger' }, hasCompletedOnboarding: true });
  const client = new QueryClient();
  // Filled before mounting, so the answer is there before the session is restored. The saved
  // copy's id is empty, so USER.id below cannot come from storage.
  client.setQueryData(getGetMeQueryKey(), USER);
  const { store } = mountStore(h, ['(tabs)', 'trips'], {}, client);
  await settle();
  await settle();
  expect(store()).toMatchObject({ isAuthenticated: true, profile: { id: USER.id } });
});

describe('saving', () => {
  it('writes the profile and the onboarding flag whenever either changes, once restored', async () => {
    await storedSession();
    const { store } = mountStore(h);
    await settle(100);
    expect(await savedState()).toMatchObject({ profile: { id: 'u1', name: 'Анна Смирнова' }, hasCompletedOnboarding: true });
    act(() => store().setProfilePhoto('file:///photo.jpg'));
    await settle();
    expect(await savedState()).toMatchObject({ profile: { photoUri: 'file:///photo.jpg' } });
  });
});
