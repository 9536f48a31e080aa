#!/usr/bin/env node
/**
 * `npm run bench`: runs every `bench/*.bench.ts` under Jest, then prints one line per benchmark,
 * `NAME: ratio R (goal G)` and any other figures. Ratios compare two things measured side by
 * side in one run, so a busy machine slows both alike. Always exits 0: goals are read, not
 * enforced.
 *
 * `npm run bench -- PATTERN` runs the Jest benchmarks matching PATTERN; the web start benchmarks
 * (bench/web-start.ts: two builds and a browser, outside Jest) run when PATTERN is absent or
 * contains "web", the phone bundle one (bench/native-bundle.ts: two Android exports) when it is
 * absent or contains "native", the calendar copy's longest task (bench/calendar-sync.ts: a build
 * and a browser) when it is absent or contains "calendar". They run one after the other, so
 * that none slows another.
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
/** Runs bench/FILE when no pattern is given or one contains `word`. */
const outsideJest = (word, file) =>
  args.length === 0 || args.some((arg) => arg.includes(word))
    ? spawnSync('npx', ['tsx', path.join(__dirname, file)], {
        stdio: ['ignore', 'ignore', 'pipe'],
        encoding: 'utf8',
      })
    : null;
const web = outsideJest('web', 'web-start.ts');
const native = outsideJest('native', 'native-bundle.ts');
const calendar = outsideJest('calendar', 'calendar-sync.ts');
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
for (const child of [web, native, calendar])
  if (child && child.status !== 0) process.stderr.write(child.stderr);
process.exit(0);
