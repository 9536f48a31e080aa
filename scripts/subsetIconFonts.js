/**
 * A Metro asset plugin: the icon fonts of @expo/vector-icons go into every build cut down to the
 * glyphs the app draws (the tables of src/theme/iconGlyphs.json), a few kilobytes each where the
 * library's files weigh up to 1.3 MB, which the browser would fetch and decode before the first
 * screen shows its icons.
 *
 * The cut font is a file of its own, named after its content, and the asset points at it: Expo
 * names the web build's copy after the content of the asset's files, so a changed table gives the
 * font a new address and a browser never keeps an old cut under a name it holds as immutable.
 */
const os = require('node:os');
const path = require('node:path');

const { cutFont, md5 } = require('./fontCut');
const glyphs = require('../src/theme/iconGlyphs.json');

const FONTS_FOLDER = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

/** Replaces the files of an icon font asset with their cuts; every other asset is left alone. */
async function subsetIconFonts(asset, folder = path.join(os.tmpdir(), 'tevo-icon-fonts')) {
  const table = glyphs[asset.name];
  if (asset.type !== 'ttf' || !table || !asset.fileSystemLocation.endsWith(FONTS_FOLDER)) {
    return asset;
  }
  const cuts = await Promise.all(
    asset.files.map((file) =>
      cutFont(file, String.fromCodePoint(...Object.values(table)), 'truetype', folder),
    ),
  );
  return {
    ...asset,
    files: cuts.map((cut) => cut.file),
    hash: md5(...cuts.map((cut) => cut.content)),
  };
}

module.exports = subsetIconFonts;
