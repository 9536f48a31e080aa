/**
 * A Metro asset plugin: the display font (Montserrat, medium weight, 331 KB with every script it
 * covers) goes into every build cut down to what the app writes with it: Basic Latin, Latin-1,
 * Latin Extended-A (the names and rooms of the course data) and every character of the three
 * string tables. The web build gets it as WOFF2, the phones as TrueType, which their font loaders
 * read.
 *
 * Which build runs comes from `TEVO_EXPORT_PLATFORM` (scripts/exportApp.js sets it); without it
 * (the development server, which serves phones and the web at once) the cut is TrueType.
 */
const { readdir, readFile } = require('node:fs/promises');
const os = require('node:os');
const path = require('node:path');

const { cutFont, md5 } = require('./fontCut');

const FONT_FOLDER = path.join('@expo-google-fonts', 'montserrat', '500Medium');
const STRING_TABLES = path.join(__dirname, '..', 'src', 'i18n', 'strings');

/** U+0020 to U+017F: Basic Latin, Latin-1 Supplement and Latin Extended-A. */
function latinRanges() {
  let text = '';
  for (let code = 0x20; code <= 0x17f; code++)
    if (code < 0x7f || code >= 0xa0) text += String.fromCodePoint(code);
  return text;
}

/** Every character the font must draw, once each, in code point order. */
async function characters() {
  const tables = await readdir(STRING_TABLES);
  let text = latinRanges();
  for (const table of tables.filter((file) => file.endsWith('.ts')).sort()) {
    text += await readFile(path.join(STRING_TABLES, table), 'utf8');
  }
  return [...new Set(text)]
    .filter((char) => char.codePointAt(0) >= 0x20)
    .sort((a, b) => a.codePointAt(0) - b.codePointAt(0))
    .join('');
}

async function subsetDisplayFont(asset, folder = path.join(os.tmpdir(), 'tevo-display-font')) {
  if (asset.type !== 'ttf' || !asset.fileSystemLocation.endsWith(FONT_FOLDER)) return asset;
  const format = process.env.TEVO_EXPORT_PLATFORM === 'web' ? 'woff2' : 'truetype';
  const text = await characters();
  const cuts = await Promise.all(asset.files.map((file) => cutFont(file, text, format, folder)));
  return {
    ...asset,
    type: cuts[0].type,
    files: cuts.map((piece) => piece.file),
    hash: md5(...cuts.map((piece) => piece.content)),
  };
}

module.exports = subsetDisplayFont;
module.exports.characters = characters;
