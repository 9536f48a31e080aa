import type { StackLineParser } from './crashReporterParts';

/**
 * A line of a Hermes stack: `at name (address at /path/index.android.bundle:1:2345)`, the same
 * without `address at`, or `at /path/main.jsbundle:1:2345` for a function with no name.
 */
const BUNDLE_FRAME = /^\s*at (?:(.+?) \()?(?:address at )?(.+?):(\d+):(\d+)\)?$/;
/** `at name (native)`: a function of the engine itself. */
const NATIVE_FRAME = /^\s*at (.+?) \(native\)$/;
/** The engine's own script (its promises, for one). */
const ENGINE_SCRIPT = 'InternalBytecode.js';

/**
 * Sentry finds the source map uploaded for a phone bundle by `app:///` and the bundle's file
 * name, wherever the phone keeps the file (and without a development server's query).
 */
function appFile(location: string): string {
  const name = location.slice(location.lastIndexOf('/') + 1).split('?')[0];
  return `app:///${name}`;
}

/** Reads the frames of the stacks Hermes writes, on Android and iOS alike. */
export const hermesStackLine: StackLineParser = [
  50,
  (line) => {
    const native = NATIVE_FRAME.exec(line);
    if (native) return { function: native[1], filename: '[native code]', in_app: false };
    const frame = BUNDLE_FRAME.exec(line);
    if (!frame) return undefined;
    const [, name, location, lineNumber, column] = frame;
    return {
      function: name ?? '?',
      filename: appFile(location),
      lineno: Number(lineNumber),
      colno: Number(column),
      in_app: !location.endsWith(ENGINE_SCRIPT),
    };
  },
];
