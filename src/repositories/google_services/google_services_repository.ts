/*
 * Forwards place searches and place-id lookups to the static methods of `GoogleServicesApiService`
 * and hands back their promises as they are. It keeps no state and catches nothing, so a rejection
 * reaches the caller unchanged.
 */
import type { GoogleAutocompleteResponse } from '../../models/google_service/google_autocomplete_response';
import type { GoogleGeocodingResponse } from '../../models/google_service/google_geocoding_response';
import { GoogleServicesApiService } from '../../services/API/Google_services/google_services_api_service';

/** The app's access to the map web services: place predictions and geocoding. */
export class GoogleServicesRepository {
  autocompletePlaces(
    input: string,
    latitude: number,
    longitude: number,
  ): Promise<GoogleAutocompleteResponse> {
    return GoogleServicesApiService.autocompletePlaces(input, latitude, longitude);
  }

  geocoding(placeId: string): Promise<GoogleGeocodingResponse> {
    return GoogleServicesApiService.geocodingByPlaceId(placeId);
  }
}
