// The bundler's settings: Expo's, plus a cache that follows the build configuration.
const { createHash } = require('node:crypto');
const { dirname, join, sep } = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { withCommonChunkOnDemand } = require('./scripts/common_chunk_on_demand');

const config = getDefaultConfig(__dirname);

// The app's configuration (app.config.ts, from the environment of the start or build:
// DEV_BACKEND_PORT, DEBUG_MODE, …) is written into the bundle when a module is
// transformed, and transforms are cached. Keying the cache on that configuration makes
// a changed setting take effect at the next start or export.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// FlashList and the Markdown view's fitted image require all of React Native, which on
// the web is all of React Native Web: each gets the parts it reads.
const webShims = join(__dirname, 'src', 'platform', 'web_shims');
const narrowedReactNative = [
  [['@shopify', 'flash-list', 'dist'], 'flash_list_react_native.ts'],
  [['react-native-fit-image', 'dist'], 'fit_image_react_native.ts'],
].map(([dir, shim]) => ({
  dir: `${sep}${['node_modules', ...dir].join(sep)}${sep}`,
  shim: join(webShims, shim),
}));
// The app's imports of FlashList, expo-image and the SVG library get stand-ins that load
// the packages with the pages that draw them (src/platform/web_shims/list_libraries.tsx,
// svg_library.tsx); the stand-ins themselves import the packages.
const appSources = join(__dirname, 'src') + sep;
const onDemandPackages = {
  '@shopify/flash-list': join(webShims, 'flash_list_on_demand.tsx'),
  'expo-image': join(webShims, 'expo_image_on_demand.tsx'),
  'react-native-svg': join(webShims, 'svg_on_demand.tsx'),
};
// Imports of one module by one package's file that the web build answers with a stand-in
// of its own: [the importing file, the import, the stand-in in web_shims/].
const reactNativeWebAnimated = join(
  ...['node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated'],
  'Animated.js',
);
const navigationModule = (pkg, file) =>
  join('node_modules', '@react-navigation', pkg, 'lib', 'module', file);
