/*
 * Checks how a placed order becomes the text figures of RevenueData and how those figures are
 * written out for the analytics and attribution events. Orders are built with Order.fromJSON, so
 * the JSON reader takes part in the results too. The currency comes from a settings holder in the
 * shared service locator, which is emptied and refilled before each test. A test that needs
 * another currency, or no holder, changes that shared state itself before it calls fromOrder.
 */
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { serviceLocator } from '../service_locator';
import { Order } from './order';
import { RevenueData } from './revenue_data';
import { Setting } from './setting';

/**
 * With undefined the holder is still registered but has no setting, which leads fromOrder to its
 * 'CLP' fallback; a missing holder makes it throw instead.
 */
function useCurrency(code: string | undefined): void {
  const setting =
    code === undefined ? undefined : Object.assign(new Setting(), { countryCurrencyCode: code });
  SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
}

const packOrder = (pallora: unknown, quantity = 2) =>
  Order.fromJSON({
    id: 9501,
    created_at: '2024-03-09 12:00:00',
    quantity,
    type: 'PL',
    pallora,
  });

/**
 * The extra fields are spread last, so they can add to or replace the defaults. No delivery amount
 * is given here, which leaves revenueDelivery undefined unless a test supplies one.
 */
const cartOrder = (extra: Record<string, unknown>) =>
  Order.fromJSON({
    id: 9502,
    created_at: '2024-03-09 12:00:00',
    type: 'MP',
    cart: { id: 55, total_price: 990, restaurant: { id: 9, name: 'Almacén Verde Ñuñoa' } },
    total_amount_products: 8460,
    total_amount_cross_selling: 1290.5,
    ...extra,
  });

const pack = { id: 1101, price: 10, restaurant: { id: 1, name: 'Panadería La Espiga' } };

beforeEach(() => {
  // The reset has to come first, since it would otherwise drop the holder that useCurrency
  // registers.
  serviceLocator.reset();
  useCurrency('CLP');
});

describe('the figures of a placed order', () => {
  it('a pack order: quantity times one pack, reals written with their fraction', () => {
    const figures = RevenueData.fromOrder(packOrder(pack));
    expect(figures).toEqual(
      new RevenueData({
        totalRevenue: '20.0',
        revenueProducts: '10.0',
        storeName: 'Panadería La Espiga',
        orderId: '9501',
        currency: 'CLP',
        productIdentifier: '1101',
        paymentType: 'PL',
        deliveryMethod: '',
      }),
    );
    expect(figures.revenueCrossSelling).toBeUndefined();
    expect(figures.revenueDelivery).toBeUndefined();
  });

  it('a pack order charges the discount price when the pack has one', () => {
    // The discount price feeds both figures: 3 × 3990 gives '11970.0', where the full price would
    // give '14970.0'.
    const figures = RevenueData.fromOrder(
      packOrder({ ...pack, price: 4990, discount_price: 3990 }, 3),
    );
    expect([figures.totalRevenue, figures.revenueProducts]).toEqual(['11970.0', '3990.0']);
  });

  it('an order without a type counts as a pack order', () => {
    const order = Order.fromJSON({
      id: 7,
      created_at: '2024-03-09 12:00:00',
      quantity: 1,
      pallora: pack,
    });
    expect(RevenueData.fromOrder(order).paymentType).toBe('PL');
  });

  it('a cart order: whole amounts without a decimal part, others as their text', () => {
    // The total is the cart's own total_price, 990, not a sum of the product and cross-selling
    // amounts.
    const figures = RevenueData.fromOrder(cartOrder({}));
    expect(figures).toMatchObject({
      totalRevenue: '990',
      revenueProducts: '8460',
      revenueCrossSelling: '1290.5',
      revenueDelivery: undefined,
      storeName: 'Almacén Verde Ñuñoa',
      productIdentifier: '55',
      paymentType: 'MP',
      orderId: '9502',
    });
  });

  it('a cart order without its cart has no total, store or product', () => {
    // Type 'MP' keeps this order out of the pack branch, which would throw. The delivery amount
    // sits on the order itself, so it survives the missing cart.
    const figures = RevenueData.fromOrder(
      Order.fromJSON({
        id: 3,
        created_at: '2024-03-09 12:00:00',
        type: 'MP',
        total_amount_delivery: 2990,
      }),
    );
    expect(figures).toMatchObject({
      totalRevenue: undefined,
      storeName: undefined,
      productIdentifier: undefined,
      revenueDelivery: '2990',
    });
  });

  it('takes the currency from the settings at the moment of the call', () => {
    useCurrency('COP');
    expect(RevenueData.fromOrder(packOrder(pack)).currency).toBe('COP');
    useCurrency(undefined);
    expect(RevenueData.fromOrder(packOrder(pack)).currency).toBe('CLP');
  });

  it.each<[string, () => void]>([
    ['a pack order without its pack', () => RevenueData.fromOrder(packOrder(undefined))],
    [
      'any order before the settings holder exists',
      () => {
        // Runs inside the test body, after beforeEach has registered a holder, so the lookup finds
        // nothing.
        serviceLocator.reset();
        RevenueData.fromOrder(packOrder(pack));
      },
    ],
  ])('fails for %s', (_, build) => {
    expect(build).toThrow();
  });
});

describe('the written forms', () => {
  it('the analytics form has its keys in order, absent figures as null', () => {
    const amplitude = RevenueData.fromOrder(packOrder(pack)).toJsonAmplitude();
    // Comparing entries as an array also pins the key order, which toEqual ignores on plain
    // objects. The empty delivery_method stays '' because only null and undefined turn into null.
    expect(Object.entries(amplitude)).toEqual([
      ['store_category', null],
      ['store_name', 'Panadería La Espiga'],
      ['payment_type', 'PL'],
      ['delivery_method', ''],
      ['total_revenue', '20.0'],
      ['revenue_products', '10.0'],
      ['revenue_cross_selling', null],
      ['revenue_delivery', null],
      ['currency', 'CLP'],
      ['productIdentifier', '1101'],
      ['order_id', '9501'],
      ['business_unit', 'marketplace'],
    ]);
  });

  // The records are wrapped in functions because this table is built before beforeEach runs, when
  // fromOrder would have no settings holder to read.
  it.each([
    ['an empty record', () => new RevenueData()],
    ['a full record', () => RevenueData.fromOrder(cartOrder({ total_amount_delivery: 2990 }))],
  ])('the attribution form of %s has exactly its six keys in order', (_, figures) => {
    const af = figures().toJsonAF();
    expect(Object.keys(af)).toEqual([
      'af_revenue',
      'af_price',
      'af_content',
      'af_order_id',
      'af_currency',
      'af_content_type',
    ]);
    // Null even for the full record, as fromOrder leaves storeCategory undefined for both kinds of
    // order.
    expect(af.af_content_type).toBeNull();
  });

  it('the attribution form of a cart order', () => {
    expect(RevenueData.fromOrder(cartOrder({})).toJsonAF()).toEqual({
      af_revenue: '990',
      af_price: '8460',
      af_content: 'Almacén Verde Ñuñoa',
      af_order_id: '9502',
      af_currency: 'CLP',
      af_content_type: null,
    });
  });
});
