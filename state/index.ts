export * from './records';
export {
  applyServerUser,
  DRIVER_PLACEHOLDER_NAME,
  isOnboarded,
  mapConversation,
  mapRequest,
  mapTrip,
  profileFromUser,
  recordsOf,
  type ServerUserTarget,
} from './mappers';
export { mergeRequests, mergeTrips, requestedTripIds } from './merge';
export { findConversation } from './conversations';
export { AppProvider, useApp, type AppProviderDeps } from './AppProvider';
export {
  CHAT_UNAVAILABLE,
  CONVERSATION_NOT_FOUND,
  PASSENGER_PAYMENTS_DISABLED,
  type AppStore,
  type EmailStartResult,
  type OnboardingFields,
  type PaymentOptions,
  type PaymentStartResult,
  type ProfileDetails,
  type StoreOperations,
  type TripFields,
} from './store';
export { createIdempotencyKey } from './idempotency';
export { useAppActive, useScreenFocused } from './focus';
export { routeFlags, type RouteFlags } from './routeFlags';
export {
  LOCAL_RESET_KEY,
  PROFILE_STATE_KEY,
  RESTORE_GUARD_MS,
  restoreSavedState,
  saveProfileState,
  type KeyValueStorage,
} from './persistence';
export { COMPLETED_TRIP_REQUESTS_FRESH_MS, LIST_POLL_MS, PROFILE_POLL_MS, SERVICE_CONFIG_FRESH_MS } from './queries';
export { isActiveState, wireQueryLifecycle, type AppStateSource, type NetInfoSource } from './lifecycle';
export { createStoreOperations, type StoreOperationDeps } from './operations';
