/*
 * Checks what is reported to analytics, attribution, push tags and social ads when a pack or a
 * cart purchase succeeds or fails. Each test makes one report, waits for the sends to finish and
 * then reads what the recorders caught. The recorders are started anew before each test, after the
 * settings that supply the currency are registered, and stopped after it.
 */
import { setUpApiSession } from '../../../../test/support/api_session_env';
import {
  type PurchaseReports,
  startPurchaseReports,
  stopPurchaseReports,
} from '../../../../test/support/purchase_reports_env';
import { Food } from '../../../models/food';
import { Order } from '../../../models/order';
import { NO_CATEGORIES, Restaurant } from '../../../models/restaurant';
import { Setting } from '../../../models/setting';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { PaymentUtils } from './payment_utils';

setUpApiSession();
let reports: PurchaseReports;

beforeEach(async () => {
  const setting = new Setting();
  setting.appsFlyerDevKey = 'dev-key';
  // Comes back as the currency in the expected attribution and analytics values.
  setting.countryCurrencyCode = 'COP';
  SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
  reports = await startPurchaseReports();
});

afterEach(() => {
  stopPurchaseReports();
});

/**
 * Two categories by default, so the tests can show that the first one is the one tagged.
 */
function packStore(price: number, categories = ['Panadería', 'Café']): Restaurant {
  return new Restaurant({
    id: '18',
    name: 'Forno Rosso',
    categories,
    pallorasActive: new Food({ id: '1018', name: 'Pallora sorpresa', price }),
  });
}

/**
 * A fixed creation date keeps the reports independent of the clock.
 */
const order = () => new Order({ id: '6100', createdAt: new Date(0) });
/**
 * The reports are called without awaiting them; this short pause lets their sends complete before
 * the recorders are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
/**
 * Gives undefined when no such event was sent, which is what the row without a unit price expects
 * of the revenue.
 */
const event = (name: string) => reports.analytics.events.find((e) => e.name === name)?.properties;
/**
 * Merges the sent tag sets into one object; for a repeated tag the later value wins.
 */
const tags = () => Object.assign({}, ...reports.push.sentTags) as Record<string, unknown>;

describe('pack reports', () => {
  // Revenue is the unit price times the quantity, 3990 * 2 = 7980, even where the pack's own price
  // is 3990.5. That own price goes out as `af_price`, with a decimal even when whole. Without a
  // unit price there is no revenue, no `purchase` event and no amount spent.
  it.each([
    [
      'a priced pack bought twice',
      3990.5,
      3990,
      { af_revenue: '7980', af_price: '3990.5' },
      '7980',
      7980,
    ],
    ['a whole price', 3990, 3990, { af_revenue: '7980', af_price: '3990.0' }, '7980', 7980],
    ['no unit price', 3990, undefined, { af_price: '3990.0' }, undefined, undefined],
  ])('%s', async (_name, price, unitPrice, attribution, revenue, spent) => {
    PaymentUtils.reportBuy(packStore(price), 2, order(), '/payment_select_page', unitPrice);
    await settle();
    const values = reports.attribution.events[0]?.values ?? {};
    expect(values).toMatchObject({ ...attribution, af_quantity: '2', af_currency: 'COP' });
    // `toMatchObject` ignores extra keys, so the absence of the revenue needs its own check.
    expect('af_revenue' in values).toBe(revenue !== undefined);
    expect(event('purchase_completed')?.revenue).toBe(revenue);
    expect(reports.analyticsNames.includes('purchase')).toBe(revenue !== undefined);
    expect(tags().amount_spent).toBe(spent);
    expect(tags()).toMatchObject({
      last_order_store: 'Forno Rosso',
      last_order_category: 'Panadería',
    });
  });

  it('a failed pack purchase sends a negative revenue and nothing else', async () => {
    // The same sum as for a sale with the sign turned: -(3990 * 2) = -7980.
    PaymentUtils.reportError(packStore(3990), 2, '/payment_select_page', 'Sin stock', 3990);
    await settle();
    expect(event('purchase_incomplete')).toMatchObject({
      revenue: '-7980',
      StoreName: 'Forno Rosso',
    });
    expect(reports.attribution.events).toEqual([]);
    expect(reports.push.sentTags).toEqual([]);
  });

  it('a store without categories reports "Sin categorías"', async () => {
    // The text for a store without categories is reported like any other category.
    PaymentUtils.reportBuy(packStore(1000, [NO_CATEGORIES]), 1, order(), '/x', 1000);
    await settle();
    expect(reports.attribution.events[0]?.values.af_content_type).toBe(NO_CATEGORIES);
    expect(tags().last_order_category).toBe(NO_CATEGORIES);
  });
});

describe('cart reports', () => {
  // The store's category picks the counter: "Brevanta Market" counts in one tag, "Almacén" in the
  // other, and the tag not chosen must be absent, not 0.
  it.each([
    [['Brevanta Market'], 'orders_bvm', 'orders_mkp'],
    [['Almacén'], 'orders_mkp', 'orders_bvm'],
  ])('a store of %j counts %s', async (categories, counted, other) => {
    const store = new Restaurant({ id: '26', name: 'Esquina', categories });
    PaymentUtils.reportBuyMultiProduct(
      store,
      order(),
      8460,
      77,
      '/payment_select_page',
      'credit_card',
      'pickup',
    );
    await settle();
    expect(tags()[counted]).toBe(1);
    expect(tags()).not.toHaveProperty(other);
    expect(tags().amount_spent).toBe(8460);
  });

  it('a failed cart purchase without an order fills only what is known', async () => {
    const store = new Restaurant({ id: '26', name: 'Esquina', categories: ['Almacén'] });
    // With no order, the delivery method, the order id and the revenue figures have nothing to
    // come from, while the store, the payment type and the product identifier 77 are still filled
    // in.
    PaymentUtils.reportErrorMultiProduct(
      store,
      undefined,
      8460,
      77,
      '/payment_select_page',
      'x',
      'webpay',
    );
    await settle();
    // The analytics client writes an absent figure as the text "null".
    expect(event('purchase_incomplete')).toEqual({
      store_category: 'Almacén',
      store_name: 'Esquina',
      payment_type: 'webpay',
      delivery_method: 'null',
      total_revenue: 'null',
      revenue_products: 'null',
      revenue_cross_selling: 'null',
      revenue_delivery: 'null',
      currency: 'COP',
      productIdentifier: '77',
      order_id: 'null',
      business_unit: 'marketplace',
      view_name: '/payment_select_page',
    });
    // A failure stays within product analytics: attribution and social ads hear nothing of it.
    expect(reports.attribution.events).toEqual([]);
    expect(reports.socialAds.calls).toEqual([]);
  });
});
