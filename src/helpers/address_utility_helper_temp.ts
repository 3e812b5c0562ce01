import type { UserAddress } from '../models/user_address';

/**
 * The selected address for the whole process, so any part of the app can read it
 * without a request. Both fields stay absent until known.
 */
export class AddressUtilityHelperTemp {
  selectedUserAddress?: UserAddress;
  userHaveAddressCache?: boolean;

  clearUserAddress(): void {
    this.selectedUserAddress = undefined;
    this.userHaveAddressCache = undefined;
  }
}
