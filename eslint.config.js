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

/**
 * The options of one `no-restricted-imports` rule. ESLint takes a rule's options from the last
 * block that names the files, so each block states every restriction that holds there.
 */
function restrictedImports({ native = false, icons = false, platformApi = false }) {
  const patterns = [];
  if (native) {
    patterns.push({
      group: NATIVE_MODULES.flatMap((name) => [name, `${name}/*`]),
      message: 'Native modules are reached through src/platform/ (platform() from registry.ts).',
    });
  }
  if (icons) {
    // The full icon families carry glyph maps of thousands of names into the web bundle.
    patterns.push({
      group: ['@expo/vector-icons', '@expo/vector-icons/*'],
      message: 'Draw icons from src/theme/icons.ts (add the glyph to its table there).',
    });
  }
  const paths = platformApi
    ? [
        {
          name: 'react-native',
          importNames: ['Platform'],
          message: 'A platform difference belongs to a facility of src/platform/.',
        },
      ]
    : [];
  return { patterns, paths };
}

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
    rules: { 'no-restricted-imports': ['error', restrictedImports({ native: true, icons: true })] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ icons: true })] },
  },
  {
    files: ['src/theme/icons.ts', 'src/theme/__tests__/icons.test.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ native: true })] },
  },
  {
    // Services decide nothing by operating system: a platform difference is a facility's.
    files: ['src/data/**', 'src/settings/**', 'src/lib/**', 'src/i18n/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        restrictedImports({ native: true, icons: true, platformApi: true }),
      ],
    },
  },
]);
