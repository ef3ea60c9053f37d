// The notifications screen's rules: which entries show, how they read, and the ids kept on the device.
import type { NotificationDto } from '../../api';
import { notificationTarget } from '../../push';

export const NOTIFICATIONS_POLL_MS = 30000;
/** Thirty days: older entries stay in the service's answer but off the screen. */
export const NOTIFICATIONS_WINDOW_MS = 2592000000;
export const READ_NOTIFICATIONS_KEY = '@vestrani/read-notifications';
export const READ_NOTIFICATIONS_LIMIT = 500;
export const UNTITLED_NOTIFICATION = 'Объявление';

/** Entries of the last thirty days in the answer's order; an unreadable time leaves an entry out. */
export function recentNotifications(list: readonly NotificationDto[] | undefined, now: number): NotificationDto[] {
  const since = now - NOTIFICATIONS_WINDOW_MS;
  return (list ?? []).filter((entry) => {
    const created = Date.parse(entry.createdAt);
    return !Number.isNaN(created) && created >= since;
  });
}

export const isNotificationRead = (entry: NotificationDto) => Boolean(entry.readAt);

export const notificationTitle = (entry: NotificationDto) => entry.title || UNTITLED_NOTIFICATION;

/** The cached list after a read-all: entries without a read mark get `readAt`, the rest stay as they are. */
export function markAllRead(list: readonly NotificationDto[], readAt: string): NotificationDto[] {
  return list.map((entry) => (entry.readAt ? entry : { ...entry, readAt }));
}

/** The stored read list with every id of `list` appended: first places kept, the last READ_NOTIFICATIONS_LIMIT. */
export function mergeReadIds(stored: string | null, list: readonly NotificationDto[]): string[] {
  let previous: unknown = [];
  try {
    previous = stored == null ? [] : JSON.parse(stored);
  } catch {
    previous = [];
  }
  const ids = (Array.isArray(previous) ? previous : []).filter((id): id is string => typeof id === 'string');
  const seen = new Set<string>();
  const merged: string[] = [];
  for (const id of [...ids, ...list.map((entry) => entry.id)]) {
    if (typeof id !== 'string' || seen.has(id)) continue;
    seen.add(id);
    merged.push(id);
  }
  return merged.slice(-READ_NOTIFICATIONS_LIMIT);
}

/**
 * Where a card leads: the screen its notification is about, or null for a card that cannot be
 * pressed (a push with no screen of its own falls back to this very list). The notification's own
 * `type` wins over one its data might carry.
 */
export function notificationCardTarget({ type, data }: Pick<NotificationDto, 'type' | 'data'>): string | null {
  const fields = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
  return notificationTarget({ ...fields, type }) as string | null;
}
