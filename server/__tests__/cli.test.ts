/*
 * Tests the server's command line from the inside out. Option parsing is called directly with its
 * own arguments and environment, the start function runs in this process, and the real entry
 * script runs as a child process whose output and exit status are read. The last suite measures
 * how long closing takes. Servers listen on a port the system picks, where one is chosen here, so
 * runs do not collide.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startServer } from '../app';
import { parseArgs, UsageError } from '../cli';
import { startTestServer } from './harness';

describe('parseArgs', () => {
  // Each row is the arguments, the environment and the exact options expected; an option nobody
  // set must be absent. An argument beats the environment: `--port 9000` with PORT at 7000 gives
  // 9000. File paths come back absolute, resolved from the current folder.
  test.each([
    [[], {}, {}],
    [['--port', '9000'], {}, { port: 9000 }],
    [['--port=9001'], {}, { port: 9001 }],
    [[], { PORT: '7000' }, { port: 7000 }],
    [['--port', '9000'], { PORT: '7000' }, { port: 9000 }],
    [['--groups', '1200', '--density', '2.5'], {}, { groups: 1200, density: 2.5 }],
    [['--latency', '250', '--fail-rate', '0.2'], {}, { latencyMs: 250, failRate: 0.2 }],
    [['--quiet', '--host', '127.0.0.1'], {}, { logger: false, host: '127.0.0.1' }],
    [['--data', 'fixtures/a.json'], {}, { dataFile: path.resolve('fixtures/a.json') }],
    [['--web-root=build'], {}, { webRoot: path.resolve('build') }],
    [['--all-interfaces'], {}, { host: '0.0.0.0' }],
    [['--admin'], {}, { admin: true }],
  ])('%j with env %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  test('--help asks for the usage text', () => {
    // Null means "show the usage", as opposed to the `UsageError` thrown for bad input.
    expect(parseArgs(['--port', '1', '--help'])).toBeNull();
  });

  // A word starting with `--` is never accepted as a value, so `--host --quiet` is a host without
  // an address. Switches take no value either, and numbers must be within range: port 70000
  // exceeds the highest possible, 65535.
  test.each<[string[], Record<string, string>]>([
    [['--port'], {}],
    [['--port', 'eighty'], {}],
    [['--port', '70000'], {}],
    [['--port', '80.5'], {}],
    [[], { PORT: 'x' }],
    [['--groups', '-3'], {}],
    [['--density', '50'], {}],
    [['--fail-rate', '2'], {}],
    [['--data'], {}],
    [['--verbose'], {}],
    [['--host', '--quiet'], {}],
    [['--data', '--port', '1'], {}],
    [['--port', '--quiet'], {}],
    [['--quiet=yes'], {}],
    [['--help=no'], {}],
    [['--admin=yes'], {}],
    [['--all-interfaces=1'], {}],
    [['--latency', '-5'], {}],
    [['--latency', '999999'], {}],
    [['extra'], {}],
  ])('%j with env %j is refused', (argv, env) => {
    expect(() => parseArgs(argv, env)).toThrow(UsageError);
  });
});

describe('startServer', () => {
  test('listens on this machine only unless told otherwise', async () => {
    const { app } = await startServer({ port: 0, logger: false });
    try {
      expect(app.server.address()).toMatchObject({ address: '127.0.0.1' });
    } finally {
      await app.close();
    }
  });
});

describe('main', () => {
  test('prints one line with its address, then serves', async () => {
    const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
    const child = spawn(tsx, [path.resolve(__dirname, '../main.ts'), '--port', '0', '--quiet'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output may arrive in pieces, so the text is gathered until a line is complete. A child
      // that exits before then rejects the promise, which spares the test a wait for its timeout.
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        child.stdout.on('data', (chunk: Buffer) => {
          text += chunk.toString();
          if (text.includes('\n')) resolve(text);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      expect(output).toMatch(/^Tevo stand-in timetable server: http:\/\/localhost:\d+\/\n$/);
      // The address's own colons have no space after them, so the split leaves it whole, with the
      // final slash that the next request relies on.
      const url = output.trim().split(': ')[1];
      const response = await fetch(`${url}Home/ReadResourceListItems?searchTerm=_`);
      expect(response.status).toBe(200);
    } finally {
      child.kill('SIGTERM');
    }
  });

  test.each([
    [['--bogus'], 'Unknown option --bogus'],
    [['--port'], '--port needs a number'],
    [['--host', '--quiet'], '--host needs an address'],
    [['--latency', '-1'], '--latency must be between'],
    [['--density', '99'], '--density must be between'],
  ])('%j exits with status 2 and the usage', async (argv, message) => {
    const tsx = path.resolve(__dirname, '../../node_modules/.bin/tsx');
    const child = spawn(tsx, [path.resolve(__dirname, '../main.ts'), ...argv], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // The code is null when a signal ended the child, which fails the check for 2 below.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(2);
    expect(errors).toContain(message);
    expect(errors).toContain('Usage:');
  });
});

describe('shutdown', () => {
  test('close() returns at once although the client keeps its connections alive', async () => {
    for (let round = 0; round < 8; round += 1) {
      const server = await startTestServer();
      await fetch(`${server.url}/Home/ReadResourceListItems?searchTerm=_&pageSize=1`);
      await fetch(`${server.url}/group/M1_INFO`);
      // The clock starts after both requests, so only closing is timed. A `close()` that waited
      // for the client's idle connections to run out could pass the two seconds.
      const started = Date.now();
      await server.close();
      expect(Date.now() - started).toBeLessThan(2000);
    }
  });
});
