// The web export's common script (what two scripts loaded on demand share) loads on
// demand too: the export's page no longer carries it, and a script that needs it loads
// it alongside itself. The first page needs none of it.
'use strict';

const { createHash } = require('node:crypto');
const { basename } = require('node:path');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;

/** Whether a module requires (not imports on demand) one of `paths`. */
function requiresOneOf(module, paths) {
  for (const dependency of module?.dependencies.values() ?? []) {
    if (!dependency.data.data.asyncType && paths.has(dependency.absolutePath)) return true;
  }
  return false;
}

/** Whether a module imports one of `paths` on demand: only the page's scripts have those. */
function importsOnDemandOneOf(module, paths) {
  for (const dependency of module?.dependencies.values() ?? []) {
    if (dependency.data.data.asyncType && paths.has(dependency.absolutePath)) return true;
  }
  return false;
}

/**
 * The code the runtime script runs: the bundler's script loader, once installed, loads the
 * common script alongside each script in `needing` (by file name). A script's modules run
 * only once it and what it needs are in, so both load at once; the loader keeps each
 * script's load, and forgets a failed one so a retry loads it again.
 */
function loaderCode(common, needing) {
  return (
    '(function(){' +
    "var key=(globalThis.__METRO_GLOBAL_PREFIX__??'')+'__loadBundleAsync'," +
    `common=${JSON.stringify(common)},needing=new Set(${JSON.stringify(needing)}),load;` +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'set:function(value){load=value},' +
    'get:function(){return load&&function(path){' +
    "var at=path.lastIndexOf('/')+1;" +
    'if(!needing.has(path.slice(at)))return load(path);' +
    'return Promise.all([load(path.slice(0,at)+common),load(path)]).then(function(){})' +
    '}}})})();\n'
  );
}

/**
 * The export's scripts with the common one loaded on demand, or as they were where that
 * cannot hold: no common script, or one a page's script imports from on demand (its
 * loader would find no script to load for it).
 */
function commonChunkOnDemand(serialAssets, graph) {
  const { artifacts } = serialAssets;
  const scripts = artifacts.filter((asset) => asset.type === 'js');
  const common = scripts.find((asset) => COMMON.test(asset.filename));
  const runtime = scripts.find((asset) => RUNTIME.test(asset.filename));
  if (common === undefined || runtime === undefined) return serialAssets;
  const commonPaths = new Set(common.metadata.modulePaths);
  const modules = (asset) => asset.metadata.modulePaths.map((path) => graph.dependencies.get(path));
  if (scripts.some((asset) => modules(asset).some((m) => importsOnDemandOneOf(m, commonPaths)))) {
    return serialAssets;
  }
  const needing = scripts
    .filter((asset) => asset.metadata.isAsync && asset !== common)
    .filter((asset) => modules(asset).some((m) => requiresOneOf(m, commonPaths)))
    .map((asset) => basename(asset.filename));

  // The runtime script carries the loader; its name follows what it now holds.
  const code = loaderCode(basename(common.filename), needing);
  const oldName = basename(runtime.filename);
  const hash = createHash('sha256').update(oldName).update(code).digest('hex').slice(0, 32);
  const newName = oldName.replace(RUNTIME, (_, start) => `${start}__expo-metro-runtime-${hash}.js`);
  const renamed = (filename) =>
    basename(filename) === oldName ? filename.slice(0, -oldName.length) + newName : filename;
  const at = runtime.source.search(/^\/\/# sourceMappingURL=/m);
  const source =
    at < 0
      ? runtime.source + '\n' + code
      : runtime.source.slice(0, at) + code + runtime.source.slice(at);

  return {
    ...serialAssets,
    artifacts: artifacts.map((asset) => {
      if (asset === runtime) {
        return {
          ...asset,
          filename: renamed(asset.filename),
          source: source.split(oldName).join(newName),
        };
      }
      if (asset.type === 'map' && asset.filename === runtime.filename + '.map') {
        return { ...asset, filename: renamed(runtime.filename) + '.map' };
      }
      const requires = asset.metadata?.requires;
      const metadata = {
        ...asset.metadata,
        ...(asset === common ? { isAsync: true } : {}),
        ...(requires === undefined
          ? {}
          : { requires: requires.filter((name) => name !== common.filename).map(renamed) }),
      };
      return { ...asset, metadata };
    }),
  };
}

/** Metro's serializer setting with the common script loaded on demand in a web export. */
function withCommonChunkOnDemand(serializer) {
  if (typeof serializer !== 'function') return serializer;
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (options.dev || graph.transformOptions?.platform !== 'web') return output;
    const parsed = typeof output === 'string' ? tryParse(output) : output;
    if (parsed === undefined || !Array.isArray(parsed?.artifacts)) return output;
    const changed = commonChunkOnDemand(parsed, graph);
    return typeof output === 'string' ? JSON.stringify(changed) : changed;
  }, serializer);
}

function tryParse(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

module.exports = { commonChunkOnDemand, withCommonChunkOnDemand };
