/*
 * Loads the user's addresses once the device position can be read, and passes selections and
 * deletions on to the address repository. Opening is a chain of two events: the constructor queues
 * the location check, and its success queues the loading of the list. Failures become error
 * states, while the list held by the bloc is replaced only when a load or a deletion succeeds.
 */
import { Bloc, type Emitter } from '../../../bloc';
import type { UserAddress } from '../../../models/user_address';
import type { AddressRepository } from '../../../repositories/address/address_repository';
import {
  type LocationRepository,
  locationStatusOf,
} from '../../../repositories/location/location_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  AddressSelectEvent,
  CheckLocationPermission,
  DeleteAddress,
  GetAddresses,
  SelectAddress,
} from './address_select_event';
import {
  AddressSelectDeleted,
  AddressSelectError,
  AddressSelectInitial,
  AddressSelectLoadedAddress,
  AddressSelectLoading,
  AddressSelectLocationError,
  type AddressSelectState,
  AddressSelectSuccess,
} from './address_select_state';

export * from './address_select_event';
export * from './address_select_state';

export const selectAddressErrorText = 'Error seleccionando la nueva dirección';
export const deleteAddressErrorText = 'Error eliminando la dirección';

/** The address book: the list, the selection of another address, deletions. */
export class AddressSelectBloc extends Bloc<AddressSelectEvent, AddressSelectState> {
  /** The last list loaded; kept after a failure. */
  addresses: readonly UserAddress[] = [];

  constructor(
    readonly addressRepository: AddressRepository,
    readonly locationRepository: LocationRepository,
  ) {
    super(new AddressSelectInitial());
    this.on(CheckLocationPermission, (_event, emit) => this.checkLocationPermission(emit));
    this.on(GetAddresses, (_event, emit) => this.getAddresses(emit));
    this.on(SelectAddress, (event, emit) => this.selectAddress(event, emit));
    this.on(DeleteAddress, (event, emit) => this.deleteAddress(event, emit));
    // Added last, when the handlers are registered, so the event finds its handler.
    this.add(new CheckLocationPermission());
  }

  private async checkLocationPermission(emit: Emitter<AddressSelectState>): Promise<void> {
    try {
      // The position itself is not kept; what counts is that reading it succeeded. A failure skips
      // the next line, and the list is never requested.
      await this.locationRepository.getUserLocation();
      this.add(new GetAddresses());
    } catch (error) {
      LogUtils.logDebug(`error:::checkLocationPermissions ${String(error)}`);
      // An error with a location status gets its own state; others, such as a timeout, become a
      // general error with a text.
      if (locationStatusOf(error) !== undefined) emit(new AddressSelectLocationError());
      else emit(new AddressSelectError(failureText(error)));
    }
  }

  private async getAddresses(emit: Emitter<AddressSelectState>): Promise<void> {
    try {
      this.addresses = await this.addressRepository.getAllAddresses();
      emit(new AddressSelectLoadedAddress(this.addresses));
    } catch (error) {
      emit(new AddressSelectError(failureText(error)));
    }
  }

  /**
   * Emits no list afterwards: a page that needs one after success or failure reads the addresses
   * field or adds GetAddresses.
   */
  private async selectAddress(event: SelectAddress, emit: Emitter<AddressSelectState>) {
    emit(new AddressSelectLoading());
    try {
      await this.addressRepository.selectAddress(event.id);
      emit(new AddressSelectSuccess());
    } catch (error) {
      LogUtils.logDebug(`selectAddress:::error:::${String(error)}`);
      emit(new AddressSelectError(selectAddressErrorText, true));
    }
  }

  private async deleteAddress(event: DeleteAddress, emit: Emitter<AddressSelectState>) {
    emit(new AddressSelectInitial());
    try {
      // If the call rejects, the assignment does not happen and the previous list survives.
      this.addresses = await this.addressRepository.deleteAndGetAddresses(event.id);
      // The confirmation comes before the list, so the bloc comes to rest in the state that
      // carries the addresses.
      emit(new AddressSelectDeleted(event.address));
      emit(new AddressSelectLoadedAddress(this.addresses));
    } catch (error) {
      LogUtils.logDebug(`selectAddress:::error:::${String(error)}`);
      emit(new AddressSelectError(deleteAddressErrorText));
    }
  }
}
