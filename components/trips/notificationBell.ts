import type { NotificationDto } from '../../api';

/** The bell's own poll of the notification list while it is shown. */
export const BELL_POLL_MS = 30000;
const BADGE_MAX = 9;

export function unreadCount(list: readonly Pick<NotificationDto, 'readAt'>[] | null | undefined): number {
  return (list ?? []).filter((item) => !item.readAt).length;
}

/** The badge's text, or null when nothing is unread. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}
