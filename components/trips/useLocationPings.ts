import { useEffect, useState } from 'react';

import type { Trip, TripRequest } from '../../state';
import { sendLocationPing } from './location';
import { createPingScheduler, locationPingCandidates } from './tripsTab';

/**
 * Reports the position once per trip due today, a while after the store's lists stop changing.
 * The report itself never fails and does nothing without a granted permission.
 */
export function useLocationPings(
  trips: readonly Trip[],
  requests: readonly TripRequest[],
  send: (tripId: string) => Promise<void> = sendLocationPing,
): void {
  const [scheduler] = useState(() =>
    createPingScheduler((tripId) => {
      void send(tripId);
    }),
  );
  useEffect(() => {
    scheduler.update(locationPingCandidates(trips, requests));
  }, [scheduler, trips, requests]);
  useEffect(() => () => scheduler.dispose(), [scheduler]);
}
