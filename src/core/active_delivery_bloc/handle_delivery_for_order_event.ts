import type { WithdrawType } from '../../delivery/shared/withdraw_type';
import type { ScheduleForOrder } from '../../models/delivery_schedulers';

/** What a delivery or a quote is for. */
export enum DeliveryOrderType {
  pallora = 'pallora',
  shoppingCart = 'shoppingCart',
}

export abstract class HandleDeliveryForOrderEvent {}

/** A courier option was chosen: the order waits for its quote while the delivery pages are open. */
export class SetDataForPossibleDeliveryOrder extends HandleDeliveryForOrderEvent {
  constructor(
    /** The cart's id for a cart, the pack's id for a pack. */
    readonly id: number,
    readonly withdrawType: WithdrawType,
    /** Packs only. */
    readonly quantity: number | undefined,
    readonly deliveryOrderType: DeliveryOrderType,
    readonly scheduleForOrder?: ScheduleForOrder,
  ) {
    super();
  }
}

/** The delivery was confirmed with a quote. */
export class EnableDeliveryForOrder extends HandleDeliveryForOrderEvent {
  constructor(
    readonly deliveryPrice: number,
    readonly quoteId: number,
    readonly address: string,
    readonly isScheduled: boolean,
    readonly scheduleForOrder: ScheduleForOrder | undefined,
    readonly withdrawType: WithdrawType,
  ) {
    super();
  }
}

/** Back to pickup (or nothing chosen yet). */
export class ClearDeliveryForOrder extends HandleDeliveryForOrderEvent {}
