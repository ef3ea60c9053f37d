import { router, type Href } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { acceptRequiredConsents, type EmailGate } from '../accounts';
import { showError, showErrorText } from '../errors';
import { buildTripFields, retirePublishKey, type TripForm } from './tripForm';
import { isDocumentsRefusal, persistCar, type PublishingStore } from './tripPublishing';
import { validateTrip } from './tripValidation';

const TRIPS_ROUTE = '/trips' as Href;
const ERROR_PUBLISH_KEY_NOT_READY = 103;
const ERROR_NOT_PUBLISHED = 104;
const ERROR_NOT_SAVED = 101;
const ERROR_CONSENTS_NOT_SAVED = 105;

export interface TripPublisherInput {
  store: PublishingStore;
  editId: string | undefined;
  formRef: RefObject<TripForm>;
  publishKeyRef: RefObject<string>;
  setPublishKey: (key: string) => void;
  rememberTripDetails: () => Promise<void>;
  gate: Pick<EmailGate, 'parkIfUnconfirmed' | 'parkOnRefusal'>;
}

export interface TripConsentsState {
  open: boolean;
  accepted: boolean;
  busy: boolean;
  toggle: () => void;
  close: () => void;
  acceptUpdatedConsentsAndPublish: () => Promise<void>;
}

export interface TripPublisher {
  /** On while a publish or a save runs its service calls. */
  saving: boolean;
  publishTrip: () => Promise<void>;
  saveEdit: () => Promise<void>;
  consents: TripConsentsState;
}

type RunKind = 'publish' | 'save';

/** Publishing a new trip and saving an edited one, behind the checks, the e-mail gate and the documents sheet. */
export function useTripPublisher(input: TripPublisherInput): TripPublisher {
  // Runs read what is current when they run, not what the render that made them saw: a parked run resumes later.
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });
  const [saving, setSaving] = useState(false);
  const publishing = useRef(false);
  const [consentsOpen, setConsentsOpen] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const acceptedRef = useRef(false);
  const [consentsBusy, setConsentsBusy] = useState(false);
  const consentsRunning = useRef(false);
  const runs = useRef<Record<RunKind, () => Promise<void>> | null>(null);

  const setBox = useCallback((value: boolean) => {
    acceptedRef.current = value;
    setAccepted(value);
  }, []);

  // A parked run calls the function of the latest render when it resumes: it sees the fields as they are then.
  const resume = (kind: RunKind) => () => void runs.current?.[kind]();

  const saveEdit = async () => {
    const { store, editId, formRef, rememberTripDetails } = latest.current;
    if (editId === undefined) return;
    const form = formRef.current;
    const problem = validateTrip(form, Date.now());
    if (problem !== undefined) {
      showErrorText(problem);
      return;
    }
    if (latest.current.gate.parkIfUnconfirmed(resume('save'))) return;
    // Unlike a publish, a save is not held to one at a time: a second tap sends the same change again.
    setSaving(true);
    try {
      try {
        await persistCar(form, store);
        await store.editTrip(editId, buildTripFields(form));
      } catch (error) {
        if (!latest.current.gate.parkOnRefusal(error, resume('save'))) showError(ERROR_NOT_SAVED);
        return;
      }
      await rememberTripDetails();
      router.replace(TRIPS_ROUTE);
    } finally {
      setSaving(false);
    }
  };

  const publishTrip = async () => {
    const { store, editId, formRef, publishKeyRef, setPublishKey, rememberTripDetails } = latest.current;
    if (editId !== undefined) {
      await saveEdit();
      return;
    }
    const key = publishKeyRef.current;
    if (key === '') {
      showError(ERROR_PUBLISH_KEY_NOT_READY);
      return;
    }
    const form = formRef.current;
    const problem = validateTrip(form, Date.now());
    if (problem !== undefined) {
      showErrorText(problem);
      return;
    }
    if (latest.current.gate.parkIfUnconfirmed(resume('publish'))) return;
    if (publishing.current) return;
    publishing.current = true;
    setSaving(true);
    try {
      try {
        await persistCar(form, store);
        await store.addTrip(buildTripFields(form), key);
      } catch (error) {
        // The key stays stored in every case here, so the next attempt is the same publish.
        if (latest.current.gate.parkOnRefusal(error, resume('publish'))) return;
        if (isDocumentsRefusal(error)) {
          setBox(false);
          setConsentsOpen(true);
          return;
        }
        showError(ERROR_NOT_PUBLISHED);
        return;
      }
      // The service holds this trip under the key now: no tap on this screen may send it again.
      setPublishKey('');
      await retirePublishKey(key);
      await rememberTripDetails();
      router.replace(TRIPS_ROUTE);
    } finally {
      publishing.current = false;
      setSaving(false);
    }
  };

  useLayoutEffect(() => {
    runs.current = { publish: publishTrip, save: saveEdit };
  });

  const acceptUpdatedConsentsAndPublish = async () => {
    if (!acceptedRef.current || consentsRunning.current) return;
    consentsRunning.current = true;
    setConsentsBusy(true);
    try {
      try {
        await acceptRequiredConsents('driver');
      } catch {
        showError(ERROR_CONSENTS_NOT_SAVED);
        return;
      }
      setConsentsOpen(false);
      await publishTrip();
    } finally {
      consentsRunning.current = false;
      setConsentsBusy(false);
    }
  };

  return {
    saving,
    publishTrip,
    saveEdit,
    consents: {
      open: consentsOpen,
      accepted,
      busy: consentsBusy,
      toggle: () => setBox(!acceptedRef.current),
      close: () => setConsentsOpen(false),
      acceptUpdatedConsentsAndPublish,
    },
  };
}
