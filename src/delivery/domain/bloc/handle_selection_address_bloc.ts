/*
 * Changes the address an order goes to and lists the last ones used. The three ways of choosing an
 * address differ only in the work they hand to `_change`, which emits the loading state, awaits
 * that work and reports success or failure. Success carries no address, so whoever listens has to
 * load the selected one again. Listing runs on its own through `_getSavedAddresses`, with separate
 * states.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { StandardException } from '../../../models/error/standar_exception_class';
import type { LocationRepository } from '../../../repositories/location/location_repository';
import { locationTimeoutMessage } from '../../../repositories/location/location_repository';
import type { DeliveryRepository } from '../delivery_repository';
import { failureMessage } from './failure_message';
import {
  GetSavedUserAddresses,
  type HandleSelectionAddressEvent,
  SelectActualLocationForDelivery,
  SelectAddressForDelivery,
  SelectAndSaveNewAddressForDelivery,
} from './handle_selection_address_event';
import {
  HandleSelectionAddressDeliveryAddressChanged,
  HandleSelectionAddressErrorChangingDeliveryAddress,
  HandleSelectionAddressErrorLoadingSavedAddresses,
  HandleSelectionAddressInitial,
  HandleSelectionAddressLoadingChangeDeliveryAddress,
  HandleSelectionAddressLoadingSavedAddresses,
  HandleSelectionAddressSavedAddressesLoaded,
  type HandleSelectionAddressState,
} from './handle_selection_address_state';

/** Which address an order is delivered to: one of the last, a searched one or here. */
export class HandleSelectionAddressBloc extends Bloc<
  HandleSelectionAddressEvent,
  HandleSelectionAddressState
> {
  constructor(
    private readonly _repository: DeliveryRepository,
    private readonly _location: LocationRepository,
  ) {
    super(new HandleSelectionAddressInitial());
    this.on(GetSavedUserAddresses, (_, emit) => this._getSavedAddresses(emit));
    // The work is passed as a function so that the request starts only after `_change` has emitted
    // its loading state.
    this.on(SelectAddressForDelivery, (event, emit) =>
      this._change(emit, () =>
        this._repository.confirmAndSelectDeliveryAddress(event.addressId, event.dto),
      ),
    );
    this.on(SelectAndSaveNewAddressForDelivery, (event, emit) =>
      this._change(emit, () =>
        this._repository.saveNewDeliveryAddress(
          event.latitude,
          event.longitude,
          event.geocodingResult,
        ),
      ),
    );
    this.on(SelectActualLocationForDelivery, (_, emit) =>
      this._change(emit, async () => {
        // Reading the position is part of the work, so a refused permission or a timeout ends in
        // the same error state as a failed save.
        const position = await this._location.getUserLocation();
        // Stops NaN and infinite coordinates before the request: a latitude of NaN with a
        // longitude of -70.61 throws, and nothing is saved. Zero is finite and passes.
        if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
          throw new StandardException(locationTimeoutMessage);
        }
        // No geocoding result is given, which the request body shows as a null `address_data`.
        await this._repository.saveNewDeliveryAddress(position.latitude, position.longitude);
      }),
    );
  }

  private async _getSavedAddresses(emit: Emitter<HandleSelectionAddressState>): Promise<void> {
    emit(new HandleSelectionAddressLoadingSavedAddresses());
    try {
      // The await sits inside the try, so a failed load reaches the catch before any loaded state
      // is built.
      emit(
        new HandleSelectionAddressSavedAddressesLoaded(
          await this._repository.getLastsDeliveryAddresses(),
        ),
      );
    } catch (error) {
      emit(new HandleSelectionAddressErrorLoadingSavedAddresses(failureMessage(error)));
    }
  }

  /** Selecting or saving: the saved record is not kept, the flow reads the selected one again. */
  private async _change(
    emit: Emitter<HandleSelectionAddressState>,
    work: () => Promise<unknown>,
  ): Promise<void> {
    emit(new HandleSelectionAddressLoadingChangeDeliveryAddress());
    try {
      // Success means that the work did not throw; its value is dropped, which lets work with
      // different results share this method.
      await work();
      emit(new HandleSelectionAddressDeliveryAddressChanged());
    } catch (error) {
      emit(new HandleSelectionAddressErrorChangingDeliveryAddress(failureMessage(error)));
    }
  }
}
