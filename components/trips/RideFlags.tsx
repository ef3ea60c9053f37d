/*
 * Draws three icons for animals, smoking and music, tinted by whether the ride allows each.
 */
import { StyleSheet, View } from 'react-native';

import { CommunityIcons } from '../CommunityIcons';
import { animalsAllowed, musicAllowed, RIDE_NO, RIDE_YES, smokingAllowed } from './rideOptions';

/**
 * A flag may be missing or null; the helpers from rideOptions turn each one into the yes or no
 * that picks the colour.
 */
export type RideFlagsProps = {
  allowsAnimals?: boolean | null;
  allowsSmoking?: boolean | null;
  allowsMusic?: boolean | null;
  size?: number;
};

const DEFAULT_ICON_SIZE = 16;

export function RideFlags({ allowsAnimals, allowsSmoking, allowsMusic, size = DEFAULT_ICON_SIZE }: RideFlagsProps) {
  // `as const` keeps the glyphs as literal names, which the icon's `name` is checked against.
  const flags = [
    { glyph: 'paw', allowed: animalsAllowed(allowsAnimals) },
    { glyph: 'smoking', allowed: smokingAllowed(allowsSmoking) },
    { glyph: 'music-note', allowed: musicAllowed(allowsMusic) },
  ] as const;
  // The row takes no touches, so a tap on it reaches the card around it.
  return (
    <View style={styles.row} pointerEvents="none">
      {flags.map(({ glyph, allowed }) => (
        <CommunityIcons
          key={glyph}
          testID={`ride-flag-${glyph}`}
          name={glyph}
          size={size}
          color={allowed ? RIDE_YES : RIDE_NO}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center', gap: 6 } });
