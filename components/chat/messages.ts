// The chat's message lists: merging the older pages with the latest page, and what is read from them.
import { OLDER_MESSAGES_PAGE_SIZE, type MessageDto } from '../../api';

import { formatClock } from './clock';

export const READ_SUFFIX = ' · прочитано';

function byTimeThenId(a: MessageDto, b: MessageDto): number {
  const difference = Date.parse(a.createdAt) - Date.parse(b.createdAt);
  if (difference !== 0 && !Number.isNaN(difference)) return difference;
  return String(a.id).localeCompare(String(b.id));
}

/** One message per id, oldest first; where both lists hold an id, the second list's copy wins. */
export function mergeChatMessages(first: readonly MessageDto[], second: readonly MessageDto[]): MessageDto[] {
  const byId = new Map<string, MessageDto>();
  for (const message of first) byId.set(message.id, message);
  for (const message of second) byId.set(message.id, message);
  return [...byId.values()].sort(byTimeThenId);
}

/** What the inverted list draws: newest first, the latest page's copies over the older pages'. */
export function displayedMessages(older: readonly MessageDto[], latest: readonly MessageDto[]): MessageDto[] {
  return mergeChatMessages(older, latest).reverse();
}

/** The id to mark read: the other side's last message in the latest page's own order. */
export function readMarkTarget(latest: readonly MessageDto[] | undefined, ownId: string): string | null {
  if (!latest) return null;
  for (let i = latest.length - 1; i >= 0; i--) {
    if (latest[i].senderId !== ownId) return latest[i].id;
  }
  return null;
}

/** A short latest page is the whole history; a full one may have more behind it. */
export function showsOlderLink(moreOlder: boolean, latestCount: number): boolean {
  return moreOlder && latestCount >= OLDER_MESSAGES_PAGE_SIZE;
}

export function bubbleTime(message: MessageDto, own: boolean): string {
  const time = formatClock(message.createdAt);
  return own && message.readAt ? `${time}${READ_SUFFIX}` : time;
}
