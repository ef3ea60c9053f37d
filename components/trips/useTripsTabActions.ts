import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { RequestStatus } from '../../api';
import { showError } from '../errors';
import { chatHref } from '../screenPaths';
import { useLatest } from '../useLatest';
import type { TripsTabStore } from './tripsStore';

export interface TripsTabActions {
  refreshing: boolean;
  /** The pull-to-refresh: one at a time; a failure shows 13. */
  refresh: () => Promise<void>;
  /** The fetch on regained focus, without the spinner; a failure shows 13. */
  refetch: () => Promise<void>;
  busyRequestIds: ReadonlySet<string>;
  /** Runs `action` unless one is in flight for the request; the action catches its own failures. */
  runRequestAction: (requestId: string, action: () => Promise<unknown>) => Promise<void>;
  changeRequestStatus: (requestId: string, status: RequestStatus) => Promise<void>;
  openChat: (tripId: string, userId: string) => Promise<void>;
}

export function useTripsTabActions(store: TripsTabStore): TripsTabActions {
  const latest = useLatest(store);
  const [refreshing, setRefreshing] = useState(false);
  // Set before the first await: a second pull or tap meanwhile finds them taken.
  const refreshRunning = useRef(false);
  const busy = useRef(new Set<string>());
  const [busyRequestIds, setBusyRequestIds] = useState<ReadonlySet<string>>(() => new Set());

  const refetch = useCallback(async () => {
    try {
      await latest.current.retryData();
    } catch {
      showError(13);
    }
  }, [latest]);

  const refresh = useCallback(async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  }, [refetch]);

  const runRequestAction = useCallback(async (requestId: string, action: () => Promise<unknown>) => {
    if (busy.current.has(requestId)) return;
    busy.current.add(requestId);
    setBusyRequestIds(new Set(busy.current));
    try {
      await action();
    } finally {
      busy.current.delete(requestId);
      setBusyRequestIds(new Set(busy.current));
    }
  }, []);

  const changeRequestStatus = useCallback(
    (requestId: string, status: RequestStatus) =>
      runRequestAction(requestId, async () => {
        try {
          await latest.current.updateRequestStatus(requestId, status);
        } catch {
          showError(71);
        }
      }),
    [latest, runRequestAction],
  );

  const openChat = useCallback(
    async (tripId: string, userId: string) => {
      try {
        const conversationId = await latest.current.ensureConversation(tripId, userId);
        router.push(chatHref(conversationId));
      } catch {
        // "CHAT_UNAVAILABLE" included: the driver has not accepted yet, or the chat is gone.
        showError(74);
      }
    },
    [latest],
  );

  return { refreshing, refresh, refetch, busyRequestIds, runRequestAction, changeRequestStatus, openChat };
}
