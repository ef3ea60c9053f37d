// Platform modules that no screen needs to draw: each is needed once the user acts (signs in, is located,
// picks a photo), and the browser build fetches it then, at its first use, instead of at start.
import type * as ExpoDevice from 'expo-device';
import type * as ExpoImageManipulator from 'expo-image-manipulator';
import type * as ExpoLocation from 'expo-location';

import { lazyChunk } from './lazyChunk';

/** The device's names, with the user-agent parser the browser reads them with. */
export const deviceModule = lazyChunk<typeof ExpoDevice>(() => import('expo-device'));
export const locationModule = lazyChunk<typeof ExpoLocation>(() => import('expo-location'));
export const imageManipulatorModule = lazyChunk<typeof ExpoImageManipulator>(() => import('expo-image-manipulator'));
