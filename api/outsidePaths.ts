// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.
import { pathSegment, userPath, userReviewsPath } from './paths';

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';
export const getReportLocationUrl = () => '/api/v1/users/me/location';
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
/** The reviews the own user has written about others, newest first. */
export const getListGivenReviewsUrl = () => `${userReviewsPath('me')}/given`;
