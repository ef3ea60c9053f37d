export { cityShort, roadKmLabel, roadTimeLabel, routeTotals, type RouteTotals } from './routeTimeline';
export { RouteTimeline, type RouteTimelineProps } from './RouteTimeline';
export { ANIMAL_OPTIONS, animalLabel, RIDE_NO, RIDE_YES, type AnimalKind, type AnimalMode } from './rideOptions';
export { RideFlags, type RideFlagsProps } from './RideFlags';
export { TripCard, type TripCardProps } from './TripCard';
export { CalendarModal, type CalendarModalProps } from './CalendarModal';
export { detectCity, sendLocationPing, type LocationReport } from './location';
export { NotificationBell } from './NotificationBell';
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
