/*
 * Draws the parts a car sheet is put together from: the panel around it, a header, a search field,
 * list rows and a main button. None of them keeps state: texts, flags and colours come in as
 * props, and taps go back through callbacks. Fixed sizes sit in the style sheets, while colours
 * are added inline because they depend on the scheme passed in.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ColorScheme, FeatherGlyph } from '..';
import { CAR_PICKER_TEXTS } from './carPickers';

/**
 * Applies to the whole row while it is held, including the background of a selected one.
 */
const PRESSED_ROW_OPACITY = 0.7;
/** A short list must not shrink the sheet. */
export const CAR_SHEET_MIN_HEIGHT = 420;

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  colors: ColorScheme;
}

/**
 * The bar on top is a plain view without a handler, so closing from the header goes through the
 * cross alone. The cross has only an icon, which is why it carries an accessibility label. The
 * title takes the free width and keeps the cross at the right edge.
 */
export function SheetHeader({ title, onClose, colors }: SheetHeaderProps) {
  return (
    <View>
      <View style={[styles.grab, { backgroundColor: colors.border }]} />
      <View style={styles.headerRow}>
        <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CAR_PICKER_TEXTS.close}
          style={[styles.close, { backgroundColor: colors.muted }]}
        >
          <Feather name="x" size={18} color={colors.foreground} />
        </Pressable>
      </View>
    </View>
  );
}

export interface SearchInputProps {
  value: string;
  /**
   * Also called with '' by the clear button, so the caller must take an empty string like any
   * typed text.
   */
  onChangeText: (text: string) => void;
  placeholder: string;
  colors: ColorScheme;
}

/**
 * The field shows whatever value the parent holds, so clearing works by reporting '' and waiting
 * for it to come back. The clear button exists only while value is not empty; a single space
 * already counts as text. Autocorrect is off so that the system does not rewrite names as they are
 * typed.
 */
export function SearchInput({ value, onChangeText, placeholder, colors }: SearchInputProps) {
  return (
    <View style={[styles.field, { borderColor: colors.border, backgroundColor: colors.card }]}>
      <Feather name="search" size={16} color={colors.mutedForeground} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.mutedForeground}
        autoCorrect={false}
        autoCapitalize="words"
        returnKeyType="done"
        numberOfLines={1}
        style={[styles.input, { color: colors.foreground }]}
      />
      {value !== '' ? (
        <Pressable onPress={() => onChangeText('')} accessibilityRole="button" accessibilityLabel={CAR_PICKER_TEXTS.clear}>
          <Feather name="x-circle" size={16} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface RowProps {
  title: string;
  /**
   * An empty string counts as absent: no second line is drawn.
   */
  subtitle?: string;
  /**
   * Drawn before the text; without it the row starts at the title.
   */
  left?: ReactNode;
  /**
   * Shown in three ways at once: the soft background, the check at the end and the state told to
   * screen readers.
   */
  selected?: boolean;
  onPress: () => void;
  colors: ColorScheme;
}

/**
 * The style list is applied in order, and entries that are false are skipped, so a plain row gets
 * only the base style and the border colour. The text block takes the width between the left
 * element and the check. Title and subtitle are cut at one line, so a long name does not make the
 * row taller.
 */
export function Row({ title, subtitle, left, selected = false, onPress, colors }: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border },
        selected && { backgroundColor: colors.coralSoft },
        pressed && styles.rowPressed,
      ]}
    >
      {left}
      <View style={styles.rowBody}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.foreground }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[styles.rowSubtitle, { color: colors.mutedForeground }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {selected ? <Feather name="check" size={18} color={colors.primary} /> : null}
    </Pressable>
  );
}

/** The small rounded tile with a glyph that stands before a row's title. */
export function RowTile({ glyph, background, foreground }: { glyph: FeatherGlyph; background: string; foreground: string }) {
  // The caller picks the two colours as a pair, so tiles can differ: the search sheet uses the
  // secondary pair for free entry and the muted pair for manual entry.
  return (
    <View style={[styles.tile, { backgroundColor: background }]}>
      <Feather name={glyph} size={16} color={foreground} />
    </View>
  );
}

export interface SheetButtonProps {
  label: string;
  /** Muted and not pressable while false. */
  enabled: boolean;
  /**
   * Not called while enabled is false. Another way to the same action, such as the keyboard's done
   * key, needs its own check.
   */
  onPress: () => void;
  colors: ColorScheme;
}

/** The sheet's main button, under its own entry field. */
export function SheetButton({ label, enabled, onPress, colors }: SheetButtonProps) {
  // The flag is used three times: disabled stops the press, accessibilityState tells screen
  // readers, and the last style lowers the opacity to 0.5.
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { backgroundColor: colors.primary }, !enabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A long list scrolls only if each level can shrink: the panel here and the list placed in it. If
 * either kept its full height, the rows would run past the sheet's end.
 */
export function SheetPanel({ colors, children }: { colors: ColorScheme; children: ReactNode }) {
  return <View style={[styles.panel, { backgroundColor: colors.card }]}>{children}</View>;
}

/**
 * Holds no colour on purpose of use: each text that takes the hint style adds the scheme's muted
 * colour itself.
 */
export const sheetStyles = StyleSheet.create({
  hint: { fontSize: 13, lineHeight: 18, paddingVertical: 10 },
});

/**
 * Round shapes come from a radius of half the side: the 32 by 32 close button has 16, while the
 * tile of the same size has 10 and stays a rounded square.
 */
const styles = StyleSheet.create({
  panel: {
    minHeight: CAR_SHEET_MIN_HEIGHT,
    // Inside a sheet that does not scroll, a list within takes what height is left.
    flexShrink: 1,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 6 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowPressed: { opacity: PRESSED_ROW_OPACITY },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
  tile: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 14, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
