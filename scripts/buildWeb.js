#!/usr/bin/env node
/**
 * The production web build, the one command behind `npm run build:web`, `npm start`, the
 * browser tests and the benchmarks: Expo's export, the entry started once the splash shows and
 * the start-up preloads in index.html, then the service worker over its files.
 *
 *   node scripts/buildWeb.js [OUTPUT_DIR]      (default dist/)
 */
const path = require('node:path');

const { startEntryAfterPaint } = require('./entryAfterPaint');
const { exportApp } = require('./exportApp');
const { writeServiceWorker } = require('./serviceWorker');
const { addStartPreloads } = require('./startPreloads');

const root = path.join(__dirname, '..');

/** Builds into `outputDir`; `env` adds build settings. Throws when the export fails. */
async function buildWeb(outputDir, { env = {} } = {}) {
  if (!exportApp('web', path.resolve(outputDir), env)) throw new Error('The web build failed.');
  await startEntryAfterPaint(path.resolve(outputDir));
  await addStartPreloads(path.resolve(outputDir));
  await writeServiceWorker(path.resolve(outputDir));
}

if (require.main === module) {
  buildWeb(process.argv[2] ?? path.join(root, 'dist')).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { buildWeb };
