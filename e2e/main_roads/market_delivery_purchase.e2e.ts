// Road of a market purchase with courier delivery on the web build against the stand-in:
// from the home tab to a market store, its products, the cart, a suggestion taken,
// the checkout with a courier quote and the saved card, the success page, and the new
// order in the orders tab with its pickup code.
import { readFileSync } from 'node:fs';

import type { RequestMatcher } from '../../dev-backend/server';
import { quotesOf } from '../../dev-backend/routes/delivery';
import { cartData } from '../../dev-backend/routes/cart_store';
import { useE2eApp } from '../support/app_harness';
import {
  DEVICE_POSITION,
  newOrders,
  openSignedIn,
  orderTile,
  reach,
  retryControl,
  successPage,
} from '../support/purchase_roads';
import { decodeCodes } from '../support/barcode_decoder';
import { noonZone } from '../support/time_zones';

// Brevanta Market Las Condes, listed among the recommended stores, delivers to
// Catalina's address and holds no open order of hers.
const STORE = 12;

describe('a market purchase with courier delivery', () => {
  // Courier delivery today ends an hour before the store's window: the browser's day is
  // at noon whatever the hour the suite runs.
  const app = useE2eApp({ position: DEVICE_POSITION, timezoneId: noonZone() });

  const page = () => app.page;

  /** The whole road; `shot` names its screenshots. Answers whether a suggestion was taken. */
  async function walkRoad(shot: string): Promise<boolean> {
    await openSignedIn(app);
    const home = page().getByTestId('page_1');
    const card = home
      .getByTestId('home_section_recommended-stores-home')
      .getByTestId(`store_card_${String(STORE)}`);
    await reach(page(), card);
    await card.click();

    // The pantry comes first: two packets of noodles and the biscuits.
    const store = page().getByTestId('store_details_page');
    const noodles = store.getByTestId('product_tile_1202');
    const addNoodles = noodles.getByRole('button', { name: 'Agregar al carro' });
    await reach(page(), addNoodles);
    await addNoodles.click();
    await noodles.getByRole('button', { name: 'Agregar uno' }).click();
    await noodles.getByTestId('product_tile_quantity').getByText('2', { exact: true }).waitFor();
    await store
      .getByTestId('product_tile_1203')
      .getByRole('button', { name: 'Agregar al carro' })
      .click();
    await app.screenshot(`${shot}_store`);
    const buy = () => page().getByTestId('store_buy_button').click();
    await buy();

    await reach(page(), page().getByTestId('cart_line_1202'), { again: buy });
    await app.screenshot(`${shot}_cart`);
    await page().getByTestId('cart_buy_button').click();

    // Suggestions that fail to load show their error view, whose retry brings them.
    const water = page().getByTestId('cross_selling_tile_1207');
    const checkout = page().getByTestId('payment_select_method_page');
    await reach(page(), water.or(checkout));
    const suggestion = await water.isVisible();
    if (suggestion) {
      await water.getByRole('button', { name: 'Agregar al carro' }).click();
      await water.getByTestId('cross_selling_quantity').getByText('1').waitFor();
      await app.screenshot(`${shot}_cross_selling`);
      await page().getByTestId('cross_selling_continue').click();
    }

    const card3704 = page().getByRole('checkbox', { name: 'Tarjeta ****3704' });
    await reach(page(), card3704);
    await chooseExpress(shot);
    // The card the backend marks is chosen at once; its code is asked on paying.
    await card3704.getByTestId('custom_checkbox_mark').waitFor();
    await app.screenshot(`${shot}_checkout`);
    await payWithSavedCard(shot);

    const [order] = newOrders(app);
    if (order === undefined) throw new Error('no order was made');
    await page().getByRole('button', { name: 'Ir a mi orden' }).click();
    const tile = orderTile(page(), order.id);
    await reach(page(), tile);
    const open = () => tile.click();
    await open();
    const detail = page().getByTestId('order_detail_page');
    await reach(page(), detail.getByTestId('pickup_code').first(), { again: open });
    await app.screenshot(`${shot}_order_detail`);
    // The enlarged bar code carries the order's pickup code.
    await page().getByRole('button', { name: 'Ampliar código de retiro' }).click();
    await page().getByTestId('pickup_code_enlarged').getByTestId('pickup_code').waitFor();
    const code = readFileSync(await app.screenshot(`${shot}_pickup_code`));
    expect(await decodeCodes(code)).toContainEqual({ format: 'Code128', text: order.code });
    return suggestion;
  }

  /** Express delivery to the selected address, through its quote and form. */
  async function chooseExpress(shot: string): Promise<void> {
    // A market store's courier is its express delivery.
    const express = page().getByRole('checkbox', { name: 'Express' });
    const deliveryPage = page().getByTestId('initial_delivery_page');
    const form = deliveryPage.getByText('Escoge una dirección');
    const quote = page().getByText(/Valor delivery/);
    for (let attempt = 0; ; attempt++) {
      await express.click();
      await reach(page(), form.or(retryControl(page())).first());
      if (await form.isVisible()) break;
      // The address did not load: its error page leads back to the checkout.
      if (attempt >= 2) throw new Error('the delivery address never loaded');
      await retryControl(page()).first().click();
      await deliveryPage.waitFor({ state: 'detached' });
    }
    await reach(page(), quote);
    await app.screenshot(`${shot}_delivery_quote`);
    const proceed = () => page().getByText('Continuar').click();
    await proceed();
    await reach(page(), express.getByTestId('custom_checkbox_mark'), { again: proceed });
  }

  /** "Pagar" with the card's code; a failed payment is paid again from its error page. */
  async function payWithSavedCard(shot: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      await page().getByTestId('pay_button').click();
      await page().getByLabel('CVV').fill('123');
      await page().getByTestId('cvv_pay_button').click();
      const error = page().getByRole('button', { name: 'Volver a pagar' });
      await successPage(page()).or(error).first().waitFor();
      if (await successPage(page()).isVisible()) break;
      if (attempt >= 4) throw new Error('the payment kept failing');
      await app.screenshot(`${shot}_payment_error`);
      await error.click();
      await page().getByTestId('pay_button').waitFor();
    }
    await app.screenshot(`${shot}_success`);
  }

  /** One paid card order of the cart's lines, with the checkout's quote; the cart spent. */
  function expectOnePaidDeliveryOrder(suggestion: boolean): void {
    const quotes = quotesOf(app.backend.state);
    expect(quotes).toHaveLength(1);
    const orders = newOrders(app);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    expect(order).toMatchObject({
      storeId: STORE,
      kind: 'cart',
      payment: 'card',
      paid: true,
      lines: [
        { productId: 1202, quantity: 2 },
        { productId: 1203, quantity: 1 },
        ...(suggestion ? [{ productId: 1207, quantity: 1 }] : []),
      ],
    });
    expect(order?.delivery?.deliveryQuoteId).toBe(quotes[0]?.id);
    const cart = cartData(app.backend.state).carts.find((c) => c.id === order?.cartId);
    expect(cart?.status).toBe('deleted');
    expect(app.pageErrors).toEqual([]);
  }

  it('home → store → cart → suggestion → courier delivery → saved card → the order', async () => {
    expectOnePaidDeliveryOrder(await walkRoad('road_market'));
  });

  // Every request the road makes on its way, but the home's and the stores' lists.
  const ROAD_REQUESTS: [string, RequestMatcher][] = [
    ['store', 'GET /api/v1/partner/:id'],
    ['products', 'GET /api/v1/stores/:id/products'],
    ['cart check', 'GET /api/v1/carts/activeCart/:id'],
    ['server cart', 'POST /api/v1/carts'],
    ['suggestions', 'GET /api/v1/products/:id/cross_sellings'],
    ['payment methods', 'GET /api/v1/paymentMethod'],
    ['selected address', 'GET /api/v1/userAddresses/selected'],
    ['courier quote', 'POST /api/v1/delivery_quotes'],
    ['courier data', 'PUT /api/v1/userAddresses/:id'],
    ['card token', 'POST /mercadopago/v1/card_tokens'],
    ['order', 'POST /api/v1/carts/:id/order'],
    ['card payment', 'POST /api/v1/payments/card'],
    ['orders tab', (r) => r.path === '/api/v1/orders/byUser' && r.query.active_orders === 'false'],
    ['order detail', 'GET /api/v1/orders/byUser/:id'],
  ];

  it("a 500 on the first try of each request: the app's retries end in the one order", async () => {
    for (const [, matcher] of ROAD_REQUESTS) {
      app.backend.fail(matcher, { status: 500, body: { message: 'Error interno' } }, { times: 1 });
    }
    const taken = await walkRoad('road_market_500s');
    expect(taken).toBe(true);
    const tries = ROAD_REQUESTS.map(([name, matcher]) => [
      name,
      app.backend.requestsTo(matcher).length >= 2,
    ]);
    expect(tries).toEqual(ROAD_REQUESTS.map(([name]) => [name, true]));
    expectOnePaidDeliveryOrder(taken);
  });

  it('a card payment that times out is paid again from the error page, as the same order', async () => {
    app.backend.fail('POST /api/v1/payments/card', 'timeout', { times: 1 });
    expectOnePaidDeliveryOrder(await walkRoad('road_market_timeout'));
    // Each try asks for its order; the backend hands the unpaid one over again.
    expect(app.backend.requestsTo('POST /api/v1/carts/:id/order')).toHaveLength(2);
    expect(app.backend.requestsTo('POST /api/v1/payments/card')).toHaveLength(2);
  });
});
