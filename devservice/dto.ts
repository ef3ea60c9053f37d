// The answers are typed against the app's own wire records, so the stand-in and the app cannot drift.
import type {
  ConsentDto,
  ConversationDto,
  MessageDto,
  NotificationDto,
  PaymentDto,
  ReviewDto,
  TripDto,
  TripRequestDto,
  UserDto,
} from '../api/models';
import type { Ctx } from './context';
import { availableSeats, connected, tripStatus, userStats } from './domain';
import {
  type Consent,
  type Conversation,
  displayName,
  type Message,
  type Notification,
  type Payment,
  type Review,
  type Store,
  type Trip,
  type TripRequest,
  type User,
} from './store';

/**
 * Stands in for the driver's name when the user record is gone, is marked deleted, or yields an
 * empty display name. REMOVED_USER does the same job in requests, conversations and reviews.
 */
const DRIVER_PLACEHOLDER = 'Водитель';
const REMOVED_USER = 'Пользователь';

/**
 * charAt(0) of an empty string is again an empty string, so a user with no names yet gives ''
 * instead of failing, and conversationDto then falls back to the first letter of REMOVED_USER.
 * With " анна" and "Петрова" the result is "АП".
 */
function initials(user: User | undefined): string {
  if (!user) return '';
  return `${user.firstName.trim().charAt(0)}${user.lastName.trim().charAt(0)}`.toUpperCase();
}

/** What anyone may see of a user. */
function sharedUserFields(store: Store, user: User) {
  // Both userDto and publicUserDto spread this object, so a field added here becomes visible to
  // other users too; private fields belong in userDto. The driver profile is copied one level
  // deep, so changing a top-level field of the answer leaves the store as it was.
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    role: user.role,
    city: user.city,
    ...userStats(store, user.id),
    photoUrl: user.photoUrl,
    about: user.about,
    driverProfile: user.driverProfile ? { ...user.driverProfile } : null,
  };
}

/** The signed-in user's own record. */
export function userDto(store: Store, user: User): UserDto {
  // phoneVerified is a constant because sign-in creates an account only from a confirmed
  // verification of its number, and the user record keeps no flag for it.
  return {
    ...sharedUserFields(store, user),
    phone: user.phone,
    phoneVerified: true,
    email: user.email,
    emailVerified: user.emailVerified,
    ageConfirmed: user.ageConfirmed,
    acceptedOffer: user.acceptedOffer,
    acceptedPrivacy: user.acceptedPrivacy,
    notificationPrefs: user.notificationPrefs ? { ...user.notificationPrefs } : null,
  };
}

/** Another user's record: no e-mail or preferences, and the phone only between the two sides of an accepted request. */
export function publicUserDto(store: Store, user: User, viewerId: string): UserDto {
  // Without the right to see the phone, the key is absent from the answer, not null or empty.
  const showPhone = viewerId === user.id || connected(store, viewerId, user.id);
  return {
    ...sharedUserFields(store, user),
    ...(showPhone ? { phone: user.phone } : {}),
  };
}

export function tripDto(ctx: Ctx, trip: Trip, viewerId: string): TripDto {
  const { store } = ctx;
  // The driver may be missing. The trip is still answered, with the placeholder name and
  // driverVerified false, since undefined never equals 'verified'.
  const driver = store.users.get(trip.driverId);
  const stats = userStats(store, trip.driverId);
  // The driver gets the full seat price: with priceRub 1000 and serviceFeeRub 100, both
  // driverPriceRub and driverEarningsPerSeatRub are 1000, the payout fee is 0, and the 100 appears
  // only as the passenger's fee. Free seats and status are worked out on each call, the status
  // from the service clock, so an answer kept for later can go stale. isMine and isSaved depend on
  // the viewer, so one viewer's record must not be reused for another.
  return {
    id: trip.id,
    fromCity: trip.fromCity,
    toCity: trip.toCity,
    viaCities: [...trip.viaCities],
    departureDate: trip.departureDate,
    departureTime: trip.departureTime,
    priceRub: trip.priceRub,
    driverPriceRub: trip.priceRub,
    passengerServiceFeeRub: trip.serviceFeeRub,
    driverEarningsPerSeatRub: trip.priceRub,
    driverPayoutFeeRub: 0,
    availableSeats: availableSeats(store, trip),
    totalSeats: trip.totalSeats,
    driverName: (driver && !driver.deleted && displayName(driver)) || DRIVER_PLACEHOLDER,
    driverId: trip.driverId,
    driverRating: stats.rating,
    driverReviewsCount: stats.reviewsCount,
    car: trip.car,
    driverVerified: driver?.driverProfile?.verificationStatus === 'verified',
    comment: trip.comment,
    rules: trip.rules,
    meetingPoint: trip.meetingPoint,
    cancelReason: trip.cancelReason,
    allowsAnimals: trip.allowsAnimals,
    allowsSmoking: trip.allowsSmoking,
    allowsMusic: trip.allowsMusic,
    status: tripStatus(trip, ctx.now()),
    routeLegs: trip.routeLegs ? trip.routeLegs.map((l) => ({ ...l })) : null,
    isMine: trip.driverId === viewerId,
    isSaved: store.saved.get(viewerId)?.has(trip.id) ?? false,
  };
}

