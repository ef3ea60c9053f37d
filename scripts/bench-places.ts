// Speed of the place search, keystroke by keystroke, under Node and under `node --jitless` (close to
// Hermes, which has no JIT). Prints medians and p99 in milliseconds; asserts nothing.
import { matchSorter } from 'match-sorter';

import {
  HOT_PLACES,
  indexPlaces,
  loadShard,
  normalizePlace,
  parsePack,
  PLACE_SHARD_LOADERS,
  preloadCommonPlaceShards,
  searchPlaces,
  type PlaceEntry,
} from '../places';
// The cache is emptied between calls to time the search itself, not the lookup of a stored answer.
import { searchCache } from '../places/search';
import { line, stats, time, timeCorpus, WARM_UP_PASSES } from './benchTiming';

const LIMIT = 12;
// The alternatives are slow enough that one pass gives plenty of samples.
const ALTERNATIVE_PASSES = 1;
const PARSE_REPEATS = 30;
const CORPUS_TOWNS = 200;
const HOT_TOWNS = 150;

async function main(): Promise<void> {
  const texts = new Map<string, string>();
  for (const [letter, loader] of Object.entries(PLACE_SHARD_LOADERS)) texts.set(letter, await loader());
  const allPlaces: PlaceEntry[] = [...texts.values()].flatMap((text) => parsePack(text));

  // Real towns as people type them: most are big towns, some small ones from every shard.
  const hotTowns = HOT_PLACES.filter((_, i) => i % 3 === 0).slice(0, HOT_TOWNS);
  const hotNames = new Set(HOT_PLACES.map((row) => row.name));
  const others = allPlaces.filter((place) => !hotNames.has(place.name));
  const stride = Math.floor(others.length / (CORPUS_TOWNS - HOT_TOWNS));
  const towns = [
    ...hotTowns.map((row) => row.name),
    ...others.filter((_, i) => i % stride === 0).slice(0, CORPUS_TOWNS - HOT_TOWNS).map((place) => place.name),
  ].map((name) => name.split(',')[0]);
  const queries = towns.flatMap((town) => Array.from({ length: town.length }, (_, i) => town.slice(0, i + 1)));

  const engine = process.execArgv.includes('--jitless') ? 'node --jitless' : `node ${process.version} (JIT)`;
  console.log(`\n${engine}: ${towns.length} towns, ${queries.length} keystrokes, ${allPlaces.length} places\n`);

  const clearCache = () => searchCache.clear();
  console.log(line('searchPlaces, no shard loaded (hot list)', timeCorpus(queries, (q) => searchPlaces(q, LIMIT))));

  await preloadCommonPlaceShards();
  console.log(line('searchPlaces, common shards loaded, each uncached', timeCorpus(queries, (q) => searchPlaces(q, LIMIT), { beforeEach: clearCache })));
  clearCache();
  console.log(line('searchPlaces, common shards loaded, with the cache', timeCorpus(queries, (q) => searchPlaces(q, LIMIT))));

  for (const letter of Object.keys(PLACE_SHARD_LOADERS)) await loadShard(letter);
  const ours = timeCorpus(queries, (q) => searchPlaces(q, LIMIT), { beforeEach: clearCache });
  console.log(line('searchPlaces, all shards loaded, each uncached', ours));

  const collator = new Intl.Collator('ru');
  const byRank = (a: PlaceEntry, b: PlaceEntry) => b.pop - a.pop || collator.compare(a.name, b.name);
  const linearNormalising = (text: string) => {
    const query = normalizePlace(text);
    return allPlaces
      .filter((place) => normalizePlace(place.name).startsWith(query))
      .sort(byRank)
      .slice(0, LIMIT)
      .map((place) => place.name);
  };
  // The fair baseline: every name's key normalised once and the list put in rank order once, both ahead of the
  // timed loop; a query then reads the list in that order and stops at its 12th match.
  const ranked = [...allPlaces].sort(byRank).map((place) => {
    const key = normalizePlace(place.name);
    const comma = key.indexOf(',');
    return { name: place.name, key, core: comma < 0 ? key : key.slice(0, comma).trimEnd() };
  });
  const linearKeyed = (text: string) => {
    const query = normalizePlace(text);
    const found: string[] = [];
    for (const place of ranked) {
      if (place.key.startsWith(query) || place.core.startsWith(query)) {
        found.push(place.name);
        if (found.length === LIMIT) break;
      }
    }
    return found;
  };
  const names = allPlaces.map((place) => place.name);
  const sorter = (text: string) => matchSorter(names, text).slice(0, LIMIT);
  const ratio = (other: { median: number; p99: number }) =>
    `   ×${(other.median / ours.median).toFixed(0)} median, ×${(other.p99 / ours.p99).toFixed(0)} p99`;
  const linear = timeCorpus(queries, linearNormalising, { passes: ALTERNATIVE_PASSES });
  console.log(line('linear scan, normalising every name (strawman)', linear, ratio(linear)));
  const linearFast = timeCorpus(queries, linearKeyed, { passes: ALTERNATIVE_PASSES });
  console.log(line('linear scan, keys and rank order made once (fair)', linearFast, ratio(linearFast)));
  const sorted = timeCorpus(queries, sorter, { passes: ALTERNATIVE_PASSES });
  console.log(line('match-sorter over the same names', sorted, ratio(sorted)));

  console.log('');
  const parses = [...texts].map(([letter, text]) => {
    for (let i = 0; i < WARM_UP_PASSES; i++) indexPlaces(parsePack(text));
    const samples = Array.from({ length: PARSE_REPEATS }, () => time(() => indexPlaces(parsePack(text))));
    return { letter, records: parsePack(text).length, ...stats(samples) };
  });
  const largest = parses.reduce((a, b) => (b.records > a.records ? b : a));
  const slowest = parses.reduce((a, b) => (b.median > a.median ? b : a));
  console.log(line(`parse + index, largest shard "${largest.letter}" (${largest.records} places)`, largest));
  console.log(line(`parse + index, slowest shard "${slowest.letter}" (${slowest.records} places)`, slowest));
  console.log(line('parse + index, all 30 shards, per shard', stats(parses.map((p) => p.median))));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
