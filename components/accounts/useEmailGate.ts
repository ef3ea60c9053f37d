import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isEmailNotVerifiedError } from './emailErrors';

/** A gated action, parked with its arguments bound; it handles its own failures. */
export type GatedAction = () => unknown;

/** What the gate reads of the profile; the store's `profile` will do. */
export interface EmailGateProfile {
  email: string | null | undefined;
  emailVerified: boolean | null | undefined;
}

export interface EmailGateOptions {
  /** Forget the parked action when the sheet is closed without a confirmation (kept by default). */
  dropOnClose?: boolean;
}

export interface EmailGate {
  emailOk: boolean;
  /**
   * Before a gated call: true when the address is not confirmed, in which case `action` is parked
   * (replacing any other) and the sheet shown; the caller then stops.
   */
  parkIfUnconfirmed(action: GatedAction): boolean;
  /**
   * After a gated call failed: true when the service refused for want of a confirmed address, in which
   * case the gate closes, `action` is parked and the sheet shown; any other failure is the caller's.
   */
  parkOnRefusal(failure: unknown, action: GatedAction): boolean;
  /** Spread onto `EmailVerifySheet`. */
  sheet: { visible: boolean; onVerified: () => void; onClose: () => void };
}

export function isEmailConfirmed(email: string | null | undefined, emailVerified: boolean | null | undefined): boolean {
  return emailVerified === true && (email ?? '').trim() !== '';
}

/**
 * The gate of one screen: open while the profile holds a confirmed address, or once the sheet confirmed
 * one; otherwise it parks the gated action until the sheet reports success.
 */
export function useEmailGate(
  { email, emailVerified }: EmailGateProfile,
  { dropOnClose = false }: EmailGateOptions = {},
): EmailGate {
  const fromProfile = isEmailConfirmed(email, emailVerified);
  const [emailOk, setEmailOk] = useState(fromProfile);
  const [visible, setVisible] = useState(false);
  // The re-run of a parked action happens inside onVerified, before any render: it must read the flag
  // from here, or it would find the gate still shut and park itself again.
  const okRef = useRef(fromProfile);
  const pendingRef = useRef<GatedAction | null>(null);
  const dropRef = useRef(dropOnClose);

  useEffect(() => {
    dropRef.current = dropOnClose;
  }, [dropOnClose]);

  const setOk = useCallback((value: boolean) => {
    okRef.current = value;
    setEmailOk(value);
  }, []);

  // Worked out again whenever the profile's address or flag changes, and only then.
  const [profileSeen, setProfileSeen] = useState({ email, emailVerified });
  if (profileSeen.email !== email || profileSeen.emailVerified !== emailVerified) {
    setProfileSeen({ email, emailVerified });
    setEmailOk(fromProfile);
  }
  useEffect(() => {
    okRef.current = emailOk;
  }, [emailOk]);

  const park = useCallback((action: GatedAction) => {
    pendingRef.current = action;
    setVisible(true);
  }, []);

  const parkIfUnconfirmed = useCallback(
    (action: GatedAction) => {
      if (okRef.current) return false;
      park(action);
      return true;
    },
    [park],
  );

  const parkOnRefusal = useCallback(
    (failure: unknown, action: GatedAction) => {
      if (!isEmailNotVerifiedError(failure)) return false;
      setOk(false);
      park(action);
      return true;
    },
    [park, setOk],
  );

  const onVerified = useCallback(() => {
    setOk(true);
    setVisible(false);
    // Emptied before the run: a second success, or the run parking anew, never repeats this action.
    const action = pendingRef.current;
    pendingRef.current = null;
    action?.();
  }, [setOk]);

  const onClose = useCallback(() => {
    setVisible(false);
    if (dropRef.current) pendingRef.current = null;
  }, []);

  const sheet = useMemo(() => ({ visible, onVerified, onClose }), [visible, onVerified, onClose]);
  return { emailOk, parkIfUnconfirmed, parkOnRefusal, sheet };
}
