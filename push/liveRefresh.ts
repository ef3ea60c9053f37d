import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import {
  getGetDriverVerificationQueryKey,
  getGetMeQueryKey,
  getGetServiceConfigQueryKey,
  getGetWalletQueryKey,
  getListConversationsQueryKey,
  getListConversationsUrl,
  getListMyRequestsQueryKey,
  getListMyTripsQueryKey,
  getListSavedTripsQueryKey,
  getListTripsQueryKey,
  getListTripsUrl,
  getListWalletTransactionsQueryKey,
} from '../api';

/** The entries that may change whenever something happens at the service; each key also covers its longer keys. */
export const LIVE_QUERY_KEYS: readonly QueryKey[] = [
  getGetMeQueryKey(),
  getGetDriverVerificationQueryKey(),
  getGetServiceConfigQueryKey(),
  getGetWalletQueryKey(),
  getListWalletTransactionsQueryKey(),
  getListTripsQueryKey(),
  getListMyTripsQueryKey(),
  getListSavedTripsQueryKey(),
  getListMyRequestsQueryKey(),
  getListConversationsQueryKey(),
];

// Single trips and single conversations (their request lists, their messages) live under these paths.
const LIVE_PATH_PREFIXES = [`${getListTripsUrl()}/`, `${getListConversationsUrl()}/`];

/** An entry under a single trip or a single conversation. */
export function isLiveSubpathKey(key: QueryKey): boolean {
  const first = key[0];
  if (first === undefined) return false;
  const text = String(first);
  return LIVE_PATH_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/**
 * Marks the live data stale: entries in use are fetched again at once, the others when next used.
 * Refetch failures stay with their queries; nothing here throws.
 */
export async function invalidateLiveQueries(cache: QueryClient): Promise<void> {
  const marks = LIVE_QUERY_KEYS.map((queryKey) => cache.invalidateQueries({ queryKey }));
  marks.push(cache.invalidateQueries({ predicate: (query: Query) => isLiveSubpathKey(query.queryKey) }));
  await Promise.all(marks);
}
