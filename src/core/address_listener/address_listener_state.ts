/** The states of the far-from-address warning; every emitted instance is a new state. */
export abstract class AddressListenerState {}

/** No far-from-address warning is shown. */
export class AddressListenerNoWarning extends AddressListenerState {}

/** The device is farther from the selected address than the settings allow. */
export class AddressListenerWarningShowed extends AddressListenerState {}
