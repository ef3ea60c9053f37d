import { StyleSheet, TextInput } from 'react-native';

import { useColors } from '../colors';

export interface SheetNoteFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  /** Read-only while the sheet sends what was typed. */
  locked: boolean;
  minHeight: number;
}

/** The free text a sheet asks for: several lines from the top, under its limit. */
export function SheetNoteField({ value, onChangeText, placeholder, maxLength, locked, minHeight }: SheetNoteFieldProps) {
  const colors = useColors();
  return (
    <TextInput
      style={[
        styles.field,
        { minHeight, borderColor: colors.input, color: colors.foreground, borderRadius: colors.radius / 2 },
      ]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.mutedForeground}
      maxLength={maxLength}
      multiline
      editable={!locked}
      textAlignVertical="top"
    />
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, padding: 12, fontSize: 15 },
});
