export { normalizePlace, SETTLEMENT_PREFIX, toPlace, parsePack, indexPlaces, trimPlace } from './pack';
export type { PlaceEntry, PlaceShard } from './pack';
export { yieldToUi } from './yieldToUi';
export { PLACE_SHARD_LOADERS, loadShard, loadedShards } from './shards';
export type { PlaceShardLoader } from './shards';
export { HOT_PLACES } from './hotPlaces';
export type { HotPlace } from './hotPlaces';
export { PLACE_ALIASES, SEARCH_CACHE_LIMIT, searchPlaces, searchPlacesAsync } from './search';
export { COMMON_SHARD_LETTERS, preloadCommonPlaceShards, preloadPlaces, preparePlacesForQuery } from './preload';
