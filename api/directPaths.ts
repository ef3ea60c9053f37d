// Service paths the app calls that the operation catalogue has no operation for.
import { pathSegment } from './paths';

/**
 * The id goes through pathSegment before it joins the fixed text, as in the trip builders below;
 * an id put in raw could add segments or a query of its own.
 */
export const getPayForTripRequestUrl = (requestId: string) =>
  `/api/v1/requests/${pathSegment(requestId)}/payment`;
export const getCreateConversationUrl = () => '/api/v1/conversations';
export const getCancelTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/cancel`;
export const getCompleteTripUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/complete`;
export const getMarkTripNotHappenedUrl = (tripId: string) => `/api/v1/trips/${pathSegment(tripId)}/not-happened`;
export const getStartEmailVerificationUrl = () => '/api/v1/users/me/email/start';
export const getConfirmEmailUrl = () => '/api/v1/users/me/email/confirm';
