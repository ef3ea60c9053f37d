// The texts of one row of the chats tab.
import type { Conversation } from '../../state';

import { formatClock } from './clock';

export const BLOCKED_TEXT = 'Пользователь заблокирован';
export const NO_MESSAGES_TEXT = 'Начните общение';

export interface ConversationRowTexts {
  initials: string;
  name: string;
  /** HH:MM of the last message, or "" when there is none. */
  time: string;
  route: string;
  preview: string;
  /** The full unread count, or null for the chevron. */
  badge: string | null;
}

export function conversationRowTexts(conversation: Conversation): ConversationRowTexts {
  const lastText = conversation.lastMessageText as string | null | undefined;
  const unread = Number(conversation.unreadCount) || 0;
  return {
    initials: conversation.initials ?? '',
    name: conversation.name ?? '',
    time: formatClock(conversation.lastMessageAt),
    route: conversation.route ?? '',
    preview: conversation.blocked ? BLOCKED_TEXT : (lastText ?? NO_MESSAGES_TEXT),
    badge: unread > 0 ? String(unread) : null,
  };
}
