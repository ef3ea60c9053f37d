import { prepareHotPlaces, queryVariants } from './search';
import { loadShard } from './shards';
import { yieldToUi } from './yieldToUi';

/** The first letters most towns begin with, loaded ahead of the user's typing. */
export const COMMON_SHARD_LETTERS = ['м', 'с', 'к', 'п', 'н', 'в', 'б', 'т', 'а', 'о'] as const;

export async function preloadCommonPlaceShards(): Promise<void> {
  for (const letter of COMMON_SHARD_LETTERS) {
    await loadShard(letter);
    // One shard per idle moment, so start-up never parses two in a row.
    await yieldToUi();
  }
}

export function preloadPlaces(): void {
  // Start-up is the one moment to spend on the hot list: it answers the first keystrokes.
  prepareHotPlaces();
  // A failed preload is silent on purpose: the letters still load when a query needs them.
  preloadCommonPlaceShards().catch(() => undefined);
}

export function preparePlacesForQuery(text: string): void {
  for (const variant of queryVariants(text, 1)) {
    // Silent on purpose: the searches meet the same failure and answer from the hot list.
    loadShard(variant[0]).catch(() => undefined);
  }
}
