/*
 * Shows dialog requests one at a time in a modal, oldest first. A layout effect hands a receiver
 * to the dialog slot; each request that arrives is appended to the queue, and the head of the
 * queue is what gets drawn. A button press, or the back button when there is a cancel button, goes
 * through one chooser, which marks the request as answered, takes it off the queue and then runs
 * the button's handler. The queue lives in component state, so unmounting the host drops whatever
 * is still waiting.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors, type ColorScheme } from './colors';
import { claimDialogSlot, type DialogButton, type DialogRequest } from './dialog';

const DIALOG_MAX_WIDTH = 360;
/** Up to this many buttons share one row; more stand one under another, still in the caller's order. */
const ROW_BUTTONS_MAX = 2;
const DIM_COLOR = 'rgba(0, 30, 91, 0.28)';

function buttonColors(button: DialogButton, colors: ColorScheme): { background: string; text: string } {
  switch (button.style) {
    case 'cancel':
      return { background: colors.muted, text: colors.foreground };
    case 'destructive':
      return { background: colors.destructive, text: colors.destructiveForeground };
    // Also the case for a button that names no style.
    default:
      return { background: colors.primary, text: colors.primaryForeground };
  }
}

/** Our own dialog, for the browser and for Android dialogs with more buttons than its native alert holds. */
export function DialogHost() {
  const colors = useColors();
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  // The dialog already answered: a second tap before it leaves the screen must not run another button.
  const answered = useRef<DialogRequest | null>(null);

  // The value claimDialogSlot returns becomes the effect's cleanup. As a layout effect this runs
  // before the ordinary effects of the same commit, so a dialog requested from one of those finds
  // the slot claimed. The updater form of setQueue lets the one receiver append to the current
  // list, not the list of the first render.
  useLayoutEffect(() => claimDialogSlot((request) => setQueue((list) => [...list, request])), []);

  const current = queue[0];

  const choose = useCallback((request: DialogRequest, button: DialogButton) => {
    // Compared by identity, so a new request with the same text can still be answered. A ref
    // changes at once, while the queue changes only with the next render, which leaves time for a
    // second tap.
    if (answered.current === request) return;
    answered.current = request;
    setQueue((list) => list.filter((item) => item !== request));
    // Runs after the removal is queued: a handler that opens another dialog appends it behind
    // those already waiting.
    button.onPress?.();
  }, []);

  if (!current) return null;
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  // Two buttons sit side by side in equal widths; three are stacked.
  const inRow = current.buttons.length <= ROW_BUTTONS_MAX;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // The back button answers as the cancel button would; a dialog without one stays, as the native alert does.
      onRequestClose={() => {
        if (cancel) choose(current, cancel);
      }}
      aria-label={current.title}
    >
      <View style={styles.layer}>
        <View
          style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
        >
          <Text style={[styles.title, { color: colors.foreground }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: colors.mutedForeground }]}>{current.message}</Text>
          ) : null}
          <View style={[styles.buttons, inRow && styles.buttonsRow]}>
            {current.buttons.map((button, index) => {
              const tone = buttonColors(button, colors);
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  onPress={() => choose(current, button)}
                  accessibilityRole="button"
                  style={({ pressed }) => [
                    styles.button,
                    inRow && styles.buttonInRow,
                    { backgroundColor: tone.background, opacity: pressed ? 0.9 : 1 },
                  ]}
                >
                  <Text style={[styles.buttonText, { color: tone.text }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: DIM_COLOR, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: DIALOG_MAX_WIDTH, paddingVertical: 20, paddingHorizontal: 18, gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
  buttons: { marginTop: 8, gap: 8 },
  buttonsRow: { flexDirection: 'row' },
  button: { minHeight: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  buttonInRow: { flex: 1 },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
