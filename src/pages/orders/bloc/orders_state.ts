import type { Order } from '../../../models/order';

export abstract class OrdersState {}

export class LoadingOrders extends OrdersState {}

export class OrdersLoaded extends OrdersState {
  constructor(
    /** The holder's own list, not a copy. */
    readonly orders: Order[],
    /** True only when a push has just changed an order's status. */
    readonly fromNotification: boolean,
  ) {
    super();
  }
}

export class ErrorLoadingOrders extends OrdersState {
  constructor(readonly error: string) {
    super();
  }
}
