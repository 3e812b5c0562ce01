// Shared steps of the purchase roads: a signed-in user with an address opens the app
// as a person would, and the checks of what the stand-in holds at the end.
import type { Locator, Page } from 'playwright-core';

import { addresses } from '../../dev-backend/fixtures/addresses';
import { FIRST_NEW_ORDER_ID, type DevOrder } from '../../dev-backend/fixtures/orders';
import { startUpRoads } from '../../dev-backend/fixtures/start_up_roads';
import { orderData } from '../../dev-backend/routes/order';
import type { E2eApp } from './app_harness';

/** Catalina's selected address, where the device stands too. */
const HOME_ADDRESS = addresses.find((a) => a.id === 501);
if (HOME_ADDRESS === undefined) throw new Error('the stand-in lost address 501');
export const DEVICE_POSITION = {
  latitude: HOME_ADDRESS.latitude,
  longitude: HOME_ADDRESS.longitude,
};

/** Catalina, signed in with her address, opens the app and waits for the tabs. */
export async function openSignedIn(app: E2eApp): Promise<void> {
  await app.openWithDevice(startUpRoads.signedInWithAddress());
  await app.page.getByTestId('initial_page').waitFor();
}

/**
 * From a market store's page: adds product `productId` once, goes through the cart page,
 * skips the suggestions and waits for the checkout with its methods listed.
 */
export async function checkoutOneProduct(app: E2eApp, productId: number): Promise<void> {
  const { page } = app;
  const tile = page.getByTestId(`product_tile_${String(productId)}`);
  await tile.getByRole('button', { name: 'Agregar al carro' }).click();
  await page.getByTestId('store_buy_button').click();
  await page.getByTestId('shopping_cart_page').waitFor();
  await page.getByTestId('cart_buy_button').click();
  await page.getByTestId('cross_selling_skip').click();
  await page.getByTestId('payment_select_method_page').waitFor();
  await page.getByText('Métodos de pago').waitFor();
}

/** The orders created since the stand-in was seeded. */
export function newOrders(app: E2eApp): DevOrder[] {
  return orderData(app.backend.state).orders.filter((o) => o.id >= FIRST_NEW_ORDER_ID);
}

/** Either form of the success page. */
export function successPage(page: Page): Locator {
  return page.getByText(/Felicidades|El planeta agradece/).first();
}

/** The tile of an order in the orders tab. */
export function orderTile(page: Page, id: number): Locator {
  return page.getByRole('button', { name: `Nº de orden ${String(id)}` });
}

/** What the app offers after a failed request to try it again. */
export function retryControl(page: Page): Locator {
  return page.getByRole('button', { name: /^(Reintentar|Volver a intentar|Intentar de nuevo)$/ });
}

/**
 * Waits for `target`. On the way a person takes the app's own retry: its retry button,
 * or, where a failure shows in the error bar only, closes the bar and does `again` (the
 * step's own button once more). Gives up after two retries.
 */
export async function reach(
  page: Page,
  target: Locator,
  { timeout = 20_000, again }: { timeout?: number; again?: () => Promise<void> } = {},
): Promise<void> {
  const retry = retryControl(page).first();
  // The error bar and the snack bar both speak as alerts.
  const bar = page.getByRole('alert');
  for (let attempt = 0; attempt < 3; attempt++) {
    await target.or(retry).or(bar).first().waitFor({ timeout });
    if (await target.first().isVisible()) return;
    if (await retry.isVisible()) {
      // The bar that came with the failure goes too, so it is not read as the next one.
      await dismissBars(page);
      await retry.click();
      continue;
    }
    const message = await bar.first().innerText();
    if (again === undefined) throw new Error(`the app failed without a retry: ${message}`);
    await dismissBars(page);
    await again();
  }
  await target.first().waitFor({ timeout });
}

/** Closes the error bar on screen, if any, as a person would; a snack bar goes by itself. */
export async function dismissBars(page: Page): Promise<void> {
  const close = page.getByTestId('flushbar_close');
  while ((await close.count()) > 0) {
    await close.first().click();
    await page.getByTestId('flushbar').first().waitFor({ state: 'detached' });
  }
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
}

/** On a checkout, the store's logo floats over the summary's corner clear of the address. */
export async function expectLogoClearOfAddress(page: Page): Promise<void> {
  const logo = await page
    .getByTestId('floating_logo')
    .locator('visible=true')
    .first()
    .boundingBox();
  const address = await page
    .getByTestId('order_details_for_payment')
    .getByText(/^Dirección: /)
    .boundingBox();
  if (logo === null || address === null) throw new Error('the summary is not laid out');
  expect(address.x + address.width).toBeLessThanOrEqual(logo.x);
}
