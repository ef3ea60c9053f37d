// The registration screen's state and operations, so the screen only lays out widgets.
// The state lives as long as the screen is mounted: a legal document or the login screen pushed
// over it leaves everything as it was; a new visit starts afresh.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import type { UserRole } from '../../api';
import { err } from '../errors';
import { sanitizeNameInput } from './nameRules';
import { formatPhone, openDialler } from './phone';
import {
  CHECK_STATUS_LABEL,
  CHECKING_LABEL,
  completeRegistration,
  CONTINUE_LABEL,
  EMPTY_REGISTRATION,
  checkStep,
  manualCheckOutcome,
  previousStep,
  registrationStatusLine,
  registrationStatusQueryOptions,
  startRegistrationCall,
  stepLooksReady,
  type CompletionDeps,
  type OnboardingStep,
  type RegistrationFields,
  type RegistrationLanding,
} from './registration';

export interface RegistrationDeps extends CompletionDeps {
  /** Pushes a route over this screen. */
  push(path: '/login'): void;
  /** Replaces this screen. */
  replace(path: RegistrationLanding): void;
  /** Opens a link in another app; fails when it cannot. */
  openUrl(url: string): Promise<unknown>;
}

export function useRegistration(deps: RegistrationDeps) {
  // Operations read the deps of the latest render, not of the render that made them.
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const [step, setStep] = useState<OnboardingStep>('role');
  const [fields, setFields] = useState<RegistrationFields>(EMPTY_REGISTRATION);
  const [verificationId, setVerificationId] = useState('');
  const [verificationNumber, setVerificationNumber] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);

  // Guards set before the first await: one start at a time, one completion at a time, and the
  // watcher's one completion per confirmed verification.
  const startingRef = useRef(false);
  const completingRef = useRef(false);
  const completedRef = useRef(false);
  const confirmationHandledRef = useRef(false);
  const fieldsRef = useRef(fields);
  const verificationRef = useRef(verificationId);
  useEffect(() => {
    fieldsRef.current = fields;
    verificationRef.current = verificationId;
  });

  const polling = step === 'phoneCall' && verificationId !== '';
  const statusQuery = useQuery(registrationStatusQueryOptions(verificationId, polling));
  const status = polling ? statusQuery.data?.status : undefined;

  // The ref moves at once, so an operation run right after a change reads it.
  const update = (changes: Partial<RegistrationFields>) => {
    fieldsRef.current = { ...fieldsRef.current, ...changes };
    setFields(fieldsRef.current);
  };

  const completePhoneVerification = async () => {
    const current = fieldsRef.current;
    const id = verificationRef.current;
    // A completion that succeeded is final: the watcher or a check that answers late must not
    // open a second session.
    if (!id || !current.role || completingRef.current || completedRef.current) return;
    completingRef.current = true;
    setBusy(true);
    try {
      const outcome = await completeRegistration(
        {
          verificationId: id,
          role: current.role,
          firstName: current.firstName,
          lastName: current.lastName,
          password: current.password,
          passwordConfirmation: current.passwordConfirmation,
          phone: current.phone,
        },
        depsRef.current,
      );
      if (outcome.ok) {
        completedRef.current = true;
        depsRef.current.replace(outcome.landing);
      } else {
        setErrorText(err(outcome.code));
      }
    } finally {
      completingRef.current = false;
      setBusy(false);
    }
  };

  // A confirmed status starts one completion by itself; after a failed one it waits for the
  // user's "Проверить статус" rather than retrying.
  useEffect(() => {
    if (step !== 'phoneCall' || status !== 'confirmed' || confirmationHandledRef.current) return;
    confirmationHandledRef.current = true;
    void completePhoneVerification();
    // The watcher looks again only when the status, the step or the verification changes.
  }, [status, step, verificationId]);

  const startVerification = async () => {
    if (startingRef.current) return;
    startingRef.current = true;
    setBusy(true);
    try {
      const outcome = await startRegistrationCall(fieldsRef.current.phone);
      if (outcome.ok) {
        confirmationHandledRef.current = false;
        verificationRef.current = outcome.verificationId;
        setVerificationId(outcome.verificationId);
        setVerificationNumber(outcome.verificationNumber);
        setStep('phoneCall');
      } else {
        setErrorText(err(outcome.code));
      }
    } finally {
      startingRef.current = false;
      setBusy(false);
    }
  };

  const manualCheck = async () => {
    // A failed fetch leaves the last answer in place.
    const result = await statusQuery.refetch().catch(() => null);
    const held = result?.data?.status ?? statusQuery.data?.status;
    const outcome = manualCheckOutcome(held);
    if (outcome.ok) {
      // This check handles the confirmation itself, so the watcher, woken by the same answer,
      // neither doubles it nor retries it after a failure.
      confirmationHandledRef.current = true;
      await completePhoneVerification();
    } else {
      setErrorText(err(outcome.code));
    }
  };

  /** The main button. */
  const next = async () => {
    if (busy || startingRef.current || completingRef.current) return;
    setErrorText('');
    if (step === 'phone') return startVerification();
    if (step === 'phoneCall') return manualCheck();
    const outcome = checkStep(step, fieldsRef.current);
    if (outcome.ok) setStep(outcome.step);
    else setErrorText(err(outcome.code));
  };

  const goBack = () => {
    setErrorText('');
    if (step === 'phoneCall') {
      setVerificationId('');
      setVerificationNumber('');
      verificationRef.current = '';
      confirmationHandledRef.current = false;
      setStep('phone');
      return;
    }
    const back = previousStep(step);
    if (back) setStep(back);
  };

  const dial = async () => {
    if (!(await openDialler(verificationNumber, depsRef.current))) setErrorText(err(56));
  };

  const formattedNumber = formatPhone(verificationNumber);

  return {
    step,
    ...fields,
    chooseRole: (role: UserRole) => {
      update({ role });
      setErrorText('');
    },
    toggleAccepted: () => update({ accepted: !fieldsRef.current.accepted }),
    setFirstName: (text: string) => {
      update({ firstName: sanitizeNameInput(text) });
      setErrorText('');
    },
    setLastName: (text: string) => {
      update({ lastName: sanitizeNameInput(text) });
      setErrorText('');
    },
    setPassword: (text: string) => update({ password: text }),
    setPasswordConfirmation: (text: string) => update({ passwordConfirmation: text }),
    setPhone: (text: string) => update({ phone: text }),
    verificationNumber,
    /** The number to call in its display form, and the link's accessible name. */
    formattedNumber,
    dialLabel: `Позвонить на номер ${formattedNumber}`,
    statusLine: registrationStatusLine(status),
    errorText,
    busy,
    looksReady: stepLooksReady(step, fields, busy),
    mainLabel: busy ? CHECKING_LABEL : step === 'phoneCall' ? CHECK_STATUS_LABEL : CONTINUE_LABEL,
    hasBackButton: step !== 'role',
    next,
    goBack,
    dial,
    openLogin: () => depsRef.current.push('/login'),
  };
}

export type RegistrationModel = ReturnType<typeof useRegistration>;
