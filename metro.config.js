// The bundler's settings: Expo's, plus a cache that follows the build configuration.
const { createHash } = require('node:crypto');
const { join, sep } = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's configuration (app.config.ts, from the environment of the start or build:
// DEV_BACKEND_PORT, DEBUG_MODE, …) is written into the bundle when a module is
// transformed, and transforms are cached. Keying the cache on that configuration makes
// a changed setting take effect at the next start or export.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// FlashList requires all of React Native, which on the web is all of React Native Web:
// it gets the parts it reads.
const flashList = `${sep}${['node_modules', '@shopify', 'flash-list', 'dist'].join(sep)}${sep}`;
const flashListReactNative = join(
  __dirname,
  'src',
  'platform',
  'web_shims',
  'flash_list_react_native.ts',
);
// The app's imports of FlashList and expo-image get stand-ins that load the packages with
// the pages that draw them (src/platform/web_shims/list_libraries.ts); the stand-ins
// themselves import the packages.
const webShims = join(__dirname, 'src', 'platform', 'web_shims');
const appSources = join(__dirname, 'src') + sep;
const onDemandPackages = {
  '@shopify/flash-list': join(webShims, 'flash_list_on_demand.tsx'),
  'expo-image': join(webShims, 'expo_image_on_demand.tsx'),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    Object.hasOwn(onDemandPackages, moduleName) &&
    context.originModulePath.startsWith(appSources) &&
    !context.originModulePath.startsWith(webShims + sep)
  ) {
    return { type: 'sourceFile', filePath: onDemandPackages[moduleName] };
  }
  if (
    platform === 'web' &&
    // The web build's Babel step has already turned "react-native" into this.
    moduleName === 'react-native-web/dist/index' &&
    context.originModulePath.includes(flashList)
  ) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
