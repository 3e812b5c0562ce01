/*
 * The states a search page can be in, as immutable values whose props list what tells two states
 * of one class apart. A search moves from loading to complete or error, and an emptied query leads
 * to waiting. Choosing a prediction moves through the geocoding states or an error, after which a
 * complete state brings the list back.
 */
import { Equatable } from '../../../bloc';
import type { Prediction } from '../../../models/google_service/google_autocomplete_response';
import type { GoogleGeocodingResponse } from '../../../models/google_service/google_geocoding_response';

export abstract class AddressSearchState extends Equatable {}

export class AddressSearchInitial extends AddressSearchState {
  get props() {
    return [];
  }
}

/** The query became empty. */
export class AddressSearchWaiting extends AddressSearchState {
  get props() {
    return [];
  }
}

/** A search is pending or running. */
export class AddressSearchLoading extends AddressSearchState {
  get props() {
    return [];
  }
}

/**
 * An empty list is a successful search that found nothing, as after 'ZERO_RESULTS'; a failure has
 * its own state.
 */
export class AddressSearchComplete extends AddressSearchState {
  constructor(readonly predictions: readonly Prediction[] | undefined) {
    super();
  }
  get props() {
    return [this.predictions];
  }
}

export class AddressSearchLoadingGeocoding extends AddressSearchState {
  get props() {
    return [];
  }
}

export class AddressSearchGeocodingComplete extends AddressSearchState {
  constructor(readonly response: GoogleGeocodingResponse) {
    super();
  }
  get props() {
    return [this.response];
  }
}

/** Where the failure happened decides what the page does about it. */
export type AddressSearchFailure = 'location' | 'search' | 'geocoding';

/**
 * Plain search failures can leave out the second argument; position and geocoding failures have to
 * name theirs.
 */
export class AddressSearchError extends AddressSearchState {
  constructor(
    readonly message: string,
    readonly failure: AddressSearchFailure = 'search',
  ) {
    super();
  }
  get props() {
    return [this.message, this.failure];
  }
}

/** The device position failed with a location status (service off, permission refused). */
export class AddressSearchLocationError extends AddressSearchState {
  constructor(readonly message = '') {
    super();
  }
  get props() {
    return [this.message];
  }
}
