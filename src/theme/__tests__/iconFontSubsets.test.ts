/*
 * Runs the build's two font-cutting plugins on the font files of the installed packages and reads
 * the results back, to check that the wanted characters stay and the rest goes. A font goes in as
 * an asset record, the plugin writes its cut into a temporary folder made anew for each test, and
 * characterMap parses the bytes of the written file without the help of a font library. Assets
 * that a plugin does not handle must come back as the same object. The display font's tests also
 * set TEVO_EXPORT_PLATFORM, which is put back after each of them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import subsetDisplayFontPlugin from '../../../scripts/subsetDisplayFont';
import subsetIconFontsPlugin from '../../../scripts/subsetIconFonts';
import en from '../../i18n/strings/en';
import es from '../../i18n/strings/es';
import fr from '../../i18n/strings/fr';
import glyphs from '../iconGlyphs.json';

// Expo's test set-up puts its UTF-8-only TextDecoder in place; the font library, a build tool
// that runs in Node, needs Node's own.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

interface Asset {
  name: string;
  type: string;
  fileSystemLocation: string;
  files: string[];
  hash: string;
}

// The build's asset plugin, run on the library's own font files as Metro hands them over.
const subsetIconFonts = (asset: Asset, folder: string): Promise<Asset> =>
  subsetIconFontsPlugin(asset, folder);

const subsetDisplayFont = (asset: Asset, folder: string): Promise<Asset> =>
  subsetDisplayFontPlugin(asset, folder);

/**
 * Resolving one font through the module system finds the package wherever it is installed. Only
 * its folder is kept, and the other families are looked up beside it.
 */
const FONTS = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/**
 * Builds the record without touching the disk, so it can also describe a file that does not exist.
 * The hash is a marker: a later test checks that the plugin has replaced it.
 */
const fontAsset = (name: string, folder = FONTS): Asset => ({
  name,
  type: 'ttf',
  fileSystemLocation: folder,
  files: [path.join(folder, `${name}.ttf`)],
  hash: 'from-metro',
});

/** The code points a TrueType font maps, each with its glyph, from its cmap (formats 4 and 12). */
function characterMap(font: Buffer): Map<number, number> {
  // The table directory follows a 12-byte header, with the table count at byte 4. Each 16-byte
  // record starts with a four-letter tag and holds the table's offset from the start of the file
  // at byte 8.
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const cmap = tables.get('cmap')!;
  const map = new Map<number, number>();
  // Subtable offsets count from the start of cmap, not of the file. All subtables of the two
  // formats are merged into one map, so a code point found in any of them counts as mapped.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const table = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      // Format 12 stores runs of consecutive codes with consecutive glyphs: a code 5 past the
      // first of its group gets the group's glyph number plus 5.
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + 12 * g;
        const [first, last, glyph] = [0, 4, 8].map((at) => font.readUInt32BE(group + at));
        for (let code = first; code <= last; code++) map.set(code, glyph + code - first);
      }
    } else if (format === 4) {
      // The field holds twice the number of segments, hence the halving.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      // The extra 2 skips a padding field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const [start, end] = [starts, ends].map((at) => font.readUInt16BE(at + 2 * s));
        const delta = font.readInt16BE(deltas + 2 * s);
        const range = font.readUInt16BE(ranges + 2 * s);
        // The last segment of a format 4 table is a terminator at 0xffff, not a character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A non-zero range is a distance in bytes counted from where that range value itself is
          // stored, which is why the entry's own address is part of the sum.
          const indexed = range && font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
          // Sums wrap at 65536: code 61697 with delta 3840 gives 65537, so glyph 1. A 0 read from
          // the glyph array means no glyph and must stay 0, so the delta is not added to it.
          const glyph = range ? indexed && (indexed + delta) & 0xffff : (code + delta) & 0xffff;
          if (glyph) map.set(code, glyph);
        }
      }
    }
  }
  return map;
}

let folder: string;
beforeEach(() => (folder = mkdtempSync(path.join(tmpdir(), 'tevo-icon-fonts-'))));
afterEach(() => rmSync(folder, { recursive: true, force: true }));

