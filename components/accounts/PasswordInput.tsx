import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

export const SHOW_PASSWORD_LABEL = 'Показать пароль';
export const HIDE_PASSWORD_LABEL = 'Скрыть пароль';

export type PasswordInputProps = TextInputProps & {
  /** Colour of the eye icon; not passed on to the input. */
  iconColor?: string;
};

/** The one password input: hidden while typed, with a toggle that shows or hides the text. */
export function PasswordInput({ iconColor, style, ...inputProps }: PasswordInputProps) {
  // Each field starts hidden and toggles alone; the caller owns the text.
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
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
