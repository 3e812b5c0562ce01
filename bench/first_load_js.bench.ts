// The JavaScript the web build's first page loads, gzipped, against a budget of 1.5 MB,
// and which packages it carries: heavy ones belong in chunks loaded on demand. Exports a
// production build (no test hooks, with source maps) into a temp dir and opens it in
// Chromium. `npx tsx bench/first_load_js.bench.ts`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startUpRoads, type DeviceSecureStore } from '../dev-backend/fixtures/start_up_roads';
import { startE2eApp, type E2eApp } from '../e2e/support/app_harness';
import { E2E_BACKEND_PORT, ROOT_DIR } from '../e2e/support/paths';

const BUDGET_BYTES = 1_500_000;
/** Packages that only some pages need; none of them should load with the first page. */
const HEAVY = [
  'bwip-js',
  'zxing-wasm',
  'react-native-markdown-display',
  'markdown-it',
  'react-native-maps',
  'react-native-webview',
  'react-native-view-shot',
  '@react-native-community/datetimepicker',
];
/** How long no new script may arrive before a page counts as loaded. */
const QUIET_MS = 1500;

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if ((digit & 32) !== 0) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Generated characters of `code` by the package (or "app") whose source they come from. */
function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const owner = map.sources.map((source) => {
    const at = source.lastIndexOf('node_modules/');
    if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? 'app' : 'other';
    const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  });
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    let current: string | undefined;
    let start = 0;
    for (const segment of line === '' ? [] : line.split(',')) {
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (current !== undefined) {
        totals.set(current, (totals.get(current) ?? 0) + column - start);
      }
      if (sourceStep === undefined) {
        current = undefined;
      } else {
        sourceIndex += sourceStep;
        current = owner[sourceIndex] ?? 'other';
      }
      start = column;
    }
    if (current !== undefined) {
      totals.set(current, (totals.get(current) ?? 0) + lineLength - start);
    }
  });
  return totals;
}

function exportBuild(outDir: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    // The harness hands this port's requests to the stand-in it starts.
    DEV_BACKEND_PORT: String(E2E_BACKEND_PORT),
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  };
  delete env.EXPO_PUBLIC_E2E_HOOKS;
  delete env.SETTINGS_FUNCTION_URL;
  process.stdout.write('exporting a production web build …\n');
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--source-maps',
      'external',
      '--clear',
    ],
    { cwd: ROOT_DIR, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`the web export failed\n${result.stdout}\n${result.stderr}`);
  }
}

/** The build's script paths ("/_expo/…/x.js") that the page loads until scripts stop coming. */
async function scriptsLoaded(
  app: E2eApp,
  device: DeviceSecureStore,
  shownTestId: string,
): Promise<string[]> {
  const loaded = new Set<string>();
  let lastAt = Date.now();
  const onRequest = (request: { url(): string }) => {
    const url = new URL(request.url());
    if (url.origin === app.appUrl && url.pathname.endsWith('.js')) {
      loaded.add(url.pathname);
      lastAt = Date.now();
    }
  };
  app.page.on('request', onRequest);
  try {
    await app.openWithDevice(device);
    await app.page.getByTestId(shownTestId).waitFor({ timeout: 30_000 });
    while (Date.now() - lastAt < QUIET_MS) await app.page.waitForTimeout(200);
  } finally {
    app.page.off('request', onRequest);
  }
  return [...loaded].sort();
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'first-load-'));
  try {
    exportBuild(outDir);
    const scriptDir = join(outDir, '_expo', 'static', 'js', 'web');
    const gzipped = (path: string) => gzipSync(readFileSync(join(outDir, path))).length;
    const allScripts = readdirSync(scriptDir).filter((name) => name.endsWith('.js'));
    const wholeBuild = allScripts.reduce(
      (sum, name) => sum + gzipped(join('_expo', 'static', 'js', 'web', name)),
      0,
    );

    /** Minified bytes by package over the build's scripts at `paths`. */
    const packagesOf = (paths: readonly string[]): Map<string, number> => {
      const packages = new Map<string, number>();
      for (const path of paths) {
        const mapFile = join(outDir, `${path}.map`);
        if (!existsSync(mapFile)) continue;
        const code = readFileSync(join(outDir, path), 'utf8');
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
        for (const [owner, bytes] of bytesByPackage(code, map)) {
          packages.set(owner, (packages.get(owner) ?? 0) + bytes);
        }
      }
      return packages;
    };

    const app = await startE2eApp({ distDir: outDir });
    const roads: [string, string[]][] = [];
    try {
      // Every road loads as a first visit would, nothing from an earlier road's cache.
      const cdp = await app.page.context().newCDPSession(app.page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      roads.push([
        'fresh install, the on-boarding',
        await scriptsLoaded(app, startUpRoads.newInstall(), 'on_boarding_page'),
      ]);
      roads.push([
        'signed in with an address, the tabs',
        await scriptsLoaded(app, startUpRoads.signedInWithAddress(), 'initial_page'),
      ]);
    } finally {
      await app.close();
    }

    const lines = [
      `first-load JavaScript of the production web build (gzip; budget ${kb(BUDGET_BYTES)})`,
      `  every script of the build:    ${kb(wholeBuild)} in ${String(allScripts.length)} files (${(wholeBuild / BUDGET_BYTES).toFixed(2)}x the budget)`,
    ];
    for (const [name, scripts] of roads) {
      const size = scripts.reduce((sum, path) => sum + gzipped(path), 0);
      lines.push(
        `  ${name}:`,
        `    loaded:                     ${kb(size)} in ${String(scripts.length)} files: ${scripts.map((p) => p.split('/').pop() ?? p).join(', ')}`,
        `    ratio to the budget:        ${(size / BUDGET_BYTES).toFixed(2)}x (target: at most 1.00x)`,
      );
      const packages = packagesOf(scripts);
      const heavy = HEAVY.filter((name) => (packages.get(name) ?? 0) > 0);
      const largest = [...packages]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([owner, bytes]) => `${owner} ${kb(bytes)}`);
      lines.push(
        `    largest (minified):         ${largest.join(', ')}`,
        `    heavy modules in it:        ${heavy.length === 0 ? 'none' : heavy.map((h) => `${h} ${kb(packages.get(h) ?? 0)}`).join(', ')}`,
      );
    }
    const loadedAnywhere = new Set(roads.flatMap(([, scripts]) => scripts));
    const onDemand = packagesOf(
      allScripts
        .map((name) => `/_expo/static/js/web/${name}`)
        .filter((path) => !loadedAnywhere.has(path)),
    );
    const later = HEAVY.filter((name) => (onDemand.get(name) ?? 0) > 0);
    lines.push(
      `  heavy modules in chunks loaded on demand: ${later.length === 0 ? 'none' : later.map((h) => `${h} ${kb(onDemand.get(h) ?? 0)}`).join(', ')}`,
    );
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
