// The roads from the splash page to the tabs, on the web build against the stand-in.
import { settingsPublicWithLanding, startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';

describe('from the splash page to the tabs', () => {
  const app = useE2eApp();

  // The tab bar's own tabs, not those of the lists inside the stores tab.
  const navBar = () => app.page.getByTestId('custom_navbar');
  // Searches inside the bar and by exact name, so a tab of the same role in a list further down
  // the page is never clicked by mistake.
  const tab = (name: string) => navBar().getByRole('tab', { name, exact: true });

  /** Waits until the on-boarding pager has scrolled to page `index` (from 0). */
  const pagerShows = (index: number) =>
    app.page.waitForFunction((page) => {
      // Each page is as wide as the pager, so page 2 of a pager 400 wide rests at 800. The margin
      // of 2 pixels allows for rounding, and a pager not yet in the document keeps the wait going.
      const pager = document.querySelector('[data-testid="on_boarding_pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - page * pager.clientWidth) < 2;
    }, index);

  it('a fresh install goes from the splash to the on-boarding and on to the start page', async () => {
    await app.openWithDevice(startUpRoads.newInstall());
    // Must be the first wait: the splash gives way to the on-boarding by itself, and the logo
    // can't be waited for afterwards.
    await app.page.getByTestId('loading_initial_logo').waitFor();
    await app.screenshot('roads_splash');

    const first = app.page.getByText('¡Dale una segunda oportunidad a la comida!');
    await first.waitFor();
    await app.screenshot('roads_on_boarding_1');
    const next = app.page.getByTestId('on_boarding_next');
    await next.click();
    // The back button is waited for only after the first step forward; the pager's position then
    // shows that the scrolling has ended, so the picture isn't taken halfway.
    await app.page.getByTestId('on_boarding_back').waitFor();
    await pagerShows(1);
    await app.screenshot('roads_on_boarding_2');
    await next.click();
    await pagerShows(2);
    await app.screenshot('roads_on_boarding_3');
    // The third press, made on the last page, leaves the pager for the start page.
    await next.click();

    await app.page.getByTestId('start_page').waitFor();
    await app.screenshot('roads_start_page');
    // Exactly one request: going through the on-boarding must not load the public settings again.
    expect(app.backend.requestsTo('GET /settings_public')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('a stored guest lands on the stores tab of three, and the orders tab shows the guest wall', async () => {
    await app.openWithDevice(startUpRoads.guest());
    await app.page.getByTestId('initial_page').waitFor();

    expect(await navBar().getByRole('tab').allTextContents()).toEqual([
      'Tiendas',
      'Órdenes',
      'Perfil',
    ]);
    expect(await tab('Tiendas').getAttribute('aria-selected')).toBe('true');
    // The page ids don't follow the position in the bar: "Tiendas" is a guest's first tab, yet its
    // page is page_2, as it is for a signed-in user.
    await app.page.getByTestId('page_2').waitFor();
    await app.screenshot('roads_guest_tabs');
    // A guest's tabs load neither the full settings nor the flags, nor check an address.
    expect(app.backend.requestsTo('GET /api/v1/settings/all')).toHaveLength(0);
    // An absence can only be judged once the tabs have loaded, so these checks come after the wait
    // for the stores page.
    expect(app.backend.requestsTo('GET /api/v1/userAddresses')).toHaveLength(0);

    await tab('Órdenes').click();
    // The wall is the start page itself, shown inside the orders tab.
    await app.page.getByTestId('start_page').waitFor();
    await app.screenshot('roads_guest_wall');
    expect(app.pageErrors).toEqual([]);
  });

  it('a signed-in user with an address gets four tabs, the home tab first', async () => {
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('initial_page').waitFor();

    expect(await navBar().getByRole('tab').allTextContents()).toEqual([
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
    // The bar's artwork is drawn in "currentColor": the chosen tab's in the brand pink.
    const iconStrokes = await navBar().evaluate((bar) =>
      ['home', 'stores', 'orders', 'profile'].map((name) => {
        // The icon has to be inline SVG for this to find a path; an image element would hold none.
        const drawn = bar.querySelector(
          `[data-testid="assets/icons_new/${name}_icon_bar.svg"] path`,
        );
        // The computed stroke turns "currentColor" into the actual rgb value. A missing icon gives
        // "none", which fails the comparison below at its own place in the list.
        return drawn === null ? 'none' : getComputedStyle(drawn).stroke;
      }),
    );
    const grey = 'rgb(75, 85, 99)';
    // Same order as the names above: the third entry is the orders icon, pink because its tab was
    // tapped just before.
    expect(iconStrokes).toEqual([grey, grey, 'rgb(255, 24, 166)', grey]);
    const settings = app.backend.lastRequest('GET /api/v1/settings/all');
    // The fixture is called a second time for its token, so it must give the same token on every
    // call.
    expect(settings?.headers.authorization).toBe(
      `Bearer ${startUpRoads.signedInWithAddress().user_api_token ?? ''}`,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('a signed-in user without an address reaches the no-address page', async () => {
    // The page reads the device position at once; without the permission the location
    // error page takes its place.
    await app.page.context().grantPermissions(['notifications', 'geolocation'], {
      origin: app.appUrl,
    });
    // The position is set on the context before the app opens, so it is already there for the
    // first reading.
    await app.page.context().setGeolocation({ latitude: -33.4263, longitude: -70.6139 });
    await app.openWithDevice(startUpRoads.signedInWithoutAddress());
    await app.page.getByTestId('no_address_error_page').waitFor();
    await app.screenshot('roads_no_address');
    expect(app.pageErrors).toEqual([]);
  });

  it('the landing block takes a signed-in user to the landing page', async () => {
    // The text is replaced before the app opens, because the settings are fetched during start-up.
    // The new text is built from the current one, which keeps the other settings.
    app.backend.state.settingsPublicText = settingsPublicWithLanding(
      app.backend.state.settingsPublicText,
      { showLanding: true, skip: true },
    );
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('landing_page').waitFor();
    await app.page.getByRole('button', { name: 'Cerrar' }).waitFor();
    await app.screenshot('roads_landing');
    expect(app.pageErrors).toEqual([]);
  });

  it('a failed start shows the error page, and the retry goes on to the tabs', async () => {
    // With times set to 1 only the first request fails; the one made by the retry gets the normal
    // answer.
    app.backend.fail(
      'GET /settings_public',
      { status: 500, body: { message: 'Error' } },
      { times: 1 },
    );
    await app.openWithDevice(startUpRoads.guest());
    const retry = app.page.getByRole('button', { name: 'Reintentar' });
    await retry.waitFor();
    await app.screenshot('roads_start_error');
    await retry.click();
    await app.page.getByTestId('initial_page').waitFor();
    // The failed request and the retry. A third would mean that the app also retried by itself.
    expect(app.backend.requestsTo('GET /settings_public')).toHaveLength(2);
  });

  it('without notification permission the tab host asks to turn notifications on', async () => {
    // Has to come before the app opens, so that the tab host finds no permission when it starts.
    await app.page.context().clearPermissions();
    await app.openWithDevice(startUpRoads.guest());
    await app.page.getByText('¡No olvides activar las notificaciones!').waitFor();
    await app.screenshot('roads_notifications_prompt');
    // The close button's Material icon is its glyph, not the "?" of a name the web build lacks.
    expect(await app.page.getByTestId('dialog_close').textContent()).toBe('\u{e5cd}');
    expect(app.pageErrors).toEqual([]);
  });
});
