#!/usr/bin/env node
/**
 * `npm run bench`: runs every `bench/*.bench.ts` under Jest, then prints one line per benchmark,
 * `NAME: ratio R (goal G)` and any other figures. Ratios compare two things measured side by
 * side in one run, so a busy machine slows both alike. Always exits 0: goals are read, not
 * enforced.
 *
 * `npm run bench -- PATTERN` runs the Jest benchmarks matching PATTERN; the web start benchmarks
 * (bench/web-start.ts: two builds and a browser, outside Jest) run when PATTERN is absent or
 * contains "web".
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
    '--passWithNoTests',
    ...process.argv.slice(2),
  ],
  { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
);
const args = process.argv.slice(2);
const web =
  args.length === 0 || args.some((arg) => arg.includes('web'))
    ? spawnSync('npx', ['tsx', path.join(__dirname, 'web-start.ts')], {
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      })
    : null;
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
if (web && web.status !== 0) process.stderr.write(web.stderr);
process.exit(0);
