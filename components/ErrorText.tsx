import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Error red of inline boxes and the notice; the same value as the palette's `destructive`. */
export const ERROR_RED = '#C94F4F';

export function ErrorText({ children }: { children: ReactNode }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ERROR_RED,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { color: ERROR_RED, fontWeight: '700', textAlign: 'center' },
});
