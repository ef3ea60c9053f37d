// Small wire records for tests: only the fields the service always sends, plus the overrides.
import type { ConversationDto, ReviewDto, TripDto, TripRequestDto, UserDto } from '../../api';

/**
 * Overrides are spread last, so they win over the defaults; a key passed explicitly as undefined
 * also replaces its default.
 */
export function tripDto(overrides: Partial<TripDto> = {}): TripDto {
  return {
    id: 't1',
    fromCity: 'Южно-Сахалинск',
    toCity: 'Холмск',
    departureDate: '2026-10-16',
    departureTime: '9:30',
    priceRub: 600,
    availableSeats: 3,
    totalSeats: 4,
    driverId: 'u-driver',
    driverRating: 4.8,
    driverReviewsCount: 12,
    car: 'Toyota Corolla, белый, А123ВС65',
    status: 'active',
    ...overrides,
  };
}

/**
 * The default tripId is the default id of tripDto, so the two records pair up; override both
 * together.
 */
export function requestDto(overrides: Partial<TripRequestDto> = {}): TripRequestDto {
  return {
    id: 'r1',
    tripId: 't1',
    passengerId: 'u-passenger',
    status: 'sent',
    createdAt: '2026-10-15T08:00:00Z',
    passengerName: 'Анна',
    seats: 1,
    boardingCity: 'Южно-Сахалинск',
    ...overrides,
  };
}

/**
 * Seen from the passenger's side: otherUserId equals the default driverId of tripDto.
 */
export function conversationDto(overrides: Partial<ConversationDto> = {}): ConversationDto {
  return {
    id: 'c1',
    tripId: 't1',
    otherUserId: 'u-driver',
    otherUserName: 'Иван Петров',
    otherUserInitials: 'ИП',
    route: 'Южно-Сахалинск — Холмск',
    blocked: false,
    lastMessageText: 'Добрый день',
    lastMessageAt: '2026-10-15T09:00:00Z',
    ...overrides,
  };
}

/**
 * The default id differs from requestDto's passengerId, so tests that need one person in both must
 * override one.
 */
export function userDto(overrides: Partial<UserDto> = {}): UserDto {
  return {
    id: 'u1',
    firstName: 'Анна',
    lastName: 'Смирнова',
    role: 'passenger',
    rating: 4.9,
    reviewsCount: 5,
    tripsCount: 7,
    phone: '+79001234567',
    phoneVerified: true,
    ...overrides,
  };
}

/** Freezes a record and everything in it, so a function that changes its input throws. */
export function deepFreeze<T>(value: T): T {
  // The null test is needed because typeof null is 'object'. Primitives and functions pass through
  // unfrozen.
  if (value && typeof value === 'object') {
    // Recursion has no visited check, so the value must not contain cycles.
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  // Same reference, not a copy: the caller's own object is now frozen.
  return value;
}

/**
 * The default time falls near midnight UTC: at UTC+11 it is already 09:30 on 11 March.
 */
export function reviewDto(overrides: Partial<ReviewDto> = {}): ReviewDto {
  return { id: 'rev-1', rating: 5, comment: '', createdAt: '2026-03-10T22:30:00Z', ...overrides };
}
