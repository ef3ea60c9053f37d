import { Linking } from 'react-native';

import { MAP_ORIGIN, SUPPORT_EMAIL, SUPPORT_PHONE } from './config';

export const SUPPORT_MAIL_SUBJECT = 'Поддержка Велиор';

/**
 * What hands a link to another app: React Native's `Linking`, or a stand-in in tests. Always called as
 * a method, `linking.openURL(url)`: the platform's own reads `this`.
 */
export type LinkOpener = Pick<typeof Linking, 'openURL'>;

// Each opener fails (never throws) when no app takes the link; callers ignore that failure.

/** Opens a mail to support with its subject. */
export async function openSupport(): Promise<void> {
  await Linking.openURL(`mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`);
}

/** Opens a mail to support without a subject. */
export async function openSupportEmail(): Promise<void> {
  await Linking.openURL(`mailto:${SUPPORT_EMAIL}`);
}

/** Opens the dialler on the support number. */
export async function openSupportPhone(): Promise<void> {
  await Linking.openURL(`tel:${SUPPORT_PHONE}`);
}

/**
 * Opens a web map search for a place, such as a trip's meeting point. Async, so that a text
 * encodeURIComponent refuses (a lone surrogate) ends as a failed completion, not a throw in a tap handler.
 */
export async function openMapsForPoint(place: string): Promise<void> {
  await Linking.openURL(`${MAP_ORIGIN}/maps/?text=${encodeURIComponent(place.trim())}`);
}
