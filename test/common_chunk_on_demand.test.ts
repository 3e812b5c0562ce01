/*
 * Runs the export step that takes the common script off the page and has it load with the scripts
 * that need it, over small hand-made exports and module graphs. Each test passes an export and a
 * graph to `commonChunkOnDemand`. The result is read from its assets, from the HTML that Expo's
 * serializer writes for it, and by running the runtime script in a separate context to see which
 * paths its loader asks for. The last group also cuts the common script in two and checks the
 * modules, source maps and requests of both.
 */
import { decode } from '@jridgewell/sourcemap-codec';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const root = join(__dirname, '..');

interface Asset {
  filename: string;
  originFilename?: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[] };
  source: string;
}
interface SerialAssets {
  artifacts: Asset[];
  assets: unknown[];
}
interface Dependency {
  absolutePath: string;
  data: { data: { asyncType: string | null } };
}
/**
 * Keys are module paths, and the inner map holds what that module depends on. An `asyncType` of
 * null marks a plain require, 'async' an import on demand.
 */
interface Graph {
  dependencies: Map<string, { dependencies: Map<string, Dependency> }>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS step
const { commonChunkOnDemand } = require('../scripts/common_chunk_on_demand') as {
  commonChunkOnDemand: (
    assets: SerialAssets,
    graph: Graph,
    options?: { firstGroups: string[]; createModuleId: (path: string) => number },
  ) => SerialAssets;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- how the export writes its page
const { serializeHtmlWithAssets } = require(
  require.resolve('@expo/cli/build/src/start/server/metro/serializeHtml', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  }),
) as {
  serializeHtmlWithAssets: (options: {
    resources: Asset[];
    template: string;
    baseUrl: string;
    isExporting: boolean;
  }) => string;
};

const DIR = '_expo/static/js/web/';
const RUNTIME = `${DIR}__expo-metro-runtime-1f8f.js`;
const COMMON = `${DIR}__common-5740.js`;
const ENTRY = `${DIR}index-b907.js`;

/** A module graph: each path with what it requires, and what it imports on demand. */
function graphOf(modules: Record<string, { requires?: string[]; imports?: string[] }>): Graph {
  // Entries are keyed by the target's path and imports are added after requires, so a path given
  // in both lists is left with just its async entry.
  const dependency = (absolutePath: string, asyncType: string | null): [string, Dependency] => [
    absolutePath,
    { absolutePath, data: { data: { asyncType } } },
  ];
  return {
    dependencies: new Map(
      Object.entries(modules).map(([path, { requires = [], imports = [] }]) => [
        path,
        {
          dependencies: new Map([
            ...requires.map((to) => dependency(to, null)),
            ...imports.map((to) => dependency(to, 'async')),
          ]),
        },
      ]),
    ),
  };
}

/**
 * One line of module code, then the source map and debug id comments. The map's address repeats
 * the file name, so renaming a script means rewriting its source as well.
 */
const script = (filename: string, modulePaths: string[], isAsync: boolean, requires: string[]) => ({
  filename,
  type: 'js',
  metadata: { isAsync, requires, modulePaths },
  source: `__d(function(){},0,[]);\n//# sourceMappingURL=/${filename}.map\n//# debugId=1`,
});

/** An export as the serializer writes it: the tabs and the shop share a card. */
function exported(): SerialAssets {
  // New objects on each call, so a test may change an asset or compare by identity without
  // touching another test's export. The runtime comes with its map because a new name has to move
  // both.
  return {
    artifacts: [
      script(RUNTIME, [], false, []),
      { filename: `${RUNTIME}.map`, type: 'map', metadata: {}, source: '{}' },
      script(ENTRY, ['/app/index.ts', '/app/splash.tsx'], false, [RUNTIME, COMMON]),
      script(COMMON, ['/app/card.tsx'], false, [RUNTIME]),
      script(`${DIR}pages-2e9a.js`, ['/app/tabs.tsx'], true, [RUNTIME]),
      script(`${DIR}shop_screens-874e.js`, ['/app/shop.tsx'], true, [RUNTIME]),
      script(`${DIR}on_boarding_page-34f5.js`, ['/app/on_boarding.tsx'], true, [RUNTIME]),
    ],
    assets: [],
  };
}

/**
 * The card is required by the tabs and the shop, which load on demand, and neither by the entry
 * nor by the on boarding page, so the first load can do without the common script.
 */
const graph = graphOf({
  '/app/index.ts': { requires: ['/app/splash.tsx'], imports: ['/app/tabs.tsx', '/app/shop.tsx'] },
  '/app/splash.tsx': { imports: ['/app/on_boarding.tsx'] },
  '/app/card.tsx': {},
  '/app/tabs.tsx': { requires: ['/app/card.tsx', '/app/splash.tsx'] },
  '/app/shop.tsx': { requires: ['/app/card.tsx'] },
  '/app/on_boarding.tsx': { requires: ['/app/splash.tsx'] },
});

const pageScripts = (assets: SerialAssets) =>
  [
    ...serializeHtmlWithAssets({
      resources: assets.artifacts,
      template: '<html><head></head><body></body></html>',
      baseUrl: '',
      isExporting: true,
    }).matchAll(/<script src="\/([^"]+)"/g),
  ].map((match) => match[1]);

