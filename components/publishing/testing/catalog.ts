// Test helpers for the car catalogue; nothing in the app imports this file.
import type { CarCatalogEntry } from '../carCatalogTypes';
import { loadCatalog, replaceCatalogLoader, resetForTests, type CarBrand } from '../carSearch';

/** The bundled catalogue data, read as a plain module: jest cannot run the bundler's dynamic imports. */
export const bundledCatalog = (): readonly CarCatalogEntry[] =>
  jest.requireActual<{ CAR_CATALOG: readonly CarCatalogEntry[] }>('../carCatalogData').CAR_CATALOG;

/** Loads the bundled catalogue for a test, as the first car sheet of a run would. */
export function loadCatalogForTests(): Promise<readonly CarBrand[]> {
  resetForTests();
  replaceCatalogLoader(async () => bundledCatalog());
  return loadCatalog();
}

/** Starts the catalogue clean, with the bundled data behind a loader that the test resolves or fails itself. */
export function resetCatalogForTests(): { resolve: () => void; reject: () => void; calls: () => number } {
  resetForTests();
  let calls = 0;
  let settle: { resolve: () => void; reject: () => void } = { resolve: () => undefined, reject: () => undefined };
  replaceCatalogLoader(() => {
    calls += 1;
    return new Promise((resolve, reject) => {
      settle = { resolve: () => resolve(bundledCatalog()), reject: () => reject(new Error('the chunk did not load')) };
    });
  });
  return { resolve: () => settle.resolve(), reject: () => settle.reject(), calls: () => calls };
}
