/*
 * Draws a form field that is picked rather than typed: a card with a label, the picked text or a
 * placeholder, and a chevron. It keeps no state of its own, so a press only calls the owner's
 * handler and the card changes when new props arrive. Whether something is picked is judged by the
 * empty string alone, and that one test decides the shown text, its colour and the spoken label
 * together.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type FeatherGlyph } from '..';

const PRESSED_OPACITY = 0.8;
/**
 * The disabled style stands after the pressed one in the card's style list, so this opacity would
 * win if both applied.
 */
const DISABLED_OPACITY = 0.55;

export interface PickerFieldProps {
  icon: FeatherGlyph;
  label: string;
  /** The picked text; empty while nothing is picked. */
  value: string;
  placeholder: string;
  onPress: () => void;
  disabled?: boolean;
  /** A display colour drawn as a dot before the value. */
  swatch?: string;
  /** A small extra margin above the card, for a picker beside a taller input card. */
  full?: boolean;
}

/**
 * Puts the card's content into one phrase for screen readers. An empty value falls back to the
 * placeholder: label "Car" with placeholder "Choose" gives "Car: Choose", and with the value
 * "Lada" it gives "Car: Lada".
 */
export function pickerFieldLabel(label: string, value: string, placeholder: string): string {
  return `${label}: ${value !== '' ? value : placeholder}`;
}

export function PickerField({ icon, label, value, placeholder, onPress, disabled = false, swatch, full = false }: PickerFieldProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={pickerFieldLabel(label, value, placeholder)}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius },
        full && styles.full,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={styles.labelRow}>
        <Feather name={icon} size={14} color={colors.primary} />
        <Text style={[styles.label, { color: colors.mutedForeground }]}>{label}</Text>
      </View>
      <View style={styles.valueRow}>
        {swatch ? <View style={[styles.swatch, { backgroundColor: swatch, borderColor: colors.input }]} /> : null}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.value, { color: value !== '' ? colors.foreground : colors.mutedForeground }]}
        >
          {value !== '' ? value : placeholder}
        </Text>
        <Feather name="chevron-down" size={18} color={colors.mutedForeground} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 10 },
  full: { marginTop: 6 },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: DISABLED_OPACITY },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 12 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  swatch: { width: 14, height: 14, borderRadius: 7, borderWidth: 1 },
  value: { flex: 1, fontSize: 16, fontWeight: '600' },
});
