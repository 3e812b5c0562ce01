/*
 * Checks the very first moments of the app in a browser: what the splash shows, what it asks the
 * backend for and which route it starts on. Each test opens an address through the shared harness,
 * waits for the splash page or its settings request, and then makes its checks. No stored device
 * is prepared, and notifications are switched off in the harness options.
 */
import { useE2eApp } from './support/app_harness';

describe('start-up in the browser', () => {
  const app = useE2eApp({ notifications: false });

  it('opens on the splash route with the logo, under the app title', async () => {
    await app.open('/');
    await app.page.getByTestId('loading_initial_page').waitFor();
    const logo = app.page.getByRole('img', { name: 'Brevanta' });
    await logo.waitFor();
    // The splash may fade its logo in; the picture is taken once it shows.
    await logo.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const shown = () => {
            let opacity = 1;
            for (let node: Element | null = element; node !== null; node = node.parentElement) {
              // An element's computed opacity leaves out its parents', so the values are
              // multiplied up to the root: a logo at 0.8 inside a page at 0.5 shows at 0.4, and
              // the check runs again on the next frame.
              opacity *= Number(getComputedStyle(node).opacity);
            }
            return opacity >= 0.5;
          };
          const check = () => {
            if (shown()) resolve();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );

    expect(await app.page.title()).toBe('Brevanta');
    expect(new URL(app.page.url()).pathname).toBe('/');
    expect(await app.page.getByText('Route Error').count()).toBe(0);
    await app.screenshot('startup_splash');
    expect(app.pageErrors).toEqual([]);
  });

  it('the splash asks the stand-in for the public settings, as JSON, from the app origin', async () => {
    await app.open('/');
    const settings = await app.backend.waitForRequest('GET /settings_public', 30_000);

    expect(settings.headers.accept).toContain('application/json');
    expect(settings.headers.origin).toBe(app.appUrl);
    expect(app.backend.requestsTo('GET /settings_public')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('starts on the splash route whatever address the browser was opened at', async () => {
    // A deep path with no meaning to the app: it must neither open a page nor raise the route
    // error.
    await app.open('/una/ruta/profunda');
    await app.page.getByTestId('loading_initial_page').waitFor();

    expect(await app.page.getByText('Route Error').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
