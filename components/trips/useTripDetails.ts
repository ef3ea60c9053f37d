import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Trip, TripRequest } from '../../state';
import { useEmailGate, type EmailVerifySheetProps } from '../accounts';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import { useLatest } from '../useLatest';
import { latestTripRequest } from './passengerTripState';
import {
  emptyRequestForm,
  requestFailure,
  requestFormError,
  shownSeatCount,
  tripRequestInput,
  type RequestForm,
} from './tripRequest';
import type { PassengerHomeStore } from './tripsStore';

export const REQUEST_SENT_TITLE = 'Заявка отправлена';
export const REQUEST_SENT_MESSAGE = 'Водитель получит уведомление. Чат откроется, когда он подтвердит поездку.';

export interface TripDetailsOptions {
  store: PassengerHomeStore;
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
  /** Spread onto the e-mail confirmation sheet; a close keeps the parked request. */
  emailSheet: EmailVerifySheetProps;
}

type Submit = (tripId: string, done: () => void, tapped: RequestForm) => Promise<void>;

const NONE_REQUESTED: string[] = [];

export function useTripDetails({ store, onOpenMyRequests }: TripDetailsOptions): TripDetails {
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
  const locallyRequested = local.source === store.requests ? local.ids : NONE_REQUESTED;
  // The request reads the gate's flag from a ref inside it, so a parked request re-run by the
  // confirmation goes out exactly once.
  const gate = useEmailGate(store.profile);
  const { parkIfUnconfirmed, parkOnRefusal } = gate;

  // Read and written at once, not at the next draw: the single-flight guard.
  const sendingRef = useRef<string | null>(null);
  const selectedId = useRef<string | null>(null);
  // The parked repeat calls the latest request function, which is made below.
  const submitRef = useRef<Submit | null>(null);
  const latest = useLatest({ store, form, selectedTrip, onOpenMyRequests });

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

  // Stable while the marks stand, so the list's memoised rows keep their props.
  const { requestedTripIds } = store;
  const isTripRequested = useCallback(
    (tripId: string) => requestedTripIds.includes(tripId) || locallyRequested.includes(tripId),
    [requestedTripIds, locallyRequested],
  );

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
      const again = () => void submitRef.current?.(tripId, done, tapped);
      if (parkIfUnconfirmed(again)) return;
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
        if (parkOnRefusal(error, again)) return;
        if (requestFailure(error) === 'exists') {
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
    [latest, markRequested, parkIfUnconfirmed, parkOnRefusal],
  );
  useLayoutEffect(() => {
    submitRef.current = submitTripRequest;
  });

  const submit = useCallback(() => {
    const { selectedTrip: trip, form: tapped } = latest.current;
    if (trip) void submitTripRequest(trip.id, closeDetails, tapped);
  }, [latest, submitTripRequest, closeDetails]);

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
    emailSheet: gate.sheet,
  };
}
