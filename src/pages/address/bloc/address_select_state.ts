/*
 * Conditions the address book can be in, one class for each. The sheet tells them apart with
 * `instanceof`: the initial and loaded states choose its body, while the others lead to a single
 * effect such as a bar, a dialog or a change of route.
 */
import { Equatable } from '../../../bloc';
import type { UserAddress } from '../../../models/user_address';

export abstract class AddressSelectState extends Equatable {}

/** Also while a deletion runs. */
export class AddressSelectInitial extends AddressSelectState {
  get props() {
    return [];
  }
}

export class AddressSelectLoadedAddress extends AddressSelectState {
  constructor(readonly addresses: readonly UserAddress[]) {
    super();
  }
  get props() {
    return [this.addresses];
  }
}

/** A selection is being sent. */
export class AddressSelectLoading extends AddressSelectState {
  get props() {
    return [];
  }
}

export class AddressSelectSuccess extends AddressSelectState {
  get props() {
    return [];
  }
}

/**
 * Holds the text of the deleted address, since the success bar shows it and can't look it up in a
 * list any more.
 */
export class AddressSelectDeleted extends AddressSelectState {
  constructor(readonly address: string) {
    super();
  }
  get props() {
    return [this.address];
  }
}

/** `duringSelection`: only the progress dialog closes; otherwise the sheet does. */
export class AddressSelectError extends AddressSelectState {
  constructor(
    readonly message: string,
    readonly duringSelection = false,
  ) {
    super();
  }
  get props() {
    return [this.message, this.duringSelection];
  }
}

export class AddressSelectLocationError extends AddressSelectState {
  get props() {
    return [];
  }
}
