/*
 * Builds the trips tab's cards as render functions and its sheets as one element, all over state
 * held in a single hook call. A tap on a card either runs a store action, navigates, or sets the
 * target of a sheet, which then draws from that state. Actions on a request go through the
 * caller's `actions`, whose busy set disables or marks the passenger's card by request id. Payment
 * takes the same busy check and guard, plus the e-mail gate whose sheet is drawn with the others.
 */
import { router, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';

import type { AppStore, Profile, Trip, TripRequest } from '../../state';
import { useEmailGate, type EmailVerifySheetProps } from '../accounts';
import type { LinkOpener } from '../supportLinks';
import { DriverTripCard } from './DriverTripCard';
import { publicProfileHref, tripEditHref } from '../screenPaths';
import { IncomingRequestCard } from './IncomingRequestCard';
import { passengerCardCallbacks } from './passengerCardBindings';
import { PassengersModal } from './PassengersModal';
import { PassengerTripCard } from './PassengerTripCard';
import { passengerTripState, type PassengerTripEntry } from './passengerTripState';
import { ReviewSheet } from './ReviewSheet';
import { completeTripOrWarn } from './tripActions';
import { TripReasonSheet } from './TripReasonSheet';
import { useOpenPayment } from './useOpenPayment';
import { useReviewSheet } from './useReviewSheet';
import { useTripReason } from './useTripReason';
import type { TripsTabActions } from './useTripsTabActions';

/** What the cards and sheets of the trips tab read of the store; the app's store value fits. */
export interface TripsCardsStore {
  profile: Pick<Profile, 'id' | 'email' | 'emailVerified'>;
  trips: readonly Trip[];
  requests: readonly TripRequest[];
  passengerPaymentsEnabled: boolean;
  /**
   * Indexed from the store's own type, so a changed signature there shows up here as a type error.
   */
  payForTripRequest: AppStore['payForTripRequest'];
  completeTrip: AppStore['completeTrip'];
  cancelTrip: AppStore['cancelTrip'];
  markTripNotHappened: AppStore['markTripNotHappened'];
}

export type TripsCardsActions = Pick<TripsTabActions, 'busyRequestIds' | 'runRequestAction' | 'changeRequestStatus' | 'openChat'>;

export interface TripsCardsOptions {
  /** The service's markup, for trips that state no fee. */
  markupPercent?: number | null;
  /** Draws the e-mail confirmation sheet; `EmailVerifySheet` takes the binding as it is. */
  renderEmailSheet?: (binding: EmailVerifySheetProps) => ReactNode;
  /**
   * Left undefined, it makes `useOpenPayment` fall back to the platform's `Linking`.
   */
  linking?: LinkOpener;
  navigate?: (href: Href) => void;
}

export interface TripsTabCards {
  renderPassengerItem: (entry: PassengerTripEntry) => ReactNode;
  renderDriverTrip: (trip: Trip) => ReactNode;
  renderIncomingRequest: (request: TripRequest) => ReactNode;
  /** The tab's sheets: drawn with its content, not under the loading or failure frame. */
  sheets: ReactNode;
}

/**
 * Kept outside the hook so the default `navigate` is one stable function, and called as a method
 * of `router` with the href alone.
 */
const pushRoute = (href: Href) => router.push(href);

/**
 * The trips tab's cards and the state that connects them: the passengers sheet's trip, the reason and
 * review sheets, and the payment behind its e-mail gate, which forgets a payment when the sheet is closed.
 */
export function useTripsTabCards(
  store: TripsCardsStore,
  actions: TripsCardsActions,
  { markupPercent, renderEmailSheet, linking, navigate = pushRoute }: TripsCardsOptions = {},
): TripsTabCards {
  // Holds the trip object as it was tapped, while the sheet's requests come from the store on each
  // render. Null means no trip is chosen.
  const [passengersTrip, setPassengersTrip] = useState<Trip | null>(null);
  // The store itself serves as the operations. `confirm` picks `cancelTrip` or
  // `markTripNotHappened` into a variable and calls it detached, so neither may rely on `this`.
  const reason = useTripReason(store);
  const review = useReviewSheet();
  const gate = useEmailGate(store.profile, { dropOnClose: true });
  // A new inputs object on each render is fine: the hook copies it into a ref after the render and
  // returns the same function throughout, so a parked payment reads current values.
  const openPayment = useOpenPayment({
    trips: store.trips,
    requests: store.requests,
    profileId: store.profile.id,
    passengerPaymentsEnabled: store.passengerPaymentsEnabled,
    markupPercent,
    // Answers from the last rendered set. `runRequestAction` also checks a ref that changes at
    // once, so a second action started before the next render is still dropped.
    isBusy: (requestId) => actions.busyRequestIds.has(requestId),
    runRequestAction: actions.runRequestAction,
    gate,
    payForTripRequest: store.payForTripRequest,
    linking,
  });
  const openProfile = (request: TripRequest) => navigate(publicProfileHref(request.passengerId));

  const renderPassengerItem = ({ trip, request }: PassengerTripEntry) => {
    // The `undefined` holds the place of `now` so that the markup lands in the fourth parameter.
    // Payment gets the same markup, which keeps the card and the charge on one percentage.
    const state = passengerTripState(trip, request, undefined, markupPercent);
    const callbacks = passengerCardCallbacks(trip, request, state, {
      openPayment,
      runRequestAction: actions.runRequestAction,
      openChat: actions.openChat,
      changeRequestStatus: actions.changeRequestStatus,
      openReview: review.open,
      openReason: reason.open,
    });
    return (
      <PassengerTripCard
        trip={trip}
        request={request}
        state={state}
        busy={actions.busyRequestIds.has(request.id)}
        {...callbacks}
      />
    );
  };

  // Edit and completion pass only the trip's id on, whereas the passengers sheet receives the
  // whole trip. The reason sheet opens with the id and the chosen action.
  const renderDriverTrip = (trip: Trip) => (
    <DriverTripCard
      trip={trip}
      requests={store.requests}
      onOpenPassengers={setPassengersTrip}
      onEdit={(shown) => navigate(tripEditHref(shown.id))}
      onComplete={(shown) => void completeTripOrWarn(store.completeTrip, shown.id)}
      onReasonAction={reason.open}
    />
  );

  const renderIncomingRequest = (request: TripRequest) => {
    const trip = store.trips.find((candidate) => candidate.id === request.tripId);
    // A request whose trip is not among the store's trips draws nothing, because the card needs
    // both.
    if (!trip) return null;
    // The status promise can be dropped: `changeRequestStatus` catches a failed update and shows
    // error 71 itself.
    return (
      <IncomingRequestCard
        request={request}
        trip={trip}
        onChangeStatus={(id, status) => void actions.changeRequestStatus(id, status)}
        onOpenProfile={openProfile}
      />
    );
  };

  // The targets and texts live in the hooks above, so leaving this element undrawn for a while
  // loses none of them. Without `renderEmailSheet` the last place stays empty.
  const sheets = (
    <>
      <PassengersModal
        trip={passengersTrip}
        requests={store.requests}
        onClose={() => setPassengersTrip(null)}
        onChangeStatus={(id, status) => void actions.changeRequestStatus(id, status)}
        // Not through the request guard: each tap looks for the chat anew.
        onOpenChat={(request) => void actions.openChat(request.tripId, request.passengerId)}
        onOpenProfile={openProfile}
      />
      <TripReasonSheet
        target={reason.target}
        text={reason.text}
        saving={reason.saving}
        onChangeText={reason.setText}
        onClose={reason.close}
        onConfirm={() => void reason.confirm()}
      />
      <ReviewSheet {...review} />
      {renderEmailSheet?.(gate.sheet)}
    </>
  );

  // The render functions are new on each render and close over that render's store and busy set;
  // one kept from an earlier render would draw old data.
  return { renderPassengerItem, renderDriverTrip, renderIncomingRequest, sheets };
}
