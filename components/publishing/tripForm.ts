import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RouteLeg } from '../../api';
import type { Profile, Trip, TripRequest } from '../../state';
import { sakhalinDay } from '../serviceCalendar';
import { joinCarModel, splitCarModel } from './carSearch';
import { toIsoDate } from './tripValidation';

export interface ViaStop {
  id: string;
  value: string;
}

/** What the trip form holds; every field is the text as typed but the three flags. */
export interface TripForm {
  from: string;
  to: string;
  stops: ViaStop[];
  /** DD.MM.YYYY. */
  date: string;
  /** HH:MM. */
  time: string;
  /** Digits only. */
  price: string;
  /** Digits only. */
  seats: string;
  brand: string;
  model: string;
  color: string;
  plate: string;
  comment: string;
  rules: string;
  allowsAnimals: boolean;
  allowsSmoking: boolean;
  allowsMusic: boolean;
  meetingPoint: string;
}

/** What publishing hands to the store's `addTrip` and `editTrip`. */
export interface TripFields {
  from: string;
  to: string;
  viaCities: string[];
  /** YYYY-MM-DD. */
  date: string;
  /** HH:MM. */
  time: string;
  price: number;
  seats: number;
  totalSeats: number;
  car: string;
  comment: string;
  rules: string;
  allowsAnimals: boolean;
  allowsSmoking: boolean;
  allowsMusic: boolean;
  meetingPoint: string;
}

export interface LastTripDetails {
  car: string;
  comment: string;
  rules: string;
}

export const LAST_TRIP_DETAILS_KEY = '@vestrani/last-trip-details';
export const PENDING_PUBLISH_KEY = '@vestrani/pending-trip-publish-key';
export const NEW_TRIP_TIME = '09:00';
export const NEW_TRIP_PRICE = '800';
export const NEW_TRIP_SEATS = '3';
const STOP_ID_RANDOM_CHARS = 6;
const PUBLISH_KEY_RANDOM_CHARS = 10;

type CarProfile = Pick<Profile, 'driverCarModel' | 'driverCarColor'>;
type Clock = () => number;
type Random = () => number;

const pad2 = (value: number) => String(value).padStart(2, '0');

// The digits after the point of a random number written in base 36.
const randomChars = (random: Random, count: number) => random().toString(36).slice(2, 2 + count);

export function makeStopId(now: Clock = Date.now, random: Random = Math.random): string {
  return `${now()}-${randomChars(random, STOP_ID_RANDOM_CHARS)}`;
}

export function makePublishKey(now: Clock = Date.now, random: Random = Math.random): string {
  return `trip-publish-${now()}-${randomChars(random, PUBLISH_KEY_RANDOM_CHARS)}`;
}

/** The trip a form edits: a non-empty single text; absent, empty or a list opens a new trip. */
export function editTripId(edit: string | string[] | undefined | null): string | undefined {
  return typeof edit === 'string' && edit !== '' ? edit : undefined;
}

/** Once a passenger is accepted the route is promised to them; an approval alone does not lock it. */
export function isRouteLocked(requests: readonly Pick<TripRequest, 'tripId' | 'status'>[], tripId: string | undefined): boolean {
  return tripId !== undefined && requests.some((request) => request.tripId === tripId && request.status === 'accepted');
}

export function isVerifiedDriver(profile: Pick<Profile, 'role' | 'driverVerified'>): boolean {
  return profile.role === 'driver' && profile.driverVerified;
}

/** A service-calendar day written DD.MM.YYYY. */
function dottedDay(day: Date): string {
  return `${pad2(day.getDate())}.${pad2(day.getMonth() + 1)}.${day.getFullYear()}`;
}

/** A new trip leaves tomorrow in the service calendar at nine, with the profile's car. */
export function newTripForm(profile: CarProfile, now: number = Date.now()): TripForm {
  const { brand, model } = splitCarModel(profile.driverCarModel ?? '');
  return {
    from: '',
    to: '',
    stops: [],
    date: dottedDay(sakhalinDay(1, now)),
    time: NEW_TRIP_TIME,
    price: NEW_TRIP_PRICE,
    seats: NEW_TRIP_SEATS,
    brand,
    model,
    color: profile.driverCarColor ?? '',
    plate: '',
    comment: '',
    rules: '',
    allowsAnimals: false,
    allowsSmoking: false,
    allowsMusic: true,
    meetingPoint: '',
  };
}

