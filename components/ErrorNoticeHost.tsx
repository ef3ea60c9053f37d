import { useEffect, useLayoutEffect, useState } from 'react';
import { AccessibilityInfo, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './colors';
import { ERROR_RED } from './ErrorText';
import { claimNoticeSlot } from './errors';

export const ERROR_NOTICE_MS = 4500;
const NOTICE_MAX_WIDTH = 360;
const DIM_OPACITY = 0.28;

function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

const DIM_COLOR = withOpacity(palette.light.navy, DIM_OPACITY);

export function ErrorNoticeHost() {
  const [text, setText] = useState<string | null>(null);

  useLayoutEffect(() => claimNoticeSlot(setText), []);

  // Keyed on the text itself: the same text handed over again leaves the running timer alone.
  useEffect(() => {
    if (text === null) return;
    // Phones' readers are told here; the browser's read the alert below.
    AccessibilityInfo.announceForAccessibility(text);
    const timer = setTimeout(() => setText(null), ERROR_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  if (text === null) return null;
  const close = () => setText(null);

  // Sheets are native modals drawn over plain views, so the notice needs a modal of its own to stay on top.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Закрыть ошибку"
        />
        {/* Beside the close area, not inside it, so that readers meet the text as an alert; touches pass through. */}
        <View style={styles.card} accessible role="alert" pointerEvents="none">
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: DIM_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: NOTICE_MAX_WIDTH,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: ERROR_RED,
    borderRadius: palette.radius,
    paddingVertical: 16,
    paddingHorizontal: 18,
  },
  text: { color: ERROR_RED, fontWeight: '700', textAlign: 'center', fontSize: 15 },
});
