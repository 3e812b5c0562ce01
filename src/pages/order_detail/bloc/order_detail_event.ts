export abstract class OrderDetailEvent {}

/** Reloads the order; a silent reload skips a delivered order. */
export class OrderDetailGetDetails extends OrderDetailEvent {
  constructor(readonly silent: boolean) {
    super();
  }
}

/** The user slid to confirm the pickup. */
export class OrderDetailConfirmOrder extends OrderDetailEvent {}
