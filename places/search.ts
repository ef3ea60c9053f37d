import { HOT_PLACES } from './hotPlaces';
import { bareKey, normalizePlace, SETTLEMENT_PREFIX, toPlace, trimPlace, type PlaceEntry, type PlaceShard } from './pack';
import { loadedShards, loadShard } from './shards';

export const PLACE_ALIASES: Readonly<Record<string, string>> = {
  мск: 'Москва',
  питер: 'Санкт-Петербург',
  спб: 'Санкт-Петербург',
  петербург: 'Санкт-Петербург',
  ленинград: 'Санкт-Петербург',
  южносахалинск: 'Южно-Сахалинск',
  станицапавловская: 'Станица Павловская',
};

/** 2^53 − 1: an alias outranks every real town. */
const ALIAS_POP = Number.MAX_SAFE_INTEGER;

export const SEARCH_CACHE_LIMIT = 80;

/** Cache key → answer, in the order keys were first stored; both searches share it. */
export const searchCache = new Map<string, readonly string[]>();

// Bumped by every reset, so a search begun before it caches nothing after it.
let cacheGeneration = 0;

/** Starts this module clean for tests: no answer cached. */
export function resetForTests(): void {
  cacheGeneration += 1;
  searchCache.clear();
}

const NO_PLACES: readonly string[] = Object.freeze([]);
const ALIAS_NOISE = /[\s\u0085-]/g;
const ruCollator = new Intl.Collator('ru');
const aliases = new Map(Object.entries(PLACE_ALIASES));
// A stored name can only lose a settlement word when it starts with one of these lower-case letters.
const SETTLEMENT_INITIALS = new Set(['с', 'п', 'д', 'х', 'а'].map((c) => c.charCodeAt(0)));

interface HotList {
  hotEntries: PlaceEntry[];
  hotIndex: Map<string, PlaceEntry[]>;
  falling: boolean;
}

/** Whether populations never rise along the list, so a bucket read in order meets the best first. */
function fallsByPopulation(places: readonly PlaceEntry[]): boolean {
  for (let i = 1; i < places.length; i++) if (!(places[i - 1].pop >= places[i].pop)) return false;
  return true;
}

const fallingShards = new WeakMap<PlaceShard, boolean>();

function shardFalls(shard: PlaceShard): boolean {
  let falling = fallingShards.get(shard);
  if (falling === undefined) {
    falling = fallsByPopulation(shard.places);
    fallingShards.set(shard, falling);
  }
  return falling;
}

let hotList: HotList | undefined;

function hot(): HotList {
  if (hotList) return hotList;
  const hotEntries = HOT_PLACES.map((row) => toPlace(row.name, row.pop));
  const hotIndex = new Map<string, PlaceEntry[]>();
  for (const entry of hotEntries) {
    const texts = new Set<string>();
    for (const text of [entry.core, entry.key]) {
      if (text.length >= 1) texts.add(text.slice(0, 1));
      if (text.length >= 2) texts.add(text.slice(0, 2));
    }
    for (const text of texts) {
      const bucket = hotIndex.get(text);
      if (bucket) bucket.push(entry);
      else hotIndex.set(text, [entry]);
    }
  }
  hotList = { hotEntries, hotIndex, falling: fallsByPopulation(hotEntries) };
  return hotList;
}

/** Builds the hot list now, so that the first keystroke does not pay for it. */
export function prepareHotPlaces(): void {
  hot();
}

export function queryVariants(text: string, minLength: number): string[] {
  const full = normalizePlace(text);
  const bare = bareKey(full);
  const variants = bare === full ? [full] : [full, bare];
  return variants.filter((variant) => variant.length >= minLength);
}

export function matchesQuery(entry: PlaceEntry, variant: string): boolean {
  return entry.core.startsWith(variant) || entry.key.startsWith(variant);
}

function bareNameMatches(name: string, variant: string): boolean {
  if (!SETTLEMENT_INITIALS.has(name.charCodeAt(0)) || !SETTLEMENT_PREFIX.test(name)) return false;
  return normalizePlace(name.replace(SETTLEMENT_PREFIX, '')).startsWith(variant);
}

function ranksBefore(a: PlaceEntry, b: PlaceEntry): number {
  if (a.pop !== b.pop) return a.pop > b.pop ? -1 : 1;
  return ruCollator.compare(a.name, b.name);
}

/**
 * Collects entries once per key and keeps only the best `limit` of them, in rank order.
 * Same answer as sorting everything (stably) and cutting, without sorting a whole bucket.
 */
class Ranking {
  private readonly keys = new Set<string>();
  private readonly best: PlaceEntry[] = [];
  private readonly size: number;

