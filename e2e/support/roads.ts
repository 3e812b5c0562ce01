// Steps of the main roads, walked through the app's own buttons and fields, and the
// fault switch their variants use. Each step waits on what the next screen shows.
import type { Locator, Page } from 'playwright-core';

import type { RequestMatcher } from '../../dev-backend/server';
import { SMS_CODE } from '../../dev-backend/fixtures/users';
import type { E2eApp } from './app_harness';
import { orderTile } from './purchase_roads';

/** Near Avenida Providencia 1208, where the stand-in has stores with stock. */
export const PROVIDENCIA_DEVICE = { latitude: -33.4262, longitude: -70.614 };

/** The next request that `matcher` meets gets a 500; the tries after it go through. */
export function failFirstTry(app: E2eApp, matcher: RequestMatcher): void {
  app.backend.fail(matcher, { status: 500, body: { message: 'Error interno' } }, { times: 1 });
}

/** The tab bar's own tabs, not those of the lists inside the stores tab. */
export function navBarTabs(page: Page) {
  return page.getByTestId('custom_navbar').getByRole('tab');
}

/** Waits until the on-boarding pager has scrolled to page `index` (from 0). */
async function pagerShows(page: Page, index: number): Promise<void> {
  await page.waitForFunction((at) => {
    const pager = document.querySelector('[data-testid="on_boarding_pager"]');
    return pager !== null && Math.abs(pager.scrollLeft - at * pager.clientWidth) < 2;
  }, index);
}

/** From the first page of the on-boarding to the welcome page. */
export async function walkOnBoarding(app: E2eApp): Promise<void> {
  const { page } = app;
  await page.getByText('¡Dale una segunda oportunidad a la comida!').waitFor();
  const next = page.getByTestId('on_boarding_next');
  for (const shown of [1, 2]) {
    await next.click();
    await pagerShows(page, shown);
  }
  await next.click();
  await page.getByTestId('start_page').waitFor();
}

export interface NewAccount {
  name: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
}

/** Fills the e-mail sign-up form; the submit stays to the caller. */
export async function fillSignUpForm(app: E2eApp, account: NewAccount): Promise<void> {
  const { page } = app;
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await page.getByTestId('create_account_page').waitFor();
  await field('Nombre').fill(account.name);
  await field('Apellido').fill(account.lastName);
  await page.getByText('Sexo').click();
  await page.getByText('Mujer', { exact: true }).click();
  await field('Nacimiento').click();
  await page.getByTestId('date_picker_input').fill('1995-04-12');
  await page.getByText('Aceptar', { exact: true }).click();
  await field('Teléfono').fill(account.phone);
  await field('Registrar correo').fill(account.email);
  await field('Crear contraseña').fill(account.password);
  await page.getByRole('checkbox').click();
}

/** Types the code the stand-in's SMS carries on the code page. */
export async function typeSmsCode(app: E2eApp): Promise<void> {
  await app.page.getByLabel('Código de validación').fill(SMS_CODE);
}

/** The address search's prediction of the place `placeId`, once it shows. */
export async function prediction(app: E2eApp, placeId: string) {
  const found = app.page.getByTestId(`prediction_${placeId}`);
  await found.waitFor();
  return found;
}

/** The map page with its pin, once it shows. */
export async function mapWithPin(app: E2eApp): Promise<void> {
  await app.page.getByTestId('map_page').waitFor();
  await app.page.getByTestId('map_pin').waitFor();
}

/** The signed-in tab host with the user's four tabs, the home tab selected. */
export async function signedInTabs(app: E2eApp): Promise<void> {
  const { page } = app;
  await page.getByTestId('initial_page').waitFor();
  const tabs = navBarTabs(page);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="custom_navbar"] [role="tab"]').length === 4,
    undefined,
  );
  expect(await tabs.allTextContents()).toEqual(['Inicio', 'Tiendas', 'Órdenes', 'Perfil']);
  expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
}

