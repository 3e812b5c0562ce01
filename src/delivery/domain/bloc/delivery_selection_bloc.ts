/*
 * Turns each event of the delivery form into one repository call framed by states: a loading state
 * first, then either a result or an error. The three flows are independent handlers, and the bloc
 * keeps no quote or address between them. Whatever a later step needs, such as the quote id and
 * total when confirming, therefore has to travel in its event.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { WithdrawType } from '../../shared/withdraw_type';
import type { DeliveryRepository } from '../delivery_repository';
import { failureMessage } from './failure_message';
import {
  ConfirmAddressForDelivery,
  type DeliverySelectionEvent,
  GetDeliveryQuoteForCartOrPallora,
  GetInitialDeliveryData,
} from './delivery_selection_event';
import {
  DeliverySelectionAddressSaved,
  DeliverySelectionAddressSavingError,
  DeliverySelectionDefaultOptionLoaded,
  DeliverySelectionErrorLoadingDefault,
  DeliverySelectionInitial,
  DeliverySelectionLoading,
  DeliverySelectionLoadingQuote,
  DeliverySelectionQuoteError,
  DeliverySelectionQuoteLoaded,
  DeliverySelectionSavingAddress,
  type DeliverySelectionState,
} from './delivery_selection_state';

/** The courier service that quotes a delivery of this kind. */
export function serviceCodeFor(withdrawType: WithdrawType): string {
  // Every kind other than `delivery` takes the second code, `pickup` and `none` included, so a
  // newly added kind would get it too.
  return withdrawType === WithdrawType.delivery ? 'uber' : 'store_central_delivery';
}

/** The delivery form: the selected address, its quote, then its courier data. */
export class DeliverySelectionBloc extends Bloc<DeliverySelectionEvent, DeliverySelectionState> {
  constructor(private readonly _repository: DeliveryRepository) {
    super(new DeliverySelectionInitial());
    // The event holds no data, so only the emitter is passed on.
    this.on(GetInitialDeliveryData, (_, emit) => this._getInitialDeliveryData(emit));
    this.on(GetDeliveryQuoteForCartOrPallora, (event, emit) =>
      this._getDeliveryAddressQuota(event, emit),
    );
    this.on(ConfirmAddressForDelivery, (event, emit) =>
      this._confirmDeliveryAddressForDelivery(event, emit),
    );
  }

  private async _getInitialDeliveryData(emit: Emitter<DeliverySelectionState>): Promise<void> {
    emit(new DeliverySelectionLoading());
    try {
      const address = await this._repository.getInitialDeliveryData();
      emit(new DeliverySelectionDefaultOptionLoaded(address));
    } catch {
      // This state has no message: a user without a selected address and a failed request end up
      // looking the same.
      emit(new DeliverySelectionErrorLoadingDefault());
    }
  }

  private async _getDeliveryAddressQuota(
    event: GetDeliveryQuoteForCartOrPallora,
    emit: Emitter<DeliverySelectionState>,
  ): Promise<void> {
    emit(new DeliverySelectionLoadingQuote());
    try {
      // An undefined quantity goes out as 0, while a pack quantity of 1 stays 1.
      const quote = await this._repository.getQuoteForDelivery({
        orderId: event.orderId,
        userAddressId: event.userAddressId,
        orderType: event.orderType,
        quantity: event.quantity ?? 0,
        slot: event.slot,
        serviceCode: serviceCodeFor(event.withdrawType),
      });
      // Scheduled means that a slot was given, whatever the withdraw type says: no slot gives
      // false.
      emit(new DeliverySelectionQuoteLoaded(quote, event.slot !== undefined, event.slot));
    } catch (error) {
      emit(new DeliverySelectionQuoteError(failureMessage(error)));
    }
  }

  private async _confirmDeliveryAddressForDelivery(
    event: ConfirmAddressForDelivery,
    emit: Emitter<DeliverySelectionState>,
  ): Promise<void> {
    emit(new DeliverySelectionSavingAddress());
    try {
      // Awaited before the saved state is emitted, so a rejection skips that state and goes to the
      // catch. The resolved value is not used; the state is filled from the event.
      await this._repository.confirmAndSelectDeliveryAddress(event.addressId, event.dto);
      emit(
        new DeliverySelectionAddressSaved(
          event.address,
          event.quoteId,
          event.total,
          event.isScheduled,
          event.slot,
        ),
      );
    } catch (error) {
      emit(new DeliverySelectionAddressSavingError(failureMessage(error)));
    }
  }
}
