// The roads from the splash page to the tabs, on the web build against the stand-in.
import {
  settingsPublicWithLanding,
  startUpRoads,
  type DeviceSecureStore,
} from '../dev-backend/fixtures/start_up_roads';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { launchChromium } from './support/chromium';
import { ARTIFACTS_DIR, DIST_DIR, E2E_BACKEND_PORT } from './support/paths';
import { serveStatic, type StaticServer } from './support/static_server';

jest.setTimeout(90_000);

/** A page of the app's origin that is not the app. */
const SEED_PATH = '/__device_seed';

/** The browser build keeps the secure store in localStorage under this prefix. */
const SECURE_PREFIX = 'secure_store.current.';

interface RoadsApp {
  backend: DevBackend;
  appUrl: string;
  page: Page;
  pageErrors: string[];
  open(path?: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The build, a stand-in of this file's own on a free port and a browser page. The
 * build asks its settings at the e2e port; the page hands those requests to this
 * stand-in, so this file never competes with other browser tests for that port.
 */
async function startRoadsApp(): Promise<RoadsApp> {
  const backend = await startDevBackend({ port: 0 });
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await serveStatic(DIST_DIR);
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const buildBackend = `http://127.0.0.1:${String(E2E_BACKEND_PORT)}`;
    await page.route(`${buildBackend}/**`, (route) =>
      route.continue({ url: backend.url + route.request().url().slice(buildBackend.length) }),
    );
    const appUrl = server.url;
    await page.route(`${appUrl}${SEED_PATH}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>seed</title>',
      }),
    );
    const openBrowser = browser;
    const openServer = server;
    return {
      backend,
      appUrl,
      page,
      pageErrors,
      async open(path = '/') {
        await page.goto(`${appUrl}${path}`);
      },
      async screenshot(name) {
        mkdirSync(ARTIFACTS_DIR, { recursive: true });
        await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`), fullPage: true });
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

describe('from the splash page to the tabs', () => {
  let app: RoadsApp;

  beforeAll(async () => {
    app = await startRoadsApp();
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(async () => {
    app.backend.reset();
    app.pageErrors.length = 0;
    // The notification prompt has its own test; here it stays out of the way.
    await app.page.context().grantPermissions(['notifications'], { origin: app.appUrl });
  });

  /** Starts the app on a device that holds `secure` and nothing else. */
  async function startWith(secure: DeviceSecureStore): Promise<void> {
    // A blank page of the app's origin, to set the storage before the app runs.
    await app.page.goto(`${app.appUrl}${SEED_PATH}`);
    await app.page.evaluate(
      ({ entries, prefix }) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(prefix + key, value);
      },
      { entries: secure, prefix: SECURE_PREFIX },
    );
    await app.open('/');
  }

  const tab = (name: string) => app.page.getByRole('tab', { name, exact: true });

  it('a fresh install goes from the splash to the on-boarding and on to the start page', async () => {
    await startWith(startUpRoads.newInstall());
    await app.page.getByTestId('loading_initial_logo').waitFor({ timeout: 30_000 });
    await app.screenshot('roads_splash');

    const first = app.page.getByText('¡Dale una segunda oportunidad a la comida!');
    await first.waitFor({ timeout: 30_000 });
    await app.screenshot('roads_on_boarding_1');
    const next = app.page.getByTestId('on_boarding_next');
    await next.click();
    await app.page.getByTestId('on_boarding_back').waitFor();
    await app.page.waitForFunction(
      () => {
        const pager = document.querySelector('[data-testid="on_boarding_pager"]');
        return pager !== null && Math.abs(pager.scrollLeft - pager.clientWidth) < 2;
      },
      undefined,
      { timeout: 10_000 },
    );
    await app.screenshot('roads_on_boarding_2');
    await next.click();
    await app.page.waitForFunction(
      () => {
        const pager = document.querySelector('[data-testid="on_boarding_pager"]');
        return pager !== null && Math.abs(pager.scrollLeft - 2 * pager.clientWidth) < 2;
      },
      undefined,
      { timeout: 10_000 },
    );
    await app.screenshot('roads_on_boarding_3');
    await next.click();

    await app.page.getByTestId('start_page').waitFor({ timeout: 10_000 });
    await app.screenshot('roads_start_page');
    expect(app.backend.requestsTo('GET /settings_public')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('a stored guest lands on the stores tab of three, and the orders tab shows the guest wall', async () => {
    await startWith(startUpRoads.guest());
    await app.page.getByTestId('initial_page').waitFor({ timeout: 30_000 });

    expect(await app.page.getByRole('tab').allTextContents()).toEqual([
      'Tiendas',
      'Órdenes',
      'Perfil',
    ]);
    expect(await tab('Tiendas').getAttribute('aria-selected')).toBe('true');
    await app.page.getByTestId('page_2').waitFor();
    await app.screenshot('roads_guest_tabs');
    // A guest's tabs load neither the full settings nor the flags, nor check an address.
    expect(app.backend.requestsTo('GET /api/v1/settings/all')).toHaveLength(0);
    expect(app.backend.requestsTo('GET /api/v1/userAddresses')).toHaveLength(0);

    await tab('Órdenes').click();
    await app.page.getByTestId('start_page').waitFor({ timeout: 10_000 });
    await app.screenshot('roads_guest_wall');
    expect(app.pageErrors).toEqual([]);
  });

  it('a signed-in user with an address gets four tabs, the home tab first', async () => {
    await startWith(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('initial_page').waitFor({ timeout: 30_000 });

    expect(await app.page.getByRole('tab').allTextContents()).toEqual([
      'Inicio',
      'Tiendas',
      'Órdenes',
      'Perfil',
    ]);
    expect(await tab('Inicio').getAttribute('aria-selected')).toBe('true');
    await app.screenshot('roads_signed_in_tabs');

    await tab('Órdenes').click();
    expect(await tab('Órdenes').getAttribute('aria-selected')).toBe('true');
    await app.page.getByTestId('page_3').waitFor();
    const settings = app.backend.lastRequest('GET /api/v1/settings/all');
    expect(settings?.headers.authorization).toBe(
      `Bearer ${startUpRoads.signedInWithAddress().user_api_token ?? ''}`,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('a signed-in user without an address reaches the no-address page', async () => {
    await startWith(startUpRoads.signedInWithoutAddress());
    await app.page.getByTestId('no_address_error_page').waitFor({ timeout: 30_000 });
    await app.screenshot('roads_no_address');
    expect(app.pageErrors).toEqual([]);
  });

  it('the landing block takes a signed-in user to the landing page', async () => {
    app.backend.state.settingsPublicText = settingsPublicWithLanding(
      app.backend.state.settingsPublicText,
      { showLanding: true, skip: true },
    );
    await startWith(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('landing_page').waitFor({ timeout: 30_000 });
    await app.page.getByRole('button', { name: 'Cerrar' }).waitFor();
    await app.screenshot('roads_landing');
    expect(app.pageErrors).toEqual([]);
  });

  it('a failed start shows the error page, and the retry goes on to the tabs', async () => {
    app.backend.fail(
      'GET /settings_public',
      { status: 500, body: { message: 'Error' } },
      { times: 1 },
    );
    await startWith(startUpRoads.guest());
    const retry = app.page.getByRole('button', { name: 'Reintentar' });
    await retry.waitFor({ timeout: 30_000 });
    await app.screenshot('roads_start_error');
    await retry.click();
    await app.page.getByTestId('initial_page').waitFor({ timeout: 30_000 });
    expect(app.backend.requestsTo('GET /settings_public')).toHaveLength(2);
  });

  it('without notification permission the tab host asks to turn notifications on', async () => {
    await app.page.context().clearPermissions();
    await startWith(startUpRoads.guest());
    await app.page
      .getByText('¡No olvides activar las notificaciones!')
      .waitFor({ timeout: 30_000 });
    await app.screenshot('roads_notifications_prompt');
    expect(app.pageErrors).toEqual([]);
  });
});
