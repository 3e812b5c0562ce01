/*
 * The states of an order detail, in two runs: loading details ends in loaded or error, loading
 * confirmation in confirmed or refused.
 */
import type { Order } from '../../../models/order';

export abstract class OrderDetailState {}

export class OrderDetailInitial extends OrderDetailState {}

export class OrderDetailLoadingDetails extends OrderDetailState {}

export class OrderDetailLoaded extends OrderDetailState {
  /** True the first time this order is loaded on the device. */
  constructor(readonly showInstructions: boolean) {
    super();
  }
}

export class OrderDetailError extends OrderDetailState {
  constructor(readonly error: string) {
    super();
  }
}

export class OrderDetailLoadingConfirmation extends OrderDetailState {}

/**
 * Carries the bloc's own record, already updated, not a copy.
 */
export class OrderDetailConfirmLoaded extends OrderDetailState {
  constructor(readonly order: Order) {
    super();
  }
}

/**
 * Same shape as OrderDetailError, so only instanceof tells them apart.
 */
export class OrderDetailConfirmError extends OrderDetailState {
  constructor(readonly error: string) {
    super();
  }
}
