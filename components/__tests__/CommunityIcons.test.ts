/*
 * Checks the app's own glyph table against the full map shipped with the icon package.
 */
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { COMMUNITY_GLYPHS, CommunityIcons } from '../CommunityIcons';

describe('CommunityIcons', () => {
  it('draws each glyph at the code point the package gives it, from the same font family', () => {
    const full = fullGlyphMap as Record<string, number>;
    // Comparing pairs puts the glyph's name in the failure message; a name absent from the package
    // yields undefined and fails.
    for (const [name, codePoint] of Object.entries(COMMUNITY_GLYPHS)) expect([name, codePoint]).toEqual([name, full[name]]);
    expect(CommunityIcons.getFontFamily()).toBe('material-community');
  });
});
