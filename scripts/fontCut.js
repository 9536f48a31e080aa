/**
 * A font file cut down to the characters of `text` with HarfBuzz (`subset-font`), in `format`
 * ("truetype" or "woff2"). Each cut is made once per content and text, as a file of its own in
 * `folder` named after both, so builds running side by side share it and an unchanged font is
 * never cut again.
 */
const crypto = require('node:crypto');
const { mkdir, readFile, rename, writeFile } = require('node:fs/promises');
const path = require('node:path');

const md5 = (...parts) => {
  const hash = crypto.createHash('md5');
  for (const part of parts) hash.update(part);
  return hash.digest('hex');
};

const EXTENSIONS = { truetype: 'ttf', woff2: 'woff2' };

async function cutFont(file, text, format, folder) {
  const font = await readFile(file);
  const type = EXTENSIONS[format];
  const target = path.join(folder, `${path.basename(file, '.ttf')}-${md5(font, text)}.${type}`);
  try {
    return { file: target, type, content: await readFile(target) };
  } catch {
    // Loaded at the first cut: a build whose cuts are all made already never starts HarfBuzz.
    const subsetFont = require('subset-font');
    const content = await subsetFont(font, text, { targetFormat: format });
    await mkdir(folder, { recursive: true });
    // Written aside, then renamed: another build reading the same cut never sees half a file.
    const partial = `${target}.${process.pid}.${crypto.randomUUID()}`;
    await writeFile(partial, content);
    await rename(partial, target);
    return { file: target, type, content };
  }
}

module.exports = { cutFont, md5 };
