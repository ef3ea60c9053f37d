import { Modal, StyleSheet, View } from 'react-native';

import { useColors } from '../colors';
import { CalendarPanel, useCalendarState } from './CalendarPanel';

export type CalendarModalProps = {
  visible: boolean;
  value?: string | null;
  onSelect: (value: string) => void;
  onClose: () => void;
};

/** The date picker sheet. It never closes itself: the caller hides it after `onSelect` or `onClose`. */
export function CalendarModal({ visible, value, onSelect, onClose }: CalendarModalProps) {
  const colors = useColors();
  // The calendar's state lives out here, outside the sheet, so it keeps watching today while hidden.
  const calendar = useCalendarState(visible, value);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
          <CalendarPanel {...calendar} onSelect={onSelect} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 30, 91, 0.35)' },
  card: { margin: 8 },
});
