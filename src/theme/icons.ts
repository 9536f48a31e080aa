import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The three icon families the app draws, each with only the glyphs it uses. The library's own
 * family modules carry glyph maps of thousands of names (the community set alone is about 50 KB
 * of compressed script); these tables keep the names in use and the library's code points, and
 * draw with the library's own font files under the library's font names, so a font loaded
 * through either is the same asset.
 *
 * A new icon: add its name and code point (from the family's glyph map in
 * `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/`) to its table; a test
 * checks every entry against those maps.
 */
export const materialGlyphs = {
  'add-circle': 0xe147,
  alarm: 0xe855,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  code: 0xe86f,
  dashboard: 0xe871,
  event: 0xe878,
  'event-note': 0xe616,
  'file-download': 0xe2c4,
  'filter-list': 0xe152,
  'info-outline': 0xe88f,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  language: 0xe894,
  list: 0xe896,
  menu: 0xe5d2,
  'notifications-none': 0xe7f5,
  'radio-button-checked': 0xe837,
  'radio-button-unchecked': 0xe836,
  search: 0xe8b6,
  settings: 0xe8b8,
  'settings-backup-restore': 0xe8ba,
  star: 0xe838,
  'star-border': 0xe83a,
  sync: 0xe627,
  'sync-disabled': 0xe628,
  update: 0xe923,
};

export const communityGlyphs = {
  calendar: 0xf00ed,
  'circle-half-full': 0xf1396,
  'calendar-range': 0xf0679,
  'email-outline': 0xf01f0,
  'filter-minus': 0xf0eee,
  'google-maps': 0xf05f5,
  school: 0xf0474,
};

export const ioniconGlyphs = {
  'arrow-back': 0xf127,
  'chevron-back': 0xf229,
  'chevron-forward': 0xf23b,
  compass: 0xf283,
  'logo-chrome': 0xf3e0,
  'open-outline': 0xf488,
  refresh: 0xf514,
};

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
