// Courier delivery at checkout on the web build against the stand-in: an express quote
// for the selected address with the courier data confirmed, a pickup scheduled for
// tomorrow's slot, and a surprise pack delivered the same day; each paid to its order.
import { PACK_ID_OFFSET } from '../dev-backend/fixtures/stores';
import { quotesOf } from '../dev-backend/routes/delivery';
import { dayText } from '../dev-backend/routes/store';
import { useE2eApp } from './support/app_harness';
import {
  checkoutOneProduct,
  DEVICE_POSITION,
  newOrders,
  openSignedIn,
  successPage,
} from './support/purchase_roads';
import { openStoreFromStoresTab } from './support/roads';
import { noonZone } from './support/time_zones';

// Brevanta Market Las Condes delivers to Catalina's selected address 501 and holds no
// open order of hers; Restaurante El Huerto's own courier delivers its pack the same day.
const MARKET_STORE = '12';
const PACK_STORE = '15';
const VISA = 'Tarjeta ****3704';

/** An amount as the checkout writes it: "$2.770". */
function money(amount: number): string {
  return `$${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

describe('courier delivery at checkout', () => {
  // Courier delivery today ends an hour before the store's window: the browser's day is
  // at noon whatever the hour the suite runs.
  const app = useE2eApp({ position: DEVICE_POSITION, timezoneId: noonZone() });

  const page = () => app.page;
  const checkbox = (name: string) => page().getByRole('checkbox', { name });
  const checkedMark = (name: string) => checkbox(name).getByTestId('custom_checkbox_mark');

  async function openStore(storeId: string): Promise<void> {
    await openSignedIn(app);
    await openStoreFromStoresTab(app, storeId);
  }

  /** From the market store through the cart page to the checkout, its methods listed. */
  async function openCartCheckout(): Promise<void> {
    await openStore(MARKET_STORE);
    await checkoutOneProduct(app, 1202);
    await checkedMark(VISA).waitFor();
  }

  /** The pay button, then the card's security code where the checkout asks for it. */
  async function payWithCard(withCode = true): Promise<void> {
    await page().getByTestId('pay_button').click();
    if (withCode) {
      await page().getByLabel('CVV').fill('123');
      await page().getByTestId('cvv_pay_button').click();
    }
    await successPage(page()).waitFor();
  }

  it('express: the quote for the selected address, the courier data, the order with its quote', async () => {
    await openCartCheckout();
    await checkbox('Express').click();
    await page()
      .getByText(/Valor delivery/)
      .waitFor();
    expect(await page().getByTestId('address_field').inputValue()).toBe(
      'Av. Providencia 1208, Providencia, Región Metropolitana',
    );
    await page().getByLabel('Nombre de quien recibe').fill('Tomás Rojas');
    await page().getByLabel('Teléfono').fill('987654321');
    await page().getByText('Esperar afuera').click();
    await app.screenshot('courier_express_form');
    await page().getByText('Continuar').click();

    await page().getByTestId('payment_select_method_page').waitFor();
    await checkedMark('Express').waitFor();
    const quote = quotesOf(app.backend.state).at(-1);
    if (quote === undefined) throw new Error('no quote was asked');
    expect(quote.body).toMatchObject({ service_delivery_code: 'uber', user_address_id: 501 });
    expect(quote.body).not.toHaveProperty('delivery_schedule');
    await page().getByTestId('payment_amount_total').getByText(money(quote.total)).waitFor();
    expect(app.backend.lastRequest('PUT /api/v1/userAddresses/501')?.body).toMatchObject({
      user_name: 'Tomás Rojas',
      phone_number: '+56987654321',
      delivery_option: 'Esperar afuera',
    });
    await app.screenshot('courier_express_checkout');

    await payWithCard();
    const [order] = newOrders(app);
    expect(newOrders(app)).toHaveLength(1);
    expect(order?.delivery?.deliveryQuoteId).toBe(quote.id);
    // An express delivery has no slot: the order carries no pickup date.
    expect(order?.withdrawalDate).toBeNull();
    expect(app.pageErrors).toEqual([]);
  });

  it('an address that cannot be read: the error page says so and leads back to the checkout', async () => {
    await openCartCheckout();
    app.backend.fail(
      'GET /api/v1/userAddresses/selected',
      { status: 500, body: { message: 'Servicio no disponible' } },
      { times: 1 },
    );
    await checkbox('Express').click();
    await page().getByText('Error obteniendo la dirección del usuario').waitFor();
    await page().getByText('¡Ups! Lamentamos que veas esto').waitFor();
    await app.screenshot('courier_address_error');
    await page().getByText('Reintentar').click();
    await page()
      .getByText('Error obteniendo la dirección del usuario')
      .waitFor({ state: 'detached' });
    await page().getByTestId('payment_select_method_page').waitFor();
    expect(await checkedMark('Express').count()).toBe(0);
    expect(quotesOf(app.backend.state)).toHaveLength(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('a pickup scheduled in tomorrow’s slot: the order carries its date and window', async () => {
    await openCartCheckout();
    await checkbox('Programar').click();
    await page().getByTestId('program_slot_field').click();
    await page()
      .getByRole('menuitem', { name: /Mañana\s*18:00 - 20:30/ })
      .click();
    await page().getByTestId('program_slot_field').getByText('18:00 - 20:30').waitFor();
    await app.screenshot('courier_scheduled_pickup');

    await payWithCard();
    const [order] = newOrders(app);
    expect(newOrders(app)).toHaveLength(1);
    expect(order).toMatchObject({
      withdrawalDate: dayText(1),
      withdrawalSchedule: '18:00 - 20:30',
      delivery: null,
    });
    expect(quotesOf(app.backend.state)).toHaveLength(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('a surprise pack delivered the same day, its reminder shown, the order with its quote', async () => {
    await openStore(PACK_STORE);
    await page().getByTestId('only_pallora_list_body').waitFor();
    await page().getByRole('button', { name: 'Agregar Pack sorpresa' }).click();
    await page().getByTestId('pallora_buy_button').click();
    await page().getByTestId('warning_modal_only_pallora').waitFor();
    await page().getByText('Lo tengo clarísimo').click();
    await page().getByTestId('payment_select_method_page').waitFor();
    await page().getByText('Métodos de pago').waitFor();

    await checkbox('Delivery same / next day').click();
    await page()
      .getByText(/Valor delivery/)
      .waitFor();
    await page().getByText('Continuar').click();
    await page().getByTestId('payment_select_method_page').waitFor();
    await checkedMark('Delivery same / next day').waitFor();
    await page().getByText('Recuerda 🤓').waitFor();
    const quote = quotesOf(app.backend.state).at(-1);
    if (quote === undefined) throw new Error('no quote was asked');
    expect(quote.body).toEqual({
      service_delivery_code: 'store_central_delivery',
      pallora_id: Number(PACK_STORE) + PACK_ID_OFFSET,
      quantity: 1,
      user_address_id: 501,
    });
    await page().getByTestId('payment_amount_total').getByText(money(quote.total)).waitFor();
    await app.screenshot('courier_same_day_pack');

    // The pack checkout pays the saved credit card without its code.
    await checkedMark(VISA).waitFor();
    await payWithCard(false);
    const [order] = newOrders(app);
    expect(newOrders(app)).toHaveLength(1);
    expect(order?.kind).toBe('pack');
    expect(order?.delivery?.deliveryQuoteId).toBe(quote.id);
    expect(app.pageErrors).toEqual([]);
  });
});
