/**
 * Packs src/platform/crashReporterParts.ts with esbuild for Metro. Metro takes every module it
 * reaches whole, and Sentry's core library comes as one index over all its features, about
 * 300 KB of script; esbuild keeps only what the parts file names and what that needs (the
 * library declares its modules free of side effects). The library's build flags turn its debug
 * messages and its tracing off: the app sends neither.
 */
const { buildSync } = require('esbuild');
const { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const PARTS = path.join(root, 'src', 'platform', 'crashReporterParts.ts');
/** Inside the project, where Metro looks for files; the ignored node_modules keeps it out of git. */
const PACKED = path.join(root, 'node_modules', '.cache', 'tevo', 'crashReporterParts.js');

/**
 * Writes the packed parts and returns both paths: the file Metro resolves, and its stand-in.
 * The phone exports run side by side, each packing as its Metro starts: the file is replaced
 * whole, and only when its text changes, so that none reads half of it.
 */
function packCrashReporterParts() {
  const [output] = buildSync({
    entryPoints: [PARTS],
    outfile: PACKED,
    write: false,
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
    legalComments: 'none',
    logLevel: 'warning',
  }).outputFiles;
  if (!existsSync(PACKED) || !readFileSync(PACKED).equals(output.contents)) {
    mkdirSync(path.dirname(PACKED), { recursive: true });
    const partial = `${PACKED}.${process.pid}`;
    writeFileSync(partial, output.contents);
    renameSync(partial, PACKED);
  }
  return { parts: PARTS, packed: PACKED };
}

module.exports = { packCrashReporterParts };
