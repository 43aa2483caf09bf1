// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'dev-service/data/*', 'e2e/artifacts/*'],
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
    files: ['App/**/*.{ts,tsx}'],
    ignores: ['App/Platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      // Platform modules are reached through the adapters in App/Platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            'expo-clipboard',
            'expo-updates',
            'expo-crypto',
            'react-native-webview',
            'expo-web-browser',
            '@react-native-community/slider',
            {
              name: 'react-native',
              importNames: ['Alert', 'ToastAndroid', 'BackHandler', 'Clipboard'],
              message: 'Use the adapters in App/Platform (alert, toast, backKey, clipboard).',
            },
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
      ],
    },
  },
  {
    // Node-side code: the build config, the stand-in, tests and benchmarks.
    files: ['app.config.ts', 'dev-service/**', 'e2e/**', 'bench/**', 'test-support/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
