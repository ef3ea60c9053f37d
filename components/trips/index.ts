export { cityShort, roadKmLabel, roadTimeLabel, routeTotals, type RouteTotals } from './routeTimeline';
export { RouteTimeline, type RouteTimelineProps } from './RouteTimeline';
export { ANIMAL_OPTIONS, animalLabel, RIDE_NO, RIDE_YES, type AnimalKind, type AnimalMode } from './rideOptions';
export { RideFlags, type RideFlagsProps } from './RideFlags';
export { TripCard, type TripCardProps } from './TripCard';
export { CalendarModal, type CalendarModalProps } from './CalendarModal';
export { detectCity, sendLocationPing, type LocationReport } from './location';
export { NotificationBell } from './NotificationBell';
export {
  DRIVER_TRIP_STATUS_LABELS,
  PASSENGER_STATUS_LABELS,
  acceptedPassengerCount,
  driverSeatPrice,
  publicProfileHref,
  telLink,
  tripEditHref,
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