/** A card the stand-in's gateway accepts, and its holder. */
export interface NewCard {
  number: string;
  expiry: string;
  cvv: string;
  holder: string;
  document: string;
}

/** Fills the wallet's add-card form; the submit stays to the caller. */
export async function fillCardForm(app: E2eApp, card: NewCard): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: 'Crédito' }).click();
  await page.getByLabel('Número').pressSequentially(card.number);
  await page.getByLabel('Expiración').pressSequentially(card.expiry);
  await page.getByLabel('CVV').pressSequentially(card.cvv);
  await page.getByLabel('Nombre en la tarjeta').fill(card.holder);
  await page.getByRole('button', { name: 'Tipo' }).click();
  await page.getByRole('menuitem').first().click();
  await page.getByLabel('Cédula').fill(card.document);
}

/**
 * From the tabs: opens the stores tab and taps the card of store `storeId`, scrolling
 * the list until it shows. `allStores` looks in "Sin stock", the list of every store.
 */
export async function openStoreFromStoresTab(
  app: E2eApp,
  storeId: string | number,
  { allStores = false } = {},
): Promise<void> {
  const { page } = app;
  await page.getByTestId('custom_navbar').getByRole('tab', { name: 'Tiendas' }).click();
  const storesTab = page.getByTestId('page_2');
  await storesTab.getByTestId('store_list_stock_home').waitFor();
  if (allStores) await storesTab.getByRole('tab', { name: 'Sin stock', exact: true }).click();
  const list = storesTab.getByTestId(allStores ? 'store_list_home_page' : 'store_list_stock_home');
  await list.locator('[data-testid^="store_card_"]').first().waitFor();
  const card = list.getByTestId(`store_card_${String(storeId)}`);
  await scrollUntilShown(page, list, card, 600);
  await card.click();
}

/** From the orders tab: scrolls its list to the tile of order `id` and opens the order. */
export async function openOrderFromOrdersTab(app: E2eApp, id: number): Promise<void> {
  const { page } = app;
  await page.getByTestId('custom_navbar').getByRole('tab', { name: 'Órdenes' }).click();
  const list = page.getByTestId('orders_list');
  await list.waitFor();
  const tile = orderTile(page, id);
  await scrollUntilShown(page, list, tile, 1500);
  await tile.click();
  await page.getByTestId('order_detail_page').waitFor();
}

/** Turns the mouse wheel over `list` until `target` shows. */
export async function scrollUntilShown(
  page: Page,
  list: Locator,
  target: Locator,
  step: number,
): Promise<void> {
  await list.hover();
  for (let turn = 0; turn < 20; turn++) {
    // A short look after each turn; a busy page may draw the next rows a turn late.
    const shown = await target.waitFor({ timeout: 1000 }).then(
      () => true,
      () => false,
    );
    if (shown) return;
    await page.mouse.wheel(0, step);
  }
  await target.waitFor();
}

/**
 * Closes the home's notice of active orders where it shows: it lies over the top of the
 * home, as on a phone, and a person closes it to reach what is under it.
 */
export async function closeActiveOrdersNotice(page: Page): Promise<void> {
  const notice = page
    .getByTestId('withdraw_notification_grouped')
    .or(page.getByTestId('orders_list_modal'))
    .first();
  if (!(await notice.isVisible())) return;
  await notice.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
  await notice.waitFor({ state: 'detached' });
}

/**
 * The browser's back button, for a press that may step only a frame's own page back
 * (pages shown in the web view keep history entries of their own). It goes to the
 * previous entry as `page.goBack()` does, but without waiting for the app's page to
 * navigate, which a step of a frame never does: the caller waits for what it checks.
 */
export async function pressBrowserBack(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    const previous = entries[currentIndex - 1];
    if (previous === undefined) throw new Error('the browser has no page to go back to');
    await session.send('Page.navigateToHistoryEntry', { entryId: previous.id });
  } finally {
    await session.detach();
  }
}
