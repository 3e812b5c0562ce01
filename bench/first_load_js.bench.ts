// The JavaScript the production web build loads before its first page (a fresh install's
// on-boarding) and before the tabs (signed in), gzipped, against what a blank app of the
// same Expo SDK loads, exported the same way; and which packages each carries: heavy
// ones belong in scripts loaded on demand. `npx tsx bench/first_load_js.bench.ts`.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { startUpRoads, type DeviceSecureStore } from '../dev-backend/fixtures/start_up_roads';
import { startE2eApp } from '../e2e/support/app_harness';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static_server';
import { BLANK_TEST_ID, appBuild, blankBuild } from './web_builds';

const GOAL_RATIO = 3;
const VIEWPORT = { width: 390, height: 844 };
const SCRIPT_DIR = '_expo/static/js/web';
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
  'react-native-gesture-handler',
  'react-native-element-dropdown',
  'lodash',
  'date-fns',
];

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

/**
 * Generated characters no source maps to: the bundler's module wrappers, and JSON modules
 * (a glyph map, say), which the listing missed before.
 */
const UNMAPPED = 'no source (module wrappers, JSON)';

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
    let current = UNMAPPED;
    let start = 0;
    for (const segment of line === '' ? [] : line.split(',')) {
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      totals.set(current, (totals.get(current) ?? 0) + column - start);
      if (sourceStep === undefined) {
        current = UNMAPPED;
      } else {
        sourceIndex += sourceStep;
        current = owner[sourceIndex] ?? 'other';
      }
      start = column;
    }
    totals.set(current, (totals.get(current) ?? 0) + lineLength - start);
  });
  return totals;
}

/**
 * The build's script paths ("/_expo/…/x.js") the page asked for before the frame in which
 * `shownTestId` first showed: scripts a page loads after it shows do not delay it.
 */
async function scriptsBefore(
  page: Page,
  open: () => Promise<unknown>,
  shownTestId: string,
): Promise<string[]> {
  await open();
  const shown = await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`) === null ? false : performance.now()),
    shownTestId,
    { polling: 'raf', timeout: 60_000 },
  );
  const shownAt = (await shown.jsonValue()) as number;
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before)
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
        .map((url) => url.pathname)
        .sort(),
    shownAt,
  );
}

/** Every road loads as a first visit would, nothing from an earlier road's cache. */
async function withoutCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

/** The scripts of a build by path, gzipped, and by package as the source maps tell. */
class BuildScripts {
  constructor(readonly dir: string) {}

  gzipped(path: string): number {
    return gzipSync(readFileSync(join(this.dir, path))).length;
  }

  total(paths: readonly string[]): number {
    return paths.reduce((sum, path) => sum + this.gzipped(path), 0);
  }

  /** Every script of the build, as the page asks for it. */
  all(): string[] {
    return readdirSync(join(this.dir, SCRIPT_DIR))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `/${SCRIPT_DIR}/${name}`);
  }

  /** Minified bytes by package over the scripts at `paths`. */
  packagesOf(paths: readonly string[]): Map<string, number> {
    const packages = new Map<string, number>();
    for (const path of paths) {
      const mapFile = join(this.dir, `${path}.map`);
      if (!existsSync(mapFile)) continue;
      const code = readFileSync(join(this.dir, path), 'utf8');
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
      for (const [owner, bytes] of bytesByPackage(code, map)) {
        packages.set(owner, (packages.get(owner) ?? 0) + bytes);
      }
    }
    return packages;
  }
}

async function blankFirstLoad(dir: string): Promise<string[]> {
  const server = await serveStatic(dir);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await withoutCache(page);
    return await scriptsBefore(page, () => page.goto(server.url), BLANK_TEST_ID);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main() {
  const app = new BuildScripts(appBuild());
  const blank = new BuildScripts(blankBuild());
  const reference = blank.total(await blankFirstLoad(blank.dir));

  const harness = await startE2eApp({ distDir: app.dir, viewport: VIEWPORT });
  const roads: [string, string[]][] = [];
  try {
    await withoutCache(harness.page);
    const road = (device: DeviceSecureStore, testId: string) =>
      scriptsBefore(harness.page, () => harness.openWithDevice(device), testId);
    roads.push([
      'before the first page (fresh install, the on-boarding)',
      await road(startUpRoads.newInstall(), 'on_boarding_page'),
    ]);
    roads.push([
      'before the tabs (signed in with an address)',
      await road(startUpRoads.signedInWithAddress(), 'initial_page'),
    ]);
  } finally {
    await harness.close();
  }

  const allScripts = app.all();
  const lines = [
    `first-load JavaScript of the production web build, gzip, against a blank app of the same Expo SDK exported the same way (goal: at most ${String(GOAL_RATIO)}x)`,
    `  the blank app:                ${kb(reference)}`,
    `  every script of the build:    ${kb(app.total(allScripts))} in ${String(allScripts.length)} files`,
  ];
  for (const [name, scripts] of roads) {
    const size = app.total(scripts);
    const packages = app.packagesOf(scripts);
    const heavy = HEAVY.filter((h) => (packages.get(h) ?? 0) > 0);
    const largest = [...packages]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([owner, bytes]) => `${owner} ${kb(bytes)}`);
    lines.push(
      `  ${name}:`,
      `    loaded:                     ${kb(size)} in ${String(scripts.length)} files: ${scripts.map((p) => `${p.split('/').pop() ?? p} ${kb(app.gzipped(p))}`).join(', ')}`,
      `    ratio to the blank app:     ${(size / reference).toFixed(2)}x (goal: at most ${String(GOAL_RATIO)}x)`,
      `    largest (minified):         ${largest.join(', ')}`,
      `    heavy modules in it:        ${heavy.length === 0 ? 'none' : heavy.map((h) => `${h} ${kb(packages.get(h) ?? 0)}`).join(', ')}`,
    );
  }
  const loadedFirst = new Set(roads.flatMap(([, scripts]) => scripts));
  const onDemand = app.packagesOf(allScripts.filter((path) => !loadedFirst.has(path)));
  const later = HEAVY.filter((h) => (onDemand.get(h) ?? 0) > 0);
  lines.push(
    `  heavy modules in scripts loaded on demand: ${later.length === 0 ? 'none' : later.map((h) => `${h} ${kb(onDemand.get(h) ?? 0)}`).join(', ')}`,
    '',
  );
  process.stdout.write(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
