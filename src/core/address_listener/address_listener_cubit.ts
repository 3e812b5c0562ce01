import { Cubit } from '../../bloc';
import type { LocationRepository } from '../../repositories/location/location_repository';

/** No far-from-address warning is shown. */
export class AddressListenerNoWarning {}

export type AddressListenerState = AddressListenerNoWarning;

/**
 * The app-wide warning that the device is far from the selected address. Stands in
 * until the location feature is built: it never warns.
 */
export class AddressListenerCubit extends Cubit<AddressListenerState> {
  warningShowed = false;

  constructor(readonly locationRepository: LocationRepository) {
    super(new AddressListenerNoWarning());
  }
}
