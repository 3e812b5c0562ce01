export abstract class OrdersEvent {}

/** Loads the first page again, from the loading state. */
export class GetAllOrders extends OrdersEvent {}

/** Pull-down: page 1 again, keeping the list on screen. */
export class RefreshAllOrders extends OrdersEvent {}

/** Pull-up: the page after the last one asked for. */
export class LoadingNextPageAllOrders extends OrdersEvent {}

/** A push told a new status of an order. */
export class UpdateOrderStatusForDelivery extends OrdersEvent {
  constructor(
    readonly orderId: number,
    readonly orderStatus: string,
  ) {
    super();
  }
}

/** The order detail changed fields of a listed order. */
export class RepaintForOrderStatusUpdate extends OrdersEvent {}
