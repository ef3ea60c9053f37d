import { useCallback, useEffect, useRef, useState } from 'react';

import type { ComplaintDto, NotificationPrefs } from '../../api';
import { PREF_ROWS, prefValues, savePref, type PrefKey, type PrefSaveDeps, type PrefValues } from './notificationPrefs';

/**
 * The switches as held by the screen: derived from the profile's preferences whenever they change,
 * except while a save runs, which keeps what it set.
 */
export function usePrefSwitches(prefs: NotificationPrefs | null | undefined, deps: PrefSaveDeps) {
  const derived = prefValues(prefs);
  // Compared by value, so a store that hands over a new but equal object each drawing changes nothing.
  const derivedKey = PREF_ROWS.map(({ key }) => (derived[key] ? '1' : '0')).join('');
  const [values, setValues] = useState<PrefValues>(derived);
  const [seen, setSeen] = useState(derivedKey);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const latestKey = useRef(derivedKey);
  useEffect(() => {
    latestKey.current = derivedKey;
  }, [derivedKey]);

  if (derivedKey !== seen && !busy) {
    setSeen(derivedKey);
    setValues(derived);
  }

  // A profile that arrived during the save is not taken over when it ends; the save's values stay.
  const endOrStart = useCallback((next: boolean) => {
    if (!next) setSeen(latestKey.current);
    setBusy(next);
  }, []);

  const flip = useCallback(
    // The values of this drawing are current: a save disables the switches until it ends.
    (key: PrefKey, value: boolean) =>
      savePref(key, value, { inFlight, values: () => values, setValues, setBusy: endOrStart }, deps),
    [deps, values, endOrStart],
  );
  return { values, busy, flip };
}

export interface ComplaintsState {
  list: readonly ComplaintDto[];
  loading: boolean;
  failed: boolean;
}

/** The complaint list, loaded on mount and on each reload; only the latest load counts. */
export function useComplaints(load: () => Promise<ComplaintDto[]>) {
  const [state, setState] = useState<ComplaintsState>({ list: [], loading: true, failed: false });
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(0);

  useEffect(() => {
    const mine = ++latest.current;
    load().then(
      (list) => {
        if (latest.current === mine) setState({ list, loading: false, failed: false });
      },
      () => {
        if (latest.current === mine) setState((held) => ({ ...held, loading: false, failed: true }));
      },
    );
    // Left or superseded: whatever this load brings is dropped.
    return () => {
      latest.current += 1;
    };
  }, [attempt, load]);

  const reload = useCallback(() => {
    setState((held) => ({ ...held, loading: true, failed: false }));
    setAttempt((n) => n + 1);
  }, []);
  return { ...state, reload };
}
