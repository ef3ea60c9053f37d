// Records as the service sends and receives them. Field names are the service's own.
import type {
  DriverVerificationStatus,
  PhoneStartResultStatus,
  PhoneVerificationStatusResultStatus,
  PushTokenInputPlatform,
  RequestStatus,
  TripStatus,
  UserRole,
} from './enums';

/** One leg of a trip's road. */
export interface RouteLeg {
  from: string;
  to: string;
  /** Metres. */
  distanceM: number;
  /** Seconds. */
  durationS: number;
}

export interface TripDto {
  id: string;
  fromCity: string;
  toCity: string;
  viaCities?: string[] | null;
  /** YYYY-MM-DD in the service calendar. */
  departureDate: string;
  /** HH:MM in the service calendar. */
  departureTime: string;
  priceRub: number;
  driverPriceRub?: number | null;
  passengerServiceFeeRub?: number | null;
  driverEarningsPerSeatRub?: number | null;
  driverPayoutFeeRub?: number | null;
  availableSeats: number;
  totalSeats: number;
  driverName?: string | null;
  driverId: string;
  driverRating: number;
  driverReviewsCount: number;
  car: string;
  driverVerified?: boolean | null;
  comment?: string | null;
  rules?: string | null;
  meetingPoint?: string | null;
  cancelReason?: string | null;
  allowsAnimals?: boolean | null;
  allowsSmoking?: boolean | null;
  allowsMusic?: boolean | null;
  status: TripStatus;
  routeLegs?: RouteLeg[] | null;
  isMine?: boolean | null;
  isSaved?: boolean | null;
}

export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'refunded';

/** The service-fee payment of a trip request. */
export interface PaymentDto {
  status: PaymentStatus;
  paymentUrl?: string | null;
  refundPending?: boolean | null;
  /** Whole kopecks for all seats of the request. */
  amountKopecks: number;
}

export interface TripRequestDto {
  id: string;
  tripId: string;
  passengerId: string;
  status: RequestStatus;
  /** ISO 8601 instant. */
  createdAt: string;
  passengerName: string;
  passenger?: { phone?: string | null } | null;
  seats: number;
  boardingCity: string;
  animalKind?: string | null;
  animalMode?: string | null;
  cancelReason?: string | null;
  payment?: PaymentDto | null;
  trip?: TripDto | null;
}

export interface ConversationDto {
  id: string;
  tripId: string;
  otherUserId: string;
  otherUserName: string;
  otherUserInitials: string;
  route: string;
  blocked: boolean;
  lastMessageText: string;
  /** ISO 8601 instant. */
  lastMessageAt: string;
  unreadCount?: number | null;
}

export interface MessageDto {
  id: string;
  senderId: string;
  text?: string | null;
  /** Set for an image message. */
  attachmentUrl?: string | null;
  createdAt: string;
  /** Absent while unread. */
  readAt?: string | null;
}

export interface NotificationData {
  conversationId?: string | null;
  tripId?: string | null;
}

export interface NotificationDto {
  id: string;
  type: string;
  title?: string | null;
  message: string;
  data?: NotificationData | null;
  createdAt: string;
  /** Absent, null or empty while unread. */
  readAt?: string | null;
}

/** Push preferences; an absent flag counts as on. */
export interface NotificationPrefs {
  pushRequests?: boolean | null;
  pushChat?: boolean | null;
  pushTripStatus?: boolean | null;
}

export interface DriverProfileDto {
  verificationStatus?: DriverVerificationStatus | null;
  /** Brand and model in one text. */
  carModel?: string | null;
  carColor?: string | null;
  licensePlate?: string | null;
}

/** A user as the service sends it: the signed-in user, or another user's public record. */
export interface UserDto {
  id: string;
  firstName: string;
  lastName: string;
  role: UserRole;
  city?: string | null;
  rating: number;
  reviewsCount: number;
  tripsCount: number;
  photoUrl?: string | null;
  phone?: string | null;
  phoneVerified?: boolean | null;
  email?: string | null;
  emailVerified?: boolean | null;
  driverProfile?: DriverProfileDto | null;
  ageConfirmed?: boolean | null;
  acceptedOffer?: boolean | null;
  acceptedPrivacy?: boolean | null;
  about?: string | null;
  notificationPrefs?: NotificationPrefs | null;
}

/** A new token pair, as the token refresh and the password change answer it. */
export interface AuthTokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The answer of a sign-in. */
export interface AuthSessionDto extends AuthTokenPair {
  user: UserDto;
  /** True when the number already belonged to an account. */
  existingAccount?: boolean | null;
}

export interface ServiceConfigDto {
  passengerPaymentsEnabled?: boolean | null;
  driverPayoutsEnabled?: boolean | null;
  /** The service fee as a percent of the seat price. */
  passengerMarkupPercent?: number | null;
}

