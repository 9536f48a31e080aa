import { configure } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { installFakePlatform } from '../src/platform/fakes';
import { ICON_FONTS } from '../src/theme/icons';

// The library's one-second wait is too short for a screen's first request and cold render when
// the machine is busy (two Jest projects, phone bundles and other work at once); a missing
// result still fails, only later.
configure({ asyncUtilTimeout: 10000 });

// Node's own fetch, so that tests can talk HTTP to the stand-in timetable server.
const node = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, node);

// Services reach the device only through the platform registry: give every test file fakes.
installFakePlatform();

// react-native-drawer-layout (under the side menu) reads React Native's deprecated
// InteractionManager when it loads, and React Native warns about it once per module registry:
// the notice is about the library's code. Read here first with the warning held back.
const warn = console.warn;
console.warn = () => {};
void (jest.requireActual('react-native') as { InteractionManager: unknown }).InteractionManager;
console.warn = warn;

// React Native's lists draw their further rows from a timer of their own, 50 ms after a layout or
// a scroll; on a busy machine it can fire after a test's last step, before the unmount. React then
// names VirtualizedList: the update is the library's batch, not a state of the app.
const error = console.error;
console.error = (...args: unknown[]) => {
  const listBatch = String(args[0]).includes('not wrapped in act') && args[1] === 'VirtualizedList';
  if (!listBatch) error(...args);
};

// The app loads the icon fonts before its first screen; a screen drawn alone in a test gets them
// the same way, else each icon redraws once its font arrives, after the test's last step.
beforeAll(() => Promise.all(ICON_FONTS.map((font) => loadAsync(font))));
