/*
 * Outputs of the address choice, in two groups: loading the last addresses, and changing the
 * selected one. Each group has its own loading, success and error class, so a listener can handle
 * a failed list apart from a failed change.
 */
import type { UserAddress } from '../../../models/user_address';

export abstract class HandleSelectionAddressState {}

export class HandleSelectionAddressInitial extends HandleSelectionAddressState {}

export class HandleSelectionAddressLoadingSavedAddresses extends HandleSelectionAddressState {}

export class HandleSelectionAddressSavedAddressesLoaded extends HandleSelectionAddressState {
  constructor(readonly addresses: readonly UserAddress[]) {
    super();
  }
}

export class HandleSelectionAddressErrorLoadingSavedAddresses extends HandleSelectionAddressState {
  constructor(readonly message: string) {
    super();
  }
}

export class HandleSelectionAddressLoadingChangeDeliveryAddress extends HandleSelectionAddressState {}

/**
 * Has no fields: it only signals that the selection should be read again.
 */
export class HandleSelectionAddressDeliveryAddressChanged extends HandleSelectionAddressState {}

export class HandleSelectionAddressErrorChangingDeliveryAddress extends HandleSelectionAddressState {
  constructor(readonly message: string) {
    super();
  }
}
