import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

export const SHOW_PASSWORD_LABEL = 'Показать пароль';
export const HIDE_PASSWORD_LABEL = 'Скрыть пароль';

/** Which password the field takes, for the system's autofill: the one held now, or a new one. */
export type PasswordPurpose = 'current' | 'new';

const AUTOFILL_HINTS = {
  current: { autoComplete: 'current-password', textContentType: 'password' },
  new: { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const satisfies Record<PasswordPurpose, TextInputProps>;

export type PasswordInputProps = TextInputProps & {
  /** Colour of the eye icon; not passed on to the input. */
  iconColor?: string;
  /** Sets the autofill hints; a caller's own hints win. */
  purpose?: PasswordPurpose;
};

/** The one password input: hidden while typed, with a toggle that shows or hides the text. */
export function PasswordInput({ iconColor, purpose, style, ...inputProps }: PasswordInputProps) {
  // Each field starts hidden and toggles alone; the caller owns the text.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
        {...(purpose ? AUTOFILL_HINTS[purpose] : null)}
        {...inputProps}
        style={[style, styles.input]}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown ? HIDE_PASSWORD_LABEL : SHOW_PASSWORD_LABEL}
        hitSlop={8}
        onPress={() => setShown((value) => !value)}
        style={styles.toggle}
      >
        <Feather name={shown ? 'eye-off' : 'eye'} size={20} color={iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  toggle: { width: 44, height: 44, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
});
