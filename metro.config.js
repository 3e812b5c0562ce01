// The bundler's settings: Expo's, plus a cache that follows the build configuration.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app's configuration (app.config.ts, from the environment of the start or build:
// DEV_BACKEND_PORT, DEBUG_MODE, …) is written into the bundle when a module is
// transformed, and transforms are cached. Keying the cache on that configuration makes
// a changed setting take effect at the next start or export.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
