/*
 * Derives what the service reports about trips, seats, ratings and contacts from the plain records
 * in the store, and manages the life of sessions. Nothing derived is written back: status, free
 * seats and statistics are worked out on each call from the current requests, reviews and clock.
 * The session functions keep three maps in step: sessions by id, refresh token to session id, and
 * access token to its record. Callers pass the time in, so the results follow the service clock.
 */
import { departureInstant } from './calendar';
import {
  type Conversation,
  nextId,
  secret,
  type Store,
  type Trip,
  type TripRequest,
  type TripStatus,
  type User,
} from './store';

// A refresh token outlives many access tokens; the access token's life is the service's setting.
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export type WireTripStatus = TripStatus | 'expired';

/** An active trip whose departure has come reads as expired; the stored status stays active. */
export function tripStatus(trip: Trip, nowMs: number): WireTripStatus {
  if (trip.status !== 'active') return trip.status;
  // A departure exactly at `nowMs` already counts as expired. A date that does not read gives NaN,
  // for which the comparison is false, so that trip reads as active.
  return departureInstant(trip.departureDate, trip.departureTime) <= nowMs ? 'expired' : 'active';
}

/**
 * Amounts to asking whether the stored status is active: a trip stays open past its departure
 * until it is given another status.
 */
export function isOpen(trip: Trip, nowMs: number): boolean {
  const status = tripStatus(trip, nowMs);
  return status === 'active' || status === 'expired';
}

export function departureAhead(trip: Trip, nowMs: number): boolean {
  return departureInstant(trip.departureDate, trip.departureTime) > nowMs;
}

export function tripRequests(store: Store, tripId: string): TripRequest[] {
  return [...store.requests.values()].filter((r) => r.tripId === tripId);
}

/** Seats count as taken once the driver has accepted: while the fee is due and after it is paid. */
export function takenSeats(store: Store, tripId: string): number {
  return tripRequests(store, tripId)
    .filter((r) => r.status === 'approved' || r.status === 'accepted')
    .reduce((sum, r) => sum + r.seats, 0);
}

export function availableSeats(store: Store, trip: Trip): number {
  // With 4 seats in total and requests of 2 approved and 1 accepted, 1 is left. The floor at 0
  // covers a trip whose total is below what is already taken.
  return Math.max(0, trip.totalSeats - takenSeats(store, trip.id));
}

export function userStats(store: Store, userId: string): { rating: number; reviewsCount: number; tripsCount: number } {
  const received = store.reviews.filter((r) => r.revieweeId === userId);
  // Rounds the mean to two decimals: ratings 5, 4 and 4 give 4.333, then 433 and so 4.33. With no
  // reviews the rating is 0, which avoids dividing by zero.
  const rating = received.length
    ? Math.round((received.reduce((s, r) => s + r.rating, 0) / received.length) * 100) / 100
    : 0;
  let tripsCount = 0;
  for (const trip of store.trips.values()) {
    if (trip.status !== 'completed') continue;
    // A completed trip adds at most one: the driver is checked first, and `some` stops at the
    // first accepted request even if the passenger holds several.
    if (trip.driverId === userId) tripsCount += 1;
    else if (tripRequests(store, trip.id).some((r) => r.passengerId === userId && r.status === 'accepted')) {
      tripsCount += 1;
    }
  }
  return { rating, reviewsCount: received.length, tripsCount };
}

/** Two users are connected when one holds an accepted request on the other's trip: the chat and the phone open then. */
export function connected(store: Store, a: string, b: string): boolean {
  for (const r of store.requests.values()) {
    if (r.status !== 'accepted') continue;
    const trip = store.trips.get(r.tripId);
    if (!trip) continue;
    // Both directions are tested, so the order of `a` and `b` does not matter. An approved request
    // holds seats but does not connect the two.
    if ((r.passengerId === a && trip.driverId === b) || (r.passengerId === b && trip.driverId === a)) return true;
  }
  return false;
}

export function conversationOf(store: Store, tripId: string, driverId: string, passengerId: string) {
  for (const c of store.conversations.values()) {
    if (c.tripId === tripId && c.driverId === driverId && c.passengerId === passengerId) return c;
  }
  return undefined;
}

export function openConversation(store: Store, nowMs: number, trip: Trip, passengerId: string): Conversation {
  // Reusing the held conversation keeps one per trip, driver and passenger. It is returned as it
  // stands, even when blocked.
  const held = conversationOf(store, trip.id, trip.driverId, passengerId);
  if (held) return held;
  const conversation: Conversation = {
    id: nextId(store, 'conv'),
    tripId: trip.id,
    driverId: trip.driverId,
    passengerId,
    blocked: false,
    createdAt: new Date(nowMs).toISOString(),
  };
  store.conversations.set(conversation.id, conversation);
  return conversation;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Opens a new session beside any the user already has. `ttlMs` sets the access token's life alone;
 * the refresh token gets its fixed 30 days.
 */
export function issueSession(store: Store, nowMs: number, ttlMs: number, user: User, device: unknown): TokenPair {
  const sessionId = nextId(store, 'sess');
  const refreshToken = secret();
  store.sessions.set(sessionId, {
    id: sessionId,
    userId: user.id,
    refreshToken,
    refreshExpiresAt: nowMs + REFRESH_TOKEN_TTL_MS,
    revoked: false,
    device,
  });
  store.refreshTokens.set(refreshToken, sessionId);
  const accessToken = secret();
  store.accessTokens.set(accessToken, { sessionId, userId: user.id, expiresAt: nowMs + ttlMs });
  return { accessToken, refreshToken };
}

/** Rotation: the presented refresh token stops working; access tokens already out live to their short end. */
export function rotateSession(store: Store, nowMs: number, ttlMs: number, sessionId: string): TokenPair {
  // The id must belong to a stored session. Expiry and revocation are not looked at here, so the
  // caller settles them first.
  const session = store.sessions.get(sessionId)!;
  // This has to come before the field is overwritten, because the old token is the key of its map
  // entry.
  store.refreshTokens.delete(session.refreshToken);
  session.refreshToken = secret();
  // Each rotation starts the 30 days afresh, so a session in regular use does not run out.
  session.refreshExpiresAt = nowMs + REFRESH_TOKEN_TTL_MS;
  store.refreshTokens.set(session.refreshToken, sessionId);
  const accessToken = secret();
  store.accessTokens.set(accessToken, { sessionId, userId: session.userId, expiresAt: nowMs + ttlMs });
  return { accessToken, refreshToken: session.refreshToken };
}

/**
 * The session record stays in the store, marked as revoked, while its tokens are removed. An
 * unknown id is ignored.
 */
export function revokeSession(store: Store, sessionId: string): void {
  const session = store.sessions.get(sessionId);
  if (!session) return;
  session.revoked = true;
  store.refreshTokens.delete(session.refreshToken);
  dropAccessTokens(store, (t) => t.sessionId === sessionId);
}

/**
 * Without `keepSessionId` every session of the user ends, since no id equals `undefined`.
 */
export function revokeUserSessions(store: Store, userId: string, keepSessionId?: string): void {
  for (const session of store.sessions.values()) {
    if (session.userId === userId && session.id !== keepSessionId) revokeSession(store, session.id);
  }
}

function dropAccessTokens(store: Store, test: (t: { sessionId: string }) => boolean): void {
  // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy is
  // needed.
  for (const [token, record] of store.accessTokens) if (test(record)) store.accessTokens.delete(token);
}
