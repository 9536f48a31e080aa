/**
 * Tells the browser, from index.html, about the files start-up waits for, so it fetches them
 * while the app's script is still loading instead of once the script has asked for them: the
 * fonts that start-up preloads (the build holds only those) and the app's own pictures.
 */
const { readdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const MARK = 'data-start-preload';
const FONTS = new Set(['ttf', 'woff2']);

const address = (file) => `/${file.split(path.sep).join('/')}`;

/** `files` holds the build's files: a picture's denser variants are offered beside it. */
function link(file, files) {
  const href = address(file);
  // Fonts are fetched in CORS mode; a preload must say so to be the same request.
  const font = path.extname(file).slice(1);
  if (FONTS.has(font)) {
    return `<link rel="preload" href="${href}" as="font" type="font/${font}" crossorigin ${MARK} />`;
  }
  // The browser takes the variant the page will draw on its screen, as the app's picture does.
  const base = file.slice(0, -path.extname(file).length);
  const variants = [2, 3].filter((scale) => files.includes(`${base}@${scale}x.png`));
  const srcset = variants.length
    ? ` imagesrcset="${[`${href} 1x`, ...variants.map((scale) => `${address(`${base}@${scale}x.png`)} ${scale}x`)].join(', ')}"`
    : '';
  return `<link rel="preload" href="${href}" as="image"${srcset} ${MARK} />`;
}

/** Adds the preloads to a finished web build's index.html (once). */
async function addStartPreloads(webRoot) {
  const indexFile = path.join(webRoot, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (html.includes(MARK)) return;
  const all = (await readdir(path.join(webRoot, 'assets'), { recursive: true })).map((file) =>
    path.join('assets', file),
  );
  const files = all
    .filter(
      (file) =>
        FONTS.has(path.extname(file).slice(1)) ||
        /^assets\/assets\/icons\/[^@]+\.(png|svg)$/.test(file),
    )
    .sort();
  const links = files.map((file) => `    ${link(file, all)}\n`).join('');
  await writeFile(indexFile, html.replace('</head>', `${links}  </head>`));
}

module.exports = { addStartPreloads };
