import type { Order } from '../../models/order';
import type { OrderResponsePaginated } from '../../models/response/order_response_paginated';
import { OrderApiService } from '../../services/API/Order/order_api_service';
import { OrderLocalService } from '../../services/Local/order_local_service';

/**
 * What the orders screens ask of the backend and the device. Backend failures reach
 * the caller unchanged.
 */
export class OrderRepository {
  getAllOrders(
    page: number,
    { activeOrders = false }: { activeOrders?: boolean } = {},
  ): Promise<OrderResponsePaginated> {
    return new OrderApiService().getAllOrders(page, activeOrders);
  }

  getOrderDetails(orderId: number): Promise<Order> {
    return new OrderApiService().getOrderDetails(orderId);
  }

  confirmOrder(orderId: number): Promise<Order> {
    return new OrderApiService().confirmOrder(orderId);
  }

  /** True when the device cannot tell: the instructions are then not opened by themselves. */
  async alreadyShowedOrderInstructions(orderId: number): Promise<boolean> {
    try {
      return await OrderLocalService.alreadyShowedOrderInstructions(orderId);
    } catch {
      return true;
    }
  }
}
