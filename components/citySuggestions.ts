import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

import { preparePlacesForQuery, searchPlaces, searchPlacesAsync, trimPlace } from '../places';

export type FeatherGlyph = ComponentProps<typeof Feather>['name'];
export type CityFieldTone = 'form' | 'search';

/** Suggestions offered under a town input. */
export const CITY_SUGGESTION_LIMIT = 12;
/** From this length a text waits for its letter's shard; one letter is answered from the hot list alone. */
export const SHARD_QUERY_MIN_LENGTH = 2;

/** The close callback of every town input on screen, so that focusing one closes all the others. */
export const cityFieldClosers = new Set<() => void>();

export function closeEveryCityField(): void {
  for (const close of cityFieldClosers) close();
}

export type Suggestions = { readonly rows: readonly string[]; readonly searching: boolean };
export const NO_SUGGESTIONS: Suggestions = Object.freeze({ rows: Object.freeze([]) as readonly string[], searching: false });

/** Numbers the searches of one field, so that only the answer of the latest reaches the list. */
export type RequestCounter = {
  /** Starts a search and gives the number its answer must still hold. */
  start(): number;
  /** Makes every answer still pending stale. */
  drop(): void;
  isLatest(request: number): boolean;
};

export function createRequestCounter(): RequestCounter {
  let current = 0;
  return {
    start: () => ++current,
    drop: () => {
      current += 1;
    },
    isLatest: (request) => request === current,
  };
}

/**
 * Brings a field's list up to date for its text: the immediate answer at once, then the answer
 * once the shards have loaded, unless a newer search, a close or the field's removal came first.
 */
export function refreshSuggestions(
  open: boolean,
  text: string,
  counter: RequestCounter,
  show: (suggestions: Suggestions) => void,
): void {
  // The engine's own trim: Unicode white space, U+0085 included, which String#trim keeps.
  const query = trimPlace(text);
  if (!open || query === '') {
    counter.drop();
    show(NO_SUGGESTIONS);
    return;
  }
  const request = counter.start();
  const immediate = searchPlaces(query, CITY_SUGGESTION_LIMIT);
  show({ rows: immediate, searching: query.length >= SHARD_QUERY_MIN_LENGTH });
  preparePlacesForQuery(query);
  searchPlacesAsync(query, CITY_SUGGESTION_LIMIT).then(
    (rows) => {
      // The same towns as the immediate answer draw nothing new (the searching row stands only under an empty
      // list), so the field is spared a second draw of its rows within the keystroke.
      if (immediate.length > 0 && sameNames(rows, immediate)) return;
      if (counter.isLatest(request)) show({ rows, searching: false });
    },
    // A shard that failed to load leaves the immediate answer and the searching row until the next change.
    () => undefined,
  );
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

export function cityFieldGlyph(label: string, icon?: FeatherGlyph): FeatherGlyph {
  if (icon) return icon;
  return label === 'Куда' ? 'navigation' : 'map-pin';
}
