// The store's records a chat route reads, for tests: a passenger's chat with a driver about one trip.
import type { Conversation, Trip, TripRequest } from '../../../state';

export const PASSENGER_ID = 'u-pass';
export const DRIVER_ID = 'u-driver';

export const conversationRecord = (patch: Partial<Conversation> = {}): Conversation => ({
  id: 'c1',
  tripId: 't1',
  otherUserId: DRIVER_ID,
  name: 'Алексей Смирнов',
  initials: 'АС',
  route: 'Южно-Сахалинск → Холмск',
  blocked: false,
  lastMessageText: '',
  lastMessageAt: '',
  unreadCount: 0,
  ...patch,
});

/** Only what the route reads of a trip. */
export const tripRecord = (patch: Partial<Trip> = {}) => ({ id: 't1', driverId: DRIVER_ID, isMine: false, ...patch }) as Trip;

/** Only what the route reads of a request. */
export const requestRecord = (patch: Partial<TripRequest> = {}) =>
  ({ id: 'r1', tripId: 't1', passengerId: PASSENGER_ID, status: 'accepted', passengerPhone: null, ...patch }) as TripRequest;
