// The pieces the sign-in and registration screens share: the app's mark, the phone and password
// fields, the labelled card around fields, the call step, and the buttons that look ready or muted
// but stay pressable.
import Feather from '@expo/vector-icons/Feather';
import { forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { ColorScheme } from '../colors';
import { PasswordInput, type PasswordInputProps } from './PasswordInput';
import { PHONE_FIELD_MAX_LENGTH, PHONE_PLACEHOLDER } from './phone';

/** The gap between the safe top inset and the first line of these screens. */
export const ACCOUNT_SCREEN_TOP_GAP = 36;
/** The least room under the fixed button, where a phone has no bottom inset. */
export const MIN_BOTTOM_GAP = 12;

export const BRAND_WORD = 'ВЕЛИОР';

export function AppMark({ colors }: { colors: ColorScheme }) {
  return (
    <View style={[styles.markTile, { backgroundColor: colors.navy }]}>
      <Feather name="navigation" size={20} color="#FFFFFF" />
    </View>
  );
}

/** The app's mark and name over a screen's title. */
export function BrandRow({ colors }: { colors: ColorScheme }) {
  return (
    <View style={styles.brandRow}>
      <AppMark colors={colors} />
      <Text style={[styles.overline, { color: colors.primary }]}>{BRAND_WORD}</Text>
    </View>
  );
}

export function FieldLabel({ children, colors }: { children: string; colors: ColorScheme }) {
  return <Text style={[styles.label, { color: colors.mutedForeground }]}>{children}</Text>;
}

export function FormCard({ children, colors }: { children: ReactNode; colors: ColorScheme }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      {children}
    </View>
  );
}

export function inputStyle(colors: ColorScheme) {
  return [styles.input, { color: colors.foreground, borderColor: colors.input }];
}

/** A phone field: free text kept as typed, the phone pad, the length of the display form. */
export const PhoneField = forwardRef<TextInput, TextInputProps & { colors: ColorScheme }>(function PhoneField(
  { colors, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      maxLength={PHONE_FIELD_MAX_LENGTH}
      placeholder={PHONE_PLACEHOLDER}
      placeholderTextColor={colors.mutedForeground}
      style={inputStyle(colors)}
      {...props}
    />
  );
});

/** A password field in these forms' look. */
export function FormPasswordField({ colors, ...props }: PasswordInputProps & { colors: ColorScheme }) {
  return (
    <PasswordInput
      placeholderTextColor={colors.mutedForeground}
      iconColor={colors.mutedForeground}
      style={inputStyle(colors)}
      {...props}
    />
  );
}

export interface NewPasswordFieldsProps {
  /** The first field's label. */
  label: string;
  password: string;
  onPasswordChange: (text: string) => void;
  confirmation: string;
  onConfirmationChange: (text: string) => void;
  colors: ColorScheme;
}

/** A new password and its repetition, each with its label. */
export function NewPasswordFields({
  label,
  password,
  onPasswordChange,
  confirmation,
  onConfirmationChange,
  colors,
}: NewPasswordFieldsProps) {
  return (
    <>
      <FieldLabel colors={colors}>{label}</FieldLabel>
      <FormPasswordField
        colors={colors}
        purpose="new"
        value={password}
        onChangeText={onPasswordChange}
        placeholder="Минимум 8 символов"
      />
      <FieldLabel colors={colors}>Повторите пароль</FieldLabel>
      <FormPasswordField
        colors={colors}
        purpose="new"
        value={confirmation}
        onChangeText={onConfirmationChange}
        placeholder="Введите пароль ещё раз"
      />
    </>
  );
}

export interface ActionButtonProps {
  label: string;
  /** Drawn in the primary colour while true, muted otherwise; pressable either way. */
  ready: boolean;
  disabled?: boolean;
  onPress: () => void;
  colors: ColorScheme;
  withArrow?: boolean;
}

export function ActionButton({ label, ready, disabled, onPress, colors, withArrow }: ActionButtonProps) {
  const ground = ready ? colors.primary : colors.muted;
  const ink = ready ? colors.primaryForeground : colors.mutedForeground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: ground, borderRadius: colors.radius, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color: ink }]}>{label}</Text>
      {withArrow ? <Feather name="arrow-right" size={18} color={ink} /> : null}
    </Pressable>
  );
}

export function TextLink({ label, onPress, colors }: { label: string; onPress: () => void; colors: ColorScheme }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} hitSlop={6}>
      <Text style={[styles.linkText, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

export interface DialNumberProps {
  /** The number as shown. */
  shown: string;
  accessibilityLabel: string;
  onPress: () => void;
  colors: ColorScheme;
}

/** The number to call and its hint, one link that opens the dialler. */
export function DialNumber({ shown, accessibilityLabel, onPress, colors }: DialNumberProps) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.dial}>
      <Text style={[styles.dialNumber, { color: colors.foreground }]}>{shown}</Text>
      <Text style={[styles.dialHint, { color: colors.primary }]}>Нажмите, чтобы позвонить</Text>
    </Pressable>
  );
}

export interface CallPromptProps extends Omit<DialNumberProps, 'onPress'> {
  onDial: () => void;
  /** How to call, under the number. */
  instructions: string;
  /** Where the verification stands. */
  statusLine: string;
}

/** The step that waits for the user's call: the number to dial, how to call, and the status. */
export function CallPrompt({ shown, accessibilityLabel, onDial, instructions, statusLine, colors }: CallPromptProps) {
  return (
    <>
      <Text style={[styles.cardTitle, { color: colors.foreground }]}>Позвоните на номер</Text>
      <DialNumber shown={shown} accessibilityLabel={accessibilityLabel} onPress={onDial} colors={colors} />
      <Text style={[styles.note, { color: colors.mutedForeground }]}>{instructions}</Text>
      <Text style={[styles.status, { color: colors.foreground }]}>{statusLine}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  overline: { fontSize: 13, fontWeight: '800', letterSpacing: 2 },
  markTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
  input: { minHeight: 48, borderBottomWidth: 1, fontSize: 17, paddingVertical: 8 },
  button: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center' },
  linkText: { fontSize: 15, fontWeight: '600' },
  dial: { paddingVertical: 8, gap: 4 },
  dialNumber: { fontSize: 26, fontWeight: '800' },
  dialHint: { fontSize: 13, fontWeight: '600' },
  cardTitle: { fontSize: 17, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 18 },
  status: { fontSize: 14, fontWeight: '600' },
});
