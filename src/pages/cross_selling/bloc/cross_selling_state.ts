/*
 * Describes where a suggestion load or a cart clean-up stands. The two have separate loading and
 * error classes although their shapes are equal, so a listener must tell them apart by class, not
 * by fields such as `message`.
 */
import type { Product } from '../../../models/product/product';

// No value equality: every state reaches the page.
export abstract class CrossSellingState {}

export class CrossSellingInitial extends CrossSellingState {}

export class CrossSellingLoading extends CrossSellingState {}

export class CrossSellingLoaded extends CrossSellingState {
  constructor(readonly products: readonly Product[]) {
    super();
  }
}

export class CrossSellingError extends CrossSellingState {
  constructor(readonly message: string) {
    super();
  }
}

export class CrossSellingLoadingCleanCart extends CrossSellingState {}

export class CrossSellingCleanCart extends CrossSellingState {}

export class CrossSellingCleanCartError extends CrossSellingState {
  constructor(readonly message: string) {
    super();
  }
}
