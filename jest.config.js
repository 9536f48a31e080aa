/**
 * Unit, service and screen tests. jest-expo's iOS preset runs them all; its Android preset runs
 * the tests that draw views (`.test.tsx`) again, since only React Native's components and
 * `Platform.OS` differ between the two: services reach the device through the in-memory fakes
 * and may not read the platform (the lint rule), so running them twice would test nothing new.
 * Browser tests have their own config in e2e/.
 */
const phone = {
  testEnvironment: '<rootDir>/jest/environment.js',
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest/setup.native-modules.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.platform.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|entities|react-native-root-toast|react-native-root-siblings|react-native-collapsible|\\.cache/tevo))',
  ],
};

module.exports = {
  // Generous: a cold transform cache on a busy machine makes the first test of a file slow.
  testTimeout: 90000,
  projects: [
    {
      ...phone,
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/scripts'],
    },
    {
      ...phone,
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.tsx'],
      // Its role queries find no Android switch: the test renderer does not take Android's
      // native switch view for an accessibility element, as the device does.
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/app/__tests__/accessibility.test.tsx',
      ],
    },
  ],
};
