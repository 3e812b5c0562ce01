/*
 * Turns one save request into a run of states: loading first, then added or an error with a
 * readable text. The work itself is done by the address repository, and a successful save also
 * updates the push tag for the region.
 */
import { Bloc, type Emitter } from '../../../bloc';
import type { AddressRepository } from '../../../repositories/address/address_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { failureText } from '../../../services/API/request_guard';
import { PushTags } from '../../../services/analytics/analytics_events';
import { AddressAddNewEvent, SaveAddress } from './address_add_new_event';
import {
  AddressAddNewAdded,
  AddressAddNewError,
  AddressAddNewInitial,
  AddressAddNewLoading,
  type AddressAddNewState,
} from './address_add_new_state';

export * from './address_add_new_event';
export * from './address_add_new_state';

/** Saves the address of the map page; the saved one becomes the active address. */
export class AddressAddNewBloc extends Bloc<AddressAddNewEvent, AddressAddNewState> {
  constructor(readonly addressRepository: AddressRepository) {
    super(new AddressAddNewInitial());
    this.on(SaveAddress, (event, emit) => this.save(event, emit));
  }

  private async save(event: SaveAddress, emit: Emitter<AddressAddNewState>): Promise<void> {
    emit(new AddressAddNewLoading());
    try {
      // Nothing is reported as added before this resolves; a rejection skips the tag and goes to
      // the error state.
      const address = await this.addressRepository.saveNewAddress(
        event.latitude,
        event.longitude,
        event.geocodingResult,
      );
      // Push tags never fail their caller; the address is saved either way.
      if (address.commune !== undefined) {
        // Not awaited, so the page need not wait for the tag. An address without a commune leaves
        // the tag untouched.
        void OneSignalRepository.addTagSingleValue(PushTags.region, address.commune);
      }
      emit(new AddressAddNewAdded());
    } catch (error) {
      emit(new AddressAddNewError(failureText(error)));
    }
  }
}
