// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.
import { keySegment, pathSegment, userPath, userReviewsPath } from './paths';

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';
export const getReportLocationUrl = () => '/api/v1/users/me/location';
export const getDeviceCheckUrl = () => '/api/v1/devices/check';
export const getDeviceHeartbeatUrl = () => '/api/v1/devices/heartbeat';
/** Push set-up reports; sent past the HTTP layer, to the service origin the root gives. */
export const getPushDiagnosticsUrl = () => '/api/v1/notifications/push-diagnostics';
export const getPayForTripRequestUrl = (requestId: string) =>
  `/api/v1/requests/${pathSegment(requestId)}/payment`;
export const getCreateConversationUrl = () => '/api/v1/conversations';
export const getCancelTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/cancel`;
export const getCompleteTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/complete`;
export const getMarkTripNotHappenedUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/not-happened`;
export const getStartEmailVerificationUrl = () => '/api/v1/users/me/email/start';
export const getConfirmEmailUrl = () => '/api/v1/users/me/email/confirm';

/** The about screen's entry of the app information; other readers of the path fetch it outside the cache. */
export const getAppInfoQueryKey = () => ['app-info'] as const;

/** A report of another user filed from that user's profile, without a conversation. */
export const getReportUserUrl = (userId: string) => `${userPath(pathSegment(userId))}/report`;

/** The own user's push preferences: a PATCH takes the changed keys alone. */
export const getUpdateNotificationPrefsUrl = () => '/api/v1/users/me/notification-prefs';
/** The complaints the user has filed, newest first. */
export const getListMyComplaintsUrl = () => '/api/v1/complaints/mine';
/** The own profile photo: POST a new one, DELETE to remove it. */
export const getProfilePhotoUrl = () => '/api/v1/users/me/photo';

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

/** The reviews the own user has written about others, newest first. */
export const getListGivenReviewsUrl = () => `${userReviewsPath('me')}/given`;
