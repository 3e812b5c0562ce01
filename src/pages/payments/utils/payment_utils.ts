/*
 * Reports how a checkout ended to the analytics, attribution, push-tag and social services. Each
 * report gathers its values first, then hands one closure per message to `fire`, so the sends are
 * independent of one another and the caller gets control back without waiting. The single-product
 * reports build their property maps by hand from the store's active pack, while the cart reports
 * share the figures assembled by `cartFigures`. Successful purchases also refresh the push tags
 * through `lastOrderTags`; failed ones send the incomplete-purchase event alone.
 */
import { realText } from '../../../models/json/dart_number';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import { RevenueData } from '../../../models/revenue_data';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import {
  AnalyticsEvents,
  AttributionEvents,
  PushTags,
} from '../../../services/analytics/analytics_events';
import { analyticsService } from '../../../services/analytics/analytics_service';
import { facebookAppEvents } from '../../../services/analytics/facebook_app_events';
import { LogUtils } from '../../../utils/log_utils';

function currency(): string {
  // Only a null or undefined step in the chain leads to the fallback; an empty code would be
  // passed on as it is.
  return SettingServiceLocator.current()?.setting?.countryCurrencyCode ?? 'CLP';
}

/** The store's first category, or the empty text when it has none. */
function firstCategory(store: Restaurant): string {
  return store.categories[0] ?? '';
}

/** Starts a send and forgets it: a report never holds up or fails the purchase. */
function fire(what: string, send: () => Promise<void> | void): void {
  // Two guards are needed because a send can fail in two ways: by throwing before it returns,
  // which the outer catch takes, or by rejecting later, which only the handler on the promise can
  // see. A send that returns nothing needs no handler.
  try {
    const result = send();
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        LogUtils.logDebug(`PaymentUtils: ${what} not sent: ${String(error)}`);
      });
    }
  } catch (error) {
    LogUtils.logDebug(`PaymentUtils: ${what} not sent: ${String(error)}`);
  }
}

/**
 * Each tag has its own `fire`, so one that fails does not keep the others from being sent. The
 * sends start in this order but are not awaited, so they may finish in another.
 */
function lastOrderTags(store: Restaurant): void {
  fire('tags', () => OneSignalRepository.clearTag(PushTags.cartUpdate));
  fire('tags', () => OneSignalRepository.clearTag(PushTags.productName));
  fire('tags', () => OneSignalRepository.addTagTimestamp(PushTags.lastOrderTime));
  fire('tags', () =>
    OneSignalRepository.addTagSingleValue(PushTags.lastOrderStore, store.name ?? ''),
  );
  fire('tags', () =>
    OneSignalRepository.addTagSingleValue(PushTags.lastOrderCategory, firstCategory(store)),
  );
}

/**
 * On a failed checkout `order` may be undefined: the amounts and the order id then stay undefined,
 * while the store, cart, currency and payment type are still reported.
 */
function cartFigures(
  store: Restaurant,
  order: Order | undefined,
  cartId: number,
  paymentType: string,
  deliveryMethod: string | undefined,
): RevenueData {
  // Keeps a missing amount undefined instead of turning it into the text "undefined"; an amount of
  // 0 still becomes "0".
  const text = (value: number | undefined) => (value === undefined ? undefined : String(value));
  return new RevenueData({
    totalRevenue: text(order?.totalAmountProducts),
    revenueProducts: text(order?.totalAmountNoCrossSelling),
    revenueCrossSelling: text(order?.totalAmountCrossSelling),
    revenueDelivery: text(order?.totalAmountDelivery),
    storeName: store.name,
    orderId: order?.id,
    currency: currency(),
    productIdentifier: String(cartId),
    paymentType,
    deliveryMethod,
    storeCategory: store.categories[0],
  });
}

