import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserRole } from '../../api';
import type { ColorScheme } from '../colors';

export type RoleCardGlyph = keyof typeof Feather.glyphMap;

export interface RoleCardProps {
  icon: RoleCardGlyph;
  title: string;
  description: string;
  selected: boolean;
  onPress: () => void;
  colors: ColorScheme;
}

/** The two roles that registration offers, in their order. */
export const ROLE_CARDS: readonly { role: UserRole; icon: RoleCardGlyph; title: string; description: string }[] = [
  { role: 'passenger', icon: 'search', title: 'Я пассажир', description: 'Ищу поездки и оставляю заявки водителям.' },
  { role: 'driver', icon: 'truck', title: 'Я водитель', description: 'Размещаю поездки и принимаю заявки пассажиров.' },
];

/** A selectable card: icon tile, title over description, radio circle. Keeps no state. */
export function RoleCard({ icon, title, description, selected, onPress, colors }: RoleCardProps) {
  const accent = selected ? colors.primary : colors.border;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      // The web build exposes only the aria form of the state.
      aria-checked={selected}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.card, borderColor: accent, borderRadius: colors.radius }]}
    >
      <View style={[styles.tile, { backgroundColor: selected ? colors.primary : colors.secondary }]}>
        <Feather name={icon} size={22} color={selected ? colors.primaryForeground : colors.secondaryForeground} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
        <Text style={[styles.description, { color: colors.mutedForeground }]}>{description}</Text>
      </View>
      <View style={[styles.ring, { borderColor: accent }]}>
        {selected ? <View testID="role-card-dot" style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    padding: 14,
    gap: 12,
  },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  description: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
