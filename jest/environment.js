// React Native's test environment, keeping a handle on Node's own fetch: the jest-expo setup
// replaces the global fetch with Expo's native one, which cannot reach a real server. Service
// tests talk HTTP to the stand-in timetable server, so the platform setup puts Node's back.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TevoTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
  }

  /** Shows what a test wrote to the console only when it failed (`jest/setup.platform.ts`). */
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    const held = this.global.__heldConsole;
    if (!held) return;
    if (event.name === 'test_done') {
      if (event.test.errors.length > 0) held.show();
      else held.drop();
    }
    if (event.name === 'run_finish') {
      if (state.unhandledErrors.length > 0 || this.failed) held.show();
      else held.drop();
    }
    if (event.name === 'hook_failure' || event.name === 'test_fn_failure') this.failed = true;
  }
};
