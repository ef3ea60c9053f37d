// The part of the app-state store that the trip screens read. The app's store value satisfies
// these shapes, so a screen hands its store straight to the widgets.
import type { RequestStatus } from '../../api';
import type { AppStore, Profile, Trip, TripRequest } from '../../state';
import type { TripRequestInput } from './tripRequest';

export interface PassengerHomeStore {
  isAuthenticated: boolean;
  profile: Pick<Profile, 'id' | 'city' | 'email' | 'emailVerified'>;
  trips: readonly Trip[];
  requests: readonly TripRequest[];
  requestedTripIds: readonly string[];
  savedTripIds: readonly string[];
  toggleSaved: (tripId: string) => Promise<unknown>;
  requestTrip: (tripId: string, input: TripRequestInput) => Promise<unknown>;
  retryData: () => Promise<unknown>;
}

export interface DriverHomeStore {
  isAuthenticated: boolean;
  profile: Pick<Profile, 'driverVerified'>;
  trips: readonly Trip[];
  requests: readonly TripRequest[];
  retryData: () => Promise<unknown>;
}

export interface TripsTabStore {
  retryData: () => Promise<unknown>;
  updateRequestStatus: (requestId: string, status: RequestStatus, reason?: string) => Promise<unknown>;
  ensureConversation: (tripId: string, userId: string) => Promise<string>;
}

export interface TripsTabWidgetStore extends TripsTabStore {
  profile: Pick<Profile, 'id' | 'role'>;
  trips: readonly Trip[];
  requests: readonly TripRequest[];
  isDataLoading: boolean;
  dataError: unknown;
}

/** The app's store value fits every shape above: a drift between them fails the typecheck here. */
export const fitsAppStore = (store: AppStore): [PassengerHomeStore, DriverHomeStore, TripsTabWidgetStore] => [
  store,
  store,
  store,
];