/** The reports every checkout sends when a purchase ends. None waits or fails. */
export const PaymentUtils = {
  reportBuy(
    store: Restaurant,
    quantity: number,
    order: Order,
    viewName: string,
    unitPrice: number | undefined,
  ): void {
    const pack = store.pallorasActive;
    const packPrice = realText(pack?.price ?? 0);
    // Without a unit price the revenue is undefined rather than 0, and every figure that depends
    // on it is left out below.
    const revenue = unitPrice === undefined ? undefined : quantity * unitPrice;
    const attribution: Record<string, unknown> = {};
    // Attribution gets whole units and analytics the exact product: 3 at 1990.5 is 5971.5, sent
    // here as "5971" and further down as "5971.5".
    if (revenue !== undefined) attribution.af_revenue = String(Math.trunc(revenue));
    Object.assign(attribution, {
      af_price: packPrice,
      af_quantity: String(quantity),
      af_content: store.name,
      af_content_type: firstCategory(store),
      af_order_id: order.id,
      af_currency: currency(),
    });
    fire('af_purchase', () => {
      AppsFlyerRepository.logEvent(AttributionEvents.purchase, attribution);
    });
    const properties: Record<string, unknown> = {
      productIdentifier: pack?.id,
      quantity: String(quantity),
      price: packPrice,
    };
    if (revenue !== undefined) properties.revenue = String(revenue);
    Object.assign(properties, {
      'store name': store.name,
      OrderId: order.id,
      'store category': store.categories,
    });
    fire(AnalyticsEvents.purchaseCompleted, () =>
      analyticsService().logEvent(AnalyticsEvents.purchaseCompleted, viewName, { properties }),
    );
    // Compared with undefined, not tested for truthiness, so a free product still reports a
    // revenue of 0.
    if (revenue !== undefined) {
      fire('revenue', () =>
        analyticsService().logRevenue(pack?.id ?? 'null', revenue, order.id, [
          { id: pack?.id, name: pack?.name },
        ]),
      );
      fire('tags', () => OneSignalRepository.addTagIncreaseAmount(PushTags.amountSpent, revenue));
    }
    lastOrderTags(store);
  },

  reportError(
    store: Restaurant,
    quantity: number,
    viewName: string,
    _errorText: string,
    unitPrice: number | undefined,
  ): void {
    const pack = store.pallorasActive;
    const properties: Record<string, unknown> = {
      productIdentifier: pack?.id,
      quantity: String(quantity),
      price: realText(pack?.price ?? 0),
    };
    // A failed purchase counts as negative revenue: 2 at 1500 is sent as "-3000".
    if (unitPrice !== undefined) properties.revenue = String(-(quantity * unitPrice));
    properties.StoreName = store.name;
    properties.Category = store.categories;
    fire(AnalyticsEvents.purchaseIncomplete, () =>
      analyticsService().logEvent(AnalyticsEvents.purchaseIncomplete, viewName, { properties }),
    );
  },

  reportBuyMultiProduct(
    store: Restaurant,
    order: Order,
    amount: number,
    cartId: number,
    viewName: string,
    paymentType: string,
    deliveryMethod: string,
  ): void {
    // Built once so that attribution, analytics and the social event describe the same cart. The
    // cart id takes the place of the product id, both here and in the revenue call.
    const figures = cartFigures(store, order, cartId, paymentType, deliveryMethod);
    fire('af_purchase', () => {
      AppsFlyerRepository.logEvent(AttributionEvents.purchase, figures.toJsonAF());
    });
    fire(AnalyticsEvents.purchaseCompleted, () =>
      analyticsService().logEvent(AnalyticsEvents.purchaseCompleted, viewName, {
        properties: figures.toJsonAmplitude(),
      }),
    );
    // Revenue, the spent-amount tag and the social purchase use the caller's `amount`; the totals
    // inside `figures` come from the order instead.
    fire('revenue', () =>
      analyticsService().logRevenue(String(cartId), amount, order.id, [
        { id: String(cartId), name: store.name },
      ]),
    );
    fire('tags', () => OneSignalRepository.addTagIncreaseAmount(PushTags.amountSpent, amount));
    // Adds one to a single order counter, chosen by the kind of store, so an order is never
    // counted under both tags.
    fire('tags', () =>
      OneSignalRepository.addTagIncreaseAmount(
        store.isBrevantaMarketStore() ? PushTags.ordersBvm : PushTags.ordersMkp,
        1,
      ),
    );
    lastOrderTags(store);
    fire('tags', () =>
      OneSignalRepository.addTagSingleValue(
        PushTags.lastTransactionBrand,
        store.brandGroupName ?? '',
      ),
    );
    fire('social purchase', () =>
      facebookAppEvents.logPurchase({
        amount,
        currency: currency(),
        parameters: figures.toJsonAmplitude(),
      }),
    );
  },

  reportErrorMultiProduct(
    store: Restaurant,
    order: Order | undefined,
    _amount: number,
    cartId: number,
    viewName: string,
    _errorText: string,
    paymentType: string,
  ): void {
    // No delivery method is known to this report, so that figure stays undefined.
    const figures = cartFigures(store, order, cartId, paymentType, undefined);
    fire(AnalyticsEvents.purchaseIncomplete, () =>
      analyticsService().logEvent(AnalyticsEvents.purchaseIncomplete, viewName, {
        properties: figures.toJsonAmplitude(),
      }),
    );
  },
};
