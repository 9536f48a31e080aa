#!/usr/bin/env node
/**
 * `npm run bench`: runs every `bench/*.bench.ts` under Jest, then prints one line per benchmark,
 * `NAME: ratio R (goal G)` and any other figures. Ratios compare two things measured side by
 * side in one run, so a busy machine slows both alike. Always exits 0: goals are read, not
 * enforced.
 */
const { spawnSync } = require('node:child_process');
const { readdirSync, readFileSync, rmSync } = require('node:fs');
const path = require('node:path');

const results = path.join(__dirname, 'results');
rmSync(results, { recursive: true, force: true });
const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '-c',
    path.join(__dirname, 'jest.config.js'),
    '--runInBand',
    ...process.argv.slice(2),
  ],
  { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
);
let files = [];
try {
  files = readdirSync(results)
    .filter((file) => file.endsWith('.json'))
    .sort();
} catch {
  // No benchmark reported anything; Jest's output below says why.
}
for (const file of files) {
  const result = JSON.parse(readFileSync(path.join(results, file), 'utf8'));
  const figures = result.figures ? ` ${result.figures}` : '';
  console.log(`${result.name}: ratio ${result.ratio.toFixed(2)} (goal ${result.goal})${figures}`);
}
if (run.status !== 0) process.stderr.write(run.stderr);
process.exit(0);
