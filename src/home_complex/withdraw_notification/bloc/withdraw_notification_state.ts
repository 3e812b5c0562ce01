import type { Order } from '../../../models/order';

/** The form of notice that fits the active orders. */
export enum NotificationType {
  pickup = 'pickup',
  delivery = 'delivery',
  multiple = 'multiple',
}

export abstract class WithdrawNotificationState {}

/** Nothing asked yet. */
export class WithdrawNotificationInitial extends WithdrawNotificationState {}

export class WithdrawNotificationLoading extends WithdrawNotificationState {}

export class WithdrawNotificationLoaded extends WithdrawNotificationState {
  constructor(
    /** In the server's order; may be empty. */
    readonly orders: readonly Order[],
    readonly notificationType: NotificationType,
    /** The first order of `orders` that waits for pickup, if any. */
    readonly firstWithdrawOrder: Order | undefined,
  ) {
    super();
  }
}

export class WithdrawNotificationError extends WithdrawNotificationState {
  constructor(readonly message: string) {
    super();
  }
}
