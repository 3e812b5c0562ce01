/*
 * Asks to save a point on the map; coordinates are required, the geocoding result may be missing.
 */
import type { GeocodingResult } from '../../../models/google_service/google_geocoding_response';

export abstract class AddressAddNewEvent {}

export class SaveAddress extends AddressAddNewEvent {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly geocodingResult?: GeocodingResult,
  ) {
    super();
  }
}
