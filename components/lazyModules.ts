// Platform modules that no screen needs to draw: each is needed once the user acts (signs in, is located,
// picks a photo), and the browser build fetches it then, at its first use, instead of at start. Each comes
// through a file of its own name: the bundler names a chunk after its file, and two packages' "index" chunks
// would take one name in a development export, the second overwriting the first.
import type * as ExpoDevice from './platformChunks/expoDevice';
import type * as ExpoImageManipulator from './platformChunks/expoImageManipulator';
import type * as ExpoLocation from './platformChunks/expoLocation';

import { lazyChunk } from './lazyChunk';

/** The device's names, with the user-agent parser the browser reads them with. */
export const deviceModule = lazyChunk<typeof ExpoDevice>(() => import('./platformChunks/expoDevice'));
export const locationModule = lazyChunk<typeof ExpoLocation>(() => import('./platformChunks/expoLocation'));
export const imageManipulatorModule = lazyChunk<typeof ExpoImageManipulator>(
  () => import('./platformChunks/expoImageManipulator'),
);
