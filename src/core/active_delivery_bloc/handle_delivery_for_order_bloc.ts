/*
 * Maps three events to three states: data for a possible delivery gives waiting, an enable gives
 * active, and a clear gives initial again. The handlers are registered in the constructor and
 * build the new state from the event alone, without reading the current one, so no order of calls
 * is needed.
 */
import { Bloc } from '../../bloc';
import { LogUtils } from '../../utils/log_utils';
import {
  ClearDeliveryForOrder,
  EnableDeliveryForOrder,
  type HandleDeliveryForOrderEvent,
  SetDataForPossibleDeliveryOrder,
} from './handle_delivery_for_order_event';
import {
  DeliveryForOrderActive,
  DeliveryForOrderWaiting,
  HandleDeliveryForOrderInitial,
  type HandleDeliveryForOrderState,
} from './handle_delivery_for_order_state';

export * from './handle_delivery_for_order_event';
export * from './handle_delivery_for_order_state';

/**
 * The app-wide pickup-or-courier choice of the checkout that is open. No request and
 * nothing kept on the device; any event is taken in any state.
 */
export class HandleDeliveryForOrderBloc extends Bloc<
  HandleDeliveryForOrderEvent,
  HandleDeliveryForOrderState
> {
  constructor() {
    super(new HandleDeliveryForOrderInitial());
    this.on(SetDataForPossibleDeliveryOrder, (event, emit) => {
      LogUtils.logDebug(
        `Delivery data ${String(event.id)} ${String(event.quantity)} DeliveryOrderType.${event.deliveryOrderType}`,
      );
      // The state's constructor takes its values in another order than the event's: withdrawType
      // comes last here but second there.
      emit(
        new DeliveryForOrderWaiting(
          event.id,
          event.quantity,
          event.deliveryOrderType,
          event.scheduleForOrder,
          event.withdrawType,
        ),
      );
    });
    // event.address is not copied, so a reader of the active state gets the quote id but no
    // address.
    this.on(EnableDeliveryForOrder, (event, emit) => {
      emit(
        new DeliveryForOrderActive(
          event.deliveryPrice,
          event.quoteId,
          event.isScheduled,
          event.scheduleForOrder,
          event.withdrawType,
        ),
      );
    });
    this.on(ClearDeliveryForOrder, (_event, emit) => {
      emit(new HandleDeliveryForOrderInitial());
    });
  }

  override close(): void {
    LogUtils.logDebug('Closing HandleDeliveryForOrderBloc', '-----------');
    super.close();
  }
}
