/**
 * Tells the browser, from index.html, about the files start-up waits for, so it fetches them
 * while the app's script is still loading instead of once the script has asked for them: the
 * fonts that start-up preloads (the build holds only those) and the pictures of the splash.
 */
const { readdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const MARK = 'data-start-preload';

function link(file) {
  const href = `/${file.split(path.sep).join('/')}`;
  // Fonts are fetched in CORS mode; a preload must say so to be the same request.
  return file.endsWith('.ttf')
    ? `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin ${MARK} />`
    : `<link rel="preload" href="${href}" as="image" ${MARK} />`;
}

/** Adds the preloads to a finished web build's index.html (once). */
async function addStartPreloads(webRoot) {
  const indexFile = path.join(webRoot, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (html.includes(MARK)) return;
  const files = (await readdir(path.join(webRoot, 'assets'), { recursive: true }))
    .map((file) => path.join('assets', file))
    .filter((file) => file.endsWith('.ttf') || /^assets\/assets\/icons\/[^@]+\.png$/.test(file))
    .sort();
  const links = files.map((file) => `    ${link(file)}\n`).join('');
  await writeFile(indexFile, html.replace('</head>', `${links}  </head>`));
}

module.exports = { addStartPreloads };
