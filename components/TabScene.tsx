import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * One tab's screen. The browser keeps the tabs not shown in the page, transparent and hidden from readers;
 * `inert` takes their controls out of the keyboard's reach as well.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.scene} {...(Platform.OS === 'web' ? { inert: !focused } : null)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
