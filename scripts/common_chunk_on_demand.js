// The web export's common script (what two scripts loaded on demand share) loads on
// demand too: the export's page no longer carries it, and a script that needs it loads
// it alongside itself. The first page needs none of it. Given the groups the first
// screen after start-up loads, the common script is two: their share of it, and the rest,
// which loads only with the other scripts that need it.
'use strict';

const { decode, encode } = require('@jridgewell/sourcemap-codec');
const { createHash } = require('node:crypto');
const { basename } = require('node:path');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-([0-9a-f]+)\.js$/;

/** Whether a module imports one of `paths` on demand: only the page's scripts have those. */
function importsOnDemandOneOf(module, paths) {
  for (const dependency of module?.dependencies.values() ?? []) {
    if (dependency.data.data.asyncType && paths.has(dependency.absolutePath)) return true;
  }
  return false;
}

/**
 * The code the runtime script runs: the bundler's script loader, once installed, loads the
 * common scripts a script needs (`needing`: script file name to common file names)
 * alongside it. A script's modules run only once it and what it needs are in, so all load
 * at once; the loader keeps each script's load, and forgets a failed one so a retry loads
 * it again.
 */
function loaderCode(needing) {
  return (
    '(function(){' +
    "var key=(globalThis.__METRO_GLOBAL_PREFIX__??'')+'__loadBundleAsync'," +
    `needing=${JSON.stringify(needing)},load;` +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'set:function(value){load=value},' +
    'get:function(){return load&&function(path){' +
    "var at=path.lastIndexOf('/')+1,name=path.slice(at);" +
    'if(!Object.prototype.hasOwnProperty.call(needing,name))return load(path);' +
    'return Promise.all(needing[name].map(function(common){return load(path.slice(0,at)+common)})' +
    '.concat([load(path)])).then(function(){})' +
    '}}})})();\n'
  );
}

/**
 * The bundler's module definitions of a script, one block of lines each, with its id;
 * undefined when the script holds anything else.
 */
function moduleBlocks(source) {
  const lines = source.split('\n');
  // The closing comments (source map address, debug id) belong to no module.
  while (lines.length > 0 && lines.at(-1).startsWith('//# ')) lines.pop();
  if (!lines[0]?.startsWith('__d(')) return undefined;
  const blocks = [];
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) blocks.push({ first: index, lines: [line] });
    else if (blocks.length > 0) blocks.at(-1).lines.push(line);
  });
  for (const block of blocks) {
    const ending = /,(\d+),\[[\d,]*\](?:,\{.*\})?\);?$/.exec(block.lines.at(-1));
    block.id = ending === null ? undefined : Number(ending[1]);
  }
  return blocks;
}

const hashOf = (text) => createHash('sha256').update(text).digest('hex');

/**
 * The common script cut in two, `first` holding the modules in `firstIds` and `rest` the
 * others, each with its own source map, address and debug id; undefined when the script
 * is not as expected (a module it does not spell as the bundler does).
 */
function splitCommon(common, commonMap, firstIds, idOf) {
  const blocks = moduleBlocks(common.source);
  const ids = new Set(idOf.values());
  if (
    blocks === undefined ||
    blocks.length !== ids.size ||
    blocks.some((block) => !ids.has(block.id))
  )
    return undefined;
  const map = JSON.parse(commonMap.source);
  const mapped = decode(map.mappings);
  const dir = common.filename.slice(0, common.filename.lastIndexOf('/') + 1);
  const part = (keep, prefix) => {
    const kept = blocks.filter((block) => keep(block.id));
    const code = kept.map((block) => block.lines.join('\n')).join('\n');
    const hash = hashOf(code);
    const filename = `${dir}${prefix}-${hash.slice(0, 32)}.js`;
    const debugId = [hash.slice(0, 8), hash.slice(8, 12), hash.slice(12, 16), hash.slice(16, 20)]
      .concat(hash.slice(20, 32))
      .join('-');
    const segments = kept.flatMap((block) =>
      block.lines.map((_, offset) => mapped[block.first + offset] ?? []),
    );
    return {
      js: {
        ...common,
        filename,
        source: `${code}\n//# sourceMappingURL=/${filename}.map\n//# debugId=${debugId}`,
        metadata: {
          ...common.metadata,
          isAsync: true,
          modulePaths: common.metadata.modulePaths.filter((path) => keep(idOf.get(path))),
        },
      },
      map: {
        ...commonMap,
        filename: `${filename}.map`,
        source: JSON.stringify({ ...map, mappings: encode(segments), debugId }),
      },
    };
  };
  return {
    first: part((id) => firstIds.has(id), '__common'),
    rest: part((id) => !firstIds.has(id), '__common_more'),
  };
}

