#!/usr/bin/env node
/** `npm test`: every check, in the order a failure is cheapest to find. */
const { spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { ensureDependencies } = require('./ensureDependencies');

ensureDependencies();
const { root, run } = require('./run');

const step = (title, command, args) => {
  console.log(`\n== ${title}`);
  run(command, args);
};

/**
 * Bundles the app for a phone in the background, into a folder of its own with a Metro cache of
 * its own, so that it can run beside the Jest tests. It needs no phone SDK, and it fails on an
 * import that only the phone bundles resolve.
 */
function phoneBundle(platform) {
  const work = mkdtempSync(path.join(tmpdir(), `tevo-${platform}-`));
  const script = path.join(__dirname, 'exportApp.js');
  const child = spawn(process.execPath, [script, platform, path.join(work, 'bundle')], {
    cwd: root,
    env: { ...process.env, TMPDIR: work },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  child.stderr.on('data', (chunk) => chunks.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      const output = Buffer.concat(chunks).toString();
      rmSync(work, { recursive: true, force: true });
      resolve({ platform, ok: code === 0, output });
    });
  });
}

async function main() {
  step('Lint', 'npx', [
    'eslint',
    '.',
    '--max-warnings=0',
    '--cache',
    '--cache-location',
    'node_modules/.cache/eslint/',
  ]);
  step('Format', 'npx', ['prettier', '--check', '.', '--cache']);
  step('Types', 'npx', ['tsc', '--noEmit', '-p', '.']);
  // The service worker runs in a worker's global scope, not a page's: a program of its own.
  step('Service worker types', 'npx', ['tsc', '--noEmit', '-p', 'src/serviceWorker']);

  const bundles = Promise.all(['android', 'ios'].map(phoneBundle));
  step('Unit, service and screen tests (iOS and Android)', 'npx', ['jest', '--ci']);
  console.log('\n== Android and iOS bundles');
  for (const { platform, ok, output } of await bundles) {
    if (!ok) {
      console.log(output);
      console.error(`The ${platform} bundle failed to build.`);
      process.exit(1);
    }
    console.log(`${platform}: bundled`);
  }

  step('Browser tests', 'npx', ['jest', '--ci', '-c', 'e2e/jest.config.js']);
}

main();
