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
const crypto = require('node:crypto');
const { mkdir, readFile, rename, writeFile } = require('node:fs/promises');
const os = require('node:os');
const path = require('node:path');

const glyphs = require('../src/theme/iconGlyphs.json');

const FONTS_FOLDER = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

const md5 = (...parts) => {
  const hash = crypto.createHash('md5');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
};

/** The cut of one font file, made once per content and glyph list (builds run side by side). */
async function cutFont(file, codePoints, folder) {
  const font = await readFile(file);
  const text = String.fromCodePoint(...codePoints);
  const target = path.join(folder, `${path.basename(file, '.ttf')}-${md5(font, text)}.ttf`);
  try {
    return { file: target, content: await readFile(target) };
  } catch {
    // Loaded at the first cut: a build whose cuts are all made already never starts HarfBuzz.
    const subsetFont = require('subset-font');
    const content = await subsetFont(font, text, { targetFormat: 'truetype' });
    await mkdir(folder, { recursive: true });
    // Written aside, then renamed: another build reading the same cut never sees half a file.
    const partial = `${target}.${process.pid}.${crypto.randomUUID()}`;
    await writeFile(partial, content);
    await rename(partial, target);
    return { file: target, content };
  }
}

/** Replaces the files of an icon font asset with their cuts; every other asset is left alone. */
async function subsetIconFonts(asset, folder = path.join(os.tmpdir(), 'tevo-icon-fonts')) {
  const table = glyphs[asset.name];
  if (asset.type !== 'ttf' || !table || !asset.fileSystemLocation.endsWith(FONTS_FOLDER)) {
    return asset;
  }
  const cuts = await Promise.all(
    asset.files.map((file) => cutFont(file, Object.values(table), folder)),
  );
  return {
    ...asset,
    files: cuts.map((cut) => cut.file),
    hash: md5(...cuts.map((cut) => cut.content)),
  };
}

module.exports = subsetIconFonts;
