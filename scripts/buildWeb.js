#!/usr/bin/env node
/**
 * The production web build, the one command behind `npm run build:web`, `npm start`, the
 * browser tests and the benchmarks: Expo's export, the start-up preloads in index.html, then
 * the service worker over its files.
 *
 *   node scripts/buildWeb.js [OUTPUT_DIR]      (default dist/)
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { writeServiceWorker } = require('./serviceWorker');
const { addStartPreloads } = require('./startPreloads');

const root = path.join(__dirname, '..');

/** Builds into `outputDir`; `env` adds build settings. Throws when the export fails. */
async function buildWeb(outputDir, { env = {} } = {}) {
  // A clean cache: Metro's transform cache does not notice changed build settings.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outputDir), '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
  if (build.status !== 0) throw new Error('The web build failed.');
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
