/*
 * Drives the store's operations through a mounted provider and a scripted service, checking both
 * the state and the requests sent. The tests cover logout without a connection, the optimistic
 * role change with its rollback, and profile answers that arrive while a role change is open.
 * signedIn prepares each of them, and a test scripts its special answers only after that, so the
 * first load is not affected.
 */
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getListTripsQueryKey } from '../../api';
import { readAccessToken, readRefreshToken } from '../../session';
import { PROFILE_POLL_MS } from '../queries';
import { emptyProfile } from '../records';
import { userDto } from '../testing/dtos';
import { held, status } from '../testing/service';
import { endWorld, mountStore, resetWorld, savedState, settle, storedSession, USER, type Harness } from '../testing/storeHarness';

let h: Harness;
beforeEach(async () => {
  h = await resetWorld();
  await storedSession();
});
afterEach(endWorld);

/**
 * `extra` goes to mountStore, which lets a test put its own `alert` in place of the default one.
 */
async function signedIn(segments: string[] = ['(tabs)', 'profile'], extra = {}) {
  const mounted = mountStore(h, segments, extra);
  await settle();
  await settle();
  expect(mounted.store().profile.id).toBe(USER.id);
  return mounted;
}

it('logout without a connection still signs out: empty profile, cache and session cleared, and the caller gets the failure', async () => {
  const { store, client } = await signedIn();
  h.service.answer('/api/v1/auth/logout', () => {
    throw new TypeError('Network request failed');
  });
  let failure: unknown = null;
  // The error is caught inside act, so the checks of the cleared state still run after the
  // failure.
  await act(async () => {
    await store().logout().catch((error: unknown) => {
      failure = error;
    });
  });
  await settle();
  expect(failure).toEqual(new TypeError('Network request failed'));
  expect(h.service.sent()).toContain('POST /api/v1/auth/logout');
  expect(store()).toMatchObject({ isAuthenticated: false, hasCompletedOnboarding: false, profile: emptyProfile });
  expect(client.getQueryData(getListTripsQueryKey())).toBeUndefined();
  await expect(readAccessToken()).resolves.toBeNull();
  await expect(readRefreshToken()).resolves.toBeNull();
  expect(h.stopPush).toHaveBeenCalled();
  expect(await savedState()).toEqual({ profile: emptyProfile, hasCompletedOnboarding: false });
});

it('a failing role change shows the old role again and the dialog', async () => {
  const alert = jest.fn();
  const { store } = await signedIn(['(tabs)', 'profile'], { alert });
  h.service.answer('PATCH /api/v1/users/me', status(500));
  act(() => store().setRole('driver'));
  // The new role shows before the service has answered; the refusal then takes it back.
  expect(store().profile.role).toBe('driver');
  await settle();
  expect(store().profile.role).toBe('passenger');
  expect(alert).toHaveBeenCalledWith('Не удалось изменить роль', 'Проверьте соединение и повторите попытку');
});

it("the provider's own alert is the app's dialog: a refused role change reaches the user", async () => {
  const native = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  try {
    // No `alert` is passed here, so the provider's default has to reach the native dialog.
    const { store } = await signedIn();
    h.service.answer('PATCH /api/v1/users/me', status(500));
    act(() => store().setRole('driver'));
    await settle();
    expect(native).toHaveBeenCalledTimes(1);
    expect(native).toHaveBeenCalledWith('Не удалось изменить роль', 'Проверьте соединение и повторите попытку', undefined);
  } finally {
    // Restored even when a check fails, so the spy does not leak into other tests.
    native.mockRestore();
  }
});

it('a profile answer that arrives during a role change is not taken', async () => {
  const { store } = await signedIn();
  // Keeps the PATCH unanswered until release(), which holds the role change open across a whole
  // poll.
  const change = held(userDto({ id: USER.id, role: 'driver' }));
  h.service.answer('PATCH /api/v1/users/me', change.answer);
  // A poll during the change brings a record that differs from the one held, so it would be taken.
  h.service.answer('/api/v1/users/me', userDto({ id: USER.id, role: 'passenger', firstName: 'Пётр' }));
  act(() => store().setRole('driver'));
  await settle(PROFILE_POLL_MS);
  expect(h.service.gets()).toContain('/api/v1/users/me');
  expect(store().profile).toMatchObject({ role: 'driver', firstName: USER.firstName });
  // Swapped before the release, because a successful change refetches the profile and would
  // otherwise meet the passenger record.
  h.service.answer('/api/v1/users/me', userDto({ id: USER.id, role: 'driver' }));
  change.release();
  await settle();
  expect(store().profile).toMatchObject({ role: 'driver', firstName: USER.firstName });
});

it('operations see the store as it is when they run', async () => {
  const { store } = await signedIn();
  // Taken before the role changes: a function that had captured the old role "passenger" would
  // send a PATCH below.
  const { setRole } = store();
  h.service.answer('PATCH /api/v1/users/me', userDto({ id: USER.id, role: 'driver' }));
  // Changes the profile locally and sends nothing, so any PATCH in the list could only come from
  // setRole.
  act(() => store().completeOnboarding({ role: 'driver', firstName: 'Иван', lastName: 'Петров', phone: '+79000000001' }));
  // The role is now "driver": the same role again sends nothing, even through an older copy of the store.
  act(() => setRole('driver'));
  await settle();
  expect(h.service.sent().filter((line) => line.startsWith('PATCH'))).toEqual([]);
});
