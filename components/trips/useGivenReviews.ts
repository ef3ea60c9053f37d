import { useEffect, useState } from 'react';

import type { ReviewDto } from '../../api';
import { loadGivenReviews } from './collection';

export interface GivenReviews {
  list: ReviewDto[];
  loading: boolean;
  failed: boolean;
  /** Fetches the list again. */
  retry(): void;
}

interface Outcome {
  /** The attempt this outcome answers; a newer attempt is loading until its own answer comes. */
  attempt: number;
  list: ReviewDto[];
  failed: boolean;
}

/**
 * The given reviews, fetched once when the caller mounts and again on each retry. Only the newest
 * attempt's answer counts: one that arrives after a newer attempt started, or after the caller left,
 * is dropped. A failure keeps the list held so far.
 */
export function useGivenReviews(load: () => Promise<ReviewDto[]> = loadGivenReviews): GivenReviews {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>({ attempt: -1, list: [], failed: false });

  useEffect(() => {
    let current = true;
    load().then(
      (list) => {
        if (current) setOutcome({ attempt, list, failed: false });
      },
      // Shown as the tab's failure text; nothing else is reported.
      () => {
        if (current) setOutcome((held) => ({ attempt, list: held.list, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [attempt, load]);

  const loading = outcome.attempt !== attempt;
  return {
    list: outcome.list,
    loading,
    failed: !loading && outcome.failed,
    retry: () => setAttempt((n) => n + 1),
  };
}
