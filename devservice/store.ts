/*
 * Defines the records the service keeps in memory and the helpers that create and check them.
 * Records point to one another by id, not by reference, so a lookup has to allow for a missing
 * target. The module itself holds no changing state: helpers work on the store passed in, and
 * emptyStore builds new containers on each call, so stores do not affect one another. Record ids
 * come from the store's counter, while secrets and password salts come from random bytes.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { RouteLeg } from './geo';

export type UserRole = 'passenger' | 'driver';
export type DriverVerificationStatus = 'unverified' | 'pending' | 'verified' | 'rejected';
export type TripStatus = 'active' | 'completed' | 'cancelled' | 'not_happened';
export type RequestStatus = 'sent' | 'approved' | 'accepted' | 'rejected' | 'cancelled';
export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'refunded';
export type VerificationStatus = 'pending' | 'confirmed' | 'failed' | 'expired';

export const LEGAL_VERSION = '2026-10-16';
export const BASE_CONSENT_TYPES = ['user_agreement', 'service_rules', 'personal_data', 'public_profile', 'zvonok_call'];
/**
 * Built from the base list, so a type added there appears here too.
 */
export const DRIVER_CONSENT_TYPES = [...BASE_CONSENT_TYPES, 'driver_offer'];

export interface NotificationPrefs {
  pushRequests: boolean;
  pushChat: boolean;
  pushTripStatus: boolean;
}

export interface DriverProfile {
  verificationStatus: DriverVerificationStatus;
  carModel: string;
  carColor: string;
  licensePlate: string;
}

export interface User {
  id: string;
  phone: string;
  /**
   * With null, checkPassword refuses every password.
   */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  role: UserRole;
  city: string | null;
  about: string | null;
  photoUrl: string | null;
  email: string | null;
  emailVerified: boolean;
  driverProfile: DriverProfile | null;
  ageConfirmed: boolean;
  acceptedOffer: boolean;
  acceptedPrivacy: boolean;
  notificationPrefs: NotificationPrefs | null;
  blocked: boolean;
  /**
   * The record can stay in the map with this set: liveUserByPhone passes over it, and
   * authentication refuses its access tokens.
   */
  deleted: boolean;
  createdAt: string;
}

export interface Session {
  id: string;
  userId: string;
  refreshToken: string;
  refreshExpiresAt: number;
  /**
   * Read on each authenticated request through the token's sessionId, so setting it ends all
   * access tokens of the session without removing them from the store.
   */
  revoked: boolean;
  device: unknown;
}

export interface AccessToken {
  sessionId: string;
  userId: string;
  expiresAt: number;
}

export interface Verification {
  id: string;
  phone: string;
  number: string;
  purpose: 'sign-in' | 'password-reset';
  status: VerificationStatus;
  expiresAt: number;
  used: boolean;
}

export interface Trip {
  id: string;
  driverId: string;
  fromCity: string;
  toCity: string;
  viaCities: string[];
  departureDate: string;
  departureTime: string;
  priceRub: number;
  serviceFeeRub: number;
  totalSeats: number;
  car: string;
  comment: string | null;
  rules: string | null;
  meetingPoint: string | null;
  allowsAnimals: boolean;
  allowsSmoking: boolean;
  allowsMusic: boolean;
  status: TripStatus;
  cancelReason: string | null;
  routeLegs: RouteLeg[] | null;
  createdAt: string;
}

export interface TripRequest {
  id: string;
  tripId: string;
  passengerId: string;
  status: RequestStatus;
  createdAt: string;
  seats: number;
  boardingCity: string;
  animalKind: string | null;
  animalMode: string | null;
  cancelReason: string | null;
  paymentId: string | null;
}

export interface Payment {
  id: string;
  requestId: string;
  status: PaymentStatus;
  amountKopecks: number;
  refundPending: boolean;
}

export interface Conversation {
  id: string;
  tripId: string;
  driverId: string;
  passengerId: string;
  blocked: boolean;
  createdAt: string;
}

export interface Message {
  id: string;
  conversationId: string;
  senderId: string;
  text: string;
  attachmentUrl: string | null;
  createdAt: string;
  readAt: string | null;
  clientNonce: string | null;
}

export interface Notification {
  id: string;
  userId: string;
  type: string;
  title: string;
  message: string;
  data: { tripId?: string; conversationId?: string };
  createdAt: string;
  readAt: string | null;
}

export interface Review {
  id: string;
  tripId: string;
  reviewerId: string;
  revieweeId: string;
  rating: number;
  comment: string;
  createdAt: string;
}

export interface Consent {
  id: string;
  userId: string;
  documentType: string;
  documentVersion: string;
  documentHash: string | null;
  acceptedAt: string;
  revokedAt: string | null;
}

export interface Complaint {
  id: string;
  userId: string;
  targetUserId: string | null;
  conversationId: string | null;
  reason: string;
  status: 'new' | 'in_review' | 'resolved' | 'rejected';
  statusNote: string | null;
  createdAt: string;
}

