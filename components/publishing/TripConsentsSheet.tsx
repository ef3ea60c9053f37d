/*
 * Shows a sheet with the driver's documents, a control for accepting them, and a button that saves
 * the acceptance and publishes. All of its state and actions come in as props of the publisher's
 * consent state, so the sheet itself remembers nothing between openings. The button's handler
 * starts the asynchronous action without waiting for it, and progress is seen only through the
 * busy prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetFrame, useColors } from '..';
import { LegalAcceptance } from '../accounts';
import type { TripConsentsState } from './useTripPublisher';

/**
 * Serves both as the frame's title and as the heading drawn inside the sheet, so the two cannot
 * drift apart.
 */
export const CONSENTS_SHEET_TITLE = 'Подтвердите актуальные условия';
export const CONSENTS_ACCEPT_TEXT = 'Принять и опубликовать';
const CONSENTS_BUSY_TEXT = 'Сохраняем…';

/** Asks the driver to accept the current edition of his documents before the publish is repeated. */
export function TripConsentsSheet({
  open,
  accepted,
  busy,
  toggle,
  close,
  acceptUpdatedConsentsAndPublish,
}: TripConsentsState) {
  const colors = useColors();
  // Both conditions matter: without acceptance there is nothing to save, and while a save runs a
  // second press must not start another. The button's colours follow acceptance alone, so during a
  // save it keeps its active look and only its text changes.
  const enabled = accepted && !busy;
  return (
    <SheetFrame visible={open} onClose={close} title={CONSENTS_SHEET_TITLE}>
      <View style={[styles.grab, { backgroundColor: colors.border }]} />
      <Text style={[styles.kicker, { color: colors.primary }]}>ОБНОВЛЕНИЕ ДОКУМЕНТОВ</Text>
      <Text style={[styles.title, { color: colors.foreground }]}>{CONSENTS_SHEET_TITLE}</Text>
      <Text style={[styles.text, { color: colors.mutedForeground }]}>
        Баланс пополнять не нужно — размещение бесплатное. Для публикации примите актуальные документы водителя.
      </Text>
      <LegalAcceptance mode="driver" accepted={accepted} onToggle={toggle} />
      <Pressable
        onPress={() => void acceptUpdatedConsentsAndPublish()}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        style={[styles.button, { backgroundColor: accepted ? colors.primary : colors.muted, borderRadius: colors.radius }]}
      >
        <Text style={[styles.buttonText, { color: accepted ? colors.primaryForeground : colors.mutedForeground }]}>
          {busy ? CONSENTS_BUSY_TEXT : CONSENTS_ACCEPT_TEXT}
        </Text>
      </Pressable>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 8, marginBottom: 12 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 20, fontWeight: '800', marginTop: 6 },
  text: { fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 12 },
  button: { marginTop: 16, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700' },
});