/** The brand and model a stored car text names: only the part before its colour and plate. */
function carModelOf(car: string) {
  return splitCarModel(car.split(',')[0]);
}

export interface EditPrefill {
  form: TripForm;
  legs: RouteLeg[] | null;
  routeLocked: boolean;
}

/**
 * The form for editing a trip, in one step. The car stays the profile's (the trip's car text only fills in for a
 * profile without one), the colour is the profile's and the plate starts empty.
 */
export function editPrefill(
  trip: Trip,
  profile: CarProfile,
  requests: readonly Pick<TripRequest, 'tripId' | 'status'>[],
  makeId: () => string = makeStopId,
  now: number = Date.now(),
): EditPrefill {
  const base = newTripForm(profile, now);
  const car = !profile.driverCarModel && trip.car ? carModelOf(trip.car) : { brand: base.brand, model: base.model };
  const price = Number.isFinite(trip.driverPrice) ? trip.driverPrice : trip.price;
  const seats = [trip.totalSeats, trip.seats].find((count) => Number.isFinite(count) && count !== 0) ?? 1;
  return {
    form: {
      ...base,
      from: trip.from,
      to: trip.to,
      stops: (trip.viaCities ?? []).map((value) => ({ id: makeId(), value: value ?? '' })),
      date: trip.date,
      time: trip.time,
      price: String(Math.round(price)),
      seats: String(seats),
      brand: car.brand,
      model: car.model,
      comment: trip.comment ?? '',
      rules: trip.rules ?? '',
      allowsAnimals: trip.allowsAnimals === true,
      allowsSmoking: trip.allowsSmoking === true,
      allowsMusic: trip.allowsMusic !== false,
      meetingPoint: trip.meetingPoint ?? '',
    },
    legs: trip.routeLegs ?? null,
    routeLocked: isRouteLocked(requests, trip.id),
  };
}

export function brandAndModel(form: Pick<TripForm, 'brand' | 'model'>): string {
  return joinCarModel(form.brand, form.model);
}

/** The trip's car as one text: brand and model, colour, plate, the empty ones left out. */
export function carText(form: Pick<TripForm, 'brand' | 'model' | 'color' | 'plate'>): string {
  return [brandAndModel(form), form.color.trim(), form.plate.trim()].filter((part) => part !== '').join(', ');
}

