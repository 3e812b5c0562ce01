import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { serviceLocator } from '../service_locator';
import { realText } from './json/dart_number';
import type { Order } from './order';
import { PACK_ORDER_TYPE } from './order';

export interface RevenueDataFields {
  totalRevenue?: string;
  /** For a pack order: the price of one pack. */
  revenueProducts?: string;
  revenueCrossSelling?: string;
  revenueDelivery?: string;
  storeName?: string;
  orderId?: string;
  currency?: string;
  /** The pack's id, or the cart's id. */
  productIdentifier?: string;
  /** The order's type ("PL" for a pack order). */
  paymentType?: string;
  deliveryMethod?: string;
  storeCategory?: string;
}

/** The figures of one purchase, as the analytics and attribution events send them. */
export class RevenueData implements RevenueDataFields {
  readonly totalRevenue?: string;
  readonly revenueProducts?: string;
  readonly revenueCrossSelling?: string;
  readonly revenueDelivery?: string;
  readonly storeName?: string;
  readonly orderId?: string;
  readonly currency?: string;
  readonly productIdentifier?: string;
  readonly paymentType?: string;
  readonly deliveryMethod?: string;
  readonly storeCategory?: string;

  constructor(fields: RevenueDataFields = {}) {
    this.totalRevenue = fields.totalRevenue;
    this.revenueProducts = fields.revenueProducts;
    this.revenueCrossSelling = fields.revenueCrossSelling;
    this.revenueDelivery = fields.revenueDelivery;
    this.storeName = fields.storeName;
    this.orderId = fields.orderId;
    this.currency = fields.currency;
    this.productIdentifier = fields.productIdentifier;
    this.paymentType = fields.paymentType;
    this.deliveryMethod = fields.deliveryMethod;
    this.storeCategory = fields.storeCategory;
  }

  /**
   * The figures of a placed order. A pack's amounts are reals, written with their
   * fraction ("3990.0"); a cart order's totals are whole amounts written without one
   * ("8460"), and a part with a fraction as its text ("1290.5"). Needs the settings
   * holder (for the currency) and, for a pack order, the pack.
   */
  static fromOrder(order: Order): RevenueData {
    // The reader gives an order without a type the pack type.
    const kind = order.type;
    const currency =
      serviceLocator.get(SettingServiceLocator).setting?.countryCurrencyCode ?? 'CLP';
    const common = {
      orderId: order.id,
      currency,
      paymentType: kind,
      deliveryMethod: '',
      storeCategory: undefined,
    };
    if (kind === PACK_ORDER_TYPE) {
      const pack = order.pallora;
      if (pack === undefined) throw new TypeError('Null check operator used on a null value');
      return new RevenueData({
        ...common,
        totalRevenue: realText(order.quantity * pack.price),
        revenueProducts: realText(pack.price),
        storeName: pack.restaurant?.name,
        productIdentifier: pack.id,
      });
    }
    const cart = order.cart;
    return new RevenueData({
      ...common,
      totalRevenue: numberText(cart?.totalPrice),
      revenueProducts: numberText(order.totalAmountProducts),
      revenueCrossSelling: numberText(order.totalAmountCrossSelling),
      revenueDelivery: numberText(order.totalAmountDelivery),
      storeName: cart?.restaurant?.name,
      productIdentifier: numberText(cart?.id),
    });
  }

  /** The product-analytics properties; an absent figure is a key with null. */
  toJsonAmplitude(): Record<string, string | null> {
    return {
      store_category: this.storeCategory ?? null,
      store_name: this.storeName ?? null,
      payment_type: this.paymentType ?? null,
      delivery_method: this.deliveryMethod ?? null,
      total_revenue: this.totalRevenue ?? null,
      revenue_products: this.revenueProducts ?? null,
      revenue_cross_selling: this.revenueCrossSelling ?? null,
      revenue_delivery: this.revenueDelivery ?? null,
      currency: this.currency ?? null,
      productIdentifier: this.productIdentifier ?? null,
      order_id: this.orderId ?? null,
      business_unit: 'marketplace',
    };
  }

  /** The attribution event's values: always these six keys, an absent figure as null. */
  toJsonAF(): Record<string, string | null> {
    return {
      af_revenue: this.totalRevenue ?? null,
      af_price: this.revenueProducts ?? null,
      af_content: this.storeName ?? null,
      af_order_id: this.orderId ?? null,
      af_currency: this.currency ?? null,
      af_content_type: this.storeCategory ?? null,
    };
  }
}

/** Integer or real as the answer gave it: 8460 as "8460", 1290.5 as "1290.5". */
function numberText(value: number | undefined): string | undefined {
  return value === undefined ? undefined : String(value);
}
