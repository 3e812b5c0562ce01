// One browser test's world: the stand-in on the e2e port, the exported build served
// over HTTP, and a Chromium page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { launchChromium } from './chromium';
import { ARTIFACTS_DIR, DIST_DIR, E2E_BACKEND_PORT } from './paths';
import { serveStatic, type StaticServer } from './static_server';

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
  /** Saves a full-page PNG under e2e/artifacts/ and answers its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startE2eApp(): Promise<E2eApp> {
  const backend = await startDevBackend({ port: E2E_BACKEND_PORT });
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await serveStatic(DIST_DIR);
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const appUrl = server.url;
    const openBrowser = browser;
    const openServer = server;
    return {
      backend,
      appUrl,
      browser,
      page,
      pageErrors,
      async open(path = '/') {
        await page.goto(`${appUrl}${path}`);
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
