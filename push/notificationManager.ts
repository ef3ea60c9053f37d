import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import type { Href } from 'expo-router';

import { invalidateLiveQueries } from './liveRefresh';
import { NOTIFICATIONS_ROUTE, notificationTarget } from './notificationTarget';
import { ensureRustorePushStarted } from './pushSync';
import { rustorePushClient, type RustorePushMessage, type Unsubscribe } from './rustoreClient';

export const NOTIFICATION_POLL_MS = 5000;
export const HEARTBEAT_MS = 120000;
/** The identity of the last notification or push opened from start-up or the push client, kept across runs. */
export const LAST_OPENED_PUSH_KEY = '@velior/last-opened-push';

/**
 * Tells, answer by answer of the notification list, whether a notification arrived that was not
 * there before. The first non-empty answer only records the ids, so a start or a sign-in refreshes nothing.
 */
export function createNotificationIdTracker() {
  let previous: Set<string> | null = null;
  return {
    /** True when live data should be refreshed for this answer. */
    update(ids: readonly string[] | null | undefined, signedIn: boolean): boolean {
      if (!signedIn) {
        previous = null;
        return false;
      }
      if (!ids || ids.length === 0) return false;
      const known = previous;
      previous = new Set(ids);
      return known !== null && ids.some((id) => !known.has(id));
    },
  };
}

/**
 * Runs `send` at once and then every 120000 ms until the returned stop is called; a tick that was
 * already due when stopped does nothing.
 */
export function startHeartbeat(send: () => unknown): () => void {
  let running = true;
  const beat = () => {
    if (running) void send();
  };
  beat();
  const timer = setInterval(beat, HEARTBEAT_MS);
  return () => {
    running = false;
    clearInterval(timer);
  };
}

/** A push's identity for the last opened mark: its message id, else the text of its data. */
export function pushIdentity(push: RustorePushMessage): string {
  if (push.messageId) return push.messageId;
  return JSON.stringify(push.data ?? {});
}

async function readLastOpened(): Promise<string | null> {
  return AsyncStorage.getItem(LAST_OPENED_PUSH_KEY);
}

async function markLastOpened(identity: string): Promise<void> {
  try {
    await AsyncStorage.setItem(LAST_OPENED_PUSH_KEY, identity);
  } catch {
    // Not kept: at worst the same notification opens once more after a restart.
  }
}

export interface NotificationOpenerDeps {
  cache: QueryClient;
  /** Pushes a route onto the current stack. */
  navigate: (target: Href) => void;
}

export function createNotificationOpener({ cache, navigate }: NotificationOpenerDeps) {
  const open = (data: unknown) => {
    const target = notificationTarget(data, NOTIFICATIONS_ROUTE);
    if (target !== null) navigate(target);
  };

  /** A tapped local notification: opened every time it is tapped. */
  function openFromResponse(response: Notifications.NotificationResponse): void {
    void invalidateLiveQueries(cache);
    open(response.notification.request.content.data);
  }

  /** The local notification whose tap opened the app: opened unless it was opened before. */
  async function openLaunchResponse(response: Notifications.NotificationResponse): Promise<void> {
    const identity = response.notification.request.identifier;
    const last = await readLastOpened();
    if (last === identity) return;
    await markLastOpened(identity);
    openFromResponse(response);
  }

  /** A push opened from the shade or as the app's initial notification: live data always, the screen once. */
  async function openPushTarget(push: RustorePushMessage): Promise<void> {
    void invalidateLiveQueries(cache);
    const identity = pushIdentity(push);
    const last = await readLastOpened();
    if (last === identity) return;
    await markLastOpened(identity);
    open(push.data);
  }

  return { openFromResponse, openLaunchResponse, openPushTarget };
}

export type NotificationOpener = ReturnType<typeof createNotificationOpener>;

// A failed read of the mark, of the launch response or of the initial push opens nothing.
function quietly(run: () => Promise<void>): void {
  run().catch(() => undefined);
}

/**
 * The manager's registrations for the whole run: received and tapped local notifications, the
 * launch response, opened pushes and the initial push. Returns a stop for the listeners.
 */
export function startNotificationListeners(deps: NotificationOpenerDeps): Unsubscribe {
  const opener = createNotificationOpener(deps);
  const received = Notifications.addNotificationReceivedListener(() => {
    void invalidateLiveQueries(deps.cache);
  });
  const tapped = Notifications.addNotificationResponseReceivedListener(opener.openFromResponse);
  quietly(async () => {
    const response = Notifications.getLastNotificationResponse();
    if (response) await opener.openLaunchResponse(response);
  });

  ensureRustorePushStarted();
  const client = rustorePushClient();
  const opened = client.onNotificationOpened((push) => quietly(() => opener.openPushTarget(push)));
  quietly(async () => {
    const push = await client.getInitialNotification();
    if (push) await opener.openPushTarget(push);
  });

  return () => {
    received.remove();
    tapped.remove();
    opened();
  };
}