  constructor(limit: number) {
    this.size = limit > 0 ? Math.floor(limit) : 0;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Whether no entry of this population or less can still get in. */
  closedBelow(pop: number): boolean {
    const best = this.best;
    return best.length === this.size && (this.size === 0 || best[best.length - 1].pop > pop);
  }

  add(entry: PlaceEntry): void {
    this.keys.add(entry.key);
    const best = this.best;
    if (best.length === this.size && (this.size === 0 || ranksBefore(best[best.length - 1], entry) <= 0)) return;
    let at = best.length;
    while (at > 0 && ranksBefore(best[at - 1], entry) > 0) at--;
    best.splice(at, 0, entry);
    if (best.length > this.size) best.pop();
  }

  names(): string[] {
    return this.best.map((entry) => entry.name);
  }
}

function addAlias(ranking: Ranking, variant: string): void {
  const name = aliases.get(variant.replace(ALIAS_NOISE, ''));
  if (name === undefined) return;
  const entry = toPlace(name, ALIAS_POP);
  if (!ranking.has(entry.key)) ranking.add(entry);
}

function hotAnswer(variants: string[], limit: number): string[] {
  const ranking = new Ranking(limit);
  const { hotIndex, falling } = hot();
  for (const variant of variants) {
    addAlias(ranking, variant);
    const bucket = hotIndex.get(variant.slice(0, 2));
    if (!bucket) continue;
    for (const entry of bucket) {
      // Later entries of a falling list cannot outrank the ones kept.
      if (falling && ranking.closedBelow(entry.pop)) break;
      if (matchesQuery(entry, variant) && !ranking.has(entry.key)) ranking.add(entry);
    }
  }
  return ranking.names();
}

function shardAnswer(variants: string[], limit: number): string[] {
  const ranking = new Ranking(limit);
  for (const variant of variants) {
    addAlias(ranking, variant);
    const shard = loadedShards.get(variant[0]);
    const bucket = shard?.prefixIndex.get(variant.slice(0, 2));
    if (!shard || !bucket) continue;
    const places = shard.places;
    const falling = shardFalls(shard);
    for (const position of bucket) {
      const entry = places[position];
      if (falling && ranking.closedBelow(entry.pop)) break;
      // Without a comma the core is the key itself, so one test serves both.
      const found =
        entry.core.startsWith(variant) ||
        (entry.key !== entry.core && entry.key.startsWith(variant)) ||
        bareNameMatches(entry.name, variant);
      if (found && !ranking.has(entry.key)) ranking.add(entry);
    }
  }
  return ranking.names();
}

export function searchHotPlaces(text: string, limit: number): string[] {
  const variants = queryVariants(text, 1);
  return variants.length === 0 ? [] : hotAnswer(variants, limit);
}

export function searchLoadedShards(text: string, limit: number): string[] {
  const variants = queryVariants(text, 2);
  return variants.length === 0 ? [] : shardAnswer(variants, limit);
}

export function rememberResult(key: string, answer: readonly string[]): void {
  if (searchCache.size >= SEARCH_CACHE_LIMIT) {
    const earliest = searchCache.keys().next();
    if (!earliest.done) searchCache.delete(earliest.value);
  }
  searchCache.set(key, answer);
}

function cacheKey(variants: string[], limit: number): string {
  return `${limit}:${variants.join('|')}`;
}

function longVariants(variants: string[]): string[] {
  return variants.filter((variant) => variant.length >= 2);
}

/** The answer for this keystroke, from what is ready now: the cache, the loaded shards or the hot list. */
export function searchPlaces(text: string, limit = 12): readonly string[] {
  const variants = queryVariants(text, 1);
  if (variants.length === 0) return NO_PLACES;
  const key = cacheKey(variants, limit);
  const cached = searchCache.get(key);
  if (cached) return cached;
  const ready = variants.every((variant) => loadedShards.has(variant[0]));
  if (!ready) return hotAnswer(variants, limit);
  const answer = Object.freeze(
    trimPlace(text).length >= 2 ? shardAnswer(longVariants(variants), limit) : hotAnswer(variants, limit),
  );
  rememberResult(key, answer);
  return answer;
}

/** The answer once the shards the text needs have loaded; fails when one of them failed. */
export async function searchPlacesAsync(text: string, limit = 12): Promise<readonly string[]> {
  const variants = queryVariants(text, 1);
  if (variants.length === 0) return NO_PLACES;
  const key = cacheKey(variants, limit);
  const cached = searchCache.get(key);
  if (cached) return cached;
  const long = trimPlace(text).length >= 2;
  const started = cacheGeneration;
  if (long) await Promise.all(variants.map((variant) => loadShard(variant[0])));
  const answer = Object.freeze(long ? shardAnswer(longVariants(variants), limit) : hotAnswer(variants, limit));
  if (started === cacheGeneration) rememberResult(key, answer);
  return answer;
}
