import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import type { GeocodingResult } from '../../models/google_service/google_geocoding_response';
import type { UserAddress } from '../../models/user_address';
import { serviceLocator } from '../../service_locator';
import type { AddressApiService } from '../../services/API/Address/address_api_service';
import { throwText } from '../../services/API/dio_utils';
import { failureText } from '../../services/API/request_guard';
import { AddressLocalService } from '../../services/Local/address_local_service';
import { PushTags } from '../../services/analytics/analytics_events';
import { LogUtils } from '../../utils/log_utils';
import { OneSignalRepository } from '../one_signal/one_signal_repository';

export const selectAddressFailedText = 'Error seleccionando la nueva dirección - Respuesta';
export const deleteAddressFailedText = 'Error eliminando la dirección - Respuesta';

/**
 * The address flows: whether the user has an address, the selected address with its
 * device copy, saving, selecting, deleting and listing. The selected address is kept in
 * the process-wide holder so other parts of the app read it without a request.
 */
export class AddressRepository {
  readonly addressUtilityHelperTemp: AddressUtilityHelperTemp =
    serviceLocator.get(AddressUtilityHelperTemp);
  private _addressApiService: AddressApiService | undefined;

  setAddressApiService(service: AddressApiService): void {
    this._addressApiService = service;
  }

  get addressApiService(): AddressApiService {
    if (this._addressApiService === undefined) {
      throw new Error('AddressRepository: addressApiService has not been initialized');
    }
    return this._addressApiService;
  }

  /**
   * Whether the user has an address: the cached answer, else the device copy or the
   * backend. A failed check is raised (the caller retries); it is never taken as "no
   * address", and the answer stays unknown so the next call asks again.
   */
  async userHaveAddresses(): Promise<boolean> {
    const helper = this.addressUtilityHelperTemp;
    if (helper.userHaveAddressCache !== undefined) return helper.userHaveAddressCache;
    try {
      return (await this.getUserActiveAddress()) !== undefined;
    } catch (error) {
      LogUtils.logDebug(`error::userHaveAddresses::${failureText(error)}`);
      throw error;
    }
  }

  /** The selected address: the device copy when there is one, else the backend's. */
  async getUserActiveAddress(): Promise<UserAddress | undefined> {
    const helper = this.addressUtilityHelperTemp;
    helper.selectedUserAddress = await AddressLocalService.getLocalUserAddressOrNull();
    if (helper.selectedUserAddress === undefined) {
      const fromBackend = await this.addressApiService.getUserActiveAddress();
      helper.selectedUserAddress = fromBackend;
      if (fromBackend !== undefined)
        await AddressLocalService.saveOrUpdateUserAddressLocal(fromBackend);
    }
    helper.userHaveAddressCache = helper.selectedUserAddress !== undefined;
    return helper.selectedUserAddress;
  }

  /** Saves a new address; it becomes the selected one, in memory and on the device. */
  async saveNewAddress(
    latitude: number,
    longitude: number,
    geocodingResult: GeocodingResult | undefined,
  ): Promise<UserAddress> {
    const helper = this.addressUtilityHelperTemp;
    const address = await this.addressApiService.saveNewAddress(
      latitude,
      longitude,
      geocodingResult,
    );
    helper.selectedUserAddress = address;
    helper.userHaveAddressCache = true;
    await AddressLocalService.saveOrUpdateUserAddressLocal(address);
    OneSignalRepository.addTagSingleValue(PushTags.location, true).catch(() => undefined);
    return address;
  }

  async selectAddress(id: number): Promise<UserAddress> {
    const address = await this.addressApiService.selectAddress(id);
    // A refused selection keeps the address selected before.
    if (address === undefined) throwText(selectAddressFailedText);
    const helper = this.addressUtilityHelperTemp;
    helper.selectedUserAddress = address;
    // An earlier read may have found none selected; that answer is over now.
    helper.userHaveAddressCache = true;
    await AddressLocalService.saveOrUpdateUserAddressLocal(address);
    return address;
  }

  /** Deletes an address and answers the list that remains. The selected address stays as it is. */
  async deleteAndGetAddresses(id: number): Promise<UserAddress[]> {
    const deleted = await this.addressApiService.deleteAddress(id);
    if (!deleted) throwText(deleteAddressFailedText);
    return this.getAllAddresses();
  }

  getAllAddresses(): Promise<UserAddress[]> {
    return this.addressApiService.getAllAddresses();
  }
}