/** The runtime script's loader over `load`, as the bundler's loader installs itself. */
function loaderOver(assets: SerialAssets, load: (path: string) => Promise<void>) {
  const runtime = assets.artifacts.find((asset) => asset.filename.includes('metro-runtime'));
  // `__d` is a stub because the script's module lines call it as they run. `globalThis` is the
  // context object itself, so what the script installs there is in place for the assignment below.
  const context: Record<string, unknown> = { Promise, Set, __d: () => undefined };
  context.globalThis = context;
  runInNewContext(runtime!.source, context);
  // The order counts: the script has already run, so what it installed takes this assignment, and
  // reading the property back gives the wrapped loader, not the bare `load`.
  context.__loadBundleAsync = load;
  return context.__loadBundleAsync as (path: string) => Promise<void>;
}

describe("the web export's common script, loaded on demand", () => {
  it('leaves the page: the page loads the runtime and the entry, whose names follow what they hold', () => {
    const before = exported();
    const after = commonChunkOnDemand(before, graph);
    // The common script comes before the entry although the export lists it after: the entry's
    // `requires` names it.
    expect(pageScripts(before)).toEqual([RUNTIME, COMMON, ENTRY]);
    const [runtime, entry, ...rest] = pageScripts(after);
    expect([entry, ...rest]).toEqual([ENTRY]);
    // The runtime now carries the loader: a new name, its map and its map's address with it.
    expect(runtime).toMatch(/^_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
    const names = after.artifacts.map((asset) => asset.filename);
    expect(names).toEqual(expect.arrayContaining([runtime, `${runtime}.map`, COMMON]));
    expect(names).not.toContain(RUNTIME);
    const runtimeAsset = after.artifacts.find((asset) => asset.filename === runtime);
    expect(runtimeAsset?.source).toContain(`//# sourceMappingURL=/${runtime}.map`);
    // The source map still lines up: the loader goes after the code.
    expect(runtimeAsset?.source.startsWith('__d(function(){},0,[]);\n')).toBe(true);
  });

  it('loads with the scripts that need it, both at once, and with no other', async () => {
    const requested: string[] = [];
    // Holds each request open until the test resolves it, so the order in which the scripts arrive
    // is the test's choice.
    const pending = new Map<string, () => void>();
    const load = loaderOver(commonChunkOnDemand(exported(), graph), (path) => {
      requested.push(path);
      return new Promise((resolve) => pending.set(path, resolve));
    });
    let tabsIn = false;
    const tabs = load(`/${DIR}pages-2e9a.js`).then(() => {
      tabsIn = true;
    });
    // Both requests are out before either has settled, so the common script adds no wait of its
    // own before the page script is asked for.
    expect(requested).toEqual([`/${DIR}__common-5740.js`, `/${DIR}pages-2e9a.js`]);
    pending.get(`/${DIR}pages-2e9a.js`)!();
    // Two microtask turns give a loader that waited for the page script alone the chance to
    // finish, which would set `tabsIn` too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(tabsIn).toBe(false);
    pending.get(`/${DIR}__common-5740.js`)!();
    await tabs;
    expect(tabsIn).toBe(true);

    requested.length = 0;
    void load(`/${DIR}on_boarding_page-34f5.js`);
    expect(requested).toEqual([`/${DIR}on_boarding_page-34f5.js`]);
  });

  it("fails a script's load when the common script fails, and a new try asks for it again", async () => {
    let commonFails = true;
    const requested: string[] = [];
    const load = loaderOver(commonChunkOnDemand(exported(), graph), (path) => {
      requested.push(path);
      return path.includes('__common') && commonFails
        ? Promise.reject(new Error('offline'))
        : Promise.resolve();
    });
    await expect(load(`/${DIR}shop_screens-874e.js`)).rejects.toThrow('offline');
    commonFails = false;
    await expect(load(`/${DIR}shop_screens-874e.js`)).resolves.toBeUndefined();
    // One request per try: a loader that remembered the failed one as loaded would leave the count
    // at 1 and the second try without the card.
    expect(requested.filter((path) => path.includes('__common'))).toHaveLength(2);
  });

  it.each([
    [
      'a page script imports a module of the common script on demand (no script of its own to load)',
      exported(),
      graphOf({
        '/app/tabs.tsx': { requires: ['/app/card.tsx'], imports: ['/app/card.tsx'] },
        '/app/shop.tsx': { requires: ['/app/card.tsx'] },
      }),
    ],
    [
      'no common script',
      {
        ...exported(),
        artifacts: exported().artifacts.filter((asset) => asset.filename !== COMMON),
      },
      graph,
    ],
  ])('keeps the export as it was when %s', (_, assets, withGraph) => {
    expect(commonChunkOnDemand(assets, withGraph)).toBe(assets);
  });

  describe("split by the first screen's groups", () => {
    // The tabs and the shop share a card and its price; the shop and the start share a
    // field; the field's mask is in the common script only for the field.
    const commonModules = ['/app/card.tsx', '/app/price.tsx', '/app/field.tsx', '/app/mask.ts'];
    // Gives 11, 12, 13 and 14 in list order, the ids written in the source below.
    const idOf = (path: string) => 11 + commonModules.indexOf(path);
    // Four modules on five lines: the price takes two, so a cut that counted one line per module
    // would put code in the wrong script.
    const commonSource = [
      '__d(function(g,r){r(12)},11,[12]);',
      // A module of two lines, as a template text with a line break leaves it.
      '__d(function(){var t=`$',
      '`},12,[]);',
      '__d(function(g,r){r(14)},13,[14]);',
      '__d(function(){},14,[]);',
      `//# sourceMappingURL=/${COMMON}.map`,
      '//# debugId=1',
    ].join('\n');
    // Each line starts with its module's source, at line 1, column 0.
    const commonMap = {
      version: 3,
      sources: commonModules,
      names: [],
      mappings: 'AAAA;ACAA;AAAA;ACAA;ACAA',
    };
    const START = `${DIR}start_screens-77aa.js`;
    function exportedWithShared(): SerialAssets {
      const assets = exported();
      const common = assets.artifacts.find((asset) => asset.filename === COMMON)!;
      common.source = commonSource;
      common.metadata.modulePaths = commonModules;
      assets.artifacts.push(
        { filename: `${COMMON}.map`, type: 'map', metadata: {}, source: JSON.stringify(commonMap) },
        script(START, ['/app/start.tsx'], true, [RUNTIME]),
      );
      return assets;
    }
    // The tabs reach the card and, through it, the price. The field and its mask are reached from
    // the shop and the start, so they go to the second script when the tabs are the first group.
    const sharedGraph = graphOf({
      '/app/index.ts': { imports: ['/app/tabs.tsx', '/app/shop.tsx', '/app/start.tsx'] },
      '/app/card.tsx': { requires: ['/app/price.tsx'] },
      '/app/price.tsx': {},
      '/app/field.tsx': { requires: ['/app/mask.ts'] },
      '/app/mask.ts': {},
      '/app/tabs.tsx': { requires: ['/app/card.tsx'] },
      '/app/shop.tsx': { requires: ['/app/card.tsx', '/app/field.tsx'] },
      '/app/start.tsx': { requires: ['/app/field.tsx'] },
      '/app/on_boarding.tsx': {},
    });
    const split = (assets = exportedWithShared()) =>
      commonChunkOnDemand(assets, sharedGraph, {
        firstGroups: ['/app/tabs.tsx'],
        createModuleId: idOf,
      });
    // The type check drops the `.map` assets, whose names contain `__common` as well.
    const commons = (assets: SerialAssets) =>
      assets.artifacts.filter(
        (asset) => asset.type === 'js' && asset.filename.includes('__common'),
      );

    it("keeps the groups' share, and what it requires, in the common script, and the rest in one of its own", () => {
      const after = split();
      const [first, rest] = commons(after);
      expect(first?.filename).toMatch(/^_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/);
      expect(rest?.filename).toMatch(/^_expo\/static\/js\/web\/__common_more-[0-9a-f]{32}\.js$/);
      // The tabs name just the card; the price comes along because the card requires it.
      expect(first?.metadata.modulePaths).toEqual(['/app/card.tsx', '/app/price.tsx']);
      expect(rest?.metadata.modulePaths).toEqual(['/app/field.tsx', '/app/mask.ts']);
      expect(first?.source).toContain('},11,[12]);\n__d(function(){var t=`$\n`},12,[]);\n//#');
      expect(
        rest?.source.startsWith('__d(function(g,r){r(14)},13,[14]);\n__d(function(){},14,[]);'),
      ).toBe(true);
      expect(pageScripts(after).some((path) => path?.includes('__common'))).toBe(false);
      // Each script's source map lines up with its own lines, under its own address.
      for (const part of [first!, rest!]) {
        const map = after.artifacts.find((asset) => asset.filename === `${part.filename}.map`);
        expect(part.source).toContain(`//# sourceMappingURL=/${part.filename}.map`);
        const { sources, mappings } = JSON.parse(map!.source) as {
          sources: string[];
          mappings: string;
        };
        // Without the comment lines, 3 lines of code remain in the first script and 2 in the
        // other, and the map must have a list of segments for each.
        const lines = part.source.split('\n').filter((line) => !line.startsWith('//# '));
        const starts = decode(mappings).map((segments) => segments[0]);
        expect(starts).toHaveLength(lines.length);
        // Expected are card, price, price for the first script and field, mask for the other. A
        // line without a segment looks up index -1, which gives undefined and fails the comparison
        // instead of throwing.
        expect(starts.map((start) => sources[start?.[1] ?? -1])).toEqual(
          part.metadata.modulePaths!.flatMap((path) =>
            path === '/app/price.tsx' ? [path, path] : [path],
          ),
        );
        // A decoded segment holds generated column, source index, source line and source column,
        // counted from 0, so [0, 0, 0] ties the start of the line to the start of its module's
        // source.
        expect(starts.map((start) => [start?.[0], start?.[2], start?.[3]])).toEqual(
          lines.map(() => [0, 0, 0]),
        );
      }
    });

    it('loads with each script what it needs of them, all at once', () => {
      const after = split();
      const [first, rest] = commons(after).map((asset) => `/${asset.filename}`);
      const requests = (script: string) => {
        const requested: string[] = [];
        // A new loader for each call, so what one script already loaded cannot hide a request of
        // the next.
        void loaderOver(after, (path) => {
          requested.push(path);
          return Promise.resolve();
        })(`/${script}`);
        return requested;
      };
      expect(requests(`${DIR}pages-2e9a.js`)).toEqual([first, `/${DIR}pages-2e9a.js`]);
      expect(requests(`${DIR}shop_screens-874e.js`)).toEqual([
        first,
        rest,
        `/${DIR}shop_screens-874e.js`,
      ]);
      expect(requests(START)).toEqual([rest, `/${START}`]);
      expect(requests(`${DIR}on_boarding_page-34f5.js`)).toEqual([
        `/${DIR}on_boarding_page-34f5.js`,
      ]);
    });

    // In the second case the shop requires the card and the field, and through them the price and
    // the mask, which leaves nothing for another script. In the third the card's id would be 111
    // while the source defines 11, so the code cannot be matched to its modules.
    it.each([
      ['no group is named', { firstGroups: [], createModuleId: idOf }],
      ['the groups need all of it', { firstGroups: ['/app/shop.tsx'], createModuleId: idOf }],
      [
        "its modules are not the bundler's ids",
        { firstGroups: ['/app/tabs.tsx'], createModuleId: (path: string) => idOf(path) + 100 },
      ],
    ])('leaves it one script when %s', (_, options) => {
      const after = commonChunkOnDemand(exportedWithShared(), sharedGraph, options);
      expect(commons(after).map((asset) => asset.filename)).toEqual([COMMON]);
      expect(commons(after)[0]?.source).toBe(commonSource);
    });
  });
});
