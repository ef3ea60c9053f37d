import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { Linking } from 'react-native';

import type { LinkOpener } from '../supportLinks';
import { passengerTripEntries, passengerTripState } from './passengerTripState';
import { createOpenPayment, type OpenPayment, type OpenPaymentDeps, type PaymentSnapshot } from './payment';

export type OpenPaymentInputs = PaymentSnapshot &
  Omit<OpenPaymentDeps, 'latest' | 'openURL' | 'now'> &
  Partial<Pick<OpenPaymentDeps, 'now'>> & {
    /** Opens the bank's page; the platform's `Linking` unless a test hands in another. */
    linking?: LinkOpener;
  };

/** `openPayment` over a holder that each drawing renews, so that a later run reads the latest inputs. */
function openPaymentOver(held: RefObject<OpenPaymentInputs>): OpenPayment {
  return createOpenPayment({
    latest: () => held.current,
    passengerTripEntries: (trips, requests, profileId) =>
      (held.current.passengerTripEntries ?? passengerTripEntries)(trips, requests, profileId),
    passengerTripState: (trip, request, now, markup) =>
      (held.current.passengerTripState ?? passengerTripState)(trip, request, now, markup),
    isBusy: (requestId) => held.current.isBusy(requestId),
    runRequestAction: (requestId, action) => held.current.runRequestAction(requestId, action),
    gate: {
      parkIfUnconfirmed: (action) => held.current.gate.parkIfUnconfirmed(action),
      parkOnRefusal: (failure, action) => held.current.gate.parkOnRefusal(failure, action),
    },
    payForTripRequest: (requestId, options) =>
      options ? held.current.payForTripRequest(requestId, options) : held.current.payForTripRequest(requestId),
    // A method call: the platform's `openURL` reads `this`, and fails when called detached.
    openURL: (url) => (held.current.linking ?? Linking).openURL(url),
    now: () => (held.current.now ?? Date.now)(),
  });
}

/**
 * The trips tab's `openPayment`, one function for the screen's life: a payment parked behind the
 * e-mail sheet acts on the store's data of the moment it runs, not of the tap.
 */
export function useOpenPayment(inputs: OpenPaymentInputs): OpenPayment {
  const heldRef = useRef(inputs);
  useLayoutEffect(() => {
    heldRef.current = inputs;
  });
  // The flow keeps nothing of its own: a fresh one per tap reads the same holder.
  return useCallback<OpenPayment>((request, feeTotal) => openPaymentOver(heldRef)(request, feeTotal), []);
}
