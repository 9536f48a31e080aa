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

/** Runs a Node script in the background; resolves with its exit and its whole output. */
function background(script, args, { env = process.env } = {}) {
  const child = spawn(process.execPath, [path.join(__dirname, script), ...args], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  child.stderr.on('data', (chunk) => chunks.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code) =>
      resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() }),
    );
  });
}

/**
 * Bundles the app for a phone in the background, into a folder of its own with a Metro cache of
 * its own, so that it can run beside the Jest tests. It needs no phone SDK, and it fails on an
 * import that only the phone bundles resolve.
 */
function phoneBundle(platform) {
  const work = mkdtempSync(path.join(tmpdir(), `tevo-${platform}-`));
  return background('exportApp.js', [platform, path.join(work, 'bundle')], {
    env: { ...process.env, TMPDIR: work },
  }).then((result) => {
    rmSync(work, { recursive: true, force: true });
    return { name: `The ${platform} bundle`, done: `${platform}: bundled`, ...result };
  });
}

/** Prebuilds the Android and iOS projects into a scratch copy and checks their native settings. */
const phoneProjects = () =>
  background('phoneBuild.js', []).then((result) => ({
    name: 'The phone projects',
    done: 'android and ios projects: as Tevo needs',
    ...result,
  }));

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

  const phone = Promise.all([phoneBundle('android'), phoneBundle('ios'), phoneProjects()]);
  step('Unit, service and screen tests (iOS and Android)', 'npx', ['jest', '--ci']);
  console.log('\n== Android and iOS bundles and projects');
  for (const { name, done, ok, output } of await phone) {
    if (!ok) {
      console.log(output);
      console.error(`${name} failed the check.`);
      process.exit(1);
    }
    console.log(done);
  }

  step('Browser tests', 'npx', ['jest', '--ci', '-c', 'e2e/jest.config.js']);
}

main();
