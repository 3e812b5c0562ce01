import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration. Every value comes from the environment of the build,
// with development defaults that point the app at the local stand-in backend.
const buildEnv = process.env as Record<string, string | undefined>;
const devBackendPort = buildEnv.DEV_BACKEND_PORT ?? '8787';
const devBackend = `http://127.0.0.1:${devBackendPort}`;

function env(name: string, fallback: string): string {
  const value = buildEnv[name];
  return value === undefined || value === '' ? fallback : value;
}

export const buildConfiguration: Record<string, string> = {
  ENV: env('ENV', 'development'),
  APP_ID_ANDROID: env('APP_ID_ANDROID', 'cl.brevanta.app'),
  APP_ID_IOS: env('APP_ID_IOS', 'id1500000000'),
  SETTINGS_FUNCTION_URL: env('SETTINGS_FUNCTION_URL', `${devBackend}/settings_public`),
  // Off unless the build asks for it: debug lines are for development (`npm start` sets it).
  DEBUG_MODE: env('DEBUG_MODE', 'false'),
  GOOGLE_MAPS_API_KEY_ANDROID: env('GOOGLE_MAPS_API_KEY_ANDROID', 'dev-maps-key-android'),
  GOOGLE_MAPS_API_KEY_IOS: env('GOOGLE_MAPS_API_KEY_IOS', 'dev-maps-key-ios'),
  // Root of the map web services (Places Autocomplete, Geocoding). Development keys are not
  // real, so development builds ask the stand-in's map services.
  GOOGLE_MAPS_BASE_URL: env('GOOGLE_MAPS_BASE_URL', `${devBackend}/maps/api/`),
  // Built-in service keys: used when the remote settings name none.
  ONE_SIGNAL_APP_ID: env('ONE_SIGNAL_APP_ID', '7c2e91b5-30fa-4e6d-a1c8-5b94f0d3e217'),
  APPS_FLYER_DEV_KEY: env('APPS_FLYER_DEV_KEY', 'Qm4TxPwe8LsBv2NdHk9Rcz'),
  MIXPANEL_TOKEN: env('MIXPANEL_TOKEN', 'a9e1c47b05f3d2968be7140fc5a3d8b6'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brevanta',
  slug: 'brevanta',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: buildConfiguration.APP_ID_ANDROID,
    // Lets the map chooser see which map apps are installed.
    infoPlist: { LSApplicationQueriesSchemes: ['comgooglemaps', 'waze'] },
    config: { googleMapsApiKey: buildConfiguration.GOOGLE_MAPS_API_KEY_IOS },
  },
  android: {
    package: buildConfiguration.APP_ID_ANDROID,
    adaptiveIcon: {
      backgroundColor: '#FF18A6',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    config: { googleMaps: { apiKey: buildConfiguration.GOOGLE_MAPS_API_KEY_ANDROID } },
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-sharing',
    'expo-font',
    'expo-asset',
    '@react-native-community/datetimepicker',
  ],
  extra: { buildConfiguration },
});