// Each family in the JSON table gets both tests. Its key has to be the font's file name too, since
// fontAsset builds the path from it.
describe.each(Object.entries(glyphs))('the build cuts %s', (family, table) => {
  test('to a font that maps exactly the glyphs drawn, each to a glyph of its own', async () => {
    const cut = await subsetIconFonts(fontAsset(family), folder);
    expect(cut.files).toHaveLength(1);
    expect(path.dirname(cut.files[0])).toBe(folder);
    const font = readFileSync(cut.files[0]);
    const map = characterMap(font);
    const byValue = (a: number, b: number) => a - b;
    // The default sort would compare the numbers as strings. Two names sharing a code point fail
    // here, because a map's keys are unique while the table's values would repeat.
    expect([...map.keys()].sort(byValue)).toEqual(Object.values(table).sort(byValue));
    // As many distinct glyphs as code points means that no two icons share a drawing.
    expect(new Set(map.values()).size).toBe(map.size);
    // The library's file is the full family, hundreds of kilobytes.
    expect(font.length).toBeLessThan(readFileSync(fontAsset(family).files[0]).length / 50);
  });

  test('under a name and hash of its content, the same in every build', async () => {
    const first = await subsetIconFonts(fontAsset(family), folder);
    // A second folder shows whether the output path leaks into the name or hash. It needs its own
    // removal, as afterEach only knows the shared one.
    const elsewhere = mkdtempSync(path.join(tmpdir(), 'tevo-icon-fonts-'));
    try {
      const again = await subsetIconFonts(fontAsset(family), elsewhere);
      expect(again.hash).toBe(first.hash);
      expect(path.basename(again.files[0])).toBe(path.basename(first.files[0]));
    } finally {
      rmSync(elsewhere, { recursive: true, force: true });
    }
    expect(first.hash).not.toBe('from-metro');
    expect(path.basename(first.files[0])).not.toBe(`${family}.ttf`);
  });
});

test.each([
  ['a font of another package', fontAsset('Montserrat_500Medium', '/app/node_modules/fonts')],
  ['a picture', { ...fontAsset('icon', '/app/assets/icons'), type: 'png' }],
  ['a family the app does not draw', fontAsset('FontAwesome')],
])('leaves %s alone', async (_case, asset) => {
  expect(await subsetIconFonts(asset, folder)).toBe(asset);
});

describe('the display font', () => {
  const MONTSERRAT = path.dirname(
    require.resolve('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  );
  const montserrat = () => fontAsset('Montserrat_500Medium', MONTSERRAT);
  // Read while the tests are being declared, before any of them changes the variable.
  const platform = process.env.TEVO_EXPORT_PLATFORM;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (platform === undefined) delete process.env.TEVO_EXPORT_PLATFORM;
    else process.env.TEVO_EXPORT_PLATFORM = platform;
  });

  test('keeps every character of the string tables and Latin Extended-A, and little else', async () => {
    delete process.env.TEVO_EXPORT_PLATFORM;
    const cut = await subsetDisplayFont(montserrat(), folder);
    expect(cut.type).toBe('ttf');
    const original = characterMap(readFileSync(montserrat().files[0]));
    const kept = characterMap(readFileSync(cut.files[0]));
    // Joined into one string, the texts are then spread by code point, which keeps a surrogate
    // pair whole, and the Set drops repeats.
    const texts = [en, fr, es].flatMap((table) => Object.values(table)).join('');
    // "Łódź", "Ğ", "œ": names of places and people in the course data.
    const wanted = [...new Set(`${texts}ŁódźĞœ`)].map((char) => char.codePointAt(0)!);
    // Characters the full font lacks are excused, since no cut could keep them.
    expect(wanted.filter((code) => original.has(code) && !kept.has(code))).toEqual([]);
    // Cyrillic and Vietnamese, in the full family, are left out.
    expect(kept.has(0x0416)).toBe(false);
    expect(kept.has(0x1ea0)).toBe(false);
    expect(kept.size).toBeLessThan(original.size / 2);
  });

  test('is WOFF2 for the web build', async () => {
    process.env.TEVO_EXPORT_PLATFORM = 'web';
    const cut = await subsetDisplayFont(montserrat(), folder);
    expect(cut.type).toBe('woff2');
    const font = readFileSync(cut.files[0]);
    // These four bytes are the WOFF2 signature. The tables behind it are compressed, so
    // characterMap cannot read them and only the signature and size are checked.
    expect(font.toString('latin1', 0, 4)).toBe('wOF2');
    expect(font.length).toBeLessThan(40_000);
  });

  test('leaves the icon fonts alone', async () => {
    const asset = fontAsset('Ionicons');
    expect(await subsetDisplayFont(asset, folder)).toBe(asset);
  });
});
