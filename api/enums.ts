// The service's value sets. Each member holds its own name as text, so a member and the bare
// wire text are interchangeable in comparisons.
/* eslint-disable @typescript-eslint/no-redeclare -- each set is a constant and, under the same name, the type of its texts */

export const AnnouncementAudience = {
  all: 'all',
  drivers: 'drivers',
  passengers: 'passengers',
} as const;
/**
 * Indexing the constant's type by its own keys yields the union 'all' | 'drivers' | 'passengers'.
 * This depends on "as const": without it the values widen to string and the type would accept any
 * text. A member added to the constant joins the type by itself.
 */
export type AnnouncementAudience = (typeof AnnouncementAudience)[keyof typeof AnnouncementAudience];

export const PushTokenInputPlatform = {
  ios: 'ios',
  android: 'android',
  rustore: 'rustore',
} as const;
export type PushTokenInputPlatform = (typeof PushTokenInputPlatform)[keyof typeof PushTokenInputPlatform];

export const UserRole = {
  passenger: 'passenger',
  driver: 'driver',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export const DriverVerificationStatus = {
  unverified: 'unverified',
  pending: 'pending',
  verified: 'verified',
  rejected: 'rejected',
} as const;
export type DriverVerificationStatus = (typeof DriverVerificationStatus)[keyof typeof DriverVerificationStatus];

export const PhoneStartResultStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  failed: 'failed',
  expired: 'expired',
} as const;
/**
 * The same four texts as PhoneVerificationStatusResultStatus, so TypeScript lets values of the two
 * types stand in for each other. The constants are still separate: a text added to one does not
 * reach the other.
 */
export type PhoneStartResultStatus = (typeof PhoneStartResultStatus)[keyof typeof PhoneStartResultStatus];

export const PhoneVerificationStatusResultStatus = {
  pending: 'pending',
  confirmed: 'confirmed',
  failed: 'failed',
  expired: 'expired',
} as const;
export type PhoneVerificationStatusResultStatus =
  (typeof PhoneVerificationStatusResultStatus)[keyof typeof PhoneVerificationStatusResultStatus];

/**
 * Keys keep the wire spelling, underscore included, because key and value have to stay equal.
 */
export const WalletTransactionType = {
  topup: 'topup',
  listing_fee: 'listing_fee',
  refund: 'refund',
  adjustment: 'adjustment',
} as const;
export type WalletTransactionType = (typeof WalletTransactionType)[keyof typeof WalletTransactionType];

export const WalletTransactionStatus = {
  pending: 'pending',
  completed: 'completed',
  failed: 'failed',
} as const;
export type WalletTransactionStatus = (typeof WalletTransactionStatus)[keyof typeof WalletTransactionStatus];

/**
 * Some texts recur in other sets: 'completed' is also a wallet transaction status and 'cancelled'
 * a request status. The compiler cannot tell such values apart by their origin.
 */
export const TripStatus = {
  active: 'active',
  expired: 'expired',
  completed: 'completed',
  cancelled: 'cancelled',
  not_happened: 'not_happened',
} as const;
export type TripStatus = (typeof TripStatus)[keyof typeof TripStatus];

/**
 * 'approved' and 'accepted' are two distinct values, so a check for one does not cover the other.
 */
export const RequestStatus = {
  sent: 'sent',
  approved: 'approved',
  accepted: 'accepted',
  rejected: 'rejected',
  cancelled: 'cancelled',
} as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];
