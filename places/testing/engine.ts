// Test helpers for the place search; nothing in the app imports this file.
import { SHARD_FILES } from '../../scripts/places/generate';
import { resetForTests as resetSearch } from '../search';
import { replaceShardLoader, resetForTests as resetShards } from '../shards';

export { replaceShardLoader };

export type PackLoader = jest.Mock<Promise<string>, []>;

const packs = new Map<string, string>();

/** The bundled pack text of one letter, read as a plain module. */
export function bundledPack(letter: string): string {
  let pack = packs.get(letter);
  if (pack === undefined) {
    pack = jest.requireActual<{ PACK: string }>(`../data/${SHARD_FILES[letter]}`).PACK;
    packs.set(letter, pack);
  }
  return pack;
}

/**
 * Starts the place search clean: no shard loaded or pending, no answer cached. jest cannot run the
 * bundler's dynamic imports, so each letter loads its bundled pack through a mock, returned by letter.
 */
export function resetPlacesForTests(): Record<string, PackLoader> {
  resetShards();
  resetSearch();
  const loaders: Record<string, PackLoader> = {};
  for (const letter of Object.keys(SHARD_FILES)) {
    // Read now: a load a test left running may end after jest has torn the test file down.
    const pack = bundledPack(letter);
    loaders[letter] = jest.fn(async () => pack);
    replaceShardLoader(letter, loaders[letter]);
  }
  return loaders;
}
