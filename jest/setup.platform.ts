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
