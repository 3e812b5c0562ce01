import type { Order } from '../../models/order';
import type { AppPage } from '../../utils/utils_functions';
import type { OrdersBloc } from '../orders/bloc/orders_bloc';

/** Screen name of an order's detail. */
export const orderDetailPageRoute = 'order_detail_page';
/** Screen name of the pickup instructions. */
export const orderInstructionsViewRoute = 'order_instructions_view';

export interface OrderDetailParams {
  /** The very record the orders list holds; the detail updates it in place. */
  readonly order: Order;
  readonly ordersBloc: OrdersBloc;
}

export function orderDetailPage(order: Order, ordersBloc: OrdersBloc): AppPage {
  return {
    name: orderDetailPageRoute,
    params: { order, ordersBloc } satisfies OrderDetailParams,
  };
}

export interface OrderInstructionsParams {
  readonly order: Order;
}

export function orderInstructionsPage(order: Order): AppPage {
  return { name: orderInstructionsViewRoute, params: { order } satisfies OrderInstructionsParams };
}
