import { Bloc, type Emitter } from '../../../bloc';
import type { Order } from '../../../models/order';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { OrderRepository } from '../../../repositories/order/order_repository';
import { PushTags } from '../../../services/analytics/analytics_events';
import { OrderStatusText } from '../../../utils/order_status';
import { orderIdNumber, shownErrorText } from '../../orders/order_rules';
import {
  OrderDetailConfirmOrder,
  type OrderDetailEvent,
  OrderDetailGetDetails,
} from './order_detail_event';
import {
  OrderDetailConfirmError,
  OrderDetailConfirmLoaded,
  OrderDetailError,
  OrderDetailInitial,
  OrderDetailLoaded,
  OrderDetailLoadingConfirmation,
  OrderDetailLoadingDetails,
  type OrderDetailState,
} from './order_detail_state';

/**
 * One open order detail. It writes the reloaded fields into the order it was given,
 * which is the orders list's own record. Handlers run as their events arrive; two
 * answers that overlap both write, the later one last.
 */
export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  /**
   * The status the backend last gave this detail. A push patches the shared record
   * before it reaches the detail, so the record's own status cannot tell whether the
   * detail has already seen the order delivered.
   */
  private answeredStatus: string | undefined;

  constructor(
    readonly order: Order,
    private readonly repository: OrderRepository = new OrderRepository(),
  ) {
    super(new OrderDetailInitial());
    this.answeredStatus = order.status;
    this.on(OrderDetailGetDetails, (event, emit) => this.getOrderDetails(event, emit));
    this.on(OrderDetailConfirmOrder, (_event, emit) => this.confirmOrder(emit));
    this.add(new OrderDetailGetDetails(false));
  }

  private async getOrderDetails(
    { silent }: OrderDetailGetDetails,
    emit: Emitter<OrderDetailState>,
  ): Promise<void> {
    // A delivered order no longer changes: a push about it needs no reload. A push
    // that has just made it delivered does: the detail still shows it waiting.
    if (silent && this.answeredStatus === OrderStatusText.delivered) return;
    emit(new OrderDetailLoadingDetails());
    try {
      const orderId = orderIdNumber(this.order);
      const fresh = await this.repository.getOrderDetails(orderId);
      const order = this.order;
      order.orderDelivery = fresh.orderDelivery;
      order.reviewReminder = fresh.reviewReminder;
      order.rate = fresh.rate;
      order.status = fresh.status;
      this.answeredStatus = fresh.status;
      order.withdrawCodeData = fresh.withdrawCodeData;
      order.cart = fresh.cart;
      const shown = await this.repository.alreadyShowedOrderInstructions(orderId);
      emit(new OrderDetailLoaded(!shown));
    } catch (error) {
      emit(new OrderDetailError(shownErrorText(error)));
    }
  }

  private async confirmOrder(emit: Emitter<OrderDetailState>): Promise<void> {
    emit(new OrderDetailLoadingConfirmation());
    try {
      const confirmed = await this.repository.confirmOrder(orderIdNumber(this.order));
      this.order.status = confirmed.status;
      this.answeredStatus = confirmed.status;
      this.order.reviewReminder = confirmed.reviewReminder;
      this.order.rate = confirmed.rate;
      void OneSignalRepository.addTagIncreaseAmount(PushTags.mealsRescued);
      emit(new OrderDetailConfirmLoaded(this.order));
    } catch (error) {
      emit(new OrderDetailConfirmError(shownErrorText(error)));
    }
  }
}
