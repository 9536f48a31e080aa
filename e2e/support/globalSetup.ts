/**
 * Builds the production web bundle once per run, so every browser test exercises what
 * `npm start` serves. It goes to its own folder, so a test run never swaps the files under a
 * running `npm start`. Its portal addresses are those of `portals.ts`, which the tests of the
 * in-app browser route. Set E2E_REUSE_BUILD=1 to keep the last build while iterating.
 */
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../../scripts/buildWeb';
import { chromiumPath } from './chromiumPath';
import { E2E_PORTAL_SETTINGS, PORTAL_FIXTURES } from './portals';
import { E2E_WEB_ROOT } from './webRoot';

export default async function globalSetup(): Promise<void> {
  chromiumPath();
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(E2E_WEB_ROOT, 'index.html'))) {
    return;
  }
  // The same build as `npm run build:web`, service worker included, with the tests' portals.
  await buildWeb(E2E_WEB_ROOT, { env: E2E_PORTAL_SETTINGS });
  // The pages of a portal of the app's own origin, which the stand-in server serves beside it.
  cpSync(PORTAL_FIXTURES, path.join(E2E_WEB_ROOT, 'portal'), { recursive: true });
}
