import { useCallback, useRef, useState } from 'react';

import type { Trip, TripRequest } from '../../state';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import { latestTripRequest } from './passengerTripState';
import {
  emailConfirmed,
  emptyRequestForm,
  refusedForEmail,
  requestFailure,
  requestFormError,
  shownSeatCount,
  tripRequestInput,
  type RequestForm,
} from './tripRequest';
import type { PassengerHomeStore } from './tripsStore';
import { useLatest } from './useLatest';

export const REQUEST_SENT_TITLE = 'Заявка отправлена';
export const REQUEST_SENT_MESSAGE = 'Водитель получит уведомление. Чат откроется, когда он подтвердит поездку.';

export interface TripDetailsOptions {
  store: PassengerHomeStore;
  /** Part of the sign-in pieces; the service's own refusal code serves until they land. */
  isEmailNotVerified?: (error: unknown) => boolean;
  /** "Мои заявки" of the success alert. */
  onOpenMyRequests: () => void;
}

export interface TripDetails {
  selectedTrip: Trip | null;
  openDetails: (trip: Trip) => void;
  closeDetails: () => void;
  form: RequestForm;
  setSeatText: (text: string) => void;
  setBoardingText: (text: string) => void;
  /** An animal kind, or "" for none; the mode is emptied and the list folds. */
  chooseAnimal: (kind: string) => void;
  setAnimalMode: (mode: string) => void;
  animalListOpen: boolean;
  toggleAnimalList: () => void;
  isTripRequested: (tripId: string) => boolean;
  /** The shown trip's request that counts (own, latest), whatever its status. */
  tripRequest: TripRequest | undefined;
  requested: boolean;
  seatCount: number;
  sending: boolean;
  submit: () => void;
  emailSheetOpen: boolean;
  closeEmailSheet: () => void;
  emailConfirmedNow: () => void;
}

/** A request parked behind the e-mail sheet, with the form as it was at the tap. */
interface Parked {
  tripId: string;
  done: () => void;
  form: RequestForm;
}

const emailKey = (profile: PassengerHomeStore['profile']) => `${profile.emailVerified}\n${profile.email}`;

