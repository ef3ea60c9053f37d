import { HOT_PLACE_ROWS } from './data/hot';

export interface HotPlace {
  name: string;
  pop: number;
  /** `normalizePlace(name)`; the search works the key out itself and never reads this. */
  key: string;
}

/** The 450 towns offered before any shard is loaded, most populous first. */
export const HOT_PLACES: readonly HotPlace[] = HOT_PLACE_ROWS;
