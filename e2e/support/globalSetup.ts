/**
 * Builds the production web bundle once per run, so every browser test exercises what
 * `npm start` serves. It goes to its own folder, so a test run never swaps the files under a
 * running `npm start`. Set E2E_REUSE_BUILD=1 to keep the last build while iterating.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromiumPath } from './chromiumPath';
import { E2E_WEB_ROOT } from './webRoot';

export default async function globalSetup(): Promise<void> {
  chromiumPath();
  const root = path.join(__dirname, '..', '..');
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(E2E_WEB_ROOT, 'index.html'))) {
    return;
  }
  const build = spawnSync(
    'npx',
    // A clean cache: Metro's transform cache does not notice changed build settings.
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_ROOT, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (build.status !== 0) throw new Error('The web build failed; browser tests need it.');
}
