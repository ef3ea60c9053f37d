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
export { driverProfileHref, TripDetailsSheet, type TripDetailsSheetProps } from './TripDetailsSheet';
export { PassengerHome, type EmailSheetBinding, type PassengerHomeProps } from './PassengerHome';
export { DriverHome, type DriverHomeProps } from './DriverHome';
export { useLatest } from './useLatest';
export {
  DRIVER_SEGMENTS,
  PASSENGER_SEGMENTS,
  REQUESTS_HINT,
  segmentHighlighted,
  tripsTabView,
  type TripsSegment,
  type TripsTabView,
} from './tripsTabTexts';
export { chatHref, useTripsTabActions, type TripsTabActions } from './useTripsTabActions';
export { TripsTab, type TripsTabProps } from './TripsTab';
export {
  COLLECTION_TITLES,
  NO_REVIEW_COMMENT,
  NO_REVIEWER_NAME,
  collectionType,
  loadGivenReviews,
  reviewComment,
  reviewDate,
  reviewHeadline,
  savedTripHref,
  savedTripLine,
  savedTripRoute,
  savedTrips,
  type CollectionType,
  type ReviewsTab,
} from './collection';
export { useGivenReviews, type GivenReviews } from './useGivenReviews';
export { CollectionView, type CollectionViewProps } from './CollectionView';
