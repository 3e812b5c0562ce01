import { Equatable } from '../../../bloc';
import type { Prediction } from '../../../models/google_service/google_autocomplete_response';

/** `typing`: the text changed while the user types; `submit`: search now. */
export enum SearchType {
  typing = 'typing',
  submit = 'submit',
}

export abstract class AddressSearchEvent extends Equatable {}

/** Reads the device position that biases the predictions. */
export class GetUserLocationInitial extends AddressSearchEvent {
  get props() {
    return [];
  }
}

export class SearchByQuery extends AddressSearchEvent {
  constructor(
    readonly query: string,
    readonly type: SearchType,
  ) {
    super();
  }
  get props() {
    return [this.query, this.type];
  }
}

/** Geocodes the chosen prediction; the list on screen comes back afterwards. */
export class GetGeocoding extends AddressSearchEvent {
  constructor(
    readonly prediction: Prediction,
    readonly predictions: readonly Prediction[],
  ) {
    super();
  }
  get props() {
    return [this.prediction, this.predictions];
  }
}
