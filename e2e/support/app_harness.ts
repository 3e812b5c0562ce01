// One browser test file's world: a stand-in of its own on a free port, the exported
// build served over HTTP, and a Chromium page whose requests to the build's backend
// address are handed to that stand-in. No port is fixed, so browser test files run
// side by side.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import {
  CURRENT_SECURE_STORE,
  webSecureStoreKeyPrefix,
} from '../../src/platform/secure_store/index.web';
import { launchChromium } from './chromium';
import { ARTIFACTS_DIR, DIST_DIR, E2E_BACKEND_PORT } from './paths';
import { serveStatic, type StaticServer } from './static_server';
import { SHOWN_WITHIN_MS } from './deadlines';

/** Where the build sends its settings and API requests; nothing listens there. */
export const BUILD_BACKEND_URL = `http://127.0.0.1:${String(E2E_BACKEND_PORT)}`;

/** A page of the app's origin that is not the app, to set storage before the app runs. */
const SEED_PATH = '/__device_seed';

/** Where the browser build keeps the app's secure store in localStorage. */
const SECURE_PREFIX = webSecureStoreKeyPrefix(CURRENT_SECURE_STORE);

export interface E2eApp {
  backend: DevBackend;
  /** Address of the served build, "http://127.0.0.1:<port>". */
  appUrl: string;
  browser: Browser;
  page: Page;
  /** Uncaught errors of the page, for failure messages. */
  pageErrors: string[];
  /** Opens a path of the app (history fallback serves deep routes). */
  open(path?: string): Promise<void>;
  /** Opens the app on a device whose storage holds the secure store `secure` and nothing else. */
  openWithDevice(secure: Record<string, string>, path?: string): Promise<void>;
  /** Saves a full-page PNG under e2e/artifacts/ and answers its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface E2eAppOptions {
  /** The browser's time zone (an IANA name); the machine's by default. */
  timezoneId?: string;
  /**
   * Whether the home tab may ask for the review of a past order at start. Off unless a
   * road is about that prompt: it would cover the tabs of every other road.
   */
  pendingReviews?: boolean;
  /** The exported build to serve; the browser tests' own by default. */
  distDir?: string;
  /** The page's size; a large phone's by default. */
  viewport?: { width: number; height: number };
}

export async function startE2eApp({
  timezoneId,
  pendingReviews = false,
  distDir = DIST_DIR,
  viewport = { width: 412, height: 915 },
}: E2eAppOptions = {}): Promise<E2eApp> {
  const backend = await startDevBackend({ port: 0 });
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await serveStatic(distDir);
    browser = await launchChromium();
    const context = await browser.newContext({ viewport, timezoneId });
    context.setDefaultTimeout(SHOWN_WITHIN_MS);
    // On the context, so frames and pages the app opens are handed over too.
    await context.route(`${BUILD_BACKEND_URL}/**`, (route) =>
      route.continue({
        url: backend.url + route.request().url().slice(BUILD_BACKEND_URL.length),
      }),
    );
    if (!pendingReviews) {
      // Any host: the settings hand the app the stand-in's own address.
      await context.route('**/api/v1/orders/noReviews*', (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'No tienes órdenes por calificar' }),
        }),
      );
    }
    const appUrl = server.url;
    await context.route(`${appUrl}${SEED_PATH}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>seed</title>',
      }),
    );
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const openBrowser = browser;
    const openServer = server;
    const open = async (path = '/') => {
      await page.goto(`${appUrl}${path}`);
    };
    return {
      backend,
      appUrl,
      browser,
      page,
      pageErrors,
      open,
      async openWithDevice(secure, path = '/') {
        await page.goto(`${appUrl}${SEED_PATH}`);
        await page.evaluate(
          ({ entries, prefix }) => {
            localStorage.clear();
            for (const [key, value] of Object.entries(entries))
              localStorage.setItem(prefix + key, value);
          },
          { entries: secure, prefix: SECURE_PREFIX },
        );
        await open(path);
      },
      async screenshot(name) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        const file = join(ARTIFACTS_DIR, `${name}.png`);
        await page.screenshot({ path: file, fullPage: true });
        return file;
      },
      async close() {
        await openBrowser.close();
        await openServer.close();
        await backend.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server?.close();
    await backend.close();
    throw error;
  }
}

export interface E2eTestFileOptions extends E2eAppOptions {
  /** Where the device stands; the position permission is granted with it. */
  position?: { latitude: number; longitude: number };
  /**
   * Whether notifications are allowed before each test. On unless a test is about the
   * prompt that asks for them: it would cover the tabs of every other test.
   */
  notifications?: boolean;
}

/**
 * The app of one test file: started before its tests and closed after them. Before each
 * test the page goes blank (so no request of the last test reaches the fresh stand-in),
 * the stand-in is seeded again, the page errors are forgotten and the permissions a
 * person grants on the way are set. Answers the app, usable once the tests run.
 */
export function useE2eApp(options: E2eTestFileOptions = {}): E2eApp {
  const { position, notifications = true, ...appOptions } = options;
  const app = {} as E2eApp;
  beforeAll(async () => {
    Object.assign(app, await startE2eApp(appOptions));
  });
  afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- unset when the start failed
    await app.close?.();
  });
  beforeEach(async () => {
    await app.page.goto('about:blank');
    app.backend.reset();
    app.pageErrors.length = 0;
    const context = app.page.context();
    await context.clearPermissions();
    const permissions = [
      ...(notifications ? ['notifications'] : []),
      ...(position === undefined ? [] : ['geolocation']),
    ];
    if (permissions.length > 0) await context.grantPermissions(permissions, { origin: app.appUrl });
    if (position !== undefined) await context.setGeolocation(position);
  });
  return app;
}
