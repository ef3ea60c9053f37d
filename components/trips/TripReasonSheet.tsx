/*
 * Draws a sheet that asks for the reason behind one of two trip actions, cancelling a trip or
 * reporting that it did not happen. It keeps no state of its own: the parent passes the target,
 * the text and the saving flag, and hears of edits, closing and confirming through the callbacks.
 * While `saving` is true the field is locked and both buttons are disabled, so the parent has to
 * clear the flag before the user can do anything more here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import { SheetFrame } from '../SheetFrame';
import { SheetNoteField } from './SheetNoteField';
import type { TripReasonTarget } from './tripActions';
import { TRIP_REASON_MAX_LENGTH } from './useTripReason';

export interface TripReasonSheetProps {
  /**
   * Null hides the sheet. Otherwise its `action` picks the title, so each action needs an entry in
   * `REASON_TITLES`.
   */
  target: TripReasonTarget | null;
  text: string;
  saving: boolean;
  onChangeText: (text: string) => void;
  /** "Назад", a tap outside and the back button; ignored here while saving. */
  onClose: () => void;
  onConfirm: () => void;
}

const REASON_TITLES = {
  cancel: 'Почему отменяете?',
  not_happened: 'Почему поездка не состоялась?',
} as const;

export function TripReasonSheet({ target, text, saving, onChangeText, onClose, onConfirm }: TripReasonSheetProps) {
  const colors = useColors();
  // The frame and "Назад" share this guard. `disabled` covers only the button, so without the
  // check the frame's own `onClose` could drop the sheet in the middle of a save.
  const close = () => {
    if (!saving) onClose();
  };
  return (
    <SheetFrame
      visible={target !== null}
      onClose={close}
      animationType="fade"
      placement="upper"
      title={target ? REASON_TITLES[target.action] : undefined}
    >
      <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
        <Text style={[styles.title, { color: colors.foreground }]}>{target ? REASON_TITLES[target.action] : ''}</Text>
        <SheetNoteField
          value={text}
          onChangeText={onChangeText}
          placeholder="Коротко опишите причину"
          maxLength={TRIP_REASON_MAX_LENGTH}
          locked={saving}
          minHeight={110}
        />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            disabled={saving}
            onPress={close}
            style={[styles.button, { backgroundColor: colors.muted, opacity: saving ? 0.6 : 1 }]}
          >
            <Text style={[styles.buttonText, { color: colors.foreground }]}>Назад</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={saving}
            onPress={onConfirm}
            style={[styles.button, { backgroundColor: colors.destructive, opacity: saving ? 0.6 : 1 }]}
          >
            {saving ? <ActivityIndicator size="small" color={colors.destructiveForeground} /> : null}
            <Text style={[styles.buttonText, { color: colors.destructiveForeground }]}>
              {saving ? 'Сохраняем…' : 'Подтвердить'}
            </Text>
          </Pressable>
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 20, gap: 14 },
  title: { fontSize: 18, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 12, borderRadius: 12 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
