// One runner for everything: the unit project (components, state holders, services
// over real HTTP against the stand-in backend) and the browser project (the exported
// web build in headless Chromium).
const { availableParallelism } = require('node:os');

const ignore = ['/node_modules/', '/dist/', '/e2e/artifacts/'];

module.exports = {
  // One worker per core this run may use (`taskset` included), one core left to Jest
  // itself; the browser project takes fewer (test/runners/browser_runner.js).
  maxWorkers: Math.max(1, availableParallelism() - 1),
  reporters: ['default', '<rootDir>/test/reporters/closing_line_reporter.js'],
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.[jt]s?(x)',
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/test/**/*.test.[jt]s?(x)',
      ],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: ['<rootDir>/test/setup/jest_setup.ts'],
      // The web build's stand-ins for React Navigation's elements and routers take the
      // packages' own files (src/platform/web_shims/), which their exports hide.
      moduleNameMapper: {
        '^@react-navigation/(elements|routers)/lib/module/(.*)$':
          '<rootDir>/node_modules/@react-navigation/$1/lib/module/$2',
      },
      // The bar code library is loaded as its CommonJS build (test/setup): left as it is,
      // since transforming its 2 MB on a cold cache made the first test that draws a code
      // miss its time-out on a busy machine.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|date-fns|@eabdullazyanov/react-native-sms-user-consent))',
      ],
    },
    {
      displayName: 'e2e',
      preset: 'jest-expo/node',
      // The node preset expects a babel config file; give its transform the Expo preset.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true },
          },
        ],
      },
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      runner: '<rootDir>/test/runners/browser_runner.js',
      setupFilesAfterEnv: ['<rootDir>/e2e/support/test_budget.ts'],
      testPathIgnorePatterns: ignore,
      globalSetup: '<rootDir>/e2e/global_setup.ts',
    },
  ],
};
