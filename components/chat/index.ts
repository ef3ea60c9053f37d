// Messaging and notifications: the chats tab, the chat and the notification list.
export { formatClock, formatLongDate } from './clock';
export {
  bubbleTime,
  displayedMessages,
  mergeChatMessages,
  readMarkTarget,
  READ_SUFFIX,
  showsOlderLink,
} from './messages';
export { chatHref } from '../screenPaths';
export {
  chatRouteDecision,
  deriveChatSubject,
  runChatRoute,
  type ChatRouteDecision,
  type ChatRouteDeps,
  type ChatSubject,
  type ChatUnavailableReason,
} from './chatRoute';
export { createOlderMessages, type OlderMessages, type OlderMessagesDeps, type OlderMessagesState } from './olderMessages';
export { createTypingSignal, startTypingPoll, TYPING_POLL_MS, TYPING_SIGNAL_GAP_MS } from './typing';
export { makeClientNonce } from './nonce';
export {
  BLOCK_REASON,
  createChatActions,
  REPORT_REASONS,
  type ChatActionContext,
  type ChatActionDeps,
  type ChatActions,
  type ImageMessageBody,
} from './chatActions';
export { BLOCKED_TEXT, conversationRowTexts, NO_MESSAGES_TEXT, type ConversationRowTexts } from './conversationRow';
export {
  isNotificationRead,
  markAllRead,
  mergeReadIds,
  notificationCardTarget,
  notificationTitle,
  NOTIFICATIONS_POLL_MS,
  NOTIFICATIONS_WINDOW_MS,
  READ_NOTIFICATIONS_KEY,
  READ_NOTIFICATIONS_LIMIT,
  recentNotifications,
} from './notifications';
export {
  MESSAGES_POLL_MS,
  useChatScreen,
  type ChatDisplay,
  type ChatScreenState,
  type ChatStore,
  type UseChatScreenInput,
} from './useChatScreen';
export {
  useNotificationsScreen,
  type NotificationsBody,
  type NotificationsScreenState,
  type NotificationTargetOf,
  type UseNotificationsScreenInput,
} from './useNotificationsScreen';
export { ChatScreenView, ChatView, FEE_NOTICE } from './ChatView';
export { MessagesView, type MessagesViewProps } from './MessagesView';
export { NotificationsView } from './NotificationsView';
