// The benchmarks run once, under the iOS project of the unit tests (the data code they time
// reads no platform).
const [ios] = require('../jest.config').projects;

module.exports = {
  ...ios,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts?(x)'],
  testTimeout: 600000,
};
