import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setAuthUserBlockedHandler } from '../api';
import { checkDeviceOnce } from '../session';
import { useColors } from './colors';
import { openSupport } from './supportLinks';

export const BLOCKED_TITLE = 'Вас заблокировали';
export const BLOCKED_TEXT = 'Напишите в поддержку, чтобы получить информацию о блокировке.';
export const BLOCKED_SUPPORT_BUTTON = 'Написать в поддержку на почту';

/**
 * Covers the app once the service has said the account is blocked, for the rest of the run. Its
 * mount also reports the device, so a blocked device learns it even before anyone signs in.
 */
export function BlockedUserOverlay() {
  const colors = useColors();
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    setAuthUserBlockedHandler(() => setBlocked(true));
    void checkDeviceOnce();
    return () => setAuthUserBlockedHandler(null);
  }, []);

  if (!blocked) return null;
  return (
    <View style={styles.backdrop} onStartShouldSetResponder={() => true}>
      <View style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          {BLOCKED_TITLE}
        </Text>
        <Text style={[styles.text, { color: colors.mutedForeground }]}>{BLOCKED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // A phone without a mail app: nothing to tell the user beyond the card itself.
            openSupport().catch(() => undefined);
          }}
          style={[styles.button, { backgroundColor: colors.primary, borderRadius: colors.radius }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{BLOCKED_SUPPORT_BUTTON}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 30, 91, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, padding: 22 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { marginTop: 10, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: 18, paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
