export abstract class WithdrawNotificationEvent {}

/** Reload the user's active orders. */
export class GetOrdersInWithdrawStatus extends WithdrawNotificationEvent {}
