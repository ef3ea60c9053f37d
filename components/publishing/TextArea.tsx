/*
 * Draws a labelled text card whose text lives in the parent: an edit is cut to the limit, sent out
 * through the change callback, and shown once it returns as the value. One ref to the native input
 * serves both the surrounding card and the focus callback. The insert button appears only when the
 * parent passes a handler for it, and filling in the text is left to that handler.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldCard, type ColorScheme } from '..';

/**
 * Used when the caller gives no limit of its own. Lengths are JavaScript string lengths, so an
 * emoji can count as two or more.
 */
export const TEXT_AREA_MAX_LENGTH = 1000;
export const INSERT_LAST_TEXT = 'Вставить из прошлой поездки';
/**
 * Spoken in place of the shorter visible button text.
 */
export const INSERT_LAST_LABEL = 'Вставить данные из прошлой поездки';
/**
 * Widens the touch area around the small button without changing the layout.
 */
const INSERT_HIT_SLOP = 8;

export interface TextAreaProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  colors: ColorScheme;
  /** Offers the insert button; it fills the field with the last trip's text. */
  onInsertLast?: () => void;
  /**
   * Receives the mounted input itself, not an event, when the field gains focus.
   */
  onFocusField?: (input: TextInput) => void;
  maxLength?: number;
}

/** A multi-line input card that grows with its text, with a counter against its limit. */
export function TextArea({
  label,
  value,
  onChangeText,
  placeholder,
  colors,
  onInsertLast,
  onFocusField,
  maxLength = TEXT_AREA_MAX_LENGTH,
}: TextAreaProps) {
  const input = useRef<TextInput>(null);
  // The comparison is "at least" because only edits are cut, while a value handed in by the parent
  // is shown as it is. With a limit of 1000, 999 keeps the muted counter, and both 1000 and 1005
  // turn it to the destructive colour.
  const full = value.length >= maxLength;
  return (
    <FieldCard
      input={input}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}
    >
      <View style={styles.head}>
        <Text style={[styles.label, { color: colors.mutedForeground }]}>{label}</Text>
        <Text style={[styles.counter, { color: full ? colors.destructive : colors.mutedForeground }]}>
          {`${value.length}/${maxLength}`}
        </Text>
      </View>
      <TextInput
        ref={input}
        value={value}
        // The platform's limit holds for typing; a paste past it is cut here as well.
        onChangeText={(text) => onChangeText(text.slice(0, maxLength))}
        onFocus={() => {
          // The ref is typed as possibly null, so the check also narrows it for the callback.
          if (input.current) onFocusField?.(input.current);
        }}
        maxLength={maxLength}
        multiline
        scrollEnabled={false}
        textAlignVertical="top"
        placeholder={placeholder}
        placeholderTextColor={colors.mutedForeground}
        accessibilityLabel={label}
        style={[styles.input, { color: colors.foreground }]}
      />
      {onInsertLast ? (
        <Pressable
          onPress={onInsertLast}
          accessibilityRole="button"
          accessibilityLabel={INSERT_LAST_LABEL}
          hitSlop={INSERT_HIT_SLOP}
          style={styles.insert}
        >
          <Feather name="clipboard" size={13} color={colors.primary} />
          <Text style={[styles.insertText, { color: colors.primary }]}>{INSERT_LAST_TEXT}</Text>
        </Pressable>
      ) : null}
    </FieldCard>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10, marginTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 12 },
  counter: { fontSize: 12 },
  input: { fontSize: 15, minHeight: 60, paddingVertical: 6 },
  insert: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end', marginTop: 4 },
  insertText: { fontSize: 12, fontWeight: '600' },
});
