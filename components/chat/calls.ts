// The chat's and the notification list's calls outside the operation catalogue.
import {
  customFetch,
  getConversationTypingUrl,
  getListMessagesBeforeUrl,
  getMarkConversationReadUrl,
  getMarkNotificationReadUrl,
  getReadAllNotificationsUrl,
  getSendImageMessageUrl,
  type MessageDto,
} from '../../api';

import type { ImageMessageBody } from './chatActions';

/**
 * Goes with the calls that send a JSON string as their body; the calls without a body leave it
 * out.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * The type argument describes the answer but checks nothing at run time, so a malformed page
 * reaches the caller as it came.
 */
export function fetchOlderMessages(conversationId: string, beforeMessageId: string): Promise<MessageDto[]> {
  return customFetch<MessageDto[]>(getListMessagesBeforeUrl(conversationId, beforeMessageId), {
    responseType: 'json',
  });
}

export function postReadMark(conversationId: string, messageId: string): Promise<unknown> {
  return customFetch(getMarkConversationReadUrl(conversationId), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ messageId }),
    responseType: 'json',
  });
}

/**
 * Uses the same URL as postTyping; only the method tells reading the state from signalling it.
 */
export function fetchTyping(conversationId: string): Promise<unknown> {
  return customFetch(getConversationTypingUrl(conversationId), { responseType: 'json' });
}

export function postTyping(conversationId: string): Promise<unknown> {
  return customFetch(getConversationTypingUrl(conversationId), { method: 'POST', responseType: 'json' });
}

export function postImageMessage(conversationId: string, body: ImageMessageBody): Promise<unknown> {
  // Picks the three fields by name, so any extra property on the object passed in stays out of the
  // request.
  const { imageBase64, text, clientNonce } = body;
  return customFetch(getSendImageMessageUrl(conversationId), {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ imageBase64, text, clientNonce }),
    responseType: 'json',
  });
}

/**
 * Names no notification: one request covers the whole list, while markNotificationRead puts a
 * single id in its URL.
 */
export function readAllNotifications(): Promise<unknown> {
  return customFetch(getReadAllNotificationsUrl(), { method: 'POST', responseType: 'json' });
}

export function markNotificationRead(notificationId: string): Promise<unknown> {
  return customFetch(getMarkNotificationReadUrl(notificationId), { method: 'POST', responseType: 'json' });
}
