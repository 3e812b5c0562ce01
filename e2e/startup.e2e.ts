import { startE2eApp, type E2eApp } from './support/app_harness';

jest.setTimeout(60_000);

describe('start-up in the browser', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startE2eApp();
  });
  afterAll(async () => {
    await app.close();
  });

  it('loads the public settings from the stand-in and shows them', async () => {
    await app.open('/');
    await app.page.getByText('Configuración cargada: CL').waitFor({ timeout: 30_000 });

    const settings = app.backend.lastRequest('GET /settings_public');
    expect(settings?.headers.accept).toContain('application/json');
    expect(settings?.headers.origin).toBe(app.appUrl);
    await app.screenshot('startup_settings_loaded');
    expect(app.pageErrors).toEqual([]);
  });

  it('offers a retry when the settings fail, and loads them on retry', async () => {
    app.backend.reset();
    app.backend.fail(
      'GET /settings_public',
      { status: 500, body: { message: 'Error' } },
      { times: 1 },
    );
    await app.open('/una/ruta/profunda');
    const retry = app.page.getByText('Reintentar');
    await retry.waitFor({ timeout: 30_000 });
    await app.page.getByText('No pudimos cargar la configuración.').waitFor();
    await app.screenshot('startup_settings_error');

    await retry.click();
    await app.page.getByText('Configuración cargada: CL').waitFor({ timeout: 30_000 });
    expect(app.backend.requestsTo('GET /settings_public')).toHaveLength(2);
  });
});
