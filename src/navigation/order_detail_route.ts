import type { Order } from '../models/order';
import type { AppNavigator, RouteCompletion } from '../utils/utils_functions';
import { ModalRouteContents } from '../widgets/modal_route';
import type { OrdersBloc } from '../pages/orders/bloc/orders_bloc';

/** Screen name of an order's detail. */
export const orderDetailPageRoute = 'order_detail_page';
/** Screen name of the pickup instructions. */
export const orderInstructionsViewRoute = 'order_instructions_view';

export interface OrderDetailEntry {
  /** The very record the orders list holds; the detail updates it in place. */
  readonly order: Order;
  readonly ordersBloc: OrdersBloc;
}

/** Records and holders do not travel in route parameters: they wait here by an id. */
export const openOrderDetails = new ModalRouteContents<OrderDetailEntry>(orderDetailPageRoute);
export const openOrderInstructions = new ModalRouteContents<Order>(orderInstructionsViewRoute);

export function openOrderDetail(
  navigator: AppNavigator,
  order: Order,
  ordersBloc: OrdersBloc,
): RouteCompletion {
  return openOrderDetails.open(navigator, { order, ordersBloc });
}

export function openOrderInstructionsView(navigator: AppNavigator, order: Order): RouteCompletion {
  return openOrderInstructions.open(navigator, order);
}
