/*
 * Inputs of the delivery form's bloc, which picks the handler by event class and reads the fields
 * without changing them.
 */
import type { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import type { ScheduleForOrder } from '../../../models/delivery_schedulers';
import type { WithdrawType } from '../../shared/withdraw_type';
import type { ConfirmDeliveryAddressDto } from '../confirm_delivery_address_dto';

export abstract class DeliverySelectionEvent {}

/** Loads the address the backend holds as selected for delivery. */
export class GetInitialDeliveryData extends DeliverySelectionEvent {}

/**
 * `orderType` tells which kind of id `orderId` is, so the two have to be set together. The
 * withdraw type picks the service code, and the slot alone marks the quote as scheduled.
 */
export class GetDeliveryQuoteForCartOrPallora extends DeliverySelectionEvent {
  constructor(
    readonly userAddressId: number,
    /** The cart id or the surprise pack id. */
    readonly orderId: number,
    /** Packs only. */
    readonly quantity: number | undefined,
    readonly orderType: DeliveryOrderType,
    readonly slot: ScheduleForOrder | undefined,
    readonly withdrawType: WithdrawType,
  ) {
    super();
  }
}

/**
 * The address id and `dto` go to the backend; the remaining fields are only copied into the saved
 * state, so the sender must take them from the quote being confirmed.
 */
export class ConfirmAddressForDelivery extends DeliverySelectionEvent {
  constructor(
    readonly addressId: number,
    readonly address: string,
    readonly dto: ConfirmDeliveryAddressDto,
    readonly quoteId: number,
    readonly total: number,
    readonly isScheduled: boolean,
    readonly slot: ScheduleForOrder | undefined,
  ) {
    super();
  }
}
