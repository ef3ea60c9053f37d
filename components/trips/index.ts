export { cityShort, roadKmLabel, roadTimeLabel, routeTotals, type RouteTotals } from './routeTimeline';
export { RouteTimeline, type RouteTimelineProps } from './RouteTimeline';
export { ANIMAL_OPTIONS, animalLabel, RIDE_NO, RIDE_YES, type AnimalKind, type AnimalMode } from './rideOptions';
export { RideFlags, type RideFlagsProps } from './RideFlags';
export { TripCard, type TripCardProps } from './TripCard';
export { CalendarModal, type CalendarModalProps } from './CalendarModal';
export { detectCity, sendLocationPing, type LocationReport } from './location';
export { NotificationBell } from './NotificationBell';
