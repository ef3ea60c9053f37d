// Place records, the one normalisation of place text, and the pack text every shard comes in.

export interface PlaceEntry {
  /** Display text exactly as the source holds it: what the town input offers and trips carry. */
  name: string;
  pop: number;
  key: string;
  core: string;
}

export interface PlaceShard {
  places: PlaceEntry[];
  /** Two-character bucket → positions in `places`, rising. */
  prefixIndex: Map<string, number[]>;
}

// JavaScript's white space plus U+0085, which Unicode counts as white space and `trim` keeps.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
const SPACE_RUN = /[\s\u0085]+/g;
// Anything beyond single blanks between words, or a character that needs the slow path.
const NEEDS_CLEANUP = /[\s\u0085]{2}|[^\S ]|\u0085|^ | $/;

/** The text less white space at both ends, Unicode's white space and the byte-order mark included. */
export function trimPlace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

export const SETTLEMENT_PREFIX = /^(?:станица|село|поселок|посёлок|деревня|хутор|аул|слобода)[\s\u0085]+/;

// Lower-casing first gives the same text as trimming first (it never makes or moves white space)
// and lets the common case, a clean name, skip both white-space passes.
export function normalizePlace(text: string): string {
  let s = text.toLowerCase();
  if (s.indexOf('ё') >= 0) s = s.replace(/ё/g, 'е');
  if (NEEDS_CLEANUP.test(s)) s = s.replace(EDGE_SPACE, '').replace(SPACE_RUN, ' ');
  return s;
}

/** The key without its leading settlement word ("село москва" → "москва"); the key itself otherwise. */
export function bareKey(key: string): string {
  return SETTLEMENT_PREFIX.test(key) ? normalizePlace(key.replace(SETTLEMENT_PREFIX, '')) : key;
}

export function toPlace(name: string, pop: number): PlaceEntry {
  const key = normalizePlace(name);
  // The key up to its first comma is the normalised text before the comma, but for the one
  // blank a run of white space before the comma became.
  const comma = key.indexOf(',');
  let core = key;
  if (comma >= 0) {
    core = key.slice(0, comma);
    if (core.endsWith(' ')) core = core.slice(0, -1);
  }
  return { name, pop, key, core };
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Beyond this many digits the sum below could round differently from `Number`.
const EXACT_DIGITS = 15;

function readPopulation(field: string): number {
  // Plain digits are nearly every record; the full rules only run for anything else.
  let value = 0;
  const length = field.length;
  if (length > EXACT_DIGITS) return readDecimal(field);
  for (let i = 0; i < length; i++) {
    const digit = field.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return readDecimal(field);
    value = value * 10 + digit;
  }
  return value;
}

function readDecimal(field: string): number {
  const trimmed = trimPlace(field);
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

export function parsePack(text: string): PlaceEntry[] {
  const places: PlaceEntry[] = [];
  const end = text.length;
  let start = 0;
  // The next tab not yet passed: each tab is sought once, so records without one cost no rescans.
  let nextTab = text.indexOf('\t');
  while (start <= end) {
    let stop = text.indexOf('\n', start);
    if (stop < 0) stop = end;
    if (stop > start) {
      let lastTab = -1;
      while (nextTab >= 0 && nextTab < stop) {
        lastTab = nextTab;
        nextTab = text.indexOf('\t', nextTab + 1);
      }
      if (lastTab >= start) {
        places.push(toPlace(text.slice(start, lastTab), readPopulation(text.slice(lastTab + 1, stop))));
      } else {
        places.push(toPlace(text.slice(start, stop), 0));
      }
    }
    start = stop + 1;
  }
  return places;
}

function fileUnder(prefixIndex: Map<string, number[]>, bucket: string, position: number): void {
  const positions = prefixIndex.get(bucket);
  if (positions) positions.push(position);
  else prefixIndex.set(bucket, [position]);
}

export function indexPlaces(places: PlaceEntry[]): PlaceShard {
  const prefixIndex = new Map<string, number[]>();
  for (let i = 0; i < places.length; i++) {
    const { key, core } = places[i];
    const coreBucket = core.slice(0, 2);
    if (core.length >= 2) fileUnder(prefixIndex, coreBucket, i);
    if (key.length >= 2) {
      const keyBucket = key.slice(0, 2);
      if (keyBucket !== coreBucket) fileUnder(prefixIndex, keyBucket, i);
      const bare = bareKey(key);
      if (bare.length >= 2) {
        const bareBucket = bare.slice(0, 2);
        if (bareBucket !== coreBucket) fileUnder(prefixIndex, bareBucket, i);
      }
    }
  }
  return { places, prefixIndex };
}