/** The modules of `within` that the modules at `start` require, directly or through them. */
function requiredClosure(start, within, graph) {
  const found = new Set();
  const visit = (path) => {
    for (const dependency of graph.dependencies.get(path)?.dependencies.values() ?? []) {
      const to = dependency.absolutePath;
      if (dependency.data.data.asyncType || !within.has(to) || found.has(to)) continue;
      found.add(to);
      visit(to);
    }
  };
  start.forEach(visit);
  return found;
}

/**
 * The export's scripts with the common one loaded on demand, or as they were where that
 * cannot hold: no common script, or one a page's script imports from on demand (its
 * loader would find no script to load for it). With `firstGroups` (the entry modules of
 * the groups the first screen loads) and the bundler's `createModuleId`, what those groups
 * need of the common script stays in it, and the rest goes to a script of its own.
 */
function commonChunkOnDemand(serialAssets, graph, { firstGroups = [], createModuleId } = {}) {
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
  const onDemand = scripts.filter((asset) => asset.metadata.isAsync && asset !== common);
  /** Per script: the common modules it requires, directly or through the common script. */
  const needs = new Map(
    onDemand.map((asset) => [
      asset,
      requiredClosure(asset.metadata.modulePaths, commonPaths, graph),
    ]),
  );

  const split = splitByFirstGroups();
  const parts = split === undefined ? [{ js: common }] : [split.first, split.rest];
  const partOf = (path) =>
    split === undefined || split.firstPaths.has(path) ? parts[0].js : parts[1].js;
  const needing = {};
  for (const [asset, paths] of needs) {
    if (paths.size === 0) continue;
    const wanted = new Set([...paths].map(partOf));
    needing[basename(asset.filename)] = parts
      .map((part) => part.js)
      .filter((js) => wanted.has(js))
      .map((js) => basename(js.filename));
  }

  function splitByFirstGroups() {
    if (firstGroups.length === 0 || createModuleId === undefined) return undefined;
    const first = onDemand.filter((asset) =>
      firstGroups.some((path) => asset.metadata.modulePaths.includes(path)),
    );
    const firstPaths = new Set(first.flatMap((asset) => [...needs.get(asset)]));
    if (firstPaths.size === 0 || firstPaths.size === commonPaths.size) return undefined;
    const commonMap = artifacts.find(
      (asset) => asset.type === 'map' && asset.filename === `${common.filename}.map`,
    );
    if (commonMap === undefined) return undefined;
    const idOf = new Map([...commonPaths].map((path) => [path, createModuleId(path)]));
    const firstIds = new Set([...firstPaths].map((path) => idOf.get(path)));
    const halves = splitCommon(common, commonMap, firstIds, idOf);
    return halves === undefined ? undefined : { ...halves, firstPaths, commonMap };
  }

  // The runtime script carries the loader; its name follows what it now holds.
  const code = loaderCode(needing);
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
    artifacts: artifacts
      .flatMap((asset) => {
        if (split !== undefined && asset === common) return [split.first.js, split.rest.js];
        if (split !== undefined && asset === split.commonMap) {
          return [split.first.map, split.rest.map];
        }
        return [asset];
      })
      .map((asset) => {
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
function withCommonChunkOnDemand(serializer, { firstGroups = [] } = {}) {
  if (typeof serializer !== 'function') return serializer;
  return Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    if (options.dev || graph.transformOptions?.platform !== 'web') return output;
    const parsed = typeof output === 'string' ? tryParse(output) : output;
    if (parsed === undefined || !Array.isArray(parsed?.artifacts)) return output;
    const changed = commonChunkOnDemand(parsed, graph, {
      firstGroups,
      createModuleId: options.createModuleId,
    });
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
