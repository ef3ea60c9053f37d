// The tab bar's fixed parts and its one computed value, the unread badge of the chats tab.

export const TAB_BAR_HEIGHT = 76;
export const TAB_ICON_SIZE = 24;
export const TAB_ICON_SLOT = { width: 56, height: 32, borderRadius: 16 } as const;

export const TABS = [
  { name: 'index', title: 'Главная', icon: 'home' },
  { name: 'trips', title: 'Поездки', icon: 'navigation' },
  { name: 'messages', title: 'Чаты', icon: 'message-circle' },
  { name: 'profile', title: 'Профиль', icon: 'user' },
] as const;

/** The chats tab's badge: the unread messages of all conversations, or none when there are none. */
export function unreadBadge(conversations: readonly { unreadCount?: number | null }[]): number | undefined {
  let total = 0;
  for (const conversation of conversations) total += conversation.unreadCount ?? 0;
  return total > 0 ? total : undefined;
}
