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
};
