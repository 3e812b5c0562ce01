// Road of a market purchase with courier delivery on the web build against the stand-in:
// from the home tab to a market store, its products, the cart, a suggestion taken,
// the checkout with a courier quote and the saved card, the success page, and the new
// order in the orders tab with its pickup code.
import { readFileSync } from 'node:fs';

import { quotesOf } from '../../dev-backend/routes/delivery';
import { cartData } from '../../dev-backend/routes/cart';
import { startE2eApp, type E2eApp } from '../support/app_harness';
import { decodeCodes } from '../support/barcode_decoder';
import {
  freshRoad,
  newOrders,
  openSignedIn,
  orderTile,
  successPage,
} from '../support/purchase_roads';

jest.setTimeout(120_000);

// Brevanta Market Las Condes, listed among the recommended stores, delivers to
// Catalina's address and holds no open order of hers.
const STORE = 12;

describe('a market purchase with courier delivery', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startE2eApp();
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(async () => {
    await freshRoad(app);
  });

  const page = () => app.page;

  it('home → store → cart → suggestion → courier delivery → saved card → the order', async () => {
    await openSignedIn(app);
    const home = page().getByTestId('page_1');
    await home
      .getByTestId('home_section_recommended-stores-home')
      .getByTestId(`store_card_${String(STORE)}`)
      .click({ timeout: 30_000 });
    await page().getByTestId('store_details_page').waitFor({ timeout: 20_000 });

    // The pantry comes first: two packets of noodles and the biscuits.
    const store = page().getByTestId('store_details_page');
    const noodles = store.getByTestId('product_tile_1202');
    await noodles.getByRole('button', { name: 'Agregar al carro' }).click({ timeout: 30_000 });
    await noodles.getByRole('button', { name: 'Agregar uno' }).click();
    await noodles.getByTestId('product_tile_quantity').getByText('2', { exact: true }).waitFor();
    await store
      .getByTestId('product_tile_1203')
      .getByRole('button', { name: 'Agregar al carro' })
      .click();
    await app.screenshot('road_market_store');
    await page().getByTestId('store_buy_button').click();

    await page().getByTestId('shopping_cart_page').waitFor({ timeout: 15_000 });
    await page().getByTestId('cart_line_1202').waitFor();
    await app.screenshot('road_market_cart');
    await page().getByTestId('cart_buy_button').click();

    const water = page().getByTestId('cross_selling_tile_1207');
    await water.waitFor({ timeout: 15_000 });
    await water.getByRole('button', { name: 'Agregar al carro' }).click();
    await water.getByTestId('cross_selling_quantity').getByText('1').waitFor();
    await app.screenshot('road_market_cross_selling');
    await page().getByTestId('cross_selling_continue').click();

    await page().getByTestId('payment_select_method_page').waitFor({ timeout: 15_000 });
    await page().getByText('Métodos de pago').waitFor({ timeout: 15_000 });
    // A market store's courier is its express delivery.
    await page().getByRole('checkbox', { name: 'Express' }).click();
    await page()
      .getByText(/Valor delivery/)
      .waitFor({ timeout: 15_000 });
    await app.screenshot('road_market_delivery_quote');
    await page().getByText('Continuar').click();
    await page().getByTestId('payment_select_method_page').waitFor({ timeout: 15_000 });
    await page()
      .getByRole('checkbox', { name: 'Express' })
      .getByTestId('custom_checkbox_mark')
      .waitFor();
    // The card the backend marks is chosen at once; its code is asked on paying.
    await page()
      .getByRole('checkbox', { name: 'Tarjeta ****3704' })
      .getByTestId('custom_checkbox_mark')
      .waitFor();
    await app.screenshot('road_market_checkout');
    await page().getByTestId('pay_button').click();
    await page().getByLabel('CVV').fill('123');
    await page().getByTestId('cvv_pay_button').click();
    await successPage(page()).waitFor({ timeout: 20_000 });
    await app.screenshot('road_market_success');

    const [order] = newOrders(app);
    if (order === undefined) throw new Error('no order was made');
    await page().getByRole('button', { name: 'Ir a mi orden' }).click();
    await orderTile(page(), order.id).click({ timeout: 20_000 });
    const detail = page().getByTestId('order_detail_page');
    await detail.waitFor({ timeout: 15_000 });
    await detail.getByTestId('pickup_code').first().waitFor({ timeout: 15_000 });
    await app.screenshot('road_market_order_detail');
    // The enlarged bar code carries the order's pickup code.
    await page().getByRole('button', { name: 'Ampliar código de retiro' }).click();
    await page().getByTestId('pickup_code_enlarged').getByTestId('pickup_code').waitFor();
    const shot = readFileSync(await app.screenshot('road_market_pickup_code'));
    expect(await decodeCodes(shot)).toContainEqual({ format: 'Code128', text: order.code });

    // One paid card order of the cart's lines, with the quote the checkout showed; the
    // server cart is spent.
    const quote = quotesOf(app.backend.state).at(-1);
    expect(quotesOf(app.backend.state)).toHaveLength(1);
    expect(newOrders(app)).toHaveLength(1);
    expect(order).toMatchObject({
      storeId: STORE,
      kind: 'cart',
      payment: 'card',
      paid: true,
      lines: [
        { productId: 1202, quantity: 2 },
        { productId: 1203, quantity: 1 },
        { productId: 1207, quantity: 1 },
      ],
    });
    expect(order.delivery?.deliveryQuoteId).toBe(quote?.id);
    const cart = cartData(app.backend.state).carts.find((c) => c.id === order.cartId);
    expect(cart?.status).toBe('deleted');
    expect(app.pageErrors).toEqual([]);
  });
});
