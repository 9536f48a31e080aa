import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

/**
 * The three icon families the app draws, each with only the glyphs it uses. The library's own
 * family modules carry glyph maps of thousands of names (the community set alone is about 50 KB
 * of compressed script); the tables in `iconGlyphs.json` keep the names in use and the library's
 * code points, and draw with the library's own font files under the library's font names, so a
 * font loaded through either is the same asset. The builds cut those font files down to the same
 * glyphs (scripts/subsetIconFonts.js).
 *
 * A new icon: add its name and code point (from the family's glyph map in
 * `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/`) to its table; a test
 * checks every entry against those maps.
 */
export const materialGlyphs = glyphs.MaterialIcons;
export const communityGlyphs = glyphs.MaterialCommunityIcons;
export const ioniconGlyphs = glyphs.Ionicons;

const MATERIAL_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number;
const COMMUNITY_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;
const IONICONS_FONT =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number;

export const MaterialIcons = createIconSet(materialGlyphs, 'material', MATERIAL_FONT);
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  COMMUNITY_FONT,
);
export const Ionicons = createIconSet(ioniconGlyphs, 'ionicons', IONICONS_FONT);

/** Every icon font the screens draw from, under its family's font name, for start-up to preload. */
export const ICON_FONTS: Record<string, number>[] = [
  { ionicons: IONICONS_FONT },
  { material: MATERIAL_FONT },
  { 'material-community': COMMUNITY_FONT },
];
