/**
 * Builds the production web bundle once per run, so every browser test exercises what
 * `npm start` serves. Set E2E_REUSE_BUILD=1 to keep an existing `dist/` while iterating.
 */
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const { chromiumPath } = require('./chromiumPath');

module.exports = async function globalSetup() {
  chromiumPath();
  const root = path.join(__dirname, '..', '..');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(root, 'dist', 'index.html'))) {
    return;
  }
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) throw new Error('The web build failed; browser tests need it.');
};
