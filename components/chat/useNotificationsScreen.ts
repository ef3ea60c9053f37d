// The notifications screen's state: the shared list, read-all on focus, the ids kept on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { getListNotificationsQueryKey, useListNotifications, type NotificationDto } from '../../api';
import { recordsOf } from '../../state';
import { markNotificationRead, readAllNotifications } from './calls';
import {
  markAllRead,
  mergeReadIds,
  NOTIFICATIONS_POLL_MS,
  READ_NOTIFICATIONS_KEY,
  recentNotifications,
} from './notifications';
import { useLatest } from './useLatest';

/** Where a notification leads, or null for a card that cannot be pressed. */
export type NotificationTargetOf = (notification: NotificationDto) => string | null;

export type NotificationsBody = 'loading' | 'failed' | 'empty' | 'list';

export interface NotificationsScreenState {
  body: NotificationsBody;
  /** The last thirty days, in the answer's order. */
  shown: NotificationDto[];
  refreshing: boolean;
  refresh(): void;
  readAll(): void;
  targetOf: NotificationTargetOf;
  open(notification: NotificationDto): void;
  back(): void;
}

export interface UseNotificationsScreenInput {
  /** The router's focus alone: read-all runs on each gain of it. */
  focused: boolean;
  /** Focused and in the foreground: the list is fetched and polled only then. */
  inView: boolean;
  targetOf: NotificationTargetOf;
  /** The clock of the thirty-day window; the real one unless a test gives another. */
  now?: () => number;
}

// One write at a time, so two quick answers cannot drop each other's ids.
let readListWrites: Promise<void> = Promise.resolve();

function rememberIds(list: readonly NotificationDto[]): Promise<void> {
  readListWrites = readListWrites
    .then(async () => {
      const stored = await AsyncStorage.getItem(READ_NOTIFICATIONS_KEY);
      await AsyncStorage.setItem(READ_NOTIFICATIONS_KEY, JSON.stringify(mergeReadIds(stored, list)));
    })
    // The stored list is a local courtesy: a failed write is left for the next answer.
    .catch(() => undefined);
  return readListWrites;
}

export function useNotificationsScreen({
  focused,
  inView,
  targetOf,
  now = Date.now,
}: UseNotificationsScreenInput): NotificationsScreenState {
  const queryClient = useQueryClient();
  const query = useListNotifications({
    query: {
      enabled: inView,
      refetchInterval: inView ? NOTIFICATIONS_POLL_MS : false,
      refetchIntervalInBackground: false,
    },
  });
  const refetchRef = useLatest(query.refetch);

  useEffect(() => {
    if (!focused) return;
    let stillFocused = true;
    // Read-all and the refetch after it fail silently: the cards then stay as the service last said.
    readAllNotifications()
      .then(() => {
        if (!stillFocused) return;
        const readAt = new Date().toISOString();
        queryClient.setQueryData<NotificationDto[]>(getListNotificationsQueryKey(), (list) => {
          const entries = recordsOf<NotificationDto>(list);
          return entries ? markAllRead(entries, readAt) : list;
        });
        return refetchRef.get()();
      })
      .catch(() => undefined);
    return () => {
      stillFocused = false;
    };
  }, [focused, queryClient, refetchRef]);

  const data = query.data;
  // A notification that cannot be read as a record is left out of the list.
  const entries = recordsOf<NotificationDto>(data);
  useEffect(() => {
    if (entries && entries.length > 0) void rememberIds(entries);
  }, [entries]);

  const readAll = useCallback(() => {
    readAllNotifications()
      .then(() => refetchRef.get()())
      // The check-mark shows nothing for a failure: the next focus or poll tries again.
      .catch(() => undefined);
  }, [refetchRef]);

  const refresh = useCallback(() => {
    void refetchRef.get()();
  }, [refetchRef]);

  const open = useCallback(
    (notification: NotificationDto) => {
      const target = targetOf(notification);
      if (!target) return;
      // Not awaited: the target opens at once, and a lost mark is covered by read-all on return.
      if (notification.id) markNotificationRead(notification.id).catch(() => undefined);
      router.push(target as Href);
    },
    [targetOf],
  );

  const shown = recentNotifications(entries, now());
  let body: NotificationsBody;
  if (query.isError) body = 'failed';
  else if (data === undefined) body = 'loading';
  else body = shown.length === 0 ? 'empty' : 'list';

  return {
    body,
    shown,
    refreshing: query.isFetching,
    refresh,
    readAll,
    targetOf,
    open,
    back: () => router.back(),
  };
}
