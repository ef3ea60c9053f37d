import { lazyChunk } from '../lazyChunk';
import { CAR_BRANDS } from './carBrands';
import type { CarCatalogEntry, CarCatalogModel } from './carCatalogTypes';

/** Latin for each lower-case Cyrillic letter, as the loose key spells it; ъ and ь vanish. */
export const CYRILLIC_TO_LATIN: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** Lada is also known by its maker's old name. */
const EXTRA_BRAND_SPELLINGS: Readonly<Record<string, string>> = { Lada: 'ВАЗ' };

export const CAR_SEARCH_LIMIT = 150;

export interface CarModel {
  readonly name: string;
  readonly keys: readonly string[];
}

export interface CarBrand {
  readonly name: string;
  readonly keys: readonly string[];
  readonly models: readonly CarModel[];
}

/** What ranking reads of an item: brands, models, or any record of the same shape. */
export interface RankedItem {
  readonly name: string;
  readonly keys: readonly string[];
}

export interface CarModelText {
  brand: string;
  model: string;
}

const NOT_PLAIN = /[^a-z0-9а-я]/g;
const NOT_LOOSE = /[^a-z0-9]/g;
const CYRILLIC = /[а-яё]/g;
const NAME_WORD_BREAK = /[\s\-/]+/;
// Keys hold only letters and digits, so this never occurs inside one.
const KEY_SEPARATOR = '\u0001';

export function plainKey(text: string): string {
  return text.toLowerCase().replace(/ё/g, 'е').replace(NOT_PLAIN, '');
}

// Each step reads the whole result of the step before; their order is what lets spellings meet
// (ch → kh → k, ц → ts → s, ph → f before h goes).
export function looseKey(text: string): string {
  return text
    .toLowerCase()
    .replace(CYRILLIC, (letter) => CYRILLIC_TO_LATIN[letter])
    .replace(NOT_LOOSE, '')
    .replace(/ph/g, 'f')
    .replace(/x/g, 'ks')
    .replace(/c(?=[eiy])/g, 's')
    .replace(/[cq]/g, 'k')
    .replace(/ts/g, 's')
    .replace(/[yj]/g, 'i')
    .replace(/w/g, 'v')
    .replace(/h/g, '')
    .replace(/[ei]e/g, 'i')
    .replace(/(.)\1+/g, '$1');
}

export function makeKeys(...spellings: string[]): string[] {
  const keys = new Set<string>();
  for (const spelling of spellings) {
    if (!spelling) continue;
    keys.add(plainKey(spelling));
    keys.add(looseKey(spelling));
  }
  keys.delete('');
  return [...keys];
}

/** An item made ready for ranking once: every pass over it then costs a few `indexOf` calls. */
interface Prepared {
  keys: readonly string[];
  /** The keys joined, to rule out most items with one search. */
  joinedKeys: string;
  /** The loose keys of the name's words, each after a separator, so a word prefix is one search. */
  joinedWords: string;
}

const prepared = new WeakMap<RankedItem, Prepared>();

function prepare(item: RankedItem): Prepared {
  let entry = prepared.get(item);
  if (!entry) {
    const words = item.name.toLowerCase().split(NAME_WORD_BREAK).map(looseKey);
    entry = {
      keys: item.keys,
      joinedKeys: item.keys.join(KEY_SEPARATOR),
      joinedWords: KEY_SEPARATOR + words.join(KEY_SEPARATOR),
    };
    prepared.set(item, entry);
  }
  return entry;
}

let brands: RankedItem[] | undefined;

/** Every brand with its keys, in catalogue order: the brand list ships with the start-up code, the models do not. */
export function getBrands(): readonly RankedItem[] {
  if (brands) return brands;
  brands = CAR_BRANDS.map(([name, russian]) => {
    const brand: RankedItem = { name, keys: makeKeys(name, russian, EXTRA_BRAND_SPELLINGS[name] ?? '') };
    prepare(brand);
    return brand;
  });
  return brands;
}

export type CatalogLoader = () => Promise<readonly CarCatalogEntry[]>;

// The models are most of the catalogue's weight: a chunk of their own, fetched when a car sheet first opens.
const catalogChunk = lazyChunk(() => import('./carCatalogData').then((module) => buildCatalog(module.CAR_CATALOG)));

/** Test seam: where the catalogue's data comes from, until the next `resetForTests`. */
export function replaceCatalogLoader(next: CatalogLoader): void {
  catalogChunk.replaceLoader(() => next().then(buildCatalog));
}

/** The searchable catalogue with every brand's models, once `loadCatalog` has brought it; until then nothing. */
export function getCatalog(): readonly CarBrand[] | undefined {
  return catalogChunk.current();
}

/** Brings the catalogue's models and builds the searchable catalogue once. */
export function loadCatalog(): Promise<readonly CarBrand[]> {
  return catalogChunk.load();
}

