/*
 * Draws a scrolling list of safety tips under a top bar, with a button to the settings screen at
 * the end. The role goes to `safetyContent`, which answers with a title and the tips, and each tip
 * becomes a card. Colours, the corner radius and the bottom inset come from hooks, so they are
 * laid inline over the static styles. The component keeps no state of its own.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../colors';
import { safetyContent } from './safety';
import { ScreenBar } from './ScreenBar';

/**
 * The role is a plain string, so an unexpected value still compiles; `safetyContent` gives "admin"
 * the same tips as a passenger.
 */
export interface SafetyViewProps {
  /** The store's `profile.role`; the tips follow it live. */
  role: string;
}

/** The content of "/safety". */
export function SafetyView({ role }: SafetyViewProps) {
  const colors = useColors();
  // The inset is added to the list's own 36, so an inset of 34 gives 70 below the button, in place
  // of the general padding of 20.
  const insets = useSafeAreaInsets();
  // Each tip's heading also serves as its React key below, so headings must stay unique within one
  // role's tips.
  const { title, tips } = safetyContent(role);
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenBar title="Безопасность" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 36 }]}
      >
        <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
        {tips.map((tip) => (
          <View key={tip.heading} style={[styles.card, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
            <View style={[styles.icon, { backgroundColor: colors.mint }]}>
              <Feather name={tip.icon} size={20} color={colors.accentForeground} />
            </View>
            <View style={styles.text}>
              <Text style={[styles.heading, { color: colors.foreground }]}>{tip.heading}</Text>
              <Text style={[styles.body, { color: colors.mutedForeground }]}>{tip.body}</Text>
            </View>
          </View>
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/settings' as Href)}
          style={[styles.button, { borderColor: colors.border, borderRadius: colors.radius }]}
        >
          <Feather name="settings" size={18} color={colors.foreground} />
          <Text style={[styles.buttonText, { color: colors.foreground }]}>Смена пароля и другие настройки</Text>
          <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on `text` and `buttonText` lets long Russian text wrap beside the icons instead of
 * pushing past the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 28, fontWeight: '800', marginBottom: 4 },
  card: { flexDirection: 'row', gap: 14, padding: 16 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  heading: { fontSize: 16, fontWeight: '800' },
  body: { fontSize: 14, lineHeight: 20 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingHorizontal: 16, borderWidth: 1 },
  buttonText: { flex: 1, fontSize: 15, fontWeight: '700' },
});
