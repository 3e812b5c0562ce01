// Buying a store's surprise pack on the web build against the stand-in: paid at the
// store, with a saved card (also after a refused one), by Webpay through the gateway
// pages (also with the Webpay page closed by the browser's back before the payment is
// confirmed), a pack sold out on the way; and a market cart paid at the store.
import type { FrameLocator } from 'playwright-core';

import { privateSettings, setSettingsPrivate } from '../dev-backend/routes/settings';
import { setStoreStock } from '../dev-backend/routes/store';
import { useE2eApp } from './support/app_harness';
import {
  DEVICE_POSITION,
  expectLogoClearOfAddress,
  newOrders,
  openSignedIn,
  successPage,
} from './support/purchase_roads';
import { openStoreFromStoresTab, pressBrowserBack } from './support/roads';

// Empanadas Doña Rosa (16) sells its pack at the store only; Pizzería Forno Rosso (18)
// takes payments in the app, 4 packs left; Feria Orgánica Vitacura (38) is a market store
// paid at the store. Catalina's Visa credit card is the one marked.
const PAY_ON_STORE_PACK = '16';
const IN_APP_PACK = '18';
const PAY_ON_STORE_MARKET = '38';
const ORDERS = 'POST /api/v1/orders';
const CONFIRM = 'POST /api/v1/payments/confirmByOrder';

