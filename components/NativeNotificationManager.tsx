import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useListNotifications, type NotificationDto } from '../api';
import { heartbeat } from '../session';
import {
  createNotificationIdTracker,
  invalidateLiveQueries,
  NOTIFICATION_POLL_MS,
  startHeartbeat,
  startNotificationListeners,
} from '../push';
import { recordsOf, useApp } from '../state';

/**
 * The root's notification work for a signed-in or signed-out user: the list poll and its live
 * refresh, the heartbeat, and the opening of tapped notifications and pushes. Draws nothing.
 */
export function useNotificationManager(isAuthenticated: boolean): void {
  const cache = useQueryClient();
  const tracker = useRef(createNotificationIdTracker());

  // Registered once for the run; navigation is a push onto whatever stack is current.
  useEffect(() => startNotificationListeners({ cache, navigate: (target) => router.push(target) }), [cache]);

  const { data } = useListNotifications({
    query: {
      enabled: isAuthenticated,
      refetchInterval: isAuthenticated ? NOTIFICATION_POLL_MS : false,
      refetchIntervalInBackground: false,
    },
  });

  useEffect(() => {
    const ids = recordsOf<NotificationDto>(data)?.map((item) => String(item.id)) ?? null;
    if (tracker.current.update(ids, isAuthenticated)) void invalidateLiveQueries(cache);
  }, [data, isAuthenticated, cache]);

  useEffect(() => {
    if (!isAuthenticated) return;
    return startHeartbeat(heartbeat);
  }, [isAuthenticated]);
}

export function NativeNotificationManager() {
  useNotificationManager(useApp().isAuthenticated);
  return null;
}
