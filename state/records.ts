// The app's own records, built from the service's. Screens read only these; a field with no
// value holds null, which survives the JSON copy of the profile kept on the device.
import type {
  NotificationPrefs,
  PaymentDto,
  RequestStatus,
  RouteLeg,
  TripStatus,
  UserRole,
} from '../api';

export interface Trip {
  id: string;
  /** Place name of the start town. */
  from: string;
  to: string;
  /** Intermediate towns in road order. */
  viaCities: string[];
  /** DD.MM.YYYY in the service calendar, or "". */
  date: string;
  /** HH:MM in the service calendar. */
  time: string;
  /** Seat price, whole rubles. */
  price: number;
  /** What the driver receives per seat, paid in person. */
  driverPrice: number;
  /** Service fee per seat; readers take `price` when there is none. */
  passengerServiceFee: number | null;
  driverEarningsPerSeat: number;
  /** Free seats. */
  seats: number;
  totalSeats: number;
  /** The driver's display name. */
  driver: string | null;
  driverId: string;
  /** The driver's average rating. */
  rating: number;
  /** Reviews the driver received. */
  reviews: number;
  car: string;
  driverVerified: boolean;
  comment: string | null;
  rules: string | null;
  allowsAnimals: boolean;
  allowsSmoking: boolean;
  allowsMusic: boolean;
  meetingPoint: string | null;
  cancelReason: string | null;
  status: TripStatus;
  routeLegs: RouteLeg[] | null;
  /** The trip is the signed-in user's own. */
  isMine: boolean;
}

export interface TripRequest {
  id: string;
  tripId: string;
  passengerId: string;
  status: RequestStatus;
  /** ISO 8601 instant. */
  createdAt: string;
  passengerName: string;
  /** Sent by the service only once the passenger's contact may be shown. */
  passengerPhone: string | null;
  seats: number;
  boardingCity: string;
  animalKind: string | null;
  animalMode: string | null;
  cancelReason: string | null;
  payment: PaymentDto | null;
  trip: Trip | null;
}

export interface Conversation {
  id: string;
  tripId: string;
  otherUserId: string;
  /** The other user's name. */
  name: string;
  initials: string;
  route: string;
  blocked: boolean;
  lastMessageText: string;
  /** ISO 8601 instant. */
  lastMessageAt: string;
  unreadCount: number;
}

/** The signed-in user; the whole record is also the copy kept on the device. */
export interface Profile {
  id: string;
  firstName: string;
  lastName: string;
  name: string;
  city: string;
  rating: number;
  reviews: number;
  /** Trips made: a count. */
  trips: number;
  initials: string;
  photoUri: string | null;
  phone: string;
  phoneVerified: boolean;
  email: string;
  emailVerified: boolean;
  role: UserRole;
  driverVerified: boolean;
  ageConfirmed: boolean;
  acceptedOffer: boolean;
  acceptedPrivacy: boolean;
  about: string;
  driverCarModel: string;
  driverCarColor: string;
  driverLicensePlate: string;
  notificationPrefs: NotificationPrefs | null;
}

/** The profile of nobody: the store starts with it and returns to it at every sign-out. */
export const emptyProfile: Readonly<Profile> = Object.freeze({
  id: '',
  firstName: '',
  lastName: '',
  name: '',
  city: '',
  rating: 0,
  reviews: 0,
  trips: 0,
  initials: '',
  photoUri: null,
  phone: '',
  phoneVerified: false,
  email: '',
  emailVerified: false,
  role: 'passenger',
  driverVerified: false,
  ageConfirmed: false,
  acceptedOffer: false,
  acceptedPrivacy: false,
  about: '',
  driverCarModel: '',
  driverCarColor: '',
  driverLicensePlate: '',
  notificationPrefs: null,
});
