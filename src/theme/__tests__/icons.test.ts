/*
 * Compares the app's trimmed icon tables with the library's full glyph maps, and the preload list
 * with the fonts the icon sets use.
 */
import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ioniconMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import {
  communityGlyphs,
  ICON_FONTS,
  Ionicons,
  ioniconGlyphs,
  MaterialCommunityIcons,
  MaterialIcons,
  materialGlyphs,
} from '../icons';

// The trimmed tables must draw exactly what the library's full families would.
describe.each([
  ['MaterialIcons', materialGlyphs, materialMap],
  ['MaterialCommunityIcons', communityGlyphs, communityMap],
  ['Ionicons', ioniconGlyphs, ioniconMap],
] as [string, Record<string, number>, Record<string, number>][])(
  '%s glyphs',
  (_family, trimmed, full) => {
    it("uses the library's code point for every name", () => {
      // A name the library lacks becomes undefined here and so cannot equal the number in the
      // trimmed table, which makes a misspelt icon name fail.
      const fromLibrary = Object.fromEntries(
        Object.keys(trimmed).map((name) => [name, full[name]]),
      );
      expect(trimmed).toEqual(fromLibrary);
    });
  },
);

it('preloads the same font assets, under the same names, that the icons draw with', () => {
  // Arrays compare by position, so reordering ICON_FONTS fails this test as well.
  expect(ICON_FONTS).toEqual([Ionicons.font, MaterialIcons.font, MaterialCommunityIcons.font]);
});
