import type { WithdrawType } from '../../delivery/shared/withdraw_type';
import type { ScheduleForOrder } from '../../models/delivery_schedulers';
import type { DeliveryOrderType } from './handle_delivery_for_order_event';

export abstract class HandleDeliveryForOrderState {}

/** No courier delivery: pickup, or nothing chosen yet. */
export class HandleDeliveryForOrderInitial extends HandleDeliveryForOrderState {}

/** A delivery was asked for; its quote is not confirmed yet. */
export class DeliveryForOrderWaiting extends HandleDeliveryForOrderState {
  constructor(
    readonly id: number,
    readonly quantity: number | undefined,
    readonly deliveryOrderType: DeliveryOrderType,
    readonly scheduleForOrder: ScheduleForOrder | undefined,
    readonly withdrawType: WithdrawType,
  ) {
    super();
  }
}

/** The delivery is confirmed: its price goes into the totals and its quote into the order. */
export class DeliveryForOrderActive extends HandleDeliveryForOrderState {
  constructor(
    readonly deliveryPrice: number,
    readonly quoteId: number,
    readonly isScheduled: boolean,
    readonly scheduleForOrder: ScheduleForOrder | undefined,
    readonly withdrawType: WithdrawType,
  ) {
    super();
  }
}
