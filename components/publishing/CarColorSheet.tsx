/*
 * Draws a bottom-sheet style picker for a car colour: a grid of listed swatches and a text field
 * for a colour typed by hand. The form owns the chosen value and passes it in; the sheet holds
 * only the draft text and a record of the props it last synced to. Opening the sheet, or a new
 * value while it is open, refills the draft from that value. A swatch tap, the keyboard's done key
 * and the button all end in the same pick helper, which hands the text and both callbacks to
 * pickCarText.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetFrame, useColors } from '..';
import { CAR_COLORS } from './carColors';
import {
  CAR_PICKER_TEXTS,
  OWN_COLOR_MAX_LENGTH,
  canPickText,
  isSelectedColor,
  ownColorText,
  pickCarText,
  swatchCheckColor,
} from './carPickers';
import { SheetButton, SheetHeader, SheetPanel } from './CarSheetParts';

const PRESSED_SWATCH_OPACITY = 0.7;
const SELECTED_RING = 3;
const PLAIN_RING = 1;

export interface CarColorSheetProps {
  visible: boolean;
  /** The colour chosen on the form. */
  value: string;
  onClose: () => void;
  onSelect: (text: string) => void;
}

export function CarColorSheet({ visible, value, onClose, onSelect }: CarColorSheetProps) {
  const colors = useColors();
  const [own, setOwn] = useState('');

  // Starts as closed and empty, so a sheet first drawn already open still differs from it and
  // fills the field.
  const [shown, setShown] = useState({ visible: false, value: '' });

  // A colour of the driver's own comes back for editing; a listed one leaves the field empty.
  if (shown.visible !== visible || shown.value !== value) {
    // Set during drawing, so React redraws with the new draft before showing the old one.
    // Recording both props makes the next comparison equal; without it the redraws would never
    // stop.
    setShown({ visible, value });
    // Closing leaves the draft alone; the next opening replaces it, so text typed and abandoned
    // does not return.
    if (visible) setOwn(ownColorText(value));
  }

  const pick = (text: string) => pickCarText(text, onSelect, onClose);
  // Worked out again at each keystroke and shared by the button and the done key.
  const canPick = canPickText(own);

  return (
    <SheetFrame visible={visible} onClose={onClose} title={CAR_PICKER_TEXTS.colorTitle}>
      <SheetPanel colors={colors}>
        <SheetHeader title={CAR_PICKER_TEXTS.colorTitle} onClose={onClose} colors={colors} />
        <View style={styles.grid}>
          {CAR_COLORS.map((color) => {
            const selected = isSelectedColor(color, value);
            return (
              <Pressable
                key={color.name}
                onPress={() => pick(color.name)}
                accessibilityRole="button"
                accessibilityLabel={color.name}
                accessibilityState={{ selected }}
                style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
              >
                <View
                  style={[
                    styles.swatch,
                    { backgroundColor: color.hex },
                    selected
                      ? { borderWidth: SELECTED_RING, borderColor: colors.primary }
                      : { borderWidth: PLAIN_RING, borderColor: colors.input },
                  ]}
                >
                  {selected ? <Feather name="check" size={18} color={swatchCheckColor(color)} /> : null}
                </View>
                <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
                  {color.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.caption, { color: colors.foreground }]}>{CAR_PICKER_TEXTS.ownColorCaption}</Text>
        <View style={[styles.field, { borderColor: colors.border, backgroundColor: colors.card }]}>
          <Feather name="droplet" size={16} color={colors.mutedForeground} />
          <TextInput
            value={own}
            onChangeText={setOwn}
            maxLength={OWN_COLOR_MAX_LENGTH}
            placeholder={CAR_PICKER_TEXTS.ownColorPlaceholder}
            placeholderTextColor={colors.mutedForeground}
            returnKeyType="done"
            onSubmitEditing={() => {
              // The done key works even while the button is disabled, so it needs the same check.
              if (canPick) pick(own);
            }}
            style={[styles.input, { color: colors.foreground }]}
          />
        </View>
        <SheetButton label={CAR_PICKER_TEXTS.ownColorButton} enabled={canPick} onPress={() => pick(own)} colors={colors} />
      </SheetPanel>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  // Four to a row.
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: PRESSED_SWATCH_OPACITY },
  swatch: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 11, marginTop: 4 },
  caption: { fontSize: 14, fontWeight: '700', marginTop: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
});
