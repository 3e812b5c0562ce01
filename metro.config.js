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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