/** A field of digits as a number; text that reads as no number gives none. */
function numberOf(text: string): number | undefined {
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** What publishing sends: towns and texts as typed, stops trimmed with the empty ones dropped. */
export function buildTripFields(form: TripForm): TripFields {
  const seats = numberOf(form.seats) || 1;
  return {
    from: form.from,
    to: form.to,
    viaCities: form.stops.map((stop) => stop.value.trim()).filter((town) => town !== ''),
    date: toIsoDate(form.date) ?? '',
    time: form.time,
    price: numberOf(form.price) ?? 0,
    seats,
    totalSeats: seats,
    car: carText(form),
    comment: form.comment,
    rules: form.rules,
    allowsAnimals: form.allowsAnimals,
    allowsSmoking: form.allowsSmoking,
    allowsMusic: form.allowsMusic,
    meetingPoint: form.meetingPoint,
  };
}

/** Stored details as the form can use them; anything but a JSON object gives none. */
export function parseLastTripDetails(text: string | null | undefined): LastTripDetails | undefined {
  if (!text) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return { car: textOf(record.car), comment: textOf(record.comment), rules: textOf(record.rules) };
}

/**
 * The form once the stored details have arrived. They fill only what is still empty: the driver may have typed
 * meanwhile. The car fills in only when the form opened without one; its colour and plate are not used.
 */
export function applyLastTripDetails(form: TripForm, details: LastTripDetails, carEmptyAtOpening: boolean): TripForm {
  let next = form;
  if (details.car !== '' && carEmptyAtOpening && form.brand === '' && form.model === '') {
    next = { ...next, ...carModelOf(details.car) };
  }
  if (details.comment !== '' && form.comment === '') next = { ...next, comment: details.comment };
  if (details.rules !== '' && form.rules === '') next = { ...next, rules: details.rules };
  return next;
}

/**
 * A new form that opened before the profile held the car (a cold start straight onto the form) takes it once it
 * arrives, into the fields still empty: what the driver or the stored details have filled stays.
 */
export function applyProfileCar(form: TripForm, profile: CarProfile): TripForm {
  let next = form;
  const { brand, model } = splitCarModel(profile.driverCarModel ?? '');
  if (brand !== '' && form.brand === '' && form.model === '') next = { ...next, brand, model };
  const color = profile.driverCarColor ?? '';
  if (color !== '' && form.color === '') next = { ...next, color };
  return next;
}

/** The saved text the insert button offers for a field, or none. */
export function insertableText(saved: string | undefined, field: string): string | undefined {
  return saved !== undefined && saved !== '' && saved !== field.trim() ? saved : undefined;
}

export function lastTripDetailsOf(form: TripForm): LastTripDetails {
  return { car: carText(form), comment: form.comment.trim(), rules: form.rules.trim() };
}

/** The stored details, or none when there are none, they are unusable, or the read fails. */
export async function readLastTripDetails(): Promise<LastTripDetails | undefined> {
  try {
    return parseLastTripDetails(await AsyncStorage.getItem(LAST_TRIP_DETAILS_KEY));
  } catch {
    // Only a convenience: a form without them is the same form.
    return undefined;
  }
}

/** Keeps the details of a trip the service has accepted; the record is what the screen offers from then on. */
export async function rememberTripDetails(form: TripForm): Promise<LastTripDetails> {
  const details = lastTripDetailsOf(form);
  try {
    await AsyncStorage.setItem(LAST_TRIP_DETAILS_KEY, JSON.stringify(details));
  } catch {
    // Only a convenience for the next trip: a lost write costs nothing else.
  }
  return details;
}

/**
 * The publish key: the stored one, so a publish repeated after a failure or a lost answer is the same publish,
 * else a new one, stored without waiting. A failing read gives the empty key, which publishing refuses.
 */
export async function loadPublishKey(now: Clock = Date.now, random: Random = Math.random): Promise<string> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(PENDING_PUBLISH_KEY);
  } catch {
    return '';
  }
  if (stored && !consumedPublishKeys.has(stored)) return stored;
  const key = makePublishKey(now, random);
  // A key that was not written is made again at the next opening.
  AsyncStorage.setItem(PENDING_PUBLISH_KEY, key).catch(() => undefined);
  return key;
}

/**
 * Keys the service has accepted a trip for but the store could not let go of. Sent again with another trip they
 * would be taken for a repeat of the first, so the key read passes over them.
 */
const consumedPublishKeys = new Set<string>();

/** Starts this module's memory clean for tests. */
export function resetPublishKeysForTests(): void {
  consumedPublishKeys.clear();
}

/**
 * Lets go of the key a trip was accepted for, so the next form makes another. When the store will not remove it,
 * a fresh key takes its place, and the used one is remembered as spent in case that write fails too.
 */
export async function retirePublishKey(key: string, now: Clock = Date.now, random: Random = Math.random): Promise<void> {
  try {
    await AsyncStorage.removeItem(PENDING_PUBLISH_KEY);
    return;
  } catch {
    consumedPublishKeys.add(key);
  }
  try {
    await AsyncStorage.setItem(PENDING_PUBLISH_KEY, makePublishKey(now, random));
  } catch {
    // The spent key stays stored, but this run of the app knows to pass over it.
  }
}

export interface TripFormReads {
  /** The stored details arrived (a new trip only); fill with `applyLastTripDetails`. */
  onDetails: (details: LastTripDetails) => void;
  /** The publish key: the stored or a new one, or the empty key when the read failed. */
  onPublishKey: (key: string) => void;
}

/**
 * Starts the form's reads of what it keeps between openings, each on its own. The returned function is for the
 * screen's unmount: an answer arriving after it changes nothing.
 */
export function startTripFormReads(newTrip: boolean, reads: TripFormReads): () => void {
  let open = true;
  if (newTrip) {
    void readLastTripDetails().then((details) => {
      if (open && details) reads.onDetails(details);
    });
  }
  void loadPublishKey().then((key) => {
    if (open) reads.onPublishKey(key);
  });
  return () => {
    open = false;
  };
}