function buildCatalog(entries: readonly CarCatalogEntry[]): CarBrand[] {
  const named = new Map(getBrands().map((brand) => [brand.name, brand]));
  return entries.map(([name, russian, models]) => {
    let built: readonly CarModel[] | undefined;
    const brand: CarBrand = {
      name,
      keys: named.get(name)?.keys ?? makeKeys(name, russian, EXTRA_BRAND_SPELLINGS[name] ?? ''),
      // Made at the first reading: a sheet reads one brand's models, and the opening must not wait for all 4,956.
      get models() {
        built ??= models.map(toModel);
        return built;
      },
    };
    prepare(brand);
    return brand;
  });
}

function toModel(entry: CarCatalogModel): CarModel {
  const model: CarModel =
    typeof entry === 'string' ? { name: entry, keys: makeKeys(entry) } : { name: entry[0], keys: makeKeys(...entry) };
  prepare(model);
  return model;
}

/** Starts this module clean for tests: no catalogue loaded or loading, the bundled loader back. */
export function resetForTests(): void {
  catalogChunk.reset();
}

/** The brand a text names, by its plain key alone: "Тойота" and toiota find Toyota, "Лада" finds nothing. */
export function findBrand(text: string): RankedItem | undefined {
  const key = plainKey(text);
  if (!key) return undefined;
  // A brand's keys hold the plain key of its name.
  return getBrands().find((brand) => brand.keys.includes(key));
}

/** The models of the brand a text names: none for a brand the catalogue lacks, nothing while the models load. */
export function brandModels(text: string, loaded = getCatalog()): readonly CarModel[] | undefined {
  const brand = findBrand(text);
  if (!brand) return [];
  if (!loaded) return undefined;
  return loaded.find((entry) => entry.name === brand.name)?.models ?? [];
}

const EXACT = 0;
const PREFIX = 1;
const WORD_PREFIX = 2;
const SUBSTRING = 3;
const NO_MATCH = 99;

function score(item: Prepared, plain: string, loose: string): number {
  // A key that holds neither text cannot match it, so most items stop at these two searches.
  const mayHoldPlain = plain !== '' && item.joinedKeys.includes(plain);
  const mayHoldLoose = loose !== '' && item.joinedKeys.includes(loose);
  let best = NO_MATCH;
  if (mayHoldPlain || mayHoldLoose) {
    for (const key of item.keys) {
      const atPlain = mayHoldPlain ? key.indexOf(plain) : -1;
      const atLoose = mayHoldLoose ? key.indexOf(loose) : -1;
      if ((atPlain === 0 && key.length === plain.length) || (atLoose === 0 && key.length === loose.length)) return EXACT;
      if (atPlain === 0 || atLoose === 0) best = PREFIX;
      else if (best > SUBSTRING && (atPlain > 0 || (atLoose > 0 && loose.length >= 2))) best = SUBSTRING;
    }
  }
  if (best > WORD_PREFIX && loose !== '' && item.joinedWords.includes(KEY_SEPARATOR + loose)) best = WORD_PREFIX;
  return best;
}

/**
 * The items that match the query, best first, at most `limit`: exact keys, then key prefixes, then a prefix of a
 * word of the name, then substrings; equal scores keep the given order. A blank query keeps the first `limit` items.
 */
export function rankItems<T extends RankedItem>(items: readonly T[], query: string, limit = CAR_SEARCH_LIMIT): T[] {
  const trimmed = query.trim();
  if (!trimmed) return items.slice(0, limit);
  const plain = plainKey(trimmed);
  const loose = looseKey(trimmed);
  const buckets: T[][] = [[], [], [], []];
  for (const item of items) {
    const found = score(prepare(item), plain, loose);
    if (found !== NO_MATCH) buckets[found].push(item);
  }
  return buckets.flat().slice(0, limit);
}

/** A stored car text as brand and model: the brand in the catalogue's spelling, the model as typed. */
export function splitCarModel(text: string): CarModelText {
  const tidy = text.trim().replace(/\s+/g, ' ');
  if (!tidy) return { brand: '', model: '' };
  const lower = tidy.toLowerCase();
  let found: RankedItem | undefined;
  for (const brand of getBrands()) {
    const name = brand.name.toLowerCase();
    if ((lower === name || lower.startsWith(`${name} `)) && (!found || brand.name.length > found.name.length)) {
      found = brand;
    }
  }
  if (found) return { brand: found.name, model: tidy.slice(found.name.length).trim() };
  const space = tidy.indexOf(' ');
  const firstWord = space < 0 ? tidy : tidy.slice(0, space);
  const named = findBrand(firstWord);
  if (named) return { brand: named.name, model: space < 0 ? '' : tidy.slice(space + 1).trim() };
  return { brand: tidy, model: '' };
}

/** Brand and model as one car text: each trimmed, an empty one left out. */
export function joinCarModel(brand: string, model: string): string {
  return [brand.trim(), model.trim()].filter((part) => part !== '').join(' ');
}
