import type { ReactNode } from 'react';

import { QueryState } from '../QueryState';

/** What the load state reads of the app's store. */
export interface TripDataStore {
  isDataLoading: boolean;
  dataError: unknown;
  retryData: () => Promise<unknown>;
}

export interface TripDataStateProps {
  store: TripDataStore;
  hasContent: boolean;
  /** Shown when nothing could be loaded. */
  errorCode: number;
  /** Shown above older content when a refresh failed. */
  staleCode: number;
  children?: ReactNode;
}

/** The loading, failure and retry of the store's trips, requests and chats around a tab's content. */
export function TripDataState({ store, hasContent, errorCode, staleCode, children }: TripDataStateProps) {
  return (
    <QueryState
      loading={store.isDataLoading}
      error={store.dataError}
      hasContent={hasContent}
      // A failed retry shows through the store's error on the next render.
      onRetry={() => void store.retryData().catch(() => undefined)}
      errorCode={errorCode}
      staleCode={staleCode}
    >
      {children}
    </QueryState>
  );
}
