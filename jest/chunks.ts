/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * jest cannot run the bundler's dynamic imports: the chunks of the legal texts, of the car models and of the
 * platform modules loaded at their first use are read as plain modules of the current module registry. Run at
 * set-up, and again by a run that loads the app afresh; a test of a chunk's own loading replaces its loader again.
 */
export function readChunksAsModules(): void {
  const { legalBodies } = require('../components/accounts/legal/documents') as typeof import('../components/accounts/legal/documents');
  legalBodies.replaceLoader(async () => require('../components/accounts/legal/bodies').LEGAL_BODIES);
  const { replaceCatalogLoader } = require('../components/publishing/carSearch') as typeof import('../components/publishing/carSearch');
  replaceCatalogLoader(async () => require('../components/publishing/carCatalogData').CAR_CATALOG);
  // A test's own mock of a platform module is what comes.
  const lazyModules = require('../components/lazyModules') as typeof import('../components/lazyModules');
  lazyModules.deviceModule.replaceLoader(async () => require('expo-device'));
  lazyModules.locationModule.replaceLoader(async () => require('expo-location'));
  lazyModules.imageManipulatorModule.replaceLoader(async () => require('expo-image-manipulator'));
}
