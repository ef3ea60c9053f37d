import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import { SafeTopBar } from '../SafeTopBar';

const SIDE_WIDTH = 44;

export interface ScreenBarProps {
  title: string;
  /** Back by default; opened straight from a link, to the start screen. */
  onBack?: () => void;
  /** A character drawn in place of the arrow glyph. */
  backGlyph?: string;
  /** The right-hand place; empty keeps the title centred. */
  right?: ReactNode;
}

/** The top bar of the account screens: back, a centred title and a place of the back button's size. */
export function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function ScreenBar({ title, onBack = goBack, backGlyph, right }: ScreenBarProps) {
  const colors = useColors();
  return (
    <SafeTopBar backgroundColor={colors.background} style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={onBack} style={styles.side}>
        {backGlyph ? (
          <Text style={[styles.glyph, { color: colors.foreground }]}>{backGlyph}</Text>
        ) : (
          <Feather name="arrow-left" size={22} color={colors.foreground} />
        )}
      </Pressable>
      <Text numberOfLines={1} style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </SafeTopBar>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  side: { width: SIDE_WIDTH, height: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 30, lineHeight: 34 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700' },
});
