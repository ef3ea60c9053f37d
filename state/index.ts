export * from './records';
export { DRIVER_PLACEHOLDER_NAME, isOnboarded, mapConversation, mapRequest, mapTrip, profileFromUser } from './mappers';
export { mergeRequests, mergeTrips, requestedTripIds } from './merge';