export interface EmailCode {
  userId: string;
  email: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface StoredAnswer {
  status: number;
  json: unknown;
}

export interface ForcedAnswer {
  /**
   * Null matches any method. Otherwise it is compared exactly with the request's method in upper
   * case, so the entry must be in upper case too.
   */
  method: string | null;
  path: string;
  /** Taken only by a request whose address has a query, such as a search beside the plain list. */
  withQuery: boolean;
  status: number;
  /**
   * The type chooses the reply: a string goes out as plain text, null or undefined gives a bare
   * status without content, and anything else is sent as JSON.
   */
  body: unknown;
  times: number;
}

export interface LocationReport {
  userId: string;
  lat: number;
  lon: number;
  tripId: string | null;
  at: string;
}

export interface ServiceConfig {
  passengerPaymentsEnabled: boolean;
  driverPayoutsEnabled: boolean;
  passengerMarkupPercent: number;
}

/** The whole in-memory state; a reset replaces it with a fresh seed. */
export interface Store {
  users: Map<string, User>;
  sessions: Map<string, Session>;
  refreshTokens: Map<string, string>;
  accessTokens: Map<string, AccessToken>;
  verifications: Map<string, Verification>;
  trips: Map<string, Trip>;
  saved: Map<string, Set<string>>;
  requests: Map<string, TripRequest>;
  payments: Map<string, Payment>;
  conversations: Map<string, Conversation>;
  messages: Message[];
  typing: Map<string, number>;
  notifications: Notification[];
  reviews: Review[];
  consents: Consent[];
  complaints: Complaint[];
  emailCodes: EmailCode[];
  pushTokens: Map<string, Set<string>>;
  diagnostics: { userId: string | null; stage: string; detail: string; at: string }[];
  devices: Map<string, unknown>;
  /** Every position report kept, oldest first. */
  locations: LocationReport[];
  media: Map<string, { contentType: string; bytes: Buffer }>;
  idempotency: Map<string, StoredAnswer>;
  forced: ForcedAnswer[];
  config: ServiceConfig;
  legalVersion: string;
  counter: number;
}

export function emptyStore(): Store {
  return {
    users: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    accessTokens: new Map(),
    verifications: new Map(),
    trips: new Map(),
    saved: new Map(),
    requests: new Map(),
    payments: new Map(),
    conversations: new Map(),
    messages: [],
    typing: new Map(),
    notifications: [],
    reviews: [],
    consents: [],
    complaints: [],
    emailCodes: [],
    pushTokens: new Map(),
    diagnostics: [],
    devices: new Map(),
    locations: [],
    media: new Map(),
    idempotency: new Map(),
    forced: [],
    config: { passengerPaymentsEnabled: true, driverPayoutsEnabled: false, passengerMarkupPercent: 10 },
    legalVersion: LEGAL_VERSION,
    counter: 0,
  };
}

/** Readable ids for records reached through checked routes; `secret` for ids that grant access by themselves. */
export function nextId(store: Store, prefix: string): string {
  // Raised before use, so the first id from a zero counter ends in 1. One counter serves all
  // prefixes: numbers are unique within a store, but those of a single prefix can have gaps.
  store.counter += 1;
  return `${prefix}-${store.counter}`;
}

export function secret(bytes = 24): string {
  // The default 24 bytes become 32 characters, since base64url carries 6 bits in each, and the
  // result needs no escaping in a URL.
  return randomBytes(bytes).toString('base64url');
}

// Passwords are kept only as salted scrypt hashes, even in memory; the cost is low because this is test tooling.
const SCRYPT_OPTIONS = { N: 1 << 12, r: 8, p: 1 };

/**
 * A new 16-byte salt makes two hashes of one password differ. Salt and hash are joined by a colon,
 * which base64 does not use, so checkPassword can split them again. The scrypt cost is not stored
 * with them: changing SCRYPT_OPTIONS makes earlier hashes fail.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_OPTIONS);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'base64');
  // Derives as many bytes as the stored hash has, 32 for one from hashPassword, because
  // timingSafeEqual throws when the lengths differ. The call is synchronous and holds up other
  // requests while it runs.
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT_OPTIONS);
  return timingSafeEqual(expected, actual);
}

export function liveUserByPhone(store: Store, phone: string): User | undefined {
  // Scans in insertion order and compares strings exactly, so the phone must come in its stored
  // form. Skipping deleted users lets a number that is used again lead to its live account.
  for (const user of store.users.values()) if (!user.deleted && user.phone === phone) return user;
  return undefined;
}

export function displayName(user: User): string {
  // The outer trim removes the joining space when either name is blank, so a first name alone
  // comes out without a trailing space.
  return `${user.firstName.trim()} ${user.lastName.trim()}`.trim();
}

export function notify(
  store: Store,
  nowMs: number,
  userId: string,
  type: string,
  title: string,
  message: string,
  data: Notification['data'],
): void {
  // Appended, so the list stays in the order of the calls. The time comes from the caller's nowMs,
  // which lets it follow a moved clock; toISOString throws if that is not a valid time.
  store.notifications.push({
    id: nextId(store, 'ntf'),
    userId,
    type,
    title,
    message,
    data,
    createdAt: new Date(nowMs).toISOString(),
    readAt: null,
  });
}
