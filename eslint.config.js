// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Platform modules are reached through the adapters in App/Platform.
const PLATFORM_MODULES = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-clipboard',
  'expo-updates',
  'expo-crypto',
  'react-native-webview',
  '@react-native-community/slider',
  'expo-audio',
  'expo-image-picker',
  'expo-media-library',
  'expo-media-library/legacy',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-mail-composer',
  'expo-sms',
  {
    name: 'react-native',
    importNames: ['Alert', 'ToastAndroid', 'BackHandler', 'Clipboard'],
    message: 'Use the adapters in App/Platform (alert, toast, backKey, clipboard).',
  },
];
const TEST_SUPPORT = [
  { group: ['**/test-support/**'], message: 'Test support (oracles, fixtures, harnesses) is for tests and benches only.' },
  { group: ['**/dev-service/**'], message: 'The stand-in service is for tests and benches only.' },
];
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*.bench.ts', '**/*.render-bench.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', '.expo/*', 'dev-service/data/*', 'e2e/artifacts/*'],
  },
  {
    files: ['App/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Android crashes on raw text outside <Text>, and the web never shows it.
      'react-native/no-raw-text': ['error', { skip: ['Text', 'RadioChoice'] }],
    },
  },
  {
    // Type-aware rules: a promise nobody awaits loses its error, and one handed to an
    // event prop that ignores it does too.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json', './dev-service/tsconfig.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // A circle of imports makes opening one page load all the others; the login page and the
    // main tabs' statics are reached through App/Common instead.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  // Imports run one way: Pages → Common → Platform; test-only code stays out of the app.
  {
    files: ['App/Pages/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { paths: PLATFORM_MODULES, patterns: TEST_SUPPORT }] },
  },
  {
    files: ['App/Common/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_MODULES,
          patterns: [...TEST_SUPPORT, { group: ['**/Pages/**'], message: 'App/Common never imports a page: pass it in or register it at start-up.' }],
        },
      ],
    },
  },
  {
    files: ['App/Platform/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...TEST_SUPPORT,
            { group: ['**/Common/**', '**/Pages/**'], message: 'App/Platform imports no app module: adapters get what they need as arguments.' },
          ],
        },
      ],
    },
  },
  {
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/Platform/text.tsx', 'App/Platform/text.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // The wrappers keep the system font scale out of every text.
          selector:
            "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name=/^(Text|TextInput)$/]",
          message: 'Import Text and TextInput from App/Platform/text.',
        },
        {
          // A toast drawn at the root would sit under a modal's own window.
          selector: "ImportDeclaration[source.value='react-native'] > ImportSpecifier[imported.name='Modal']",
          message: 'Use LayeredModal from App/Common/TopLayer.',
        },
      ],
    },
  },
  {
    // Test mode mounts the stand-in's test rig from the server alone: a service area that
    // imported it would carry test control into every start.
    files: ['dev-service/src/**/*.ts'],
    ignores: ['dev-service/src/testRig/**', 'dev-service/src/server/server.ts', '**/*.bench.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/testRig/**'], message: 'Only the server mounts the test rig.' }] }],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Node-side code: the build config, the stand-in, tests and benchmarks.
    files: ['app.config.ts', 'dev-service/**', 'e2e/**', 'bench/**', 'test-support/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
