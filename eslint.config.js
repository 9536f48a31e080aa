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
  '@sentry/core',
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
  'qrcode',
  'react-native-gesture-handler',
  'react-native-maps',
  'react-native-root-toast',
  'react-native-webview',
];

/** The react-native members that are device facilities: reached through src/platform/. */
const DEVICE_APIS = ['Platform', 'AppState', 'Linking', 'Share'];

/**
 * The options of one `no-restricted-imports` rule. ESLint takes a rule's options from the last
 * block that names the files, so each block states every restriction that holds there.
 */
function restrictedImports({ native = false, icons = false }) {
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
  const paths = native
    ? [
        {
          name: 'react-native',
          importNames: DEVICE_APIS,
          message: 'A device facility belongs to src/platform/ (platform() from registry.ts).',
        },
      ]
    : [];
  return { patterns, paths };
}

const escaped = (name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const NATIVE_SOURCE = `/^(${NATIVE_MODULES.map(escaped).join('|')})(\\u002F|$)/`;

/**
 * What `no-restricted-imports` cannot see: a native module loaded by `import()` or `require()`,
 * and react-native taken whole (`RN.Platform.OS`).
 */
const DEVICE_SYNTAX = [
  {
    selector: `ImportExpression[source.value=${NATIVE_SOURCE}]`,
    message: 'Native modules are reached through src/platform/, also when loaded on demand.',
  },
  {
    selector: `CallExpression[callee.name='require'][arguments.0.value=${NATIVE_SOURCE}]`,
    message: 'Native modules are reached through src/platform/.',
  },
  {
    selector:
      "ImportDeclaration[source.value='react-native'] > :matches(ImportDefaultSpecifier, ImportNamespaceSpecifier)",
    message: `Import react-native by name: ${DEVICE_APIS.join(', ')} belong to src/platform/.`,
  },
  {
    selector: "CallExpression[callee.name='require'][arguments.0.value='react-native']",
    message: `Import react-native by name: ${DEVICE_APIS.join(', ')} belong to src/platform/.`,
  },
];

/** The network and the browser's store as globals, with or without `window.`/`globalThis.`. */
const DEVICE_GLOBALS = [
  { name: 'fetch', message: 'HTTP goes through platform().http (src/platform/http.ts).' },
  {
    name: 'localStorage',
    message: 'The store is platform().store (src/platform/keyValueStore.ts).',
  },
];
const DEVICE_GLOBAL_PROPERTIES = ['window', 'globalThis', 'self'].flatMap((object) =>
  DEVICE_GLOBALS.map(({ name, message }) => ({ object, property: name, message })),
);

const SRC = 'src/**/*.{ts,tsx}';
const TESTS = ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}'];

/** Which folder may import which: each zone names a folder and what it must not import. */
const LAYERS = [
  {
    target: ['./src/screens', './src/navigation', './src/welcome'],
    from: ['./src/app'],
    message: 'The root view is app/: what screens share with it lives in src/state/.',
  },
  {
    target: ['./src/data', './src/settings', './src/changes', './src/calendarFile', './src/lib'],
    from: ['./src/screens', './src/navigation', './src/welcome', './src/app', './src/state'],
    message: 'Services serve the views and know none of them.',
  },
  {
    target: ['./src/changes', './src/data', './src/lib'],
    from: ['./src/settings'],
    message: 'The settings store is above this folder: receive what you need from it.',
  },
  {
    target: ['./src/data', './src/lib'],
    from: ['./src/changes', './src/calendarFile'],
    message: 'This folder is below the alerts and the calendar file.',
  },
  {
    target: ['./src/data', './src/lib', './src/theme'],
    from: ['./src/i18n'],
    message: 'This folder knows no language: its callers pass the texts.',
  },
  {
    target: ['./src/lib'],
    from: ['./src/data', './src/theme'],
    message: 'lib/ depends on nothing above the platform.',
  },
  {
    target: ['./src/platform'],
    from: ['./src/!(platform)/**'],
    message: 'platform/ imports nothing of the app above it.',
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
    // Promises checked against the types: only over the app's code, which keeps the run short.
    files: [SRC],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: [SRC],
    rules: {
      'no-restricted-imports': ['error', restrictedImports({ native: true, icons: true })],
      'no-restricted-syntax': ['error', ...DEVICE_SYNTAX],
    },
  },
  {
    files: [SRC],
    // The service worker runs apart from the app, on the worker's own fetch and caches.
    ignores: [...TESTS, 'src/serviceWorker/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS],
      'no-restricted-properties': ['error', ...DEVICE_GLOBAL_PROPERTIES],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports({ icons: true })],
      'no-restricted-syntax': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    files: ['src/theme/icons.ts', 'src/theme/__tests__/icons.test.ts'],
    rules: { 'no-restricted-imports': ['error', restrictedImports({ native: true })] },
  },
]);
