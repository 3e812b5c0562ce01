import { isDeliveryOrder } from '../../home_complex/withdraw_notification/bloc/withdraw_notification_bloc';
import type { Order } from '../../models/order';
import { Helpers } from '../../utils/helpers';
import { OrderStatusText } from '../../utils/order_status';

export { isDeliveryOrder };

export function isDelivered(order: Order): boolean {
  return (order.status ?? '').includes(OrderStatusText.delivered);
}

/** Waiting for pickup at the store: a pickup order whose status is exactly the waiting text. */
export function isWaitingPickupOrder(order: Order): boolean {
  return order.status === OrderStatusText.waitingPickup && !isDeliveryOrder(order);
}

/** What the order cost: its total, else packs times price, else the cart's total. */
export function totalPriceOfOrder(order: Order): number {
  if (order.totalAmount !== undefined) return order.totalAmount;
  if (order.isPackOrder) return (order.pallora?.price ?? 0) * order.quantity;
  return order.cart?.totalPrice ?? 0;
}

/** The pickup window as written on the cards: "18:00 - 20:30" for a pack. */
export function orderSchedule(order: Order): string {
  if (order.pallora !== undefined) {
    return `${order.pallora.initialPickUpTime} - ${order.pallora.endPickUpTime}`;
  }
  const store = order.cart?.restaurant;
  if (order.cart !== undefined && store !== undefined) {
    return order.cart.schedule ?? store.deliverySchedule ?? '';
  }
  return '';
}

/**
 * Whether the order has a window worth a line: a courier order, or a pack without its
 * times, would otherwise read as an empty " hrs".
 */
export function hasOrderSchedule(order: Order): boolean {
  return orderSchedule(order).replace(/[\s-]/g, '') !== '';
}

/** "$" and the amount in the app's money format. */
export function orderMoney(amount: number): string {
  return `$${Helpers.formatCurrency.format(amount)}`;
}

/** "dd/MM/yy" of the date as read, with no zone conversion. */
export function orderDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`;
}

/** The order id as the order calls take it; throws for an id that is no whole number. */
export function orderIdNumber(order: Order): number {
  if (!/^-?\d+$/.test(order.id)) throw new Error(`Id de orden inválido: ${order.id}`);
  return Number(order.id);
}

/** The text a failure shows to the user: an error's message, a thrown text as it is. */
export function shownErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
