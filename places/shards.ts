import { indexPlaces, parsePack, type PlaceShard } from './pack';
import { yieldToUi } from './yieldToUi';

export type PlaceShardLoader = () => Promise<string>;

// Each shard is its own module, so the bundler keeps it out of the start-up code until asked for.
export const PLACE_SHARD_LOADERS: Readonly<Record<string, PlaceShardLoader>> = Object.freeze({
  а: () => import('./data/a').then((m) => m.PACK),
  б: () => import('./data/b').then((m) => m.PACK),
  в: () => import('./data/v').then((m) => m.PACK),
  г: () => import('./data/g').then((m) => m.PACK),
  д: () => import('./data/d').then((m) => m.PACK),
  е: () => import('./data/e').then((m) => m.PACK),
  ж: () => import('./data/zh').then((m) => m.PACK),
  з: () => import('./data/z').then((m) => m.PACK),
  и: () => import('./data/i').then((m) => m.PACK),
  й: () => import('./data/j').then((m) => m.PACK),
  к: () => import('./data/k').then((m) => m.PACK),
  л: () => import('./data/l').then((m) => m.PACK),
  м: () => import('./data/m').then((m) => m.PACK),
  н: () => import('./data/n').then((m) => m.PACK),
  о: () => import('./data/o').then((m) => m.PACK),
  п: () => import('./data/p').then((m) => m.PACK),
  р: () => import('./data/r').then((m) => m.PACK),
  с: () => import('./data/s').then((m) => m.PACK),
  т: () => import('./data/t').then((m) => m.PACK),
  у: () => import('./data/u').then((m) => m.PACK),
  ф: () => import('./data/f').then((m) => m.PACK),
  х: () => import('./data/h').then((m) => m.PACK),
  ц: () => import('./data/c').then((m) => m.PACK),
  ч: () => import('./data/ch').then((m) => m.PACK),
  ш: () => import('./data/sh').then((m) => m.PACK),
  щ: () => import('./data/sch').then((m) => m.PACK),
  ы: () => import('./data/y').then((m) => m.PACK),
  э: () => import('./data/eh').then((m) => m.PACK),
  ю: () => import('./data/yu').then((m) => m.PACK),
  я: () => import('./data/ya').then((m) => m.PACK),
});

/** Shards that have finished loading; a loaded shard stays for the rest of the run. */
export const loadedShards = new Map<string, PlaceShard>();

/** Loads under way, and failed ones: a failed letter keeps its rejected load for the rest of the run. */
export const pendingShards = new Map<string, Promise<PlaceShard>>();

// The loaders in use: the bundled ones unless a test replaced one.
let loaders: Record<string, PlaceShardLoader> = { ...PLACE_SHARD_LOADERS };
// Bumped by every reset, so a load begun before it stores nothing after it.
let generation = 0;

/** Test seam: the loader of one letter, until the next `resetForTests`. */
export function replaceShardLoader(letter: string, loader: PlaceShardLoader): void {
  loaders[letter] = loader;
}

/** Starts this module clean for tests: nothing loaded or pending, the bundled loaders back. */
export function resetForTests(): void {
  generation += 1;
  loadedShards.clear();
  pendingShards.clear();
  loaders = { ...PLACE_SHARD_LOADERS };
}

export function loadShard(letter: string): Promise<PlaceShard | undefined> {
  const wanted = letter === 'ё' ? 'е' : letter;
  const loaded = loadedShards.get(wanted);
  if (loaded) return Promise.resolve(loaded);
  const pending = pendingShards.get(wanted);
  if (pending) return pending;
  if (!Object.prototype.hasOwnProperty.call(loaders, wanted)) return Promise.resolve(undefined);
  const loader = loaders[wanted];
  const started = generation;
  const load = (async () => {
    const text = await loader();
    await yieldToUi();
    const shard = indexPlaces(parsePack(text));
    if (started === generation) {
      loadedShards.set(wanted, shard);
      pendingShards.delete(wanted);
    }
    return shard;
  })();
  pendingShards.set(wanted, load);
  return load;
}
