// A signed-in user without an address adds one on the map, adds a second through the
// address book, selects the first again and deletes the second: web build, stand-in.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';

// Near Avenida Providencia 1208, where the stand-in has stores with stock.
const device = { latitude: -33.4262, longitude: -70.614 };

describe('addresses', () => {
  const app = useE2eApp({ position: device });

  const page = () => app.page;

  /** From the search page: types `text`, picks the prediction, saves on the map. */
  async function addAddress(text: string, placeId: string, drag: boolean) {
    await page().getByPlaceholder('Ingresar nueva direccion').fill(text);
    const prediction = page().getByTestId(`prediction_${placeId}`);
    await prediction.waitFor();
    await app.screenshot(`address_search_${placeId}`);
    await prediction.click();

    await page().getByTestId('map_page').waitFor();
    await page().getByTestId('map_pin').waitFor();
    // Stores with stock near the centre show as markers.
    // Zoomed in on the street; the wheel zooms out to the stores around it.
    const box = await page().getByTestId('map_view').boundingBox();
    if (box === null) throw new Error('The map has no box');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page().mouse.move(x, y);
    for (let notch = 0; notch < 8; notch++) await page().mouse.wheel(0, 100);
    // Stores with stock near the centre show as markers.
    await page().locator('[data-testid^="map_marker_"]').first().waitFor();
    if (drag) {
      await page().mouse.down();
      await page().mouse.move(x - 40, y + 20, { steps: 4 });
      await page().mouse.move(x - 80, y + 40, { steps: 4 });
      await page().mouse.up();
    }
    await app.screenshot(`address_map_${placeId}`);
    await page().getByText('Seleccionar ubicación', { exact: true }).click();
    await page().getByTestId('initial_page').waitFor();
  }

  // From the address line at the top of the stores tab.
  async function openAddressBook() {
    await page().getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
    await page().getByTestId('page_2').getByTestId('location_header').click();
    await page().getByText('Elige tu dirección').waitFor();
  }

  it('adds, selects and deletes addresses', async () => {
    await app.openWithDevice(startUpRoads.signedInWithoutAddress());
    await page().getByTestId('no_address_error_page').waitFor();
    await page().getByText('Aún no tienes una dirección asignada').waitFor();
    await app.screenshot('address_none');

    await page().getByText('Agregar dirección', { exact: true }).click();
    await page().getByTestId('address_search').waitFor();
    await page().getByText('Usar mi ubicación actual').waitFor();

    await addAddress('Providencia', 'ChIJdevProvidencia1208', true);
    const first = app.backend.lastRequest('POST /api/v1/userAddresses');
    const firstBody = first?.body as { latitude: number; longitude: number; address_data: unknown };
    // The pin was moved away from the place found: no geocoding result goes with it.
    expect(firstBody.address_data).toBeNull();
    expect(firstBody.latitude).not.toBeCloseTo(-33.4263, 4);
    expect(firstBody.longitude).not.toBeCloseTo(-70.6139, 4);
    // Stock requests asked around the map's centre.
    const stock = app.backend.lastRequest('GET /api/v1/findFood/filterCriteria');
    expect(stock?.query).toMatchObject({ palloras: '1' });
    await app.screenshot('address_tabs_first');

    // A second address through the address book; saved without moving the pin.
    await openAddressBook();
    await app.screenshot('address_book_one');
    await page().getByText('Agregar una nueva dirección').click();
    await page().getByTestId('address_search').waitFor();
    await addAddress('Irarrazaval', 'ChIJdevIrarrazaval3450', false);
    const second = app.backend.lastRequest('POST /api/v1/userAddresses');
    const secondBody = second?.body as { latitude: number; address_data: unknown };
    expect(secondBody.latitude).toBe(-33.4545);
    expect(secondBody.address_data).toMatchObject({ place_id: 'ChIJdevIrarrazaval3450' });

    // Back to the first one: the tabs start again around it.
    await openAddressBook();
    const radios = page().getByRole('radio');
    await expect(radios.count()).resolves.toBe(2);
    const irarrazaval = page().getByRole('radio', { name: /Irarr/ });
    expect(await irarrazaval.getAttribute('aria-checked')).toBe('true');
    await app.screenshot('address_book_two');
    app.backend.clearRequests();
    await page().getByRole('radio', { checked: false }).click();
    await app.backend.waitForRequest(/^PATCH \/api\/v1\/userAddresses\/select\/\d+$/, 10_000);
    await page().getByTestId('initial_page').waitFor();
    await page().getByText('Elige tu dirección').waitFor({ state: 'detached' });

    // Delete the one not selected, after confirming.
    await openAddressBook();
    await page()
      .getByLabel(/^Borrar .*Irarr/)
      .click();
    await page().getByText('¿Borrar dirección?').waitFor();
    await app.screenshot('address_delete_dialog');
    await page().getByText('Borrar dirección', { exact: true }).click();
    await page().getByText('Dirección eliminada exitosamente').waitFor();
    await expect(page().getByRole('radio').count()).resolves.toBe(1);
    expect(app.backend.requestsTo(/^DELETE \/api\/v1\/userAddresses\/\d+$/)).toHaveLength(1);
    await app.screenshot('address_book_after_delete');
    expect(app.pageErrors).toEqual([]);
  });
});