/** One consent as the service lists it; `revokedAt` is empty or absent while it stands. */
export interface ConsentDto {
  id?: string;
  documentType: string;
  documentVersion: string;
  acceptedAt?: string | null;
  revokedAt?: string | null;
}

export interface AppInfoFaqItem {
  q: string;
  a: string;
}

/** "/api/v1/app/info": the service's display name, its current legal edition and its questions and answers. */
export interface AppInfoDto {
  name?: string;
  legalVersion?: string | null;
  faq?: AppInfoFaqItem[];
}

/** Where a complaint stands; the service may add values, which read as a new complaint. */
export type ComplaintStatus = 'new' | 'in_review' | 'resolved' | 'rejected';

/** One of the user's own complaints, as "/api/v1/complaints/mine" lists them. */
export interface ComplaintDto {
  id: string;
  reason: string;
  status?: ComplaintStatus | null;
  statusNote?: string | null;
  createdAt?: string | null;
}

/** The device record sent as `device` with sign-in, token refresh and device check-ins. */
export interface DeviceAuthPayload {
  androidId: string;
  brand: string;
  model: string;
  osVersion: string;
  appVersion: string;
}

export interface PhoneStartResult {
  verificationId: string;
  verificationNumber: string;
  status?: PhoneStartResultStatus;
}

export interface PhoneVerificationStatusResult {
  status: PhoneVerificationStatusResultStatus;
}

/** An item of the review lists: `reviewerName` in the received list, `revieweeName` in the given one. */
export interface ReviewDto {
  id: string;
  rating: number;
  comment: string;
  createdAt: string;
  reviewerName?: string | null;
  revieweeName?: string | null;
}

// Request bodies and query records. Fields left undefined are not written.

/** Query of the passenger search, keys in the order they are sent. */
export type TripSearchQuery = {
  fromCity: string;
  toCity: string;
  /** YYYY-MM-DD. */
  departureDate?: string;
  verifiedOnly?: '1';
  minSeats?: number;
  timeFrom?: string;
  timeTo?: string;
  maxPriceRub?: number;
};

/** A query field is sent as its text, null as "null"; an undefined field is skipped. */
export type QueryValue = string | number | null | undefined;

export type ListTripsParams = { [K in keyof TripSearchQuery]?: TripSearchQuery[K] | null };

export type GetPhoneVerificationStatusParams = { verificationId: string | null };

export type TripInput = {
  fromCity: string;
  toCity: string;
  viaCities: string[];
  /** YYYY-MM-DD. */
  departureDate: string;
  /** HH:MM. */
  departureTime: string;
  /** Whole rubles per seat. */
  priceRub: number;
  totalSeats: number;
  car: string;
  comment?: string;
  rules?: string;
  allowsAnimals: boolean;
  allowsSmoking: boolean;
  allowsMusic: boolean;
  meetingPoint?: string;
};

export type TripRequestInput = {
  seats?: number;
  boardingCity?: string;
  animalKind?: string;
  animalMode?: string;
};

export type PushTokenInput = {
  token: string;
  platform: PushTokenInputPlatform;
};

/** Body of a report or a block. */
export type ReportInput = { reason: string };

export type ReviewInput = {
  tripId: string;
  revieweeId: string;
  /** 1 to 5. */
  rating: number;
  comment: string;
};

export type MessageInput = { text: string; clientNonce: string };

export type ConversationInput = { tripId: string; userId: string };

export type ConsentInput = {
  documentType: string;
  documentHash?: string;
  documentVersion: string;
};

export type PhoneStartInput = { phone: string };

export type PhoneSessionInput = { verificationId: string; device: DeviceAuthPayload };

export type PasswordLoginInput = { phone: string; password: string; device: DeviceAuthPayload };

export type PasswordResetInput = { verificationId: string; password: string; passwordConfirmation: string };

export type PasswordSetInput = { password: string; passwordConfirmation: string };

export type PasswordChangeInput = {
  currentPassword: string;
  newPassword: string;
  newPasswordConfirmation: string;
};

export type RefreshSessionInput = { refreshToken: string; device: DeviceAuthPayload };

export type LogoutInput = { refreshToken: string };

export type UpdateMeInput = {
  firstName?: string;
  lastName?: string;
  role?: UserRole;
  city?: string;
  about?: string;
  acceptedOffer?: boolean;
  acceptedPrivacy?: boolean;
};

export type TripRequestStatusInput = { status: RequestStatus; reason?: string };

export interface RouteEstimateInput {
  /** Town names in route order. */
  cities: string[];
}

/** No legs, or an empty list, means the service has no estimate. */
export interface RouteEstimateDto {
  legs?: RouteLeg[] | null;
}
