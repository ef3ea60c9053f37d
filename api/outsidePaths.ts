// Service paths that the app calls through the HTTP layer itself, outside the operation catalogue.
import { pathSegment } from './paths';

export const getConsentsUrl = () => '/api/v1/consents';
export const getAppInfoUrl = () => '/api/v1/app/info';
export const getReportLocationUrl = () => '/api/v1/users/me/location';
export const getDeviceCheckUrl = () => '/api/v1/devices/check';
export const getDeviceHeartbeatUrl = () => '/api/v1/devices/heartbeat';
export const getPayForTripRequestUrl = (requestId: string) =>
  `/api/v1/requests/${pathSegment(requestId)}/payment`;
export const getCreateConversationUrl = () => '/api/v1/conversations';
export const getCancelTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/cancel`;
export const getCompleteTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/complete`;
export const getMarkTripNotHappenedUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/not-happened`;
export const getStartEmailVerificationUrl = () => '/api/v1/users/me/email/start';
export const getConfirmEmailUrl = () => '/api/v1/users/me/email/confirm';
