#!/usr/bin/env node
/**
 * The one way the project bundles the app: `expo export` for a platform into a folder, with a
 * clean cache, since Metro's transform cache does not notice changed build settings.
 *
 *   node scripts/exportApp.js web dist
 */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** Bundles for `platform` ("web", "android", "ios") into `outputDir`; true when it worked. */
function exportApp(platform, outputDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        // The asset plugins write some files in the platform's own format (scripts/subsetDisplayFont.js).
        TEVO_EXPORT_PLATFORM: platform,
        ...env,
      },
    },
  );
  return result.status === 0;
}

module.exports = { exportApp };

if (require.main === module) {
  const [platform, outputDir] = process.argv.slice(2);
  if (!platform || !outputDir) {
    console.error('usage: node scripts/exportApp.js PLATFORM OUTPUT_DIR');
    process.exit(2);
  }
  process.exit(exportApp(platform, outputDir) ? 0 : 1);
}
