// The value every screen reads through `useApp`.
import type { PaymentStatus, ServiceConfigDto, TripRequestInput, UserRole } from '../api';

import type { Conversation, Profile, Trip, TripRequest } from './records';

/** What the trip form hands to `addTrip` and `editTrip`. */
export interface TripFields {
  from: string;
  to: string;
  viaCities?: string[] | null;
  /** YYYY-MM-DD, unlike the `date` of a `Trip`. */
  date: string;
  /** HH:MM. */
  time: string;
  /** Whole rubles per seat. */
  price: number;
  /** The same number as `totalSeats`; only `totalSeats` is sent. */
  seats?: number;
  totalSeats: number;
  car: string;
  comment?: string | null;
  rules?: string | null;
  meetingPoint?: string | null;
  allowsAnimals?: boolean | null;
  allowsSmoking?: boolean | null;
  allowsMusic?: boolean | null;
}

export interface PaymentStartResult {
  paymentUrl: string | null;
  status: PaymentStatus | string;
}

export interface EmailStartResult {
  alreadyVerified: boolean;
}

export interface OnboardingFields {
  role: UserRole;
  firstName: string;
  lastName: string;
  phone: string;
  driverVerified?: boolean;
}

export interface ProfileDetails {
  city?: string;
  about?: string;
}

export interface PaymentOptions {
  /** A service fee of zero books the seat through the same call, with or without the bank. */
  allowWithoutPaymentProvider?: boolean;
}

export interface StoreOperations {
  toggleSaved(tripId: string): Promise<void>;
  requestTrip(tripId: string, input?: TripRequestInput): Promise<void>;
  payForTripRequest(requestId: string, options?: PaymentOptions): Promise<PaymentStartResult>;
  addTrip(fields: TripFields, idempotencyKey?: string): Promise<void>;
  editTrip(tripId: string, fields: TripFields): Promise<void>;
  completeOnboarding(fields: OnboardingFields): void;
  /** Returns at once; the outcome shows in the profile's `role`. */
  setRole(role: UserRole): void;
  setDriverVerified(verified: boolean): void;
  setAuthenticated(authenticated: boolean): void;
  logout(): Promise<void>;
  deleteAccount(): Promise<void>;
  updateProfileDetails(details: ProfileDetails): Promise<void>;
  setProfilePhoto(photoUri: string | null): void;
  setProfileIdentity(firstName: string, lastName: string): void;
  addMessage(conversationOrTripId: string, text: string, clientNonce?: string): Promise<void>;
  getConversation(conversationOrTripId: string): Conversation | null;
  ensureConversation(tripId: string, userId: string): Promise<string>;
  updateRequestStatus(requestId: string, status: TripRequest['status'], reason?: string): Promise<void>;
  cancelTrip(tripId: string, reason: string): Promise<void>;
  completeTrip(tripId: string): Promise<void>;
  markTripNotHappened(tripId: string, reason: string): Promise<void>;
  reportUser(conversationId: string, reason?: string): Promise<void>;
  startEmailVerification(email: string): Promise<EmailStartResult>;
  confirmEmail(email: string, code: string): Promise<void>;
  blockUser(conversationId: string, reason?: string): Promise<void>;
}

export interface AppStore extends StoreOperations {
  trips: Trip[];
  savedTripIds: string[];
  requestedTripIds: string[];
  requests: TripRequest[];
  conversations: Conversation[];
  profile: Profile;
  hasCompletedOnboarding: boolean;
  isAuthenticated: boolean;
  isHydrated: boolean;
  isProfileLoading: boolean;
  profileError: unknown;
  retryProfile(): Promise<void>;
  isDataLoading: boolean;
  dataError: unknown;
  retryData(): Promise<void>;
  serviceConfig: ServiceConfigDto | null;
  passengerPaymentsEnabled: boolean;
  driverPayoutsEnabled: boolean;
}

/** The refusals the store raises itself: plain errors whose message is the code. */
export const PASSENGER_PAYMENTS_DISABLED = 'PASSENGER_PAYMENTS_DISABLED';
export const CHAT_UNAVAILABLE = 'CHAT_UNAVAILABLE';
export const CONVERSATION_NOT_FOUND = 'Conversation not found';
