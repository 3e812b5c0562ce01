import { Bloc } from '../../../bloc';
import type { Order } from '../../../models/order';
import { OrderRepository } from '../../../repositories/order/order_repository';
import { failureText } from '../../../services/API/request_guard';
import {
  GetOrdersInWithdrawStatus,
  type WithdrawNotificationEvent,
} from './withdraw_notification_event';
import {
  NotificationType,
  WithdrawNotificationError,
  WithdrawNotificationInitial,
  WithdrawNotificationLoaded,
  WithdrawNotificationLoading,
  type WithdrawNotificationState,
} from './withdraw_notification_state';

/** A courier brings it: it has delivery data or a tracking page. */
export function isDeliveryOrder(order: Order): boolean {
  return order.orderDelivery !== undefined || order.webViewUberUrl !== undefined;
}

/** The notice for a list of active orders, and the first of them that waits for pickup. */
export function classifyActiveOrders(orders: readonly Order[]): {
  notificationType: NotificationType;
  firstWithdrawOrder: Order | undefined;
} {
  const firstWithdrawOrder = orders.find((order) => !isDeliveryOrder(order));
  let notificationType: NotificationType;
  if (orders.length > 1) notificationType = NotificationType.multiple;
  else if (orders.some(isDeliveryOrder)) notificationType = NotificationType.delivery;
  else notificationType = NotificationType.pickup;
  return { notificationType, firstWithdrawOrder };
}

/**
 * The app-wide holder behind the notice of active orders on the home tab. Each reload
 * runs as it arrives; when two overlap, the answer that arrives last stays.
 */
export class WithdrawNotificationBloc extends Bloc<
  WithdrawNotificationEvent,
  WithdrawNotificationState
> {
  private readonly orderRepository = new OrderRepository();

  constructor() {
    super(new WithdrawNotificationInitial());
    this.on(GetOrdersInWithdrawStatus, async (_event, emit) => {
      emit(new WithdrawNotificationLoading());
      try {
        const answer = await this.orderRepository.getAllOrders(1, { activeOrders: true });
        const orders = answer.data ?? [];
        const { notificationType, firstWithdrawOrder } = classifyActiveOrders(orders);
        emit(new WithdrawNotificationLoaded(orders, notificationType, firstWithdrawOrder));
      } catch (error) {
        emit(new WithdrawNotificationError(failureText(error)));
      }
    });
  }
}
