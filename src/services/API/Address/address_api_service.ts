import { asMap, optBool, optMap } from '../../../models/json';
import { UserAddress, UserAddressList } from '../../../models/user_address';
import type { GeocodingResult } from '../../../models/google_service/google_geocoding_response';
import { DioUtils } from '../dio_utils';
import type { HttpClient } from '../http_client';
import { answerBody, guardedCall, lineWithFailure } from '../request_guard';
import { pathIdText } from '../Store/store_ids';

/**
 * The address book on the backend. The client is built by the owner (with the shared
 * options and headers); every request also carries the current session headers.
 */
export class AddressApiService {
  constructor(private readonly _dio: HttpClient) {}

  /** The selected address; absent when the backend has none for the user ("data": null). */
  getUserActiveAddress(): Promise<UserAddress | undefined> {
    return guardedCall(lineWithFailure('Error:::getAllAddresses '), async () => {
      const response = await this._dio.get('/userAddresses', {
        headers: await DioUtils.getHeader(),
      });
      const data = optMap(answerBody(response), 'data');
      return data === undefined ? undefined : UserAddress.fromJson(data);
    });
  }

  getAllAddresses(): Promise<UserAddress[]> {
    return guardedCall(lineWithFailure('Error:::getAllAddresses '), async () => {
      const response = await this._dio.get('/userAddresses/list', {
        headers: await DioUtils.getHeader(),
      });
      return UserAddressList.fromJson(answerBody(response)).data ?? [];
    });
  }

  /** Saves a new address, which becomes the selected one. */
  saveNewAddress(
    latitude: number,
    longitude: number,
    geocodingResult: GeocodingResult | undefined,
  ): Promise<UserAddress> {
    return guardedCall(lineWithFailure('Error:::saveNewAddress '), async () => {
      const response = await this._dio.post('/userAddresses', {
        headers: await DioUtils.getHeader(),
        data: {
          latitude,
          longitude,
          address_data: geocodingResult?.toJson() ?? null,
        },
      });
      return UserAddress.fromJson(asMap(answerBody(response).data, 'data'));
    });
  }

  /** The newly selected address; absent when the answer holds none. */
  selectAddress(id: number): Promise<UserAddress | undefined> {
    return guardedCall(lineWithFailure('Error:::selectAddress '), async () => {
      const response = await this._dio.patch(
        `/userAddresses/select/${pathIdText(id, 'selectAddress')}`,
        {
          headers: await DioUtils.getHeader(),
        },
      );
      const data = optMap(answerBody(response), 'data');
      return data === undefined ? undefined : UserAddress.fromJson(data);
    });
  }

  /** Whether the backend confirmed the deletion ("data" → "success" true). */
  deleteAddress(id: number): Promise<boolean> {
    return guardedCall(lineWithFailure('Error:::deleteAddress '), async () => {
      const response = await this._dio.delete(`/userAddresses/${pathIdText(id, 'deleteAddress')}`, {
        headers: await DioUtils.getHeader(),
      });
      const data = optMap(answerBody(response), 'data');
      return (data && optBool(data, 'success')) === true;
    });
  }
}
