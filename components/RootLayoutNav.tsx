/*
 * Lays out the app's root: the screen stack first, then the layers that must lie over it. The
 * stack mounts under the launch cover from the first render, and the route guard and push sync run
 * then too, without waiting for the cover to go. One cover state drives both the cover and the
 * status bar's colour.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { useApp } from '../state';
import { BlockedUserOverlay } from './BlockedUserOverlay';
import { DialogHost } from './DialogHost';
import { ErrorNoticeHost } from './ErrorNoticeHost';
import { LaunchCover, useLaunchCover } from './LaunchCover';
import { NativeNotificationManager } from './NativeNotificationManager';
import { useDevicePushSync, useRouteGuard } from './useStartupRoutes';

export const STACK_ANIMATION_MS = 320;

// Every screen but the not-found one goes without the stack's header.
const STACK_SCREENS = [
  'index',
  '(tabs)',
  'onboarding',
  'login',
  'create',
  'chat/[id]',
  'profile/[id]',
  'collection',
  'safety',
  'change-password',
  'settings',
  'legal',
  'notifications',
  'about',
] as const;

/** The navigator inside all providers: the screen stack and what lies over it. */
export function RootLayoutNav() {
  const store = useApp();
  const cover = useLaunchCover();
  // True after the video's end or the 6500 ms time-out, whichever comes first. The status bar also
  // waits for `isHydrated` before its icons turn dark.
  const launchFinished = !cover.visible;
  useRouteGuard(store);
  // `profile` is read without a check, so the store must hold a profile object even while signed
  // out.
  useDevicePushSync(store.isAuthenticated, store.profile.id);

  return (
    <>
      <StatusBar style={launchFinished && store.isHydrated ? 'dark' : 'light'} />
      <Stack
        screenOptions={{
          headerShown: false,
          headerBackTitle: 'Назад',
          animation: 'slide_from_right',
          animationDuration: STACK_ANIMATION_MS,
          gestureEnabled: true,
          fullScreenGestureEnabled: true,
          animationTypeForReplace: 'push',
        }}
      >
        {STACK_SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
        ))}
      </Stack>
      <BlockedUserOverlay />
      <NativeNotificationManager />
      <LaunchCover visible={cover.visible} onFinish={cover.onFinish} />
      <DialogHost />
      <ErrorNoticeHost />
    </>
  );
}