/** The app's record, and the payment's id, which the app does not read. */
export function paymentDto(ctx: Ctx, payment: Payment): PaymentDto & { id: string } {
  // The payment link is given only while the payment is pending; after that it is null, so the app
  // has nothing to open for a settled payment. The path must match the GET route in
  // routes/bank.ts. The amount is in kopecks, while the trip prices are in roubles.
  return {
    id: payment.id,
    status: payment.status,
    paymentUrl: payment.status === 'pending' ? `${ctx.origin}/pay/${payment.id}` : null,
    refundPending: payment.refundPending,
    amountKopecks: payment.amountKopecks,
  };
}

/** The passenger's phone reaches the driver only once the seat is booked. */
export function requestDto(ctx: Ctx, request: TripRequest, viewerId: string): TripRequestDto {
  const { store } = ctx;
  const passenger = store.users.get(request.passengerId);
  const trip = store.trips.get(request.tripId);
  // A request with no payment id and one whose payment is no longer stored both end up with
  // payment null in the answer.
  const payment = request.paymentId ? store.payments.get(request.paymentId) : undefined;
  // Passengers see their own phone at any status, and other viewers need 'accepted'. A deleted
  // passenger's phone is withheld in both cases. This function does not check that the viewer is a
  // side of the request, so callers must do so first.
  const showPhone = passenger && !passenger.deleted && (viewerId === passenger.id || request.status === 'accepted');
  // The passenger, cancelReason and trip keys are left out when there is nothing to send, while
  // payment is always present and may be null. The nested trip is built for the same viewer, so
  // its isMine and isSaved fit the person who reads the request.
  return {
    id: request.id,
    tripId: request.tripId,
    passengerId: request.passengerId,
    status: request.status,
    createdAt: request.createdAt,
    passengerName: (passenger && !passenger.deleted && displayName(passenger)) || REMOVED_USER,
    ...(showPhone ? { passenger: { phone: passenger.phone } } : {}),
    seats: request.seats,
    boardingCity: request.boardingCity,
    animalKind: request.animalKind,
    animalMode: request.animalMode,
    ...(request.cancelReason ? { cancelReason: request.cancelReason } : {}),
    payment: payment ? paymentDto(ctx, payment) : null,
    ...(trip ? { trip: tripDto(ctx, trip, viewerId) } : {}),
  };
}

/**
 * "Казань, автовокзал" becomes "Казань". Unlike townCore in geo.ts it keeps the letter case,
 * because the result is shown to the user and not used as a lookup key.
 */
function townOf(place: string): string {
  return place.split(',')[0].trim();
}

export function conversationDto(store: Store, conversation: Conversation, viewerId: string): ConversationDto {
  // The viewer must be one of the two sides: anyone who is not the driver is treated as the
  // passenger and gets the driver as the other side.
  const otherId = viewerId === conversation.driverId ? conversation.passengerId : conversation.driverId;
  const other = store.users.get(otherId);
  const trip = store.trips.get(conversation.tripId);
  const messages = store.messages.filter((m) => m.conversationId === conversation.id);
  // The last message is the last in store order, with no sorting by date, so messages have to be
  // appended as they are sent. In an empty conversation this is undefined, and the conversation's
  // own creation time is used instead.
  const last = messages[messages.length - 1];
  const alive = other && !other.deleted;
  // A message with no text but an attachment is previewed as "Фото". Unread counts what the other
  // side sent and the viewer has not read: of five messages, three from the other side and one of
  // those with readAt, the count is 2.
  return {
    id: conversation.id,
    tripId: conversation.tripId,
    otherUserId: otherId,
    otherUserName: (alive && displayName(other)) || REMOVED_USER,
    otherUserInitials: (alive && initials(other)) || REMOVED_USER.charAt(0),
    route: trip ? [trip.fromCity, ...trip.viaCities, trip.toCity].map(townOf).join(' → ') : '',
    blocked: conversation.blocked,
    lastMessageText: last ? last.text || (last.attachmentUrl ? 'Фото' : '') : '',
    lastMessageAt: last ? last.createdAt : conversation.createdAt,
    unreadCount: messages.filter((m) => m.senderId !== viewerId && !m.readAt).length,
  };
}

/**
 * An unread message has no readAt key at all, whereas notificationDto passes readAt on as stored.
 */
export function messageDto(message: Message): MessageDto {
  return {
    id: message.id,
    senderId: message.senderId,
    text: message.text,
    ...(message.attachmentUrl ? { attachmentUrl: message.attachmentUrl } : {}),
    createdAt: message.createdAt,
    ...(message.readAt ? { readAt: message.readAt } : {}),
  };
}

export function notificationDto(n: Notification): NotificationDto {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    data: { ...n.data },
    createdAt: n.createdAt,
    readAt: n.readAt,
  };
}

/** The app's record, and the ids of the trip and both sides, which the app does not read. */
export function reviewDto(
  store: Store,
  review: Review,
): ReviewDto & { tripId: string; reviewerId: string; revieweeId: string } {
  // Names are looked up when the answer is built, not kept with the review, so reviews by or about
  // a deleted user switch to the placeholder by themselves.
  const name = (id: string) => {
    const user = store.users.get(id);
    return (user && !user.deleted && displayName(user)) || REMOVED_USER;
  };
  return {
    id: review.id,
    tripId: review.tripId,
    rating: review.rating,
    comment: review.comment,
    createdAt: review.createdAt,
    reviewerId: review.reviewerId,
    reviewerName: name(review.reviewerId),
    revieweeId: review.revieweeId,
    revieweeName: name(review.revieweeId),
  };
}

export function consentDto(c: Consent): ConsentDto {
  return {
    id: c.id,
    documentType: c.documentType,
    documentVersion: c.documentVersion,
    acceptedAt: c.acceptedAt,
    revokedAt: c.revokedAt,
  };
}
