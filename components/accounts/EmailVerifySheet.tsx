/*
 * Runs the two-step confirmation of an email address: ask for an address, request a code, then
 * check the code typed in. The store-bound component only passes the profile's address and two
 * calls down to the view, which holds the whole state. A call goes through `run`, which blocks a
 * second one and turns a failure into the error line. Success ends in `succeed`, which reports to
 * the caller first and then closes. The caller owns visibility, so closing here means resetting
 * the local state and asking the caller to hide the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useApp, type AppStore } from '../../state';
import { useColors } from '../colors';
import { err } from '../errors';
import { ErrorText } from '../ErrorText';
import { EMAIL_CODE_INVALID_ERROR, EMAIL_MISSING_ERROR, emailErrorCode } from './emailErrors';

/**
 * Used for both the cut in `emailCodeDigits` and the check in `CODE_PATTERN`, so the field can't
 * come to hold a different length from the one `confirm` accepts.
 */
export const EMAIL_CODE_LENGTH = 6;
export const EMAIL_PLACEHOLDER = 'name@example.ru';
/**
 * Serves as the visible heading and as the modal's label, so both read the same.
 */
const EMAIL_SHEET_TITLE = 'Подтвердите почту';
const BACKDROP_OPACITY = 0.45;
/**
 * The doubled backslash is needed inside the template: a single one would be dropped and leave a
 * plain "d". With a length of 6 the pattern becomes ^\d{6}$, so "12345" and "1234567" both fail.
 */
const CODE_PATTERN = new RegExp(`^\\d{${EMAIL_CODE_LENGTH}}$`);

/**
 * The step decides which fields appear, whether the address can be edited, and whether the main
 * button runs `sendCode` or `confirm`.
 */
export type EmailVerifyStep = 'email' | 'code';

export interface EmailVerifySheetProps {
  /** The sheet shows exactly while this is true; it never hides itself but asks through `onClose`. */
  visible: boolean;
  /** Once per success: the code confirmed, or the address found confirmed already. */
  onVerified: () => void;
  /** Every time the sheet wants to close, also right after `onVerified`. */
  onClose: () => void;
}

export interface EmailVerifySheetViewProps extends EmailVerifySheetProps {
  /** The profile's address, the field's text on every opening. */
  email: string | null | undefined;
  /**
   * Typed from `AppStore` itself, so a changed store signature shows up here as a type error
   * instead of drifting apart.
   */
  startEmailVerification: AppStore['startEmailVerification'];
  confirmEmail: AppStore['confirmEmail'];
}

/** Keeps only the digits of a typed or pasted text, at most as many as a code has. */
export function emailCodeDigits(text: string): string {
  // The strip has to come before the cut. "12-34-56" becomes "123456"; cut first, it would be
  // "12-34-" and lose the last two digits.
  return text.replace(/[^0-9]/g, '').slice(0, EMAIL_CODE_LENGTH);
}

/**
 * Expects "#" and six hex digits, because the shifts read the number as three bytes. "#0A1B2C"
 * with 0.45 gives "rgba(10, 27, 44, 0.45)". A three-digit short form would be split in the wrong
 * places.
 */
function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The confirmation sheet over the store: the profile's address and the store's two calls. */
export function EmailVerifySheet(props: EmailVerifySheetProps) {
  // The view takes the address and the calls as props and never reads the store, so it can be
  // rendered with any other pair of functions.
  const { profile, startEmailVerification, confirmEmail } = useApp();
  return (
    <EmailVerifySheetView
      {...props}
      email={profile.email}
      startEmailVerification={startEmailVerification}
      confirmEmail={confirmEmail}
    />
  );
}