describe('buying a surprise pack', () => {
  const app = useE2eApp({ position: DEVICE_POSITION });

  const page = () => app.page;

  async function openStore(storeId: string): Promise<void> {
    await openSignedIn(app);
    await openStoreFromStoresTab(app, storeId);
  }

  /** The store's pack in `quantity`, "Comprar" and the pickup warning accepted. */
  async function buyPack(storeId: string, quantity: number): Promise<void> {
    await openStore(storeId);
    await page().getByTestId('only_pallora_list_body').waitFor();
    await page().getByRole('button', { name: 'Agregar Pack sorpresa' }).click();
    for (let i = 1; i < quantity; i++) {
      await page().getByRole('button', { name: 'Agregar un pack' }).first().click();
    }
    await page().getByTestId('pallora_tile_quantity').getByText(String(quantity)).waitFor();
    await page().getByTestId('pallora_buy_button').click();
    await page().getByTestId('warning_modal_only_pallora').waitFor();
    // The warning's picture is drawn above its title.
    await page().waitForFunction(() => {
      const image = document.querySelector('[data-testid="warning_buy_modal_icon"] img');
      return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
    }, undefined);
    await page().getByText('Lo tengo clarísimo').click();
  }

  /** Through the warning to the pack checkout with its methods listed. */
  async function openPackCheckout(quantity: number): Promise<void> {
    await buyPack(IN_APP_PACK, quantity);
    await page().getByTestId('payment_select_method_page').waitFor();
    await page().getByText('Métodos de pago').waitFor();
    // Paying waits for a way to receive the pack: pickup today.
    await page().getByRole('checkbox', { name: 'Recoger en tienda hoy' }).click();
  }

  /** A pack's checkout, Webpay chosen and paid: its gateway page in the web view. */
  async function openWebpayGateway(): Promise<FrameLocator> {
    await openPackCheckout(1);
    await page()
      .getByRole('checkbox', { name: /Webpay/ })
      .click();
    await page().getByTestId('pay_button').click();
    const gateway = page().frameLocator('iframe[title="web_view"]');
    await gateway.getByRole('heading', { name: 'Webpay' }).waitFor();
    return gateway;
  }

  it('paid at the store: two packs, the warning, the confirmation, one order of two', async () => {
    await buyPack(PAY_ON_STORE_PACK, 2);
    await page().getByTestId('pay_on_store_confirm').click();
    await successPage(page()).waitFor();
    await app.screenshot('pack_pay_on_store_success');
    expect(newOrders(app).map((o) => [o.storeId, o.quantity])).toEqual([[16, 2]]);
    expect(app.pageErrors).toEqual([]);
  });

  it('in the app with the saved card: a double click makes one paid order', async () => {
    setSettingsPrivate(app.backend.state, {
      ...privateSettings(),
      app_debit_card_cvv_enabled: 'true',
    });
    await openPackCheckout(2);
    await page().getByText('Orden de compra').waitFor();
    await page().getByTestId('pallora_product_tile').getByText('2 un.').waitFor();
    await expectLogoClearOfAddress(page());
    // The pay button is a filled bar as wide as the page.
    const pay = await page().getByTestId('pay_button').boundingBox();
    expect(pay?.width).toBe(page().viewportSize()?.width);
    await app.screenshot('pack_checkout');
    await page().getByTestId('pay_button').dblclick();
    await successPage(page()).waitFor();
    await app.screenshot('pack_card_success');
    expect(app.backend.requestsTo(ORDERS)).toHaveLength(1);
    expect(newOrders(app).map((o) => [o.quantity, o.paid])).toEqual([[2, true]]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a refused card, then another card: one order for the pack, paid', async () => {
    setSettingsPrivate(app.backend.state, {
      ...privateSettings(),
      app_debit_card_cvv_enabled: 'false',
    });
    await openPackCheckout(1);
    await page().getByText('Métodos de pago').click();
    await page().getByRole('checkbox', { name: 'Tarjeta ****604' }).click();
    await page().getByTestId('pay_button').click();
    await page().getByText('Algo salio mal :(').waitFor();
    await page().getByText('Volver a pagar').click();
    await page().getByRole('checkbox', { name: 'Tarjeta ****3704' }).click();
    await page().getByTestId('pay_button').click();
    await successPage(page()).waitFor();
    expect(newOrders(app).map((o) => [o.quantity, o.paid])).toEqual([[1, true]]);
    expect(app.pageErrors).toEqual([]);
  });

  it('by Webpay through the gateway pages: the return is confirmed once', async () => {
    setSettingsPrivate(app.backend.state, { ...privateSettings(), request_delay_payments: '1' });
    const gateway = await openWebpayGateway();
    await app.screenshot('pack_webpay_gateway');
    // Playwright cannot scroll inside this frame of another host; the link is clicked in it.
    await gateway.getByRole('link', { name: 'Pagar' }).dispatchEvent('click');
    await successPage(page()).waitFor();
    await app.screenshot('pack_webpay_success');
    expect(app.backend.requestsTo(CONFIRM)).toHaveLength(1);
    expect(newOrders(app).map((o) => [o.quantity, o.paid])).toEqual([[1, true]]);
    expect(app.pageErrors).toEqual([]);
  });

  it("by Webpay, paid and its page closed by the browser's back: the success page, one paid order", async () => {
    setSettingsPrivate(app.backend.state, { ...privateSettings(), request_delay_payments: '1' });
    // The confirmation's answer takes long enough for the page to be closed before it.
    app.backend.delay(CONFIRM, 12_000, { times: 1 });
    const gateway = await openWebpayGateway();
    const webView = page().getByTestId('web_pay_web_view');
    await gateway.getByRole('link', { name: 'Pagar' }).dispatchEvent('click');
    await gateway.getByText('Estamos confirmando tu pago').waitFor();

    // The gateway's pages keep browser history entries of their own: the first back
    // takes the frame back to the gateway's page, and the app's page stays.
    await pressBrowserBack(page());
    await gateway.getByRole('heading', { name: 'Webpay' }).waitFor();
    expect(await webView.isVisible()).toBe(true);
    await app.screenshot('pack_webpay_back_in_gateway');

    // A second back closes the Webpay page: the checkout is shown again, in the app.
    await page().goBack();
    await webView.waitFor({ state: 'detached' });
    await page().getByTestId('payment_select_method_page').waitFor();
    expect(new URL(page().url()).pathname).toBe('/payment_select_method_mp');
    expect(await successPage(page()).count()).toBe(0);
    await app.screenshot('pack_webpay_closed_by_back');

    // Paying again while the payment is confirmed starts nothing.
    await page().getByTestId('pay_button').click();
    await successPage(page()).waitFor();
    await app.screenshot('pack_webpay_closed_success');
    expect(app.backend.requestsTo(ORDERS)).toHaveLength(1);
    expect(app.backend.requestsTo(CONFIRM)).toHaveLength(1);
    expect(newOrders(app).map((o) => [o.storeId, o.quantity, o.paid])).toEqual([[18, 1, true]]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a pack sold out while choosing ends on the sold-out page, without an order', async () => {
    await openStore(IN_APP_PACK);
    await page().getByTestId('only_pallora_list_body').waitFor();
    await page().getByRole('button', { name: 'Agregar Pack sorpresa' }).click();
    await page().getByRole('button', { name: 'Agregar un pack' }).first().click();
    setStoreStock(app.backend.state, Number(IN_APP_PACK), 1);
    await page().getByTestId('pallora_buy_button').click();
    await page().getByText('Lo tengo clarísimo').click();
    await page().getByText('Ups! Demasiado tarde!').waitFor();
    await app.screenshot('pack_sold_out');
    expect(newOrders(app)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a market cart paid at the store: the confirmation, its loading page, the success page', async () => {
    await openStore(PAY_ON_STORE_MARKET);
    // Its products are fruit and vegetables.
    await page().getByRole('tab', { name: 'Frutas y verduras' }).click();
    // The home tab below lists products of its own.
    const tile = page().locator('[data-testid^="product_tile_38"]').locator('visible=true').first();
    await tile.getByRole('button', { name: 'Agregar al carro' }).click();
    await page().getByTestId('store_buy_button').click();
    await page().getByTestId('shopping_cart_page').waitFor();
    await page().getByTestId('cart_buy_button').click();
    await page().getByTestId('pay_on_store_confirm').click();
    await successPage(page()).waitFor();
    await app.screenshot('market_pay_on_store_success');
    expect(newOrders(app).map((o) => o.storeId)).toEqual([38]);
    expect(app.pageErrors).toEqual([]);
  });
});
