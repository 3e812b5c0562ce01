import type { ArgbColor } from './color';

/** Status texts the backend writes for an order. */
export const OrderStatusText = {
  delivered: 'Entregada',
  waitingPickup: 'Esperando retiro',
  inDelivery: 'En delivery',
  pickupMissed: 'Fuera de tiempo de retiro',
} as const;

/** How one family of statuses is shown. */
export interface OrderStatusLook {
  readonly label: string;
  readonly color: ArgbColor;
  readonly pageBackground: ArgbColor;
  readonly messageBackground: ArgbColor;
}

const delivered: OrderStatusLook = {
  label: 'Rescatada',
  color: 0xff11bdbb,
  pageBackground: 0xffeef6f6,
  messageBackground: 0x00000000,
};
const waiting: OrderStatusLook = {
  label: 'Por rescatar',
  color: 0xffff18a6,
  pageBackground: 0xfffefafc,
  messageBackground: 0xffffedf6,
};
const onTheWay: OrderStatusLook = {
  label: 'En camino',
  color: 0xffff18a6,
  pageBackground: 0xfffefafc,
  messageBackground: 0xfff8e8b6,
};
const notRescued: OrderStatusLook = {
  label: 'No rescatada',
  color: 0xffe1ad01,
  pageBackground: 0xfffffcf2,
  messageBackground: 0xfff8e8b6,
};

/**
 * The look of a status text. "Entregada" counts anywhere in the text; the other two
 * known texts must match exactly, case and blanks included; anything else is "not rescued".
 */
export function orderStatusLook(status: string): OrderStatusLook {
  if (status.includes(OrderStatusText.delivered)) return delivered;
  if (status === OrderStatusText.waitingPickup) return waiting;
  if (status === OrderStatusText.inDelivery) return onTheWay;
  return notRescued;
}
