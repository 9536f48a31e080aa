/** Command-line flags of the stand-in server. */
import path from 'node:path';

import { MAX_LATENCY_MS } from './http/faults';
import { ALL_INTERFACES, DEFAULT_HOST, DEFAULT_PORT, type ServerOptions } from './options';

export const USAGE = `Usage: npx tsx server/main.ts [options]
  --port N          port to listen on (default: $PORT, else ${DEFAULT_PORT}; 0 picks a free one)
  --host ADDRESS    address to listen on (default ${DEFAULT_HOST}: this machine only)
  --all-interfaces  listen on every interface (${ALL_INTERFACES}), for a phone on the same network
  --data FILE       serve this fixture JSON file instead of the generated demo set
  --groups N        number of generated group ids (default: the ~340 of the demo catalogue)
  --density D       multiply generated courses per day by D (default 1)
  --latency MS      delay every timetable answer by MS milliseconds
  --fail-rate P     answer 500 to a fraction P (0..1) of timetable requests
  --changes [SEED]  move, cancel, add and change the rooms of a few courses of the coming
                    days, anew each day (generated data; SEED: a whole number, default 1);
                    also registers the admin routes
  --admin           register the test-only admin routes (/__admin/config, /__admin/changes)
  --web-root DIR    web build to serve at / (default: dist/ at the repository root)
  --quiet           no request log
  --help            show this text`;

/**
 * A class of its own lets a caller tell a mistyped command line from other failures with
 * `instanceof`.
 */
export class UsageError extends Error {}

/**
 * Turns a flag's text into a finite number or throws; ranges are left to the caller. `Number` does
 * the reading, so "1e3" gives 1000 and "80.0" counts as whole.
 */
function number(flag: string, text: string | undefined, integer: boolean): number {
  const value = Number(text);
  // `Number('')` and `Number(' ')` are 0, so without the blank test "--port=" would quietly mean
  // port 0.
  if (text === undefined || text.trim() === '' || !Number.isFinite(value)) {
    throw new UsageError(`${flag} needs a number`);
  }
  if (integer && !Number.isInteger(value)) throw new UsageError(`${flag} needs a whole number`);
  return value;
}

/** Parses the flags (both "--port 80" and "--port=80"); `null` means help was asked for. */
export function parseArgs(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = {},
): ServerOptions | null {
  const options: ServerOptions = {};
  // Values are shifted off as they are read, so the loop works on a copy and the caller's array
  // stays intact.
  const args = [...argv];
  while (args.length > 0) {
    const arg = args.shift()!;
    // Splits at the first "=" only: "--data=a=b.json" gives "--data" and "a=b.json". "--host="
    // gives an empty inline value, not `undefined`, so the next argument is not consumed in its
    // place.
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    // A following flag is never taken as this one's value: "--host --quiet" lacks an address.
    const value = (): string | undefined =>
      inline !== undefined ? inline : args[0]?.startsWith('--') ? undefined : args.shift();
    // Refuses "--quiet=false", which would otherwise switch the option on.
    const noValue = (): void => {
      if (inline !== undefined) throw new UsageError(`${flag} takes no value`);
    };
    switch (flag) {
      case '--help':
      case '-h':
        noValue();
        // Returns at once, so flags after the help flag are not checked, while a bad one before it
        // has already thrown.
        return null;
      case '--port':
        // `value()` may consume an argument, so call it once per flag. The range check waits until
        // after the loop, where it also covers `PORT`.
        options.port = number(flag, value(), true);
        break;
      case '--host':
        options.host = value();
        if (!options.host) throw new UsageError('--host needs an address');
        break;
      case '--all-interfaces':
        noValue();
        // Shares its field with `--host`, so whichever flag comes last wins.
        options.host = ALL_INTERFACES;
        break;
      case '--admin':
        noValue();
        options.admin = true;
        break;
      case '--data': {
        const file = value();
        if (!file) throw new UsageError('--data needs a file name');
        options.dataFile = path.resolve(file);
        break;
      }
      case '--groups':
        options.groups = number(flag, value(), true);
        if (options.groups < 0) throw new UsageError('--groups may not be negative');
        break;
      case '--density':
        options.density = number(flag, value(), false);
        if (options.density < 0 || options.density > 30) {
          throw new UsageError('--density must be between 0 and 30');
        }
        break;
      case '--latency':
        options.latencyMs = number(flag, value(), false);
        if (options.latencyMs < 0 || options.latencyMs > MAX_LATENCY_MS) {
          throw new UsageError(`--latency must be between 0 and ${MAX_LATENCY_MS}`);
        }
        break;
      case '--fail-rate':
        options.failRate = number(flag, value(), false);
        if (options.failRate < 0 || options.failRate > 1) {
          throw new UsageError('--fail-rate must be between 0 and 1');
        }
        break;
      case '--changes': {
        // The seed is optional: only a number right after the flag is taken as one.
        const next =
          inline ?? (args[0] !== undefined && /^\d+$/.test(args[0]) ? args.shift() : '1');
        // "--changes 7" takes 7 and "--changes --quiet" falls back to 1. A negative seed needs the
        // inline form: in "--changes -3" the "-3" stays in the queue and fails as an unknown
        // option. "--changes=" is refused, since `??` keeps an empty text.
        options.changesSeed = number(flag, next, true);
        break;
      }
      case '--web-root': {
        const dir = value();
        if (!dir) throw new UsageError('--web-root needs a folder');
        options.webRoot = path.resolve(dir);
        break;
      }
      case '--quiet':
        noValue();
        options.logger = false;
        break;
      default:
        throw new UsageError(`Unknown option ${arg}`);
    }
  }
  // The environment counts only when no `--port` was given, and an empty `PORT` is the same as
  // none.
  if (options.port === undefined && env.PORT !== undefined && env.PORT !== '') {
    options.port = number('PORT', env.PORT, true);
  }
  if (options.port !== undefined && (options.port < 0 || options.port > 65535)) {
    throw new UsageError('The port must be between 0 and 65535');
  }
  // Options that were not given stay absent; no defaults are filled in here.
  return options;
}
