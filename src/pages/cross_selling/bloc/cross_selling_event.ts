/**
 * Carries the requests for the cross-selling bloc, which picks a handler by event class and reads
 * the ids from its fields.
 */
export abstract class CrossSellingEvent {}

export class GetCrossSellingProducts extends CrossSellingEvent {
  constructor(
    readonly storeId: number,
    readonly page: number,
  ) {
    super();
  }
}

/** The server drops the cart's cross-selling lines. */
export class CleanCrossSellingProductFromCart extends CrossSellingEvent {
  constructor(readonly cartId: number) {
    super();
  }
}
