// The few Material Community glyphs the app draws, in that set's own font. The package's set carries the code
// points of all its seven thousand glyphs, nearly 190 kB of the start-up bundle, for these ten.
import createIconSet from '@expo/vector-icons/createIconSet';

const FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The glyphs' code points in the font. */
export const COMMUNITY_GLYPHS = {
  bookmark: 0xf00c0,
  'bookmark-outline': 0xf00c3,
  check: 0xf012c,
  'check-circle': 0xf05e0,
  'clock-outline': 0xf0150,
  'music-note': 0xf0387,
  paw: 0xf03e9,
  smoking: 0xf04b4,
  star: 0xf04ce,
  'swap-vertical': 0xf04e2,
};

// The package's own family name: the font loads once under it, as the full set would load it.
export const CommunityIcons = createIconSet(COMMUNITY_GLYPHS, 'material-community', FONT);
