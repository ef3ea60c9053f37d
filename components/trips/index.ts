export { cityShort, roadKmLabel, roadTimeLabel, routeTotals, type RouteTotals } from './routeTimeline';
export { RouteTimeline, type RouteTimelineProps } from './RouteTimeline';
export { ANIMAL_OPTIONS, animalLabel, RIDE_NO, RIDE_YES, type AnimalKind, type AnimalMode } from './rideOptions';
export { RideFlags, type RideFlagsProps } from './RideFlags';
export { TripCard, type TripCardProps } from './TripCard';
export { CalendarModal, type CalendarModalProps } from './CalendarModal';
export { detectCity, sendLocationPing, type LocationReport } from './location';
export { NotificationBell } from './NotificationBell';
export {
  isLiveRequest,
  isOpenTrip,
  latestTripRequest,
  passengerTripEntries,
  passengerTripState,
  requestSeats,
  tripDeparturePassed,
  tripRouteLine,
  type PassengerTripEntry,
  type PassengerTripState,
} from './passengerTripState';
export {
  DEFAULT_MARKUP_PERCENT,
  formSeatPrice,
  markupPercentOf,
  seatFeeKopecks,
  tripFeeTotal,
  tripSeatFeeKopecks,
  type FeeTrip,
} from '../serviceFee';
export {
  createPingScheduler,
  driverLists,
  earningsLines,
  earningsSummary,
  initialTripsMode,
  LOCATION_PING_DELAY_MS,
  locationPingCandidates,
  newRequestCount,
  newRequestsText,
  passengerLists,
  segmentLabel,
  tripDayParts,
  tripDueForPing,
  tripsModeFor,
  type DriverLists,
  type EarningsSummary,
  type PassengerLists,
  type PingScheduler,
  type TripsTabMode,
} from './tripsTab';
export { useLocationPings } from './useLocationPings';
export {
  bookableTrips,
  buildTripSearchQuery,
  chipDay,
  emptySearchForm,
  hasActiveFilters,
  readFilterNumber,
  searchFormError,
  searchHeading,
  searchResultTrips,
  toIsoDate,
  type SearchForm,
} from './tripSearch';
export { defaultTripSearch, useTripSearch, type TripSearchCall, type TripSearchState } from './useTripSearch';
export { useTownDetection } from './useTownDetection';
export {
  costBox,
  costTitle,
  emptyRequestForm,
  MAX_SEATS,
  requestButtonText,
  requestedSeatCount,
  requestFailure,
  requestFormError,
  requestStatusBarText,
  ridePreferencesText,
  seatDialLength,
  shouldCloseSheet,
  shownSeatCount,
  tripRequestInput,
  viaLine,
  type CostBox,
  type RequestFailure,
  type RequestForm,
  type TripRequestInput,
} from './tripRequest';
export { REQUEST_SENT_MESSAGE, REQUEST_SENT_TITLE, useTripDetails, type TripDetails, type TripDetailsOptions } from './useTripDetails';
export type { DriverHomeStore, PassengerHomeStore, TripsTabStore, TripsTabWidgetStore } from './tripsStore';
export { SeatDial, SEAT_SLOT_WIDTH, type SeatDialProps } from './SeatDial';
export { SearchFiltersSheet, type SearchFilters, type SearchFiltersSheetProps } from './SearchFiltersSheet';
export { TripDetailsSheet, type TripDetailsSheetProps } from './TripDetailsSheet';
export { chatHref, publicProfileHref, savedTripHref, tripEditHref } from '../screenPaths';
export { PassengerHome, type EmailSheetBinding, type PassengerHomeProps } from './PassengerHome';
export { DriverHome, type DriverHomeProps } from './DriverHome';
export {
  DRIVER_SEGMENTS,
  PASSENGER_SEGMENTS,
  REQUESTS_HINT,
  segmentHighlighted,
  tripsTabView,
  type TripsSegment,
  type TripsTabView,
} from './tripsTabTexts';
export { useTripsTabActions, type TripsTabActions } from './useTripsTabActions';
export { TripsTab, type TripsTabProps } from './TripsTab';
export { TripDataState, type TripDataStateProps, type TripDataStore } from './TripDataState';
export {
  DRIVER_TRIP_STATUS_LABELS,
  PASSENGER_STATUS_LABELS,
  acceptedPassengerCount,
  driverSeatPrice,
  type DriverTripListMode,
} from './driverTrips';
export {
  COMPLETE_TRIP_FAILED,
  TRIP_REASON_FAILED,
  completeTripOrWarn,
  confirmCompleteTrip,
  showTripMenu,
  type TripReasonAction,
  type TripReasonTarget,
} from './tripActions';
export { IncomingRequestCard, type IncomingRequestCardProps } from './IncomingRequestCard';
export { DriverTripCard, type DriverTripCardProps } from './DriverTripCard';
export { TRIP_REASON_MAX_LENGTH, useTripReason, type TripReason, type TripReasonOperations } from './useTripReason';
export { TripReasonSheet, type TripReasonSheetProps } from './TripReasonSheet';
export { PASSENGER_LIST_MAX_HEIGHT, PassengersModal, type PassengersModalProps } from './PassengersModal';
export {
  REVIEW_COMMENT_MAX_LENGTH,
  REVIEW_FAILED,
  useReviewSheet,
  useReviewSheetWith,
  type ReviewSheetState,
  type ReviewTarget,
} from './useReviewSheet';
export { ReviewSheet, type ReviewSheetProps } from './ReviewSheet';
export { REQUEST_STATUS_LABELS, TRIP_STATUS_LABELS, confirmCancelRequest } from './passengerCard';
export { PassengerTripCard, type PassengerTripCardProps } from './PassengerTripCard';
export {
  passengerCardCallbacks,
  type PassengerCardActions,
  type PassengerCardCallbacks,
} from './passengerCardBindings';
export {
  PAYMENTS_OFF_TEXT,
  PAYMENTS_OFF_TITLE,
  PAYMENT_LINK_NOT_READY,
  PAYMENT_NOT_OPENED,
  createOpenPayment,
  isOpenablePaymentUrl,
  type OpenPayment,
  type OpenPaymentDeps,
  type PaymentSnapshot,
} from './payment';
export { useOpenPayment, type OpenPaymentInputs } from './useOpenPayment';
export {
  useTripsTabCards,
  type TripsCardsActions,
  type TripsCardsOptions,
  type TripsCardsStore,
  type TripsTabCards,
} from './useTripsTabCards';
export {
  COLLECTION_TITLES,
  NO_REVIEW_COMMENT,
  NO_REVIEWER_NAME,
  collectionType,
  loadGivenReviews,
  reviewComment,
  reviewDate,
  reviewHeadline,
  savedTripLine,
  savedTripRoute,
  savedTrips,
  type CollectionType,
  type ReviewsTab,
} from './collection';
export { useGivenReviews, type GivenReviews } from './useGivenReviews';
export { CollectionView, type CollectionViewProps } from './CollectionView';
