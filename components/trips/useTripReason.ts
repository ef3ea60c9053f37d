import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { showError } from '../errors';
import { TRIP_REASON_FAILED, type TripReasonAction, type TripReasonTarget } from './tripActions';

export const TRIP_REASON_MAX_LENGTH = 1000;

export interface TripReasonOperations {
  cancelTrip(tripId: string, reason: string): Promise<void>;
  markTripNotHappened(tripId: string, reason: string): Promise<void>;
}

export interface TripReason {
  target: TripReasonTarget | null;
  text: string;
  saving: boolean;
  /** Every opening starts with an empty text. */
  open(tripId: string, action: TripReasonAction): void;
  /** Clears the target, except while a save runs; the text stays until the next opening. */
  close(): void;
  setText(text: string): void;
  confirm(): Promise<void>;
}

/** The reason sheet's state: its target, its text, and the one save that may run. */
export function useTripReason(operations: TripReasonOperations): TripReason {
  const [target, setTarget] = useState<TripReasonTarget | null>(null);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  // The confirm of a render reads the target and text of the moment it runs.
  const current = useRef({ target, text, operations });
  useLayoutEffect(() => {
    current.current = { target, text, operations };
  });

  const open = useCallback((tripId: string, action: TripReasonAction) => {
    setText('');
    current.current.text = '';
    setTarget({ tripId, action });
  }, []);

  const close = useCallback(() => {
    if (savingRef.current) return;
    setTarget(null);
  }, []);

  const confirm = useCallback(async () => {
    const { target: shown, text: reason, operations: ops } = current.current;
    if (!shown || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const send = shown.action === 'cancel' ? ops.cancelTrip : ops.markTripNotHappened;
      await send(shown.tripId, reason.trim());
      setTarget(null);
      setText('');
    } catch {
      // The sheet stays open with the text, for another try.
      showError(TRIP_REASON_FAILED);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, []);

  return { target, text, saving, open, close, setText, confirm };
}