export function useTripDetails({
  store,
  isEmailNotVerified = refusedForEmail,
  onOpenMyRequests,
}: TripDetailsOptions): TripDetails {
  const [selectedTrip, setSelectedTrip] = useState<Trip | null>(null);
  const [form, setForm] = useState<RequestForm>(() => emptyRequestForm());
  const [animalListOpen, setAnimalListOpen] = useState(false);
  const [sendingTripId, setSendingTripId] = useState<string | null>(null);
  // Trips seen requested here, valid only for the list of requests they were seen against:
  // a fresh list from the store is the truth from then on.
  const [local, setLocal] = useState<{ source: readonly TripRequest[]; ids: string[] }>(() => ({
    source: store.requests,
    ids: [],
  }));
  const locallyRequested = local.source === store.requests ? local.ids : [];
  const [emailSheetOpen, setEmailSheetOpen] = useState(false);

  // Read and written at once, not at the next draw: the guards and the gate's parked request.
  const sendingRef = useRef<string | null>(null);
  const pendingAction = useRef<Parked | null>(null);
  const selectedId = useRef<string | null>(null);
  const latest = useLatest({ store, form, selectedTrip, isEmailNotVerified, onOpenMyRequests });

  // The gate's flag follows the profile's address and its confirmation, and is overridden by the
  // sheet's success or the service's refusal until either of the two changes again.
  const gate = useRef<{ key: string; ok: boolean } | null>(null);
  const emailOk = useCallback((): boolean => {
    const profile = latest.current.store.profile;
    const key = emailKey(profile);
    if (gate.current?.key !== key) gate.current = { key, ok: emailConfirmed(profile) };
    return gate.current.ok;
  }, [latest]);
  const setEmailOk = useCallback(
    (ok: boolean) => {
      gate.current = { key: emailKey(latest.current.store.profile), ok };
    },
    [latest],
  );

  const openDetails = useCallback((trip: Trip) => {
    setForm((previous) => ({
      ...emptyRequestForm(),
      // Opening the trip already shown keeps the boarding town typed.
      boardingText: selectedId.current === trip.id ? previous.boardingText : trip.from,
    }));
    selectedId.current = trip.id;
    setAnimalListOpen(false);
    setSelectedTrip(trip);
  }, []);

  const closeDetails = useCallback(() => {
    selectedId.current = null;
    setForm((previous) => ({ ...previous, boardingText: '' }));
    setSelectedTrip(null);
  }, []);

  const markRequested = useCallback(
    (tripId: string) => {
      const source = latest.current.store.requests;
      setLocal((previous) => {
        const ids = previous.source === source ? previous.ids : [];
        return { source, ids: ids.includes(tripId) ? ids : [...ids, tripId] };
      });
    },
    [latest],
  );

  const isTripRequested = (tripId: string) =>
    store.requestedTripIds.includes(tripId) || locallyRequested.includes(tripId);

  const submitTripRequest = useCallback(
    async (tripId: string, done: () => void, tapped: RequestForm): Promise<void> => {
      if (sendingRef.current === tripId) return;
      const now = latest.current;
      const trip = now.store.trips.find((t) => t.id === tripId) ?? now.selectedTrip;
      if (!trip) return;
      const code = requestFormError(tapped, trip);
      if (code !== null) {
        showError(code);
        return;
      }
      const park = () => {
        pendingAction.current = { tripId, done, form: tapped };
        setEmailSheetOpen(true);
      };
      if (!emailOk()) {
        park();
        return;
      }
      sendingRef.current = tripId;
      setSendingTripId(tripId);
      try {
        await now.store.requestTrip(tripId, tripRequestInput(tapped, trip));
        markRequested(tripId);
        done();
        showDialog(REQUEST_SENT_TITLE, REQUEST_SENT_MESSAGE, [
          { text: 'Понятно' },
          { text: 'Мои заявки', onPress: () => latest.current.onOpenMyRequests() },
        ]);
      } catch (error) {
        const failure = requestFailure(error, latest.current.isEmailNotVerified);
        if (failure === 'email') {
          setEmailOk(false);
          park();
        } else if (failure === 'exists') {
          markRequested(tripId);
          done();
          showError(65);
        } else {
          showError(64);
        }
      } finally {
        if (sendingRef.current === tripId) {
          sendingRef.current = null;
          setSendingTripId(null);
        }
      }
    },
    [latest, markRequested, emailOk, setEmailOk],
  );

  const submit = useCallback(() => {
    const { selectedTrip: trip, form: tapped } = latest.current;
    if (trip) void submitTripRequest(trip.id, closeDetails, tapped);
  }, [latest, submitTripRequest, closeDetails]);

  // Closing without a confirmation keeps the parked request for the next confirmation.
  const closeEmailSheet = useCallback(() => setEmailSheetOpen(false), []);

  const emailConfirmedNow = useCallback(() => {
    setEmailOk(true);
    setEmailSheetOpen(false);
    const parked = pendingAction.current;
    pendingAction.current = null;
    if (parked) void submitTripRequest(parked.tripId, parked.done, parked.form);
  }, [setEmailOk, submitTripRequest]);

  const tripRequest = selectedTrip ? latestTripRequest(store.requests, selectedTrip.id, store.profile.id) : undefined;
  const requested = selectedTrip ? isTripRequested(selectedTrip.id) : false;
  const seatCount = selectedTrip ? shownSeatCount(requested, tripRequest, form.seatText, selectedTrip) : 1;

  return {
    selectedTrip,
    openDetails,
    closeDetails,
    form,
    setSeatText: (seatText) => setForm((previous) => ({ ...previous, seatText })),
    setBoardingText: (boardingText) => setForm((previous) => ({ ...previous, boardingText })),
    chooseAnimal: (animalKind) => {
      setForm((previous) => ({ ...previous, animalKind, animalMode: '' }));
      setAnimalListOpen(false);
    },
    setAnimalMode: (animalMode) => setForm((previous) => ({ ...previous, animalMode })),
    animalListOpen,
    toggleAnimalList: () => setAnimalListOpen((open) => !open),
    isTripRequested,
    tripRequest,
    requested,
    seatCount,
    sending: selectedTrip !== null && sendingTripId === selectedTrip.id,
    submit,
    emailSheetOpen,
    closeEmailSheet,
    emailConfirmedNow,
  };
}
