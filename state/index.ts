export * from './records';
export {
  applyServerUser,
  DRIVER_PLACEHOLDER_NAME,
  isOnboarded,
  mapConversation,
  mapRequest,
  mapTrip,
  profileFromUser,
  type ServerUserTarget,
} from './mappers';
export { mergeRequests, mergeTrips, requestedTripIds } from './merge';
