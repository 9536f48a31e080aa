/**
 * Unit, service and screen tests, under both phone platforms: jest-expo's iOS and Android
 * presets pick each platform's `.native` files and `Platform.OS`. The stand-in server's own
 * tests do not depend on a phone, so they run once. Browser tests have their own config in e2e/.
 */
const phone = {
  testEnvironment: '<rootDir>/jest/environment.js',
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest/setup.native-modules.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.platform.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|entities|react-native-root-toast|react-native-root-siblings|react-native-collapsible))',
  ],
};

module.exports = {
  testTimeout: 30000,
  projects: [
    { ...phone, preset: 'jest-expo/ios', roots: ['<rootDir>/src', '<rootDir>/server'] },
    { ...phone, preset: 'jest-expo/android', roots: ['<rootDir>/src'] },
  ],
};
