import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import type { Trip } from '../../state';
import type { RouteLegs } from './routeEstimate';
import { routeTowns } from './routeEstimate';
import {
  applyLastTripDetails,
  applyProfileCar,
  brandAndModel,
  editPrefill,
  editTripId,
  insertableText,
  isRouteLocked,
  isVerifiedDriver,
  newTripForm,
  rememberTripDetails as storeTripDetails,
  startTripFormReads,
  type LastTripDetails,
  type TripForm,
  type ViaStop,
} from './tripForm';
import type { PublishingStore } from './tripPublishing';
import { useRouteEstimate } from './useRouteEstimate';

export type TripFormStore = Pick<PublishingStore, 'trips' | 'requests' | 'profile'>;

export interface TripFormState {
  /** The trip being edited, by the route's `edit`; none for a new trip. */
  editId: string | undefined;
  editedTrip: Trip | undefined;
  routeLocked: boolean;
  isDriver: boolean;
  form: TripForm;
  /** The form as it stands now, for runs that outlive the render that started them. */
  formRef: RefObject<TripForm>;
  setField: <K extends keyof TripForm>(name: K, value: TripForm[K]) => void;
  updateStops: (update: (stops: ViaStop[]) => ViaStop[]) => void;
  legs: RouteLegs;
  lastDetails: LastTripDetails | undefined;
  /** What the insert buttons offer, or none. */
  commentInsert: string | undefined;
  rulesInsert: string | undefined;
  /** Empty until read or made. */
  publishKey: string;
  publishKeyRef: RefObject<string>;
  setPublishKey: (key: string) => void;
  /** Keeps the details of the trip just accepted for the next form. */
  rememberTripDetails: () => Promise<void>;
}

/** The trip form's state: the mode from the route's `edit`, the fields, and what it keeps between openings. */
export function useTripForm(edit: string | string[] | undefined, store: TripFormStore): TripFormState {
  const editId = editTripId(edit);
  const editedTrip = editId === undefined ? undefined : store.trips.find((trip) => trip.id === editId);
  const [form, setFormState] = useState(() => newTripForm(store.profile));
  // Moves with every change at once, so a tap right after typing sends what was typed.
  const formRef = useRef(form);
  const updateForm = useCallback((update: (current: TripForm) => TripForm) => {
    formRef.current = update(formRef.current);
    setFormState(formRef.current);
  }, []);
  const [lastDetails, setLastDetails] = useState<LastTripDetails | undefined>(undefined);
  const [publishKey, setPublishKeyState] = useState('');
  const publishKeyRef = useRef('');
  const { legs, setLegs } = useRouteEstimate(routeTowns(form.from, form.stops, form.to));

  const setPublishKey = useCallback((key: string) => {
    publishKeyRef.current = key;
    setPublishKeyState(key);
  }, []);

  // Once per edited trip: a refetch of the trip lists replaces the record, and filling again would overwrite what
  // the driver has typed since.
  const prefilledFor = useRef<string | undefined>(undefined);
  const profileRef = useRef(store.profile);
  useLayoutEffect(() => {
    profileRef.current = store.profile;
  });
  useEffect(() => {
    if (editId === undefined || editedTrip === undefined || prefilledFor.current === editId) return;
    prefilledFor.current = editId;
    const prefill = editPrefill(editedTrip, profileRef.current, []);
    updateForm(() => prefill.form);
    setLegs(prefill.legs);
  }, [editId, editedTrip, setLegs, updateForm]);

  // The reads run once, behind the driver notice too, and whatever answers after closing is dropped.
  const newTripAtOpening = useRef(editId === undefined);
  const carEmptyAtOpening = useRef(brandAndModel(form) === '');
  useEffect(
    () =>
      startTripFormReads(newTripAtOpening.current, {
        onDetails: (details) => {
          setLastDetails(details);
          updateForm((current) => applyLastTripDetails(current, details, carEmptyAtOpening.current));
        },
        onPublishKey: setPublishKey,
      }),
    [setPublishKey, updateForm],
  );

  const { driverCarModel, driverCarColor } = store.profile;
  useEffect(() => {
    if (!newTripAtOpening.current) return;
    updateForm((current) => applyProfileCar(current, { driverCarModel, driverCarColor }));
  }, [driverCarModel, driverCarColor, updateForm]);

  const setField = useCallback(
    <K extends keyof TripForm>(name: K, value: TripForm[K]) => updateForm((current) => ({ ...current, [name]: value })),
    [updateForm],
  );

  const updateStops = useCallback(
    (update: (stops: ViaStop[]) => ViaStop[]) => updateForm((current) => ({ ...current, stops: update(current.stops) })),
    [updateForm],
  );

  const rememberTripDetails = useCallback(async () => {
    setLastDetails(await storeTripDetails(formRef.current));
  }, []);

  return {
    editId,
    editedTrip,
    routeLocked: isRouteLocked(store.requests, editId),
    isDriver: isVerifiedDriver(store.profile),
    form,
    formRef,
    setField,
    updateStops,
    legs,
    lastDetails,
    commentInsert: insertableText(lastDetails?.comment, form.comment),
    rulesInsert: insertableText(lastDetails?.rules, form.rules),
    publishKey,
    publishKeyRef,
    setPublishKey,
    rememberTripDetails,
  };
}
