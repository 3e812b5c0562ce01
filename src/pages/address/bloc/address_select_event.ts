/*
 * Requests that widgets add to the address book's holder, each an equatable value whose `props`
 * list what it carries.
 */
import { Equatable } from '../../../bloc';

export abstract class AddressSelectEvent extends Equatable {}

export class CheckLocationPermission extends AddressSelectEvent {
  get props() {
    return [];
  }
}

export class GetAddresses extends AddressSelectEvent {
  get props() {
    return [];
  }
}

export class SelectAddress extends AddressSelectEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}

/**
 * The text travels with the id so that the message about the deletion can name the address.
 */
export class DeleteAddress extends AddressSelectEvent {
  constructor(
    readonly id: number,
    readonly address: string,
  ) {
    super();
  }
  get props() {
    return [this.id, this.address];
  }
}
