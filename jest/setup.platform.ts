import { installFakePlatform } from '../src/platform/fakes';

// Node's own fetch, so that tests can talk HTTP to the stand-in timetable server.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, node);

// Services reach the device only through the platform registry: give every test file fakes.
installFakePlatform();
