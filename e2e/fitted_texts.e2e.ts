// The texts that shrink to the width they are given instead of being cut, on the web
// build at a common phone width and at the narrowest: a store card's info row and what
// is left, the cart's reservation countdown on the cart page and at the checkout, the
// success page's figures, the order status labels and the profile's statistics tiles.
import { privateSettings, setSettingsPrivate } from '../dev-backend/routes/settings';
import { useE2eApp } from './support/app_harness';
import { DEVICE_POSITION, openSignedIn, successPage } from './support/purchase_roads';
import { navBarTabs, openStoreFromStoresTab, scrollUntilShown } from './support/roads';
import { cutTexts, textsIn } from './support/text_fit';

// Minimarket La Esquina and one of its products.
const MARKET_STORE = '26';
const PRODUCT = 2601;

describe.each([390, 320])('texts that fit at %i wide', (width) => {
  const app = useE2eApp({ position: DEVICE_POSITION });
  const page = () => app.page;

  it('are drawn whole from the home to the profile through a paid cart', async () => {
    await page().setViewportSize({ width, height: 844 });
    // Paying with the saved card without its code, so the road needs no dialog.
    setSettingsPrivate(app.backend.state, {
      ...privateSettings(),
      app_credit_card_cvv_enabled: 'false',
    });
    await openSignedIn(app);

    // A market card of the home: minutes, kilometres, pickup window, products left.
    const home = page().getByTestId('page_1');
    const card = home
      .locator('[data-testid^="store_card_"]')
      .filter({ has: page().getByTestId('bag_quantity').filter({ hasText: 'productos' }) })
      .first();
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await expect(
      cutTexts(card.locator('[data-testid="store_info_line"], [data-testid="bag_quantity"]')),
    ).resolves.toEqual([]);
    await app.screenshot(`fit_${String(width)}_home`);

    await openStoreFromStoresTab(app, MARKET_STORE);
    await page()
      .getByTestId(`product_tile_${String(PRODUCT)}`)
      .getByRole('button', { name: 'Agregar al carro' })
      .click();
    await page().getByTestId('store_buy_button').click();
    await page().getByTestId('shopping_cart_page').waitFor();
    const countdown = page().getByTestId('cart_countdown');
    await countdown.waitFor();
    await expect(countdown.textContent()).resolves.toMatch(/expirará en \d\d:\d\d:\d\d$/);
    await expect(cutTexts(countdown)).resolves.toEqual([]);
    await app.screenshot(`fit_${String(width)}_cart`);
    await page().getByTestId('cart_buy_button').click();
    await page().getByTestId('cross_selling_skip').click();
    await page().getByTestId('payment_select_method_page').waitFor();
    await page().getByText('Métodos de pago').waitFor();
    await expect(cutTexts(countdown)).resolves.toEqual([]);
    await app.screenshot(`fit_${String(width)}_checkout`);

    await page().getByRole('checkbox', { name: 'Recoger en tienda hoy' }).click();
    await page().getByTestId('pay_button').click();
    await successPage(page()).waitFor();
    const figures = page().getByTestId('statistic_tile');
    await figures.first().waitFor();
    expect(await figures.count()).toBe(2);
    await expect(cutTexts(textsIn(figures))).resolves.toEqual([]);
    await app.screenshot(`fit_${String(width)}_success`);

    await page().getByText('Ir a mi orden').click();
    const orders = page().getByTestId('orders_list');
    const labels = orders.getByTestId('order_status_label');
    await labels.first().waitFor();
    // The longest label, further down the list.
    await scrollUntilShown(page(), orders, labels.filter({ hasText: 'No rescatada' }).first(), 600);
    await expect(cutTexts(textsIn(labels))).resolves.toEqual([]);
    await app.screenshot(`fit_${String(width)}_orders`);

    await navBarTabs(page()).filter({ hasText: 'Perfil' }).click();
    const tiles = page().getByTestId('statistic_tile');
    await tiles.first().waitFor();
    expect(await tiles.count()).toBe(3);
    await expect(cutTexts(textsIn(tiles))).resolves.toEqual([]);
    await app.screenshot(`fit_${String(width)}_profile`);
    expect(app.pageErrors).toEqual([]);
  });
});
