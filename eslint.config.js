const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

/**
 * Native modules and the libraries that stand in for them on the web: only src/platform/ may
 * import them; everything else reaches the device through the platform registry.
 */
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@sentry/react-native',
  'expo-asset',
  'expo-background-task',
  'expo-calendar',
  'expo-constants',
  'expo-file-system',
  'expo-font',
  'expo-localization',
  'expo-notifications',
  'expo-sharing',
  'expo-splash-screen',
  'expo-task-manager',
  'leaflet',
  'react-native-maps',
  'react-native-root-toast',
  'react-native-webview',
];
const nativeModulePatterns = [
  {
    group: NATIVE_MODULES.flatMap((name) => [name, `${name}/*`]),
    message: 'Native modules are reached through src/platform/ (platform() from registry.ts).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'e2e/artifacts/*',
      'e2e/.build/*',
      'bench/results/*',
      'node_modules/*',
    ],
  },
  {
    // Build scripts and tool configuration run in Node.
    files: ['**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: nativeModulePatterns }] },
  },
  {
    // Services decide nothing by operating system: a platform difference is a facility's.
    files: ['src/data/**', 'src/settings/**', 'src/lib/**', 'src/i18n/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: nativeModulePatterns,
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'A platform difference belongs to a facility of src/platform/.',
            },
          ],
        },
      ],
    },
  },
]);
