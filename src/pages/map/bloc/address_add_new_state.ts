/**
 * Stages of saving an address: initial, loading, then either added or an error with its text.
 */
export abstract class AddressAddNewState {}

export class AddressAddNewInitial extends AddressAddNewState {}

export class AddressAddNewLoading extends AddressAddNewState {}

export class AddressAddNewAdded extends AddressAddNewState {}

export class AddressAddNewError extends AddressAddNewState {
  constructor(readonly message: string) {
    super();
  }
}
