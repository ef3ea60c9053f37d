import AsyncStorage from '@react-native-async-storage/async-storage';

import { customFetch, deleteMe, getRegisterPushTokenUrl, logout } from '../api';
import { clearSession, PUSH_TOKEN_KEY, readRefreshToken } from './tokens';

/** Removes the push token this device last registered, so a signed-out phone gets no pushes. */
export async function unregisterDevicePushToken(): Promise<void> {
  const token = await AsyncStorage.getItem(PUSH_TOKEN_KEY);
  if (!token) return;
  // The same path the token was registered on, with DELETE.
  await customFetch(getRegisterPushTokenUrl(), {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token }),
  });
}

/** Ends the session at the service and on the phone; the phone's copy goes whatever the service says. */
export async function logoutAndClearSession(): Promise<void> {
  let failure: { error: unknown } | null = null;
  const refreshToken = await readRefreshToken().catch((error: unknown) => {
    failure = { error };
    return null;
  });
  // A push that still reaches a signed-out phone is harmless; this step never blocks the logout.
  await unregisterDevicePushToken().catch(() => undefined);
  // That call may have met a 401 and rotated the pair: the service must end the session as it is
  // now, not the one read above. A pair cleared meanwhile was refused, so there is none to end.
  const current = refreshToken
    ? await readRefreshToken().catch(() => refreshToken)
    : null;
  if (current) {
    await logout({ refreshToken: current }).catch((error: unknown) => {
      failure = { error };
    });
  }
  await clearSession();
  if (failure) throw (failure as { error: unknown }).error;
}

/** Deletes the account; the phone keeps its session unless the service confirmed the deletion. */
export async function deleteAccountAndClearSession(): Promise<void> {
  await deleteMe();
  await clearSession();
}
