// The cart checkout on the web build against the stand-in: from the cart page (and the
// suggestions) to a paid
// order by saved card, with a coupon, by Webpay through the gateway pages, by meal
// voucher, and adding a card on the way; after a refused, failed or abandoned try (and
// after a session that ended at the payment) the next try pays, with one order in all.
import type { FrameLocator } from 'playwright-core';

import { SODEXO_REFUSED_DPASS } from '../dev-backend/fixtures/payments';
import { privateSettings, setSettingsPrivate } from '../dev-backend/routes/settings';
import { useE2eApp } from './support/app_harness';
import {
  checkoutOneProduct,
  DEVICE_POSITION,
  expectLogoClearOfAddress,
  newOrders,
  openSignedIn,
  successPage,
} from './support/purchase_roads';
import { openStoreFromStoresTab } from './support/roads';

// Minimarket La Esquina, where Catalina has no open order; her Visa credit card and her debit card, whose issuer
// refuses every payment.
const MARKET_STORE = '26';
const VISA = 'Tarjeta ****3704';
const ORDER = 'POST /api/v1/carts/:cartId/order';
const CONFIRM = 'POST /api/v1/payments/confirmByOrder';
const CATALINA = { email: 'catalina.rojas@correo.test', password: 'Rescate2024' };

describe('the cart checkout', () => {
  const app = useE2eApp({ position: DEVICE_POSITION });

  const page = () => app.page;
  const payButton = () => page().getByTestId('pay_button');

  /** Settings as the stand-in gives them, with `changes`. */
  function settings(changes: Record<string, unknown>): void {
    setSettingsPrivate(app.backend.state, { ...privateSettings(), ...changes });
  }

  /** From the store page through the cart page to the checkout, with its methods listed. */
  async function openCheckout(): Promise<void> {
    await openSignedIn(app);
    await openStoreFromStoresTab(app, MARKET_STORE);
    await checkoutOneProduct(app, 2601);
    // Paying waits for a way to receive the order: pickup today.
    await page().getByRole('checkbox', { name: 'Recoger en tienda hoy' }).click();
  }

  const checkbox = (name: string) => page().getByRole('checkbox', { name });
  const checkedMark = (name: string) => checkbox(name).getByTestId('custom_checkbox_mark');

  /** Webpay chosen and paid: its gateway page in the web view. */
  async function openWebpayGateway(): Promise<FrameLocator> {
    await checkbox('Webpay: tarjetas de crédito, débito y prepago').click();
    await payButton().click();
    // The gateway's pages come from another host: the frame is looked up again on it.
    const gateway = page().frameLocator('iframe[title="web_view"]');
    await gateway.getByRole('heading', { name: 'Webpay' }).waitFor();
    return gateway;
  }

  it('pays with the saved card without its code: a double click makes one paid order', async () => {
    settings({ app_credit_card_cvv_enabled: 'false' });
    // The methods' icons are held back for a while.
    let releaseIcons: () => void = () => undefined;
    const iconsReleased = new Promise<void>((resolve) => {
      releaseIcons = resolve;
    });
    await page().route('**/static/pack.png?icon=*', async (route) => {
      await iconsReleased;
      await route.continue();
    });
    await openCheckout();
    await page().getByText('Orden de compra').waitFor();
    // Meanwhile the loading picture turns in their place, then gives way to them.
    await page().waitForFunction(() => {
      const pictures = document.querySelectorAll('[data-testid="payment_method_icon_loading"] img');
      return [...pictures].some(
        (p) => p instanceof HTMLImageElement && p.complete && p.naturalWidth === 52,
      );
    }, undefined);
    const loading = page().getByTestId('payment_method_icon_loading').first();
    expect(await loading.boundingBox()).toMatchObject({ width: 26, height: 22 });
    await page().getByTestId('extra_method').last().scrollIntoViewIfNeeded();
    await app.screenshot('checkout_method_icons_loading');
    releaseIcons();
    await loading.waitFor({ state: 'detached' });
    await page().getByTestId('order_details_for_payment').waitFor();
    // The card the backend marks is chosen at once.
    await checkedMark(VISA).waitFor();
    await expectLogoClearOfAddress(page());
    // The service fee's explanation pops up over the page: nothing below it moves.
    const total = page().getByTestId('total_to_pay');
    const fee = page().getByText('Tarifa por servicio');
    await fee.scrollIntoViewIfNeeded();
    const before = await total.boundingBox();
    await fee.click();
    await page().getByTestId('service_fee_popup').waitFor();
    expect(await total.boundingBox()).toEqual(before);
    await app.screenshot('checkout_card');
    await page().getByTestId('service_fee_popup').click();
    await payButton().dblclick();
    await successPage(page()).waitFor();
    await app.screenshot('checkout_card_success');
    expect(app.backend.requestsTo(ORDER)).toHaveLength(1);
    expect(newOrders(app).map((o) => o.paid)).toEqual([true]);
    expect(app.pageErrors).toEqual([]);
  });

  it('applies a coupon, clears it, applies it again and pays with it and the security code', async () => {
    await openCheckout();
    const total = page().getByTestId('total_to_pay');
    const before = await total.textContent();
    await page().getByLabel('Agregar cupón o gift card').fill('BIENVENIDA');
    await page().getByRole('button', { name: 'Aplicar' }).click();
    await page().getByText('Cupón: Bienvenida Brevanta').waitFor();
    expect(await total.textContent()).not.toBe(before);
    await app.screenshot('checkout_coupon');
    await page().getByRole('button', { name: 'Quitar cupón' }).click();
    await page().getByText('Cupón: Bienvenida Brevanta').waitFor({ state: 'detached' });
    expect(await total.textContent()).toBe(before);

    // A refused code keeps the total and says why.
    await page().getByLabel('Agregar cupón o gift card').fill('NAVIDAD2023');
    await page().getByRole('button', { name: 'Aplicar' }).click();
    await page().getByText('El cupón NAVIDAD2023 está vencido').waitFor();
    expect(await total.textContent()).toBe(before);
    await page().getByRole('button', { name: 'Limpiar' }).click();

    await page().getByLabel('Agregar cupón o gift card').fill('BIENVENIDA');
    await page().getByRole('button', { name: 'Aplicar' }).click();
    await page().getByText('Cupón: Bienvenida Brevanta').waitFor();
    await payButton().click();
    await page().getByLabel('CVV').fill('123');
    await page().getByTestId('cvv_pay_button').click();
    await successPage(page()).waitFor();
    expect(app.backend.lastRequest(ORDER)?.body).toMatchObject({ voucher_code: 'BIENVENIDA' });
    expect(newOrders(app).map((o) => o.paid)).toEqual([true]);
    expect(app.pageErrors).toEqual([]);
  });

  it('pays by Webpay in the web view: the return address is confirmed once', async () => {
    settings({ request_delay_payments: '1' });
    await openCheckout();
    const gateway = await openWebpayGateway();
    await app.screenshot('checkout_webpay_gateway');
    // Playwright cannot scroll inside this frame of another host; the link is clicked in it.
    await gateway.getByRole('link', { name: 'Pagar' }).dispatchEvent('click');
    await successPage(page()).waitFor();
    await app.screenshot('checkout_webpay_success');
    await page().waitForTimeout(2500);
    expect(app.backend.requestsTo(CONFIRM)).toHaveLength(1);
    expect(newOrders(app).map((o) => o.paid)).toEqual([true]);
    expect(app.pageErrors).toEqual([]);
  });

  it('pays by meal voucher with a RUT', async () => {
    await openCheckout();
    await checkbox('Tarjeta de alimentación Sodexo').click();
    await payButton().click();
    await page().getByLabel('Cédula').fill('163458926');
    await page().getByLabel('Clave dinámica').fill('123456');
    await page().getByRole('button', { name: 'Pagar' }).last().click();
    await successPage(page()).waitFor();
    expect(app.backend.lastRequest('POST /api/v1/payments/sodexo')?.body).toMatchObject({
      fiscalId: '16345892-6',
    });
    expect(newOrders(app).map((o) => o.paid)).toEqual([true]);
    expect(app.pageErrors).toEqual([]);
  });

  /** The purchase ended in exactly one order, paid: nothing left unpaid for the cart. */
  function expectOnePaidOrder(): void {
    expect(newOrders(app).map((o) => o.paid)).toEqual([true]);
  }

  /** Pays with the chosen method to the success page: one order in all, paid. */
  async function payToSuccess(): Promise<void> {
    await payButton().click();
    await successPage(page()).waitFor();
    expectOnePaidOrder();
    expect(app.pageErrors).toEqual([]);
  }

  it('a refused card ends on the error page; paying again with another card pays the purchase', async () => {
    settings({ app_debit_card_cvv_enabled: 'false', app_credit_card_cvv_enabled: 'false' });
    await openCheckout();
    await page().getByText('Métodos de pago').click();
    await checkbox('Tarjeta ****604').click();
    await payButton().click();
    await page().getByText('Algo salio mal :(').waitFor();
    await page().getByText('Pago rechazado por el emisor de la tarjeta').waitFor();
    await app.screenshot('checkout_refused');
    await page().getByText('Volver a pagar').click();
    await page().getByTestId('order_details_for_payment').waitFor();
    expect(newOrders(app).map((o) => o.paid)).toEqual([false]);
    // The app's cart is as it was: its line is still in the summary.
    await page().getByTestId('order_details_for_payment').getByText('$890').waitFor();

    await checkbox(VISA).click();
    await checkedMark(VISA).waitFor();
    await payToSuccess();
  });

  it('a refused meal-voucher key, then the right one, pays the purchase', async () => {
    await openCheckout();
    await checkbox('Tarjeta de alimentación Sodexo').click();
    await checkedMark('Tarjeta de alimentación Sodexo').waitFor();
    const payByVoucher = async (key: string) => {
      await payButton().click();
      await page().getByLabel('Cédula').fill('163458926');
      await page().getByLabel('Clave dinámica').fill(key);
      await page().getByRole('button', { name: 'Pagar' }).last().click();
    };
    await payByVoucher(SODEXO_REFUSED_DPASS);
    await page().getByText('Clave dinámica incorrecta').waitFor();
    await page().getByText('Volver a pagar').click();
    await page().getByTestId('order_details_for_payment').waitFor();
    // The method stays chosen after the failure.
    await payByVoucher('123456');
    await successPage(page()).waitFor();
    expectOnePaidOrder();
    expect(app.pageErrors).toEqual([]);
  });

  it('Webpay opened and closed, then a card, pays the purchase', async () => {
    settings({ app_credit_card_cvv_enabled: 'false' });
    await openCheckout();
    await openWebpayGateway();
    await page().getByRole('button', { name: 'Cerrar' }).click();
    await page().getByTestId('order_details_for_payment').waitFor();

    await checkbox(VISA).click();
    await checkedMark(VISA).waitFor();
    await payToSuccess();
  });

  it('Webpay paid and its view closed at the return page ends on the success page', async () => {
    // Time enough to press pay while the payment is confirmed.
    settings({ request_delay_payments: '4' });
    await openCheckout();
    const gateway = await openWebpayGateway();
    await gateway.getByRole('link', { name: 'Pagar' }).dispatchEvent('click');
    await gateway.getByText('Estamos confirmando tu pago').waitFor();
    await page().getByRole('button', { name: 'Cerrar' }).click();
    // Paying again while it is confirmed starts nothing.
    await payButton().click();
    await successPage(page()).waitFor();
    await app.screenshot('checkout_webpay_closed_success');
    expect(app.backend.requestsTo(ORDER)).toHaveLength(1);
    expectOnePaidOrder();
    expect(app.pageErrors).toEqual([]);
  });

  it('a session that ends at the card payment: signed in again, the same purchase is paid', async () => {
    settings({ app_credit_card_cvv_enabled: 'false' });
    app.backend.fail(
      'POST /api/v1/payments/card',
      { status: 401, body: { message: 'Unauthenticated.' } },
      { times: 1 },
    );
    await openCheckout();
    await checkedMark(VISA).waitFor();
    await payButton().click();
    await page().getByText('Iniciar sesión').first().click();
    await page().getByLabel('Correo', { exact: true }).fill(CATALINA.email);
    await page().getByLabel('Contraseña', { exact: true }).fill(CATALINA.password);
    await page().getByTestId('login_submit').click();
    await page().getByTestId('initial_page').waitFor();

    // The server cart is still there: the store page offers it, on to the checkout.
    await openStoreFromStoresTab(app, MARKET_STORE);
    await page().getByTestId('store_buy_button').click();
    await page().getByTestId('shopping_cart_page').waitFor();
    await page().getByTestId('cart_buy_button').click();
    await page().getByTestId('cross_selling_skip').click();
    await page().getByText('Métodos de pago').waitFor();
    await page().getByRole('checkbox', { name: 'Recoger en tienda hoy' }).click();
    await checkedMark(VISA).waitFor();
    await payToSuccess();
  });

  it('adds a card from the checkout: the new card is listed and chosen', async () => {
    await openCheckout();
    await page().getByText('Agregar método de pago').click();
    await page().getByRole('button', { name: 'Crédito' }).click();
    await page().getByLabel('Número').pressSequentially('5031755734530604');
    await page().getByLabel('Expiración').pressSequentially('0429');
    await page().getByLabel('CVV').pressSequentially('123');
    await page().getByLabel('Nombre en la tarjeta').fill('Catalina Rojas');
    await page().getByLabel('Cédula').pressSequentially('163458926');
    await page().getByTestId('add_card_save').click();
    await page().getByText('Se actualizaron los métodos de pago').waitFor();
    // The list reloads with the new card, which the backend marks, and it is chosen.
    await checkedMark('Tarjeta ****604').waitFor();
    expect(await checkbox(VISA).count()).toBe(0);
    await app.backend.waitForRequest(
      (req) => req.path === '/api/v1/paymentMethod' && req.query.temp_cards === 'true',
    );
    await app.screenshot('checkout_card_added');
    expect(app.pageErrors).toEqual([]);
  });
});
