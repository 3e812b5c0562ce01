/**
 * Builds one flat ESLint configuration in which a file gets the merged settings of every entry
 * whose globs match it. Strict type-aware linting covers the TypeScript sources, and tests,
 * browser tests and benchmarks then get some of it relaxed. Two import bans keep native SDKs
 * behind the platform layer and texts behind the app's own components. When two matching entries
 * set the same rule, the later one's options replace the earlier ones instead of adding to them.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

const nativeSdks = {
  group: [
    'expo-secure-store',
    '@react-native-async-storage/*',
    'expo-application',
    'expo-location',
    'react-native-maps',
    'react-native-webview',
    'react-native-onesignal',
    'react-native-appsflyer',
    'mixpanel-react-native',
    'react-native-fbsdk-next',
    '@react-native-firebase/*',
    '@react-native-google-signin/*',
    'expo-apple-authentication',
    'expo-sharing',
    'expo-store-review',
    'react-native-view-shot',
    'expo-file-system',
    'expo-crypto',
    'expo-clipboard',
    'expo-screen-orientation',
    'expo-linking',
    'expo-notifications',
    '@eabdullazyanov/react-native-sms-user-consent',
  ],
  message: 'Native SDKs are reached only through src/platform/.',
};

/**
 * Matches the exact module name `react-native` and just these two names, so `View` still passes,
 * as does `import type { TextInput }`.
 */
const themedTextOnly = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message:
    'Draw texts with AppText and AppTextInput (src/widgets/app_text.tsx, app_text_input.tsx).',
};

// Order matters: the test relaxations must follow the strict preset, and `prettier` comes last to
// switch off formatting rules set before it. The entry holding only `ignores` excludes its paths
// from the whole configuration, while `ignores` beside `files` narrows that entry alone. The two
// import bans use differently named rules, so a page under `src/` gets both; under one name the
// second would replace the first.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'dist-e2e/*',
      'dist-bench/*',
      'coverage/*',
      '.expo/*',
      '*.config.js',
      'test/reporters/*.js',
      'scripts/*.js',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**/*.ts',
      'test/**/*.tsx',
      'e2e/**/*.ts',
      'bench/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Native SDKs are reached only through the platform layer.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/**', 'test/**', 'e2e/**', 'dev-backend/**', 'bench/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeSdks] }] },
  },
  {
    // Every text of the app draws in its font at the clamped scale.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/app/**/*.tsx'],
    ignores: ['src/widgets/app_text.tsx', 'src/widgets/app_text_input.tsx', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [themedTextOnly] }],
      'no-restricted-properties': [
        'error',
        { object: 'Animated', property: 'Text', message: themedTextOnly.message },
      ],
    },
  },
  {
    files: ['app.config.ts', 'dev-backend/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  prettier,
]);
