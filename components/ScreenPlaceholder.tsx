import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from './colors';
import { getSafeTopInset } from './SafeTopBar';

export interface ScreenPlaceholderProps {
  /** The screen's own name. */
  title: string;
  /** What the screen was opened with, from its route parameters, if anything. */
  detail?: string | null;
}

/** The place a screen takes in the route table until its contents are built. */
export function ScreenPlaceholder({ title, detail }: ScreenPlaceholderProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: getSafeTopInset(insets.top) }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      {detail ? <Text style={[styles.detail, { color: colors.mutedForeground }]}>{detail}</Text> : null}
    </View>
  );
}

/** One text of a route parameter: a repeated parameter counts as missing, as nothing can tell which one was meant. */
export function routeParamText(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  detail: { marginTop: 8, fontSize: 14, textAlign: 'center' },
});
