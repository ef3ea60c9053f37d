import type { RequestStatus } from '../../api';
import type { Trip, TripRequest } from '../../state';
import { confirmCancelRequest } from './passengerCard';
import type { PassengerTripState } from './passengerTripState';
import type { TripReasonAction } from './tripActions';
import { driverName } from './tripCard';
import type { ReviewTarget } from './useReviewSheet';

/** What the trips tab lends the passenger's cards. */
export interface PassengerCardActions {
  openPayment(request: TripRequest, feeTotal: number): unknown;
  runRequestAction(requestId: string, action: () => Promise<unknown>): Promise<unknown>;
  openChat(tripId: string, userId: string): Promise<unknown>;
  changeRequestStatus(requestId: string, status: RequestStatus): Promise<unknown>;
  /** Opens the review sheet blank for this target. */
  openReview(target: ReviewTarget): void;
  /** Opens the reason sheet with an empty text. */
  openReason(tripId: string, action: TripReasonAction): void;
}

export interface PassengerCardCallbacks {
  onPay: () => void;
  onCancel: () => void;
  onChat: () => void;
  onReview: () => void;
  onReport: () => void;
}

/** The five callbacks of one `PassengerTripCard`. */
export function passengerCardCallbacks(
  trip: Trip,
  request: TripRequest,
  state: Pick<PassengerTripState, 'feeTotal'>,
  actions: PassengerCardActions,
): PassengerCardCallbacks {
  return {
    onPay: () => void actions.openPayment(request, state.feeTotal),
    // Through the request's single flight, so the card shows busy while the chat is found or made.
    onChat: () => void actions.runRequestAction(request.id, () => actions.openChat(trip.id, trip.driverId)),
    onReview: () => actions.openReview({ tripId: trip.id, revieweeId: trip.driverId, name: driverName(trip) }),
    onReport: () => actions.openReason(trip.id, 'not_happened'),
    onCancel: () => confirmCancelRequest(request, () => void actions.changeRequestStatus(request.id, 'cancelled')),
  };
}
