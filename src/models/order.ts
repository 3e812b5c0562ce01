import { CustomTrace } from '../helpers/custom_trace';
import { LogUtils } from '../utils/log_utils';
import { Food } from './food';
import {
  type JsonMap,
  JsonTypeError,
  asMap,
  idText,
  optBool,
  optInt,
  optList,
  optMap,
  optNum,
  optString,
  parseBackendDateAsWritten,
  requiredDate,
} from './json';
import { OrderDeliveryData } from './order_delivery_data';
import type { Restaurant } from './restaurant';
import { CartResponseData } from './shopping_cart/cart_response_data';

/** The order type of a surprise-pack order; any other type is a cart order. */
export const PACK_ORDER_TYPE = 'PL';

/**
 * The text form of an id-like value: texts as they are, numbers and truth values by
 * their text. A list or an object is no id and fails the read.
 */
function scalarText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonTypeError(key, 'text, number or truth value', value);
}

// The older readers swallow their own failures. Each logs in place, not through a helper,
// so that the debug line names the reader where it happened.

/** The order's status object; the app uses the order's own status text instead. */
export class OrderStatus {
  constructor(public id?: string) {}

  /** Never fails: a malformed status object reads as an empty id. */
  static fromJSON(json: JsonMap): OrderStatus {
    try {
      return new OrderStatus(scalarText(json, 'id'));
    } catch (error) {
      LogUtils.logDebug(CustomTrace.current(String(error)));
      return new OrderStatus('');
    }
  }
}

/** The order's payment. */
export class Payment {
  constructor(
    /** "null" when the answer had no id. */
    public id = 'null',
    public status = '',
    public method = '',
  ) {}

  /** Never fails: a malformed payment object reads as three empty texts. */
  static fromJSON(json: JsonMap): Payment {
    try {
      return new Payment(
        scalarText(json, 'id') ?? 'null',
        optString(json, 'status') ?? '',
        optString(json, 'method') ?? '',
      );
    } catch (error) {
      LogUtils.logDebug(CustomTrace.current(String(error)));
      return new Payment('', '', '');
    }
  }
}

/** A text block with the pickup steps, one step per line of the body. */
export class Content {
  constructor(
    public title?: string,
    public body?: string,
    public url?: string,
    public img?: string,
  ) {}

  static fromJson(json: JsonMap): Content {
    return new Content(
      optString(json, 'title'),
      optString(json, 'body'),
      optString(json, 'url'),
      optString(json, 'img'),
    );
  }
}

/** What the user shows at the store to collect the order. */
export class OrderWithdrawCodeData {
  constructor(
    public codeName?: string,
    /** The symbology to draw the code in. */
    public codeType?: string,
    public code?: string,
    public content?: Content,
    /** A pickup password shown instead of the code. */
    public passwordCode?: string,
  ) {}

  static fromJson(json: JsonMap): OrderWithdrawCodeData {
    const content = optMap(json, 'content');
    return new OrderWithdrawCodeData(
      optString(json, 'code_name'),
      optString(json, 'code_type'),
      optString(json, 'code'),
      content === undefined ? undefined : Content.fromJson(content),
      optString(json, 'password_code'),
    );
  }
}

/**
 * One purchase: a store's surprise pack in some quantity (type "PL") or a market
 * store's cart. The order screens update the status, review flag and rate, courier
 * delivery, pickup code and cart of a held order in place.
 */
export class Order {
  /** The id's text form; "null" without one. Order calls take it parsed as an integer. */
  id = 'null';
  orderStatus = new OrderStatus();
  tax = 0;
  deliveryFee = 0;
  hint = '';
  payment = new Payment();
  quantity = 0;
  /** "Entregada", "Esperando retiro", "En delivery", "Fuera de tiempo de retiro", … */
  status?: string;
  /** The creation date and time as the backend wrote them, its zone not applied. */
  createdAt: Date;
  /** The stars of the user's review of the store; 0 without a review. */
  rate?: number = 0;
  pallora?: Food;
  /** The Webpay payment page. */
  url?: string;
  reviewReminder = false;
  withdrawCodeData?: OrderWithdrawCodeData;
  type = PACK_ORDER_TYPE;
  cart?: CartResponseData;
  /** The courier's tracking page. */
  webViewUberUrl?: string;
  totalAmountDelivery?: number;
  totalAmount?: number;
  serviceFee?: number;
  totalAmountProducts?: number;
  totalAmountCrossSelling?: number;
  totalAmountNoCrossSelling?: number;
  /** Present for an order a courier brings. */
  orderDelivery?: OrderDeliveryData;
  /** The redirect payment page of a cart order other than Webpay (PSE). */
  webViewPaymentUrl?: string;