export function EmailVerifySheetView({
  visible,
  onVerified,
  onClose,
  email,
  startEmailVerification,
  confirmEmail,
}: EmailVerifySheetViewProps) {
  const colors = useColors();
  // This initial value counts only for the first mount. Later openings set the field through the
  // comparison with `shownWith` below.
  const [address, setAddress] = useState(email ?? '');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<EmailVerifyStep>('email');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Mirrors `busy` for the handlers. State changes only with the next render, so two quick taps
  // could both see `busy` as false; the ref is already true when the second tap arrives.
  const busyRef = useRef(false);
  // A call that ends after the caller re-rendered reports to the caller's current handlers.
  const handlers = useRef({ onVerified, onClose, startEmailVerification, confirmEmail });
  useEffect(() => {
    // Runs after the commit, so the ref holds the functions of the last committed render. An async
    // call that began under older props still reads the newest ones when it reaches
    // `handlers.current`.
    handlers.current = { onVerified, onClose, startEmailVerification, confirmEmail };
  }, [onVerified, onClose, startEmailVerification, confirmEmail]);

  // Every opening, and a new address from the profile while open, starts again on the address step.
  const [shownWith, setShownWith] = useState({ visible, email });
  // Setting state while rendering makes React redo this render before showing it, so the old step
  // or code never flashes up. `shownWith` must be updated in the same branch, or the condition
  // would stay true and loop. Closing also passes here, but only records the new values; the
  // fields are refilled at the next opening.
  if (shownWith.visible !== visible || shownWith.email !== email) {
    setShownWith({ visible, email });
    if (visible) {
      setAddress(email ?? '');
      setCode('');
      setErrorText('');
      setStep('email');
    }
  }

  // Shared by the backdrop, the system's close request and `succeed`. The address is left alone,
  // as the next opening sets it from the profile. `onClose` comes last, when the sheet is already
  // back on its first step.
  const resetAndClose = () => {
    Keyboard.dismiss();
    setStep('email');
    setCode('');
    setErrorText('');
    busyRef.current = false;
    setBusy(false);
    handlers.current.onClose();
  };

  // `onVerified` goes before `onClose`, so the caller learns of the success before it is asked to
  // hide the sheet.
  const succeed = () => {
    handlers.current.onVerified();
    resetAndClose();
  };

  // Wraps both network steps. The old error is cleared at the start, and `finally` frees the
  // button after success and failure alike. It doesn't check `busyRef` itself; `sendCode` and
  // `confirm` do that before they validate their input.
  const run = async (work: () => Promise<void>) => {
    busyRef.current = true;
    setBusy(true);
    setErrorText('');
    try {
      await work();
    } catch (failure) {
      // The thrown value is first reduced to an error code and then to display text. Step and
      // fields stay as they were, so the user can try again without typing anything twice.
      setErrorText(err(emailErrorCode(failure)));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const sendCode = async () => {
    if (busyRef.current) return;
    // Spaces alone count as a missing address, which is reported without any call being made.
    const trimmed = address.trim();
    if (!trimmed) {
      setErrorText(err(EMAIL_MISSING_ERROR));
      return;
    }
    await run(async () => {
      const answer = await handlers.current.startEmailVerification(trimmed);
      // Only an explicit `true` skips the code. An empty answer, or one without the flag, leads to
      // the code step.
      if (answer?.alreadyVerified === true) succeed();
      else setStep('code');
    });
  };

  const confirm = async () => {
    if (busyRef.current) return;
    const trimmedCode = code.trim();
    // Stops a short code before a request is spent on it: "12345" shows the invalid-code text and
    // the sheet stays idle.
    if (!CODE_PATTERN.test(trimmedCode)) {
      setErrorText(err(EMAIL_CODE_INVALID_ERROR));
      return;
    }
    await run(async () => {
      // Applies the same trim as `sendCode`, and the address field is read-only on this step, so
      // the code is checked against the address in the form in which it was sent.
      await handlers.current.confirmEmail(address.trim(), trimmedCode);
      succeed();
    });
  };

  // Keeps the address so that it can be corrected instead of retyped, but drops the code, which
  // belonged to the earlier request.
  const changeAddress = () => {
    setStep('email');
    setCode('');
    setErrorText('');
  };

  const onCodeStep = step === 'code';
  const field = [styles.field, { borderColor: colors.input, color: colors.foreground, backgroundColor: colors.background }];

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={resetAndClose}
      aria-label={EMAIL_SHEET_TITLE}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colors.navy, BACKDROP_OPACITY) }]}
        onPress={resetAndClose}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.window}
        pointerEvents="box-none"
      >
        <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="always">
            <Text style={[styles.overline, { color: colors.primary }]}>ПОЧТА</Text>
            <Text style={[styles.title, { color: colors.foreground }]}>{EMAIL_SHEET_TITLE}</Text>
            <Text style={[styles.note, { color: colors.mutedForeground }]}>
              Без подтверждённой почты нельзя выставлять поездки и бронировать место.
            </Text>
            <TextInput
              style={field}
              value={address}
              onChangeText={setAddress}
              placeholder={EMAIL_PLACEHOLDER}
              placeholderTextColor={colors.mutedForeground}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              editable={!onCodeStep && !busy}
            />
            {onCodeStep ? (
              <TextInput
                style={field}
                value={code}
                onChangeText={(text) => setCode(emailCodeDigits(text))}
                placeholder="Код из письма"
                placeholderTextColor={colors.mutedForeground}
                keyboardType="number-pad"
                autoComplete="one-time-code"
                editable={!busy}
              />
            ) : null}
            {errorText ? <ErrorText>{errorText}</ErrorText> : null}
            <Pressable
              style={[styles.button, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
              onPress={onCodeStep ? confirm : sendCode}
              disabled={busy}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy, busy }}
            >
              {busy ? (
                <ActivityIndicator color={colors.primaryForeground} />
              ) : (
                <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
                  {onCodeStep ? 'Подтвердить' : 'Отправить код'}
                </Text>
              )}
            </Pressable>
            {onCodeStep ? (
              <Pressable
                style={styles.link}
                onPress={changeAddress}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
              >
                <Text style={[styles.linkText, { color: colors.primary }]}>Изменить адрес</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `maxHeight` holds the card inside the padded window, so long content scrolls within it, and
 * `overflow` clips that content to the rounded corners.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { maxHeight: '100%', overflow: 'hidden' },
  content: { padding: 20 },
  overline: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  title: { fontSize: 20, fontWeight: '800', marginTop: 4 },
  note: { fontSize: 14, lineHeight: 20, marginTop: 8 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16, marginTop: 12 },
  button: { marginTop: 16, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  link: { marginTop: 12, alignItems: 'center', paddingVertical: 6 },
  linkText: { fontSize: 14, fontWeight: '600' },
});
