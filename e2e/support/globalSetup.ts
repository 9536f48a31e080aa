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
  // The same build as `npm run build:web`, service worker included.
  const build = spawnSync('node', [path.join(root, 'scripts', 'buildWeb.js'), E2E_WEB_ROOT], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('The web build failed; browser tests need it.');
}