const nativeStackView = navigationModule('native-stack', join('views', 'NativeStackView.js'));
const fileStandIns = [
  // React Native Web's Animated carries animated forms of the virtualized lists, which
  // nothing draws: they get a stand-in, so that the lists stay out of the first load.
  [reactNativeWebAnimated, './components/AnimatedFlatList', 'animated_list_left_out.tsx'],
  [reactNativeWebAnimated, './components/AnimatedSectionList', 'animated_list_left_out.tsx'],
  // axios's fetch adapter: browsers always have XMLHttpRequest, which axios takes first.
  [
    join('node_modules', 'axios', 'lib', 'adapters', 'adapters.js'),
    './fetch.js',
    'axios_fetch_left_out.ts',
  ],
  // React Native Web's Animated: the kinds of values, nodes and animations nothing makes.
  ...[
    ['AnimatedImplementation.js', './nodes/AnimatedDiffClamp'],
    ['AnimatedImplementation.js', './nodes/AnimatedDivision'],
    ['AnimatedImplementation.js', './nodes/AnimatedModulo'],
    ['AnimatedImplementation.js', './nodes/AnimatedSubtraction'],
    ['AnimatedImplementation.js', './nodes/AnimatedValueXY'],
    ['AnimatedImplementation.js', './nodes/AnimatedColor'],
    ['AnimatedImplementation.js', './animations/DecayAnimation'],
    ['AnimatedMock.js', './nodes/AnimatedValueXY'],
    ['AnimatedMock.js', './nodes/AnimatedColor'],
    [join('animations', 'SpringAnimation.js'), '../nodes/AnimatedColor'],
    [join('animations', 'TimingAnimation.js'), '../nodes/AnimatedValueXY'],
    [join('animations', 'TimingAnimation.js'), '../nodes/AnimatedColor'],
  ].map(([from, name]) => [
    join(dirname(reactNativeWebAnimated), from),
    name,
    'animated_nodes_left_out.ts',
  ]),
  // axios's forms, query objects, progress, cancel tokens and status names: the app's
  // client uses none of them.
  ...[
    ['axios.js', './helpers/formDataToJSON.js'],
    ['axios.js', './cancel/CancelToken.js'],
    ['axios.js', './helpers/toFormData.js'],
    ['axios.js', './helpers/HttpStatusCode.js'],
    [join('defaults', 'index.js'), '../helpers/toFormData.js'],
    [join('defaults', 'index.js'), '../helpers/toURLEncodedForm.js'],
    [join('defaults', 'index.js'), '../helpers/formDataToJSON.js'],
    [join('helpers', 'buildURL.js'), './AxiosURLSearchParams.js'],
    [
      join('platform', 'browser', 'classes', 'URLSearchParams.js'),
      '../../../helpers/AxiosURLSearchParams.js',
    ],
    [join('adapters', 'xhr.js'), '../helpers/progressEventReducer.js'],
  ].map(([from, name]) => [
    join('node_modules', 'axios', 'lib', from),
    name,
    'axios_forms_left_out.ts',
  ]),
  // The Material icons' glyph map: the web build gets the glyphs the app draws.
  [
    join('node_modules', '@expo', 'vector-icons', 'build', 'MaterialIcons.js'),
    './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    'material_icons_in_use.ts',
  ],
  // React Navigation's stack view: its header, back button and image, and React Native
  // Web's Animated.Image, load with the first one drawn (rarely_drawn.tsx); the rest of
  // what the stack view takes from the elements package comes from the package's files.
  [nativeStackView, '@react-navigation/elements', 'native_stack_elements.ts'],
  [nativeStackView, 'react-native-web/dist/exports/Image', 'image_on_demand.ts'],
  [reactNativeWebAnimated, './components/AnimatedImage', 'animated_image_on_demand.ts'],
  // FlashList's masonry layout: no list of the app asks for it.
  [
    join(
      'node_modules',
      '@shopify',
      'flash-list',
      'dist',
      'recyclerview',
      'RecyclerViewManager.js',
    ),
    './layout-managers/MasonryLayoutManager',
    'flash_list_masonry_left_out.ts',
  ],
  // expo-image's decoders of picture hashes: the app gives it none.
  ...['../utils/blurhash/useBlurhash', '../utils/thumbhash/thumbhash'].map((name) => [
    join('node_modules', 'expo-image', 'src', 'web', 'hooks.ts'),
    name,
    'image_hashes_left_out.ts',
  ]),
  // React Navigation's static navigation, the factories for other routers, scroll-to-top
  // on a tab press, the server's container and the hooks for routes by address: the app
  // uses none of them.
  [navigationModule('core', 'index.js'), './StaticNavigation.js', 'navigation_left_out.ts'],
  [
    navigationModule('core', 'createNavigatorFactory.js'),
    './StaticNavigation.js',
    'navigation_left_out.ts',
  ],
  ...[
    './createStaticNavigation.js',
    './createStandardNavigationFactories.js',
    './useScrollToTop.js',
    './ServerContainer.js',
    './useLinkTo.js',
    './useRoutePath.js',
  ].map((name) => [navigationModule('native', 'index.js'), name, 'navigation_left_out.ts']),
  // The icon sets' Icon.Button (icon and text in a touchable): the app draws icons alone.
  [
    join('node_modules', '@expo', 'vector-icons', 'build', 'createIconSet.js'),
    './vendor/react-native-vector-icons/lib/icon-button',
    'icon_button_on_demand.ts',
  ],
  [
    join(
      ...['node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons'],
      ...['lib', 'create-icon-set.js'],
    ),
    './icon-button',
    'icon_button_on_demand.ts',
  ],
].map(([from, name, shim]) => ({ from: sep + from, name, shim: join(webShims, shim) }));
// Checks the packages run in development only, imported by files that skip them in a
// production build: [the importing file, the import]; the production web build gets
// web_shims/dev_checks_left_out.ts for them.
const devOnlyChecks = [
  [
    join('node_modules', 'react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js'),
    './validate',
  ],
  [navigationModule('core', 'BaseNavigationContainer.js'), './checkSerializable.js'],
  [navigationModule('core', 'BaseNavigationContainer.js'), './checkDuplicateRouteNames.js'],
].map(([from, name]) => ({ from: sep + from, name }));
// React Navigation's core offers the app its routers: on the web, the ones in use.
const navigationCore = `${sep}${join('node_modules', '@react-navigation', 'core')}${sep}`;
// The stand-ins that take React Navigation's packages' files rather than their index.
const navigationFileUsers = new Set(
  ['native_stack_elements.ts', 'navigation_routers_in_use.ts'].map((shim) => join(webShims, shim)),
);
const navigationFiles = /^@react-navigation\/(elements|routers)\/lib\/module\//;
// React Navigation's colour library: its header, button and badge code get a small reader.
const reactNavigation = `${sep}${join('node_modules', '@react-navigation')}${sep}`;
// FlashList's compiled files take ten of tslib's helpers: the web build gives them only those.
const flashListFiles = `${sep}${join('node_modules', '@shopify', 'flash-list', 'dist')}${sep}`;
// expo-font: the web build loads the root's font and the icon font as the browser's own
// font faces (src/platform/web_shims/browser_fonts.ts).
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
  if (platform === 'web') {
    const standIn = fileStandIns.find(
      ({ from, name }) => name === moduleName && context.originModulePath.endsWith(from),
    );
    if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn.shim };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    devOnlyChecks.some(
      ({ from, name }) => name === moduleName && context.originModulePath.endsWith(from),
    )
  ) {
    return { type: 'sourceFile', filePath: join(webShims, 'dev_checks_left_out.ts') };
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    context.originModulePath.includes(reactNavigation)
  ) {
    return { type: 'sourceFile', filePath: join(webShims, 'navigation_color.ts') };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/routers' &&
    context.originModulePath.includes(navigationCore)
  ) {
    return { type: 'sourceFile', filePath: join(webShims, 'navigation_routers_in_use.ts') };
  }
  if (navigationFileUsers.has(context.originModulePath) && navigationFiles.test(moduleName)) {
    const [scope, name, ...file] = moduleName.split('/');
    const root = dirname(require.resolve(`${scope}/${name}/package.json`));
    return { type: 'sourceFile', filePath: join(root, ...file) };
  }
  if (
    platform === 'web' &&
    moduleName === 'tslib' &&
    context.originModulePath.includes(flashListFiles)
  ) {
    return { type: 'sourceFile', filePath: join(webShims, 'flash_list_tslib.js') };
  }
  if (platform === 'web' && moduleName === 'expo-font') {
    return { type: 'sourceFile', filePath: join(webShims, 'browser_fonts.ts') };
  }
  if (
    platform === 'web' &&
    // The web build's Babel step has already turned "react-native" into this.
    moduleName === 'react-native-web/dist/index'
  ) {
    const narrowed = narrowedReactNative.find(({ dir }) => context.originModulePath.includes(dir));
    if (narrowed !== undefined) return { type: 'sourceFile', filePath: narrowed.shim };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The common script of the web export loads with the scripts that need it, not with the
// page (scripts/common_chunk_on_demand.js); the tabs' groups (the first screen of a
// signed-in start) load only their share of it.
config.serializer.customSerializer = withCommonChunkOnDemand(config.serializer.customSerializer, {
  firstGroups: [
    join(appSources, 'pages', 'pages', 'pages.tsx'),
    join(webShims, 'list_library_modules.ts'),
  ],
});

module.exports = config;
