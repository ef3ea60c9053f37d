/*
 * Draws a labelled one-line text field as a card. The parent holds the text: each change goes up
 * through onChangeText, and what is shown is the value that comes back. On focus the field hands
 * its input to the parent, which lets a form scroll it into view.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { FieldCard, type ColorScheme, type FeatherGlyph } from '..';

export interface InputBlockProps {
  icon: FeatherGlyph;
  label: string;
  value: string;
  /**
   * Gets the text as typed. Masks and digit filters are up to the caller, and their result shows
   * once it returns as value.
   */
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  placeholder: string;
  /** Text after the input, such as the currency. */
  suffix?: string;
  keyboardType?: KeyboardTypeOptions;
  colors: ColorScheme;
  /**
   * Called on each focus with the mounted input itself, not with its text.
   */
  onFocusField?: (input: TextInput) => void;
}

/** A one-line input card; a tap anywhere on it focuses the input. */
export function InputBlock({
  icon,
  label,
  value,
  onChangeText,
  onBlur,
  placeholder,
  suffix,
  keyboardType,
  colors,
  onFocusField,
}: InputBlockProps) {
  // One ref with two users: the TextInput fills it, and FieldCard needs it to focus the input when
  // the card is tapped.
  const input = useRef<TextInput>(null);
  return (
    <FieldCard
      input={input}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}
    >
      <View style={styles.labelRow}>
        <Feather name={icon} size={14} color={colors.primary} />
        <Text style={[styles.label, { color: colors.mutedForeground }]}>{label}</Text>
      </View>
      <View style={styles.inputRow}>
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          onFocus={() => {
            // The ref's type allows null, so it is checked first; a block without onFocusField
            // does nothing here.
            if (input.current) onFocusField?.(input.current);
          }}
          placeholder={placeholder}
          placeholderTextColor={colors.mutedForeground}
          keyboardType={keyboardType}
          accessibilityLabel={label}
          style={[styles.input, { color: colors.foreground }]}
        />
        {suffix ? <Text style={[styles.suffix, { color: colors.mutedForeground }]}>{suffix}</Text> : null}
      </View>
    </FieldCard>
  );
}

/**
 * With flex 1 on the card, two blocks placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  // A browser's input is 20 characters wide unless told it may shrink; wider, it pushes the form sideways.
  input: { flex: 1, minWidth: 0, fontSize: 16, fontWeight: '600', paddingVertical: 4 },
  suffix: { fontSize: 16, fontWeight: '600' },
});
