// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.
import { keySegment, pathSegment } from './paths';

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';
export const getReportLocationUrl = () => '/api/v1/users/me/location';

/** How many messages the chat asks for per older page; a full page means there may be more. */
export const OLDER_MESSAGES_PAGE_SIZE = 100;

const conversationPath = (conversationId: string) => `/api/v1/conversations/${pathSegment(conversationId)}`;

/** The page of messages before `messageId`; the id travels as one encoded query value. */
export const getListMessagesBeforeUrl = (conversationId: string, messageId: string) =>
  `${conversationPath(conversationId)}/messages?before=${keySegment(messageId)}&limit=${OLDER_MESSAGES_PAGE_SIZE}`;
export const getMarkConversationReadUrl = (conversationId: string) => `${conversationPath(conversationId)}/read`;
/** GET reads the other side's typing state; POST signals our own. */
export const getConversationTypingUrl = (conversationId: string) => `${conversationPath(conversationId)}/typing`;
export const getSendImageMessageUrl = (conversationId: string) =>
  `${conversationPath(conversationId)}/messages/image`;

export const getReadAllNotificationsUrl = () => '/api/v1/notifications/read-all';
export const getMarkNotificationReadUrl = (notificationId: string) =>
  `/api/v1/notifications/${pathSegment(notificationId)}/read`;
