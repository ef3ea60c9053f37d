import type { ConversationDto, RouteLeg, TripDto, TripRequestDto, UserDto } from '../api';
import { DriverVerificationStatus, UserRole } from '../api';
import { formatTripDate, formatTripTime } from '../components/serviceCalendar';

import type { Conversation, Profile, Trip, TripRequest } from './records';

/** A record of a service answer is a JSON object; null, a number, a text or a list is none. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The same answer gives the same list, so what is built from it is rebuilt only when the answer changes.
const readLists = new WeakMap<readonly unknown[], readonly unknown[]>();

/**
 * The records of a list answer, in its order: an element that cannot be read as a record is left out,
 * so one bad record never reaches a screen. None when the answer is no list at all.
 */
export function recordsOf<T>(answer: unknown): T[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  if (answer.every(isRecord)) return answer as T[];
  let read = readLists.get(answer);
  if (!read) {
    read = answer.filter(isRecord);
    readLists.set(answer, read);
  }
  return read as T[];
}

/**
 * The own user of a service answer. Anything but a record (a list, null) is a failed load, never a
 * user without a name or a profile of zeros.
 */
export function userRecord(answer: unknown): UserDto {
  if (!isRecord(answer)) throw new TypeError('the own user answer is not a record');
  return answer as unknown as UserDto;
}

/** Shown for a driver who has not given a name yet. */
export const DRIVER_PLACEHOLDER_NAME = 'Водитель';
export const DRIVER_PLACEHOLDER_INITIAL = 'В';

export function mapTrip(dto: TripDto): Trip {
  return {
    id: dto.id,
    from: dto.fromCity,
    to: dto.toCity,
    viaCities: Array.isArray(dto.viaCities) ? [...dto.viaCities] : [],
    date: formatTripDate(dto.departureDate),
    time: formatTripTime(dto.departureTime),
    price: dto.priceRub,
    // A driver price of 0 is a real price, so only a missing one falls back.
    driverPrice: dto.driverPriceRub ?? dto.priceRub,
    passengerServiceFee: dto.passengerServiceFeeRub ?? null,
    driverEarningsPerSeat: dto.driverEarningsPerSeatRub ?? dto.priceRub,
    seats: dto.availableSeats,
    totalSeats: dto.totalSeats,
    driver: dto.driverName ?? null,
    driverId: dto.driverId,
    rating: dto.driverRating,
    reviews: dto.driverReviewsCount,
    car: dto.car,
    driverVerified: dto.driverVerified === true,
    comment: dto.comment ?? null,
    rules: dto.rules ?? null,
    allowsAnimals: dto.allowsAnimals === true,
    allowsSmoking: dto.allowsSmoking === true,
    // A trip that says nothing about music allows it.
    allowsMusic: dto.allowsMusic !== false,
    meetingPoint: dto.meetingPoint ?? null,
    cancelReason: dto.cancelReason ?? null,
    status: dto.status,
    routeLegs: Array.isArray(dto.routeLegs) ? [...(recordsOf<RouteLeg>(dto.routeLegs) ?? [])] : null,
    isMine: dto.isMine === true,
  };
}

export function mapRequest(dto: TripRequestDto): TripRequest {
  return {
    id: dto.id,
    tripId: dto.tripId,
    passengerId: dto.passengerId,
    status: dto.status,
    createdAt: dto.createdAt,
    passengerName: dto.passengerName,
    passengerPhone: dto.passenger?.phone ?? null,
    seats: dto.seats,
    boardingCity: dto.boardingCity,
    animalKind: dto.animalKind ?? null,
    animalMode: dto.animalMode ?? null,
    cancelReason: dto.cancelReason ?? null,
    payment: isRecord(dto.payment) ? dto.payment : null,
    trip: isRecord(dto.trip) ? mapTrip(dto.trip) : null,
  };
}

export function mapConversation(dto: ConversationDto): Conversation {
  return {
    id: dto.id,
    tripId: dto.tripId,
    otherUserId: dto.otherUserId,
    name: dto.otherUserName,
    initials: dto.otherUserInitials,
    route: dto.route,
    blocked: dto.blocked,
    lastMessageText: dto.lastMessageText,
    lastMessageAt: dto.lastMessageAt,
    unreadCount: dto.unreadCount ?? 0,
  };
}

// The service always sends both names as texts; a record without one, or with another type, reads as an empty name.
const trimmedName = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// By code point, so a name that starts outside the basic plane keeps its whole first letter.
function firstLetter(text: string): string {
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}

/** The signed-in user as a profile; `keptPhoto` is the photo of the profile this one replaces. */
export function profileFromUser(user: UserDto, keptPhoto: string | null | undefined): Profile {
  const firstName = trimmedName(user.firstName);
  const lastName = trimmedName(user.lastName);
  const isDriver = user.role === UserRole.driver;
  const name = `${firstName} ${lastName}`.trim();
  const initials = (firstLetter(firstName) + firstLetter(lastName)).toUpperCase();
  const car = user.driverProfile;

  return {
    id: user.id,
    firstName,
    lastName,
    name: name || (isDriver ? DRIVER_PLACEHOLDER_NAME : ''),
    city: user.city ?? '',
    rating: user.rating,
    reviews: user.reviewsCount,
    trips: user.tripsCount,
    initials: initials || (isDriver ? DRIVER_PLACEHOLDER_INITIAL : ''),
    photoUri: user.photoUrl ?? keptPhoto ?? null,
    phone: user.phone ?? '',
    phoneVerified: user.phoneVerified === true,
    email: user.email ?? '',
    emailVerified: user.emailVerified === true,
    role: user.role,
    driverVerified: car?.verificationStatus === DriverVerificationStatus.verified,
    ageConfirmed: user.ageConfirmed === true,
    acceptedOffer: user.acceptedOffer === true,
    acceptedPrivacy: user.acceptedPrivacy === true,
    about: user.about ?? '',
    driverCarModel: car?.carModel ?? '',
    driverCarColor: car?.carColor ?? '',
    driverLicensePlate: car?.licensePlate ?? '',
    notificationPrefs: user.notificationPrefs ?? null,
  };
}

/** A user counts as onboarded once the phone is confirmed and both names are given. */
export function isOnboarded(user: UserDto): boolean {
  return user.phoneVerified === true && trimmedName(user.firstName) !== '' && trimmedName(user.lastName) !== '';
}

/** What `applyServerUser` needs of the store: its current profile and its two setters. */
export interface ServerUserTarget {
  profile(): Profile;
  setProfile(profile: Profile): void;
  setHasCompletedOnboarding(onboarded: boolean): void;
}

/**
 * The store's one way of taking a user record from the service into its state. An answer that is no
 * record fails (as `userRecord`) and changes nothing.
 */
export function applyServerUser(target: ServerUserTarget, answer: unknown): Profile {
  const user = userRecord(answer);
  const profile = profileFromUser(user, target.profile().photoUri);
  target.setProfile(profile);
  target.setHasCompletedOnboarding(isOnboarded(user));
  return profile;
}