  constructor(fields: Partial<OrderFields> & Pick<OrderFields, 'createdAt'>) {
    this.createdAt = fields.createdAt;
    Object.assign(this, fields);
  }

  /** Whether the order is of a surprise pack rather than of a cart. */
  get isPackOrder(): boolean {
    return this.type === PACK_ORDER_TYPE;
  }

  /** The reader of every order answer but one. */
  static fromJSON(json: JsonMap): Order {
    return Order.read(json, true);
  }

  /**
   * The reader of the answer to a pack order paid on store: no pack, review rate,
   * payment pages or cross-selling amounts are read.
   */
  static fromOrderWithoutFlow(json: JsonMap): Order {
    return Order.read(json, false);
  }

  private static read(json: JsonMap, full: boolean): Order {
    const withdraw = optMap(json, 'withdraw_code_data');
    const cart = optMap(json, 'cart');
    const delivery = optMap(json, 'order_delivery');
    const order = new Order({
      id: idText(json, 'id'),
      orderStatus: OrderStatus.fromJSON(optMap(json, 'order_status') ?? {}),
      tax: optNum(json, 'tax') ?? 0,
      deliveryFee: optNum(json, 'delivery_fee') ?? 0,
      hint: json.hint === undefined || json.hint === null ? '' : idText(json, 'hint'),
      payment: Payment.fromJSON(optMap(json, 'payment') ?? {}),
      quantity: optInt(json, 'quantity') ?? 0,
      status: optString(json, 'status'),
      // Required: an order without a readable creation date fails the read. Kept as
      // written, since the screens show the day the backend wrote, in no other zone.
      createdAt: requiredDate(json, 'created_at', parseBackendDateAsWritten),
      rate: undefined,
      reviewReminder: optBool(json, 'review_reminder') ?? false,
      withdrawCodeData:
        withdraw === undefined ? undefined : OrderWithdrawCodeData.fromJson(withdraw),
      type: optString(json, 'type') ?? PACK_ORDER_TYPE,
      cart: cart === undefined ? undefined : CartResponseData.fromJson(cart),
      webViewUberUrl: optString(json, 'web_view_uber_url'),
      totalAmountDelivery: optNum(json, 'total_amount_delivery'),
      totalAmount: optNum(json, 'total_amount'),
      serviceFee: optNum(json, 'service_fee'),
      totalAmountProducts: optNum(json, 'total_amount_products'),
      orderDelivery: delivery === undefined ? undefined : OrderDeliveryData.fromJson(delivery),
    });
    if (full) {
      const pack = optMap(json, 'pallora');
      order.rate = reviewRate(json);
      order.pallora = pack === undefined ? undefined : Food.fromJsonSimple(pack);
      order.url = optString(json, 'url');
      order.totalAmountCrossSelling = optNum(json, 'total_amount_cross_selling');
      order.totalAmountNoCrossSelling = optNum(json, 'total_amount_no_cross_selling');
      order.webViewPaymentUrl = optString(json, 'web_view_payment_url');
    }
    return order;
  }
}

export type OrderFields = Omit<Order, 'isPackOrder'>;

/** The "rate" of the first review; 0 without reviews. */
function reviewRate(json: JsonMap): number | undefined {
  const reviews = optList(json, 'restaurantreview');
  if (reviews === undefined || reviews.length === 0) return 0;
  return optInt(asMap(reviews[0], 'restaurantreview[0]'), 'rate');
}

/**
 * The store an order was bought from: the pack's store for a surprise-pack order, the
 * cart's store for any other.
 */
export function storeOfOrder(order: Order): Restaurant | undefined {
  return order.isPackOrder ? order.pallora?.restaurant : order.cart?.restaurant;
}
