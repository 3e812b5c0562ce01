/*
 * Holds one mutable list of orders and turns queued events into states that share it. Creating the
 * bloc queues the first load; a later load or refresh swaps the list's contents, a pull-up appends
 * to it, and a pushed status edits one record. Requests go through the repository, and their
 * outcome reaches the screen as a new state or through the refresh controller's indicators.
 * Because states carry the list itself, the array must be changed in place and then emitted again
 * to be seen.
 */
import { Bloc, type Emitter, sequential } from '../../../bloc';
import type { Order } from '../../../models/order';
import type { OrderResponsePaginated } from '../../../models/response/order_response_paginated';
import { RevenueData } from '../../../models/revenue_data';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { OrderRepository } from '../../../repositories/order/order_repository';
import { AttributionEvents, PushTags } from '../../../services/analytics/analytics_events';
import { LogUtils } from '../../../utils/log_utils';
import { OrderStatusText } from '../../../utils/order_status';
import { loadNextPage, pageOf } from '../../../utils/paging';
import { RefreshController } from '../../../utils/refresh_controller';
import { shownErrorText } from '../order_rules';
import {
  GetAllOrders,
  LoadingNextPageAllOrders,
  OrdersEvent,
  RefreshAllOrders,
  RepaintForOrderStatusUpdate,
  UpdateOrderStatusForDelivery,
} from './orders_event';
import { ErrorLoadingOrders, LoadingOrders, OrdersLoaded, type OrdersState } from './orders_state';

/**
 * The order history of the orders tab, page by page. Events run one at a time in
 * arrival order, so a pushed status waits for a refresh and patches the fresh list.
 */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  readonly refreshController = new RefreshController();
  /** The listed orders; an open order detail changes the very same records. */
  readonly orders: Order[] = [];
  page = 1;

  constructor(private readonly repository: OrderRepository = new OrderRepository()) {
    super(new LoadingOrders());
    // One registration on the base class puts all event kinds in the same sequence, and it stands
    // before the first add so that the initial load finds its handler.
    this.on(OrdersEvent, (event, emit) => this.dispatch(event, emit), sequential());
    this.add(new GetAllOrders());
  }

  private dispatch(event: OrdersEvent, emit: Emitter<OrdersState>): Promise<void> | void {
    if (event instanceof GetAllOrders) return this.getAllOrders(emit);
    if (event instanceof RefreshAllOrders) return this.refreshAllOrders(emit);
    if (event instanceof LoadingNextPageAllOrders) return this.loadingNextPage(emit);
    if (event instanceof UpdateOrderStatusForDelivery) {
      this.updateOrderStatusDelivery(event, emit);
      return;
    }
    // The order detail has already changed the shared record, so emitting again is all that is
    // left to do.
    if (event instanceof RepaintForOrderStatusUpdate) this.loaded(emit, false);
  }

  private loaded(emit: Emitter<OrdersState>, fromNotification: boolean): void {
    emit(new OrdersLoaded(this.orders, fromNotification));
  }

  private replaceOrders(answer: OrderResponsePaginated): void {
    // Splicing keeps the array's identity, which emitted states rely on; an answer without data
    // empties the list.
    this.orders.splice(0, this.orders.length, ...(answer.data ?? []));
  }

  private async getAllOrders(emit: Emitter<OrdersState>): Promise<void> {
    emit(new LoadingOrders());
    try {
      const answer = await this.repository.getAllOrders(this.page);
      const meta = answer.meta;
      // Checked before the list is touched: an answer without paging data goes to the catch below
      // with the old orders and page number intact.
      if (meta === undefined) throw new Error('Respuesta sin paginación');
      this.replaceOrders(answer);
      this.page = meta.currentPage ?? this.page;
      this.refreshController.restartPaging();
      const [only] = answer.data ?? [];
      // Page 1 holding exactly one order counts as a first purchase; two orders, or a single one
      // on page 2, report nothing. A refresh does not pass through here.
      if (meta.currentPage === 1 && answer.data?.length === 1 && only !== undefined) {
        this.reportFirstBuy(only);
      }
      this.loaded(emit, false);
    } catch (error) {
      emit(new ErrorLoadingOrders(shownErrorText(error)));
    }
  }

  /** The user's whole history is this one order: a first purchase. Never fails. */
  private reportFirstBuy(order: Order): void {
    // Describing the order may throw; caught here, that cannot reach the catch of getAllOrders,
    // which would show an error in place of orders that did load.
    try {
      AppsFlyerRepository.logEvent(
        AttributionEvents.purchase,
        RevenueData.fromOrder(order).toJsonAF(),
      );
    } catch (error) {
      LogUtils.logDebug(`reportFirstBuy: ${shownErrorText(error)}`);
    }
    // Its own step: a purchase that cannot be described still marks the first buy.
    void OneSignalRepository.addTagSingleValue(PushTags.firstBuy, order.id);
  }

  private async refreshAllOrders(emit: Emitter<OrdersState>): Promise<void> {
    this.page = 1;
    try {
      const answer = await this.repository.getAllOrders(1);
      this.page = answer.meta?.currentPage ?? 1;
      this.replaceOrders(answer);
      this.refreshController.restartPaging();
      this.loaded(emit, false);
      this.refreshController.refreshCompleted();
    } catch (error) {
      this.refreshController.refreshFailed();
      LogUtils.logDebug(`error:::refreshAllOrders ${shownErrorText(error)}`);
    }
  }

  private async loadingNextPage(emit: Emitter<OrdersState>): Promise<void> {
    LogUtils.logDebug('loading next page of orders');
    const requested = this.page + 1;
    await loadNextPage({
      controller: this.refreshController,
      fetch: () => this.repository.getAllOrders(requested),
      read: (answer) => ({ count: answer.data?.length ?? 0, figures: answer.meta }),
      take: (answer) => {
        this.page = pageOf(answer.meta, requested);
        // A page that moved while the user scrolled may repeat orders already listed.
        const listed = new Set(this.orders.map((order) => order.id));
        for (const order of answer.data ?? []) {
          // With 7 and 8 listed, a page of 8, 9, 9 adds a single 9: ids are recorded as they are
          // added, so repeats inside the page are dropped too.
          if (listed.has(order.id)) continue;
          listed.add(order.id);
          this.orders.push(order);
        }
        LogUtils.logDebug(`cantidad de ordenes ${String(this.orders.length)}`);
        this.loaded(emit, false);
      },
      // The counter stays, so the next pull-up asks for the page that failed.
      failed: (error) => {
        LogUtils.logDebug(`error:::loadingNextPage ${shownErrorText(error)}`);
      },
    });
  }

  private updateOrderStatusDelivery(
    { orderId, orderStatus }: UpdateOrderStatusForDelivery,
    emit: Emitter<OrdersState>,
  ): void {
    LogUtils.logDebug(`enter here order id ${String(orderId)} order statues ${orderStatus}`);
    // The digit test comes first because Number also reads other notations: an id of '1e2' would
    // otherwise match a push for order 100.
    const order = this.orders.find(
      (listed) => /^-?\d+$/.test(listed.id) && Number(listed.id) === orderId,
    );
    // Delivered is final for pushes: a late one cannot move such an order back, and a push for an
    // order not listed changes nothing and emits nothing.
    if (order === undefined || order.status === OrderStatusText.delivered) return;
    order.status = orderStatus;
    this.loaded(emit, true);
  }
}
