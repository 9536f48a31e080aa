import { configure } from '@testing-library/react-native';

import { installFakePlatform } from '../src/platform/fakes';

// The library's one-second wait is too short for a screen's first request and cold render when
// the machine is busy (two Jest projects, phone bundles and other work at once); a missing
// result still fails, only later.
configure({ asyncUtilTimeout: 10000 });

// Node's own fetch, so that tests can talk HTTP to the stand-in timetable server.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, node);

// Services reach the device only through the platform registry: give every test file fakes.
installFakePlatform();

/**
 * What the code under test writes to the console is held back and shown only beside a failed
 * test (`jest/environment.js` decides), so a green run prints the results alone. Lines that are
 * known noise of the libraries are never shown.
 */
const KNOWN_NOISE = [
  // React Native 0.85 warns about its own InteractionManager, which React Navigation still calls.
  /^InteractionManager has been deprecated/,
];
type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const held: { write: (...args: unknown[]) => void; args: unknown[] }[] = [];
for (const method of ['log', 'info', 'warn', 'error', 'debug'] as ConsoleMethod[]) {
  const write = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    const text = typeof args[0] === 'string' ? args[0] : '';
    if (!KNOWN_NOISE.some((noise) => noise.test(text))) held.push({ write, args });
  };
}
(globalThis as unknown as { __heldConsole: unknown }).__heldConsole = {
  show() {
    for (const { write, args } of held.splice(0)) write(...args);
  },
  drop() {
    held.length = 0;
  },
};
