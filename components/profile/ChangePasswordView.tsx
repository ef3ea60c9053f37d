/*
 * Draws the password change form and runs one submission at a time. The submit handler checks the
 * three typed values with passwordChangeProblem, then gives the same values to
 * submitPasswordChange along with the call and the session store from `deps`. A success shows its
 * message and empties the fields; a refusal shows its text and leaves the fields as typed. The ref
 * `running` keeps out a second submission, while the state `busy` disables, dims and relabels the
 * button.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { changePassword } from '../../api';
import { saveSession } from '../../session';
import { PasswordInput, type PasswordPurpose } from '../accounts';
import { useColors } from '../colors';
import { ErrorText } from '../ErrorText';
import { passwordChangeProblem, submitPasswordChange, type PasswordChangeDeps } from './passwordChange';
import { ScreenBar } from './ScreenBar';

/**
 * Made once outside the component, so the default is the same object at every render. The arrow
 * lets just the form data through to changePassword.
 */
const DEFAULT_DEPS: PasswordChangeDeps = { changePassword: (data) => changePassword(data), saveSession };

/**
 * A given `deps` replaces the default object as a whole; nothing is merged, so it has to bring
 * every function the submission relies on.
 */
export interface ChangePasswordViewProps {
  /** The call and the session store; the real ones unless a test gives its own. */
  deps?: PasswordChangeDeps;
}

/** The content of "/change-password". */
export function ChangePasswordView({ deps = DEFAULT_DEPS }: ChangePasswordViewProps) {
  const colors = useColors();
  // The three texts are kept as typed; this view neither trims nor changes them before the checks.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // At most one of `error` and `success` is non-empty: submit clears the success first, sets or
  // clears the error from the checks, and fills one of the two once the outcome is known.
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` keeps its old value in this closure until the next render:
  // two quick taps could both read it as false.
  const running = useRef(false);

  const submit = async () => {
    // Set before the first await: a second tap before the button shows busy sends nothing.
    if (running.current) return;
    setSuccess('');
    // One snapshot serves the checks and the call, so typing while the call runs does not alter
    // what is sent.
    const fields = { current, next, repeat };
    // A form that fails the checks never shows the busy state.
    const problem = passwordChangeProblem(fields);
    // No problem becomes '', which also removes the error left by the previous attempt.
    setError(problem ?? '');
    if (problem) return;
    // Taken after the checks, so a form that fails them has nothing to release.
    running.current = true;
    setBusy(true);
    try {
      // A refusal is expected as a value with ok false. There is no catch: a rejection would still
      // free the form in `finally`, but would put no text on the screen.
      const outcome = await submitPasswordChange(fields, deps);
      if (outcome.ok) {
        setSuccess(outcome.message);
        setCurrent('');
        setNext('');
        setRepeat('');
      } else {
        setError(outcome.error);
      }
    } finally {
      // Runs after either outcome; if the flag stayed set, later taps would return at the guard
      // and send nothing.
      running.current = false;
      setBusy(false);
    }
  };

  // With "handled", a tap on the button counts while the keyboard is open; by default the first
  // tap would just close the keyboard.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenBar title="Смена пароля" backGlyph="‹" />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <Text style={[styles.title, { color: colors.foreground }]}>Обновите пароль</Text>
          <Text style={[styles.lead, { color: colors.mutedForeground }]}>
            Введите текущий пароль, затем два раза новый.
          </Text>
          <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
            <PasswordRow label="Текущий пароль" purpose="current" value={current} onChangeText={setCurrent} />
            <PasswordRow label="Новый пароль" purpose="new" value={next} onChangeText={setNext} />
            <PasswordRow label="Повторите новый пароль" purpose="new" value={repeat} onChangeText={setRepeat} />
            <Text style={[styles.hint, { color: colors.mutedForeground }]}>
              Минимум 8 символов, включая буквы и цифры.
            </Text>
          </View>
          {error ? <ErrorText>{error}</ErrorText> : null}
          {success ? <Text style={[styles.success, { color: colors.secondaryForeground }]}>{success}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={submit}
            style={[
              styles.button,
              { backgroundColor: colors.primary, borderRadius: colors.radius, opacity: busy ? 0.6 : 1 },
            ]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
              {busy ? 'Сохраняем…' : 'Сменить пароль'}
            </Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

interface PasswordRowProps {
  /** Shown over the field and read out as its name. */
  label: string;
  /**
   * The new password and its repetition both pass "new"; the old one passes "current".
   */
  purpose: PasswordPurpose;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * Holds no text of its own: typing goes up through onChangeText and comes back as `value`. The
 * fragment leaves label and field as direct children of the card, so the card's gap of 6 adds to
 * the field's top margin of 8, 14 in all.
 */
function PasswordRow({ label, purpose, value, onChangeText }: PasswordRowProps) {
  const colors = useColors();
  return (
    <>
      <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
      <PasswordInput
        accessibilityLabel={label}
        purpose={purpose}
        value={value}
        onChangeText={onChangeText}
        iconColor={colors.mutedForeground}
        style={[styles.input, { color: colors.foreground, borderColor: colors.input }]}
      />
    </>
  );
}

/**
 * `root` is used on the outer view and on the keyboard-avoiding view, since both have to fill the
 * height left to them.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, paddingBottom: 48, gap: 12 },
  title: { fontSize: 26, fontWeight: '800' },
  lead: { fontSize: 15, lineHeight: 21 },
  card: { padding: 16, gap: 6 },
  label: { fontSize: 14, fontWeight: '700', marginTop: 8 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, marginTop: 8, fontSize: 16 },
  hint: { fontSize: 13, marginTop: 8 },
  success: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
  button: { minHeight: 52, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonText: { fontSize: 16, fontWeight: '800' },
});
