import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { useColors } from './colors';
import { TAB_ICON_SIZE, TAB_ICON_SLOT } from './tabBar';

export interface TabBarIconProps {
  name: ComponentProps<typeof Feather>['name'];
  color: ColorValue;
  focused: boolean;
}

/** A tab's glyph centred in its slot; the focused tab's slot is a soft coral pill. */
export function TabBarIcon({ name, color, focused }: TabBarIconProps) {
  const colors = useColors();
  return (
    <View style={[styles.slot, focused ? { backgroundColor: colors.coralSoft } : null]}>
      <Feather name={name} size={TAB_ICON_SIZE} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { ...TAB_ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
});
