/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return --
   jest.mock factories load their stand-ins with require. */

import { configure } from '@testing-library/react-native';

// Screens and holders talk to the stand-in over real sockets; a full run on a busy
// machine needs room beyond Jest's 5 s a test and the screen queries' 1 s a wait.
jest.setTimeout(20_000);
configure({ asyncUtilTimeout: 4000 });

// Shared Jest set-up for the unit project. Native SDKs are replaced here so that
// no test reaches a native module. A test file's own jest.mock of a module wins over
// the one here.

// Secure store: in memory, one table per keychain service, values up to 2048 bytes.
jest.mock('expo-secure-store', () => require('./native/expo_secure_store'));

// Preferences: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-application', () => ({
  __esModule: true,
  applicationId: 'cl.brevanta.app',
  applicationName: 'Brevanta',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  getInstallationTimeAsync: jest.fn(async () => new Date(2024, 0, 15, 10, 30)),
}));

// Crash reports: inspectable no-ops (modular API).
jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = {};
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    log: jest.fn(),
    recordError: jest.fn(),
    setAttribute: jest.fn(async () => null),
    setAttributes: jest.fn(async () => null),
    setUserId: jest.fn(async () => null),
    setCrashlyticsCollectionEnabled: jest.fn(async () => null),
    crash: jest.fn(),
  };
});

// Outside SDKs whose import alone fails under Jest (they reach native modules at load).
// Their facilities bring sharper mocks when they need them.
jest.mock('@react-native-firebase/app', () => require('./native/noop_sdk').noopSdk());
jest.mock('@react-native-firebase/analytics', () => require('./native/noop_sdk').noopSdk());
jest.mock('@react-native-firebase/auth', () => require('./native/noop_sdk').noopSdk());
jest.mock('react-native-onesignal', () => require('./native/noop_sdk').noopSdk());
jest.mock('react-native-appsflyer', () => require('./native/noop_sdk').noopSdk());
jest.mock('mixpanel-react-native', () => require('./native/noop_sdk').noopSdk());
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('@react-native-google-signin/google-signin', () =>
  require('./native/noop_sdk').noopSdk(),
);

// Jest runs without ES-module support, so the bar code renderer's dynamic import is a
// plain require of the library's CommonJS build here.
// Jest runs without dynamic imports: the Markdown renderer comes in at once.
jest.mock('../../src/widgets/markdown_library', () => ({
  loadMarkdownView: () => Promise.resolve(require('../../src/widgets/markdown_view')),
}));
jest.mock('../../src/widgets/web_view_page_library', () => ({
  loadWebViewPage: () => Promise.resolve(require('../../src/widgets/web_view_widget_page')),
}));
jest.mock('../../src/pages/order_detail/widgets/barcode_library', () => ({
  loadBarcodeLibrary: () => Promise.resolve(require('bwip-js/node')),
}));
// And the pages loaded on demand come in at once, as their builds are loaded.
jest.mock('../../src/screens_on_demand', () => ({
  tabScreens: () => Promise.resolve(require('../../src/pages/pages/pages')),
  onBoardingScreens: () => Promise.resolve(require('../../src/pages/on_boarding/on_boarding_page')),
  startScreens: () => Promise.resolve(require('../../src/screens_on_demand/start_screens')),
}));
jest.mock('../../src/screens_on_demand/store_loaders', () => ({
  storeListScreens: () =>
    Promise.resolve(require('../../src/screens_on_demand/store_list_screens')),
  shopScreens: () => Promise.resolve(require('../../src/screens_on_demand/shop_screens')),
}));

// Gestures: the library's own stand-ins, driven by its jest-utils in tests.
require('react-native-gesture-handler/jestSetup');

// Views: plain views that pass their props and children on.
jest.mock('react-native-maps', () => {
  const { viewStandIn } = require('./native/view_stand_in');
  const MapView = viewStandIn('MapView');
  return {
    __esModule: true,
    default: MapView,
    MapView,
    Marker: viewStandIn('Marker'),
    Callout: viewStandIn('Callout'),
    Circle: viewStandIn('Circle'),
    Polyline: viewStandIn('Polyline'),
    Polygon: viewStandIn('Polygon'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});
jest.mock('react-native-webview', () => {
  const { viewStandIn } = require('./native/view_stand_in');
  const WebView = viewStandIn('WebView');
  return { __esModule: true, default: WebView, WebView };
});

// ---- HTTP client -------------------------------------------------------------
// Under jest-expo, axios resolves to its browser build, which finds no XMLHttpRequest
// here and falls back to fetch, and expo's fetch is an inert stand-in in Jest. The Node
// build sends real requests (its http adapter), so services are tested over real HTTP
// against the stand-in backend.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// ---- Screen ------------------------------------------------------------------
// React Native's test set-up reports a text scale of 2; a phone at its default text
// size reports 1, so that sizes read in tests are the styles' own. Scale tests mock
// their own.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const atDefaultTextSize = <T extends { fontScale: number }>(metrics: T): T => ({
    ...metrics,
    fontScale: 1,
  });
  Dimensions.set({
    window: atDefaultTextSize(Dimensions.get('window')),
    screen: atDefaultTextSize(Dimensions.get('screen')),
  });
}
