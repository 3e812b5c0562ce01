/*
 * Records an order as a possible delivery in the given holder, then opens the delivery flow's
 * first page through the global navigator key, so callers need no navigation object of their own.
 */
import {
  type HandleDeliveryForOrderBloc,
  SetDataForPossibleDeliveryOrder,
} from '../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import type { DeliveryOrderType } from '../../core/active_delivery_bloc/handle_delivery_for_order_event';
import type { ScheduleForOrder } from '../../models/delivery_schedulers';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush } from '../../utils/utils_functions';
import { initialDeliveryPageRoute } from '../../navigation/delivery_routes';
import type { WithdrawType } from './withdraw_type';

/** The order waits for its courier quote while the delivery flow opens above the checkout. */
export function startDeliveryFlow(
  delivery: HandleDeliveryForOrderBloc,
  orderId: number,
  type: WithdrawType,
  quantity: number | undefined,
  orderType: DeliveryOrderType,
  slot?: ScheduleForOrder,
): void {
  // Added before the push, so the order, its type and any slot are already handed to the holder
  // when the first page opens.
  delivery.add(new SetDataForPossibleDeliveryOrder(orderId, type, quantity, orderType, slot));
  void navigationPush(navigatorGlobalKey, { name: initialDeliveryPageRoute });
}
