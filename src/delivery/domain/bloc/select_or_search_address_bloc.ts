import { AddressSearchBloc } from '../../../pages/address/bloc/address_search_bloc';
import { GoogleServicesRepository } from '../../../repositories/google_services/google_services_repository';
import type { LocationRepository } from '../../../repositories/location/location_repository';
import { LogUtils } from '../../../utils/log_utils';

/**
 * The delivery address search: the address book's search (600 ms debounce, only the
 * newest text's answer shown, the chosen prediction geocoded), with the device position
 * read by the first search instead of when the page opens.
 */
export class SelectOrSearchAddressBloc extends AddressSearchBloc {
  constructor(
    locationRepository: LocationRepository,
    googleServicesRepository: GoogleServicesRepository = new GoogleServicesRepository(),
  ) {
    super(locationRepository, googleServicesRepository, false);
  }

  override close(): void {
    LogUtils.logDebug('-----Closing SelectOrSearchAddressBloc----');
    super.close();
  }
}
