// The sign-in screen's state and operations, so the screen only lays out widgets.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { err } from '../errors';
import { openDialler, phoneLooksReady, PHONE_FIELD_START } from './phone';
import {
  checkReset,
  checkResetPhone,
  resetLooksReady,
  resetStatusLine,
  resetStatusQueryOptions,
  startResetCall,
  submitReset,
  type PasswordResetStep,
} from './passwordReset';
import { checkLogin, loginLooksReady, submitLogin, type Landing, type Outcome, type SignInDeps } from './signIn';

export interface LoginScreenDeps extends SignInDeps {
  /** Replaces the current route. */
  replace(path: '/' | '/onboarding'): void;
  /** Opens a link in another app; fails when it cannot. */
  openUrl(url: string): Promise<unknown>;
}

export function useLoginScreen(deps: LoginScreenDeps) {
  // Operations read the deps of the latest render, not of the render that made them.
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const [phone, setPhoneText] = useState(PHONE_FIELD_START);
  const [password, setPasswordText] = useState('');
  const [resetMode, setResetMode] = useState(false);
  const [resetStep, setResetStep] = useState<PasswordResetStep>('phone');
  const [verificationId, setVerificationId] = useState('');
  const [verificationNumber, setVerificationNumber] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');

  // One call of the screen at a time: set before the first await, so a double tap sends one request.
  const busyRef = useRef(false);

  const polling = resetMode && resetStep === 'call' && verificationId !== '';
  const statusQuery = useQuery(resetStatusQueryOptions(verificationId, polling));
  const status = polling ? statusQuery.data?.status : undefined;

  // The poll and "Проверить статус" feed the same test; the step changes once, as the status arrives.
  if (polling && status === 'confirmed') {
    setResetStep('password');
    setErrorText('');
  }

  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const setPhone = (text: string) => {
    setPhoneText(text);
    if (!resetMode) setErrorText('');
  };

  const setPassword = (text: string) => {
    setPasswordText(text);
    setErrorText('');
  };

  /**
   * Runs one call of the screen: a failed check shows its error and sends nothing; otherwise the
   * error on show goes as the call goes out, so an error seen afterwards is this call's own.
   */
  const runCall = async <T extends object>(
    check: () => Outcome<object>,
    call: () => Promise<Outcome<T>>,
    succeeded: (outcome: T) => void,
  ) => {
    if (!begin()) return;
    try {
      const checked = check();
      if (!checked.ok) {
        setErrorText(err(checked.code));
        return;
      }
      setErrorText('');
      const outcome = await call();
      if (outcome.ok) succeeded(outcome);
      else setErrorText(err(outcome.code));
    } finally {
      end();
    }
  };

  const land = ({ landing }: { landing: Landing }) => depsRef.current.replace(landing);

  const submit = async () => {
    if (resetMode) return;
    const form = { phone, password, accepted };
    await runCall(() => checkLogin(form), () => submitLogin(form, depsRef.current), land);
  };

  const openPasswordReset = () => {
    setResetMode(true);
    setResetStep('phone');
    setPasswordText('');
    setErrorText('');
  };

  const closePasswordReset = () => {
    setResetMode(false);
    setResetStep('phone');
    setVerificationId('');
    setVerificationNumber('');
    setNewPassword('');
    setPasswordConfirmation('');
    setErrorText('');
  };

  const startReset = () =>
    runCall(
      () => checkResetPhone(phone),
      () => startResetCall(phone),
      (call) => {
        setVerificationId(call.verificationId);
        setVerificationNumber(call.verificationNumber);
        setResetStep('call');
      },
    );

  /** "Проверить статус": asks at once; the answer is handled like a polled one. */
  const checkStatus = async () => {
    if (busyRef.current || !polling) return;
    // A failed request shows nothing; the poll asks again.
    await statusQuery.refetch().catch(() => undefined);
  };

  const finishReset = () => {
    const form = { verificationId, accepted, password: newPassword, passwordConfirmation };
    return runCall(() => checkReset(form), () => submitReset(form, depsRef.current), land);
  };

  const dial = async () => {
    if (!(await openDialler(verificationNumber, depsRef.current))) setErrorText(err(32));
  };

  const finishReady = resetLooksReady({ accepted, password: newPassword, passwordConfirmation });

  return {
    phone,
    setPhone,
    password,
    setPassword,
    accepted,
    toggleAccepted: () => setAccepted((value) => !value),
    resetMode,
    resetStep,
    verificationNumber,
    newPassword,
    setNewPassword,
    passwordConfirmation,
    setPasswordConfirmation,
    busy,
    errorText,
    /** The status line of the call step. */
    statusLine: resetStatusLine(status),
    loginReady: loginLooksReady({ phone, password, accepted }),
    resetPhoneReady: phoneLooksReady(phone),
    finishReady,
    finishDisabled: busy || !finishReady,
    submit,
    openPasswordReset,
    closePasswordReset,
    startReset,
    checkStatus,
    finishReset,
    dial,
  };
}

export type LoginScreenModel = ReturnType<typeof useLoginScreen>;
