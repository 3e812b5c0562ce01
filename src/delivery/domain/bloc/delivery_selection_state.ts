/*
 * Outputs of the delivery form's bloc, told apart by class: each of its three flows has a state
 * for work in progress, one for success and one for failure. Data sits only on the states that
 * need it, so a listener has to check the class before reading a field.
 */
import type { ScheduleForOrder } from '../../../models/delivery_schedulers';
import type { UserAddress } from '../../../models/user_address';
import type { DeliveryQuotaResponse } from '../delivery_quota_response';

export abstract class DeliverySelectionState {}

export class DeliverySelectionInitial extends DeliverySelectionState {}

export class DeliverySelectionLoading extends DeliverySelectionState {}

export class DeliverySelectionDefaultOptionLoaded extends DeliverySelectionState {
  constructor(readonly address: UserAddress) {
    super();
  }
}

/**
 * Carries no message, unlike the quote and saving errors.
 */
export class DeliverySelectionErrorLoadingDefault extends DeliverySelectionState {}

export class DeliverySelectionLoadingQuote extends DeliverySelectionState {}

export class DeliverySelectionQuoteLoaded extends DeliverySelectionState {
  constructor(
    readonly quote: DeliveryQuotaResponse,
    /** True exactly when the quote was asked for a slot. */
    readonly isScheduled: boolean,
    readonly slot: ScheduleForOrder | undefined,
  ) {
    super();
  }

  /** The same quote again is the same state. */
  equals(other: unknown): boolean {
    // Leads to the quote's own `equals`, which looks at `id` and `quoteId`; the flag and slot take
    // no part.
    return other instanceof DeliverySelectionQuoteLoaded && other.quote.equals(this.quote);
  }
}

export class DeliverySelectionQuoteError extends DeliverySelectionState {
  constructor(readonly message: string) {
    super();
  }
}

export class DeliverySelectionSavingAddress extends DeliverySelectionState {}

/**
 * Holds the address as display text, not as a record, along with the quote values the confirm
 * event brought.
 */
export class DeliverySelectionAddressSaved extends DeliverySelectionState {
  constructor(
    readonly address: string,
    readonly quoteId: number,
    readonly total: number,
    readonly isScheduled: boolean,
    readonly slot: ScheduleForOrder | undefined,
  ) {
    super();
  }
}

export class DeliverySelectionAddressSavingError extends DeliverySelectionState {
  constructor(readonly message: string) {
    super();
  }
}
