import type { PseInitialPaymentData } from '../../../models/pse_initial_payment_data';

/** The states of the PSE data dialog's loading; every emitted instance is a new state. */
export abstract class ValidationPseModalState {}

export class ValidationPseModalInitial extends ValidationPseModalState {}

export class ValidationPseModalGettingDataLoading extends ValidationPseModalState {}

export class ValidationPseModalGettingDataSuccess extends ValidationPseModalState {
  constructor(readonly data: PseInitialPaymentData) {
    super();
  }
}

export class ValidationPseModalError extends ValidationPseModalState {}
