import { Bloc, type Emitter } from '../../../bloc';
import type { Prediction } from '../../../models/google_service/google_autocomplete_response';
import { type TimerHandle, clock } from '../../../platform/clock';
import { GoogleServicesRepository } from '../../../repositories/google_services/google_services_repository';
import {
  type DeviceFix,
  type LocationRepository,
  locationStatusOf,
} from '../../../repositories/location/location_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  AddressSearchEvent,
  GetGeocoding,
  GetUserLocationInitial,
  SearchByQuery,
  SearchType,
} from './address_search_event';
import {
  AddressSearchComplete,
  AddressSearchError,
  AddressSearchGeocodingComplete,
  AddressSearchInitial,
  AddressSearchLoading,
  AddressSearchLoadingGeocoding,
  AddressSearchLocationError,
  type AddressSearchState,
  AddressSearchWaiting,
} from './address_search_state';

export * from './address_search_event';
export * from './address_search_state';

export const searchDebounceMs = 600;
export const restorePredictionsMs = 500;

/** The services answer 200 with these for a search that found something or nothing. */
const answeredStatuses = new Set(['OK', 'ZERO_RESULTS']);
export const searchFailedText = 'No pudimos buscar direcciones, intenta de nuevo';
export const placeNotFoundText = 'No pudimos ubicar esa dirección, prueba con otra';

/**
 * Place predictions while the user types (600 ms after the last keystroke, at once on a
 * submit, never the same text twice in a row), and the geocoding of the chosen one.
 * Only the answer for the newest text is shown: an older answer that comes late is
 * dropped, and a superseded search never leaves its progress on screen.
 */
export class AddressSearchBloc extends Bloc<AddressSearchEvent, AddressSearchState> {
  private readonly googleServicesRepository: GoogleServicesRepository;
  private position: DeviceFix | undefined;
  private debounce: TimerHandle | undefined;
  private restore: TimerHandle | undefined;
  private lastSearchedText = '';
  /** What the newest search showed, to come back to when a search is superseded. */
  private lastPredictions: readonly Prediction[] | undefined;
  /** Raised by every search event; an answer for an older one is stale. */
  private searchSerial = 0;

  constructor(
    readonly locationRepository: LocationRepository,
    googleServicesRepository: GoogleServicesRepository = new GoogleServicesRepository(),
    /** Otherwise the position is read by the first search. */
    readPositionAtStart = true,
  ) {
    super(new AddressSearchInitial());
    this.googleServicesRepository = googleServicesRepository;
    this.on(GetUserLocationInitial, async (_event, emit) => {
      await this.readPosition(emit);
    });
    this.on(SearchByQuery, (event, emit) => this.search(event, emit));
    this.on(GetGeocoding, (event, emit) => this.geocode(event, emit));
    if (readPositionAtStart) this.add(new GetUserLocationInitial());
  }

  /** Lets the next opening of the search page search the same text again. */
  clearLastSearchString(): void {
    this.lastSearchedText = '';
  }

  override close(): void {
    LogUtils.logDebug('AddressSearchBloc closed');
    this.debounce?.cancel();
    this.restore?.cancel();
    super.close();
  }

  private async readPosition(emit: Emitter<AddressSearchState>): Promise<boolean> {
    try {
      this.position = await this.locationRepository.getUserLocation();
      return true;
    } catch (error) {
      LogUtils.logDebug(`error AddressSearchBloc ${String(error)}`);
      if (locationStatusOf(error) !== undefined) {
        emit(new AddressSearchLocationError(failureText(error)));
      } else emit(new AddressSearchError(failureText(error), 'location'));
      return false;
    }
  }

  private async search(event: SearchByQuery, emit: Emitter<AddressSearchState>): Promise<void> {
    this.debounce?.cancel();
    this.debounce = undefined;
    const serial = ++this.searchSerial;
    const { query } = event;
    if (query === this.lastSearchedText) {
      // A pending search for another text was just dropped: show what this text found.
      if (this.state instanceof AddressSearchLoading) {
        emit(
          query === ''
            ? new AddressSearchWaiting()
            : new AddressSearchComplete(this.lastPredictions),
        );
      }
      return;
    }
    if (query === '') {
      emit(new AddressSearchWaiting());
      return;
    }
    emit(new AddressSearchLoading());
    if (event.type === SearchType.typing) {
      this.debounce = clock.after(searchDebounceMs, () => {
        this.debounce = undefined;
        this.add(new SearchByQuery(query, SearchType.submit));
      });
      return;
    }
    // Reading the position failed when the page opened: try once more before searching.
    if (this.position === undefined && !(await this.readPosition(emit))) return;
    const position = this.position;
    if (position === undefined) return;
    try {
      const answer = await this.googleServicesRepository.autocompletePlaces(
        query,
        position.latitude,
        position.longitude,
      );
      if (serial !== this.searchSerial) return;
      if (answer.status !== undefined && !answeredStatuses.has(answer.status)) {
        LogUtils.logDebug(`autocompletePlaces answered ${answer.status}`);
        emit(new AddressSearchError(searchFailedText));
        return;
      }
      this.lastSearchedText = query;
      this.lastPredictions = answer.predictions;
      emit(new AddressSearchComplete(answer.predictions));
    } catch (error) {
      if (serial !== this.searchSerial) return;
      emit(new AddressSearchError(failureText(error)));
    }
  }

  private async geocode(event: GetGeocoding, emit: Emitter<AddressSearchState>): Promise<void> {
    emit(new AddressSearchLoadingGeocoding());
    try {
      const answer = await this.googleServicesRepository.geocoding(event.prediction.placeId ?? '');
      if (answer.status !== undefined && !answeredStatuses.has(answer.status)) {
        LogUtils.logDebug(`geocoding answered ${answer.status}`);
        emit(new AddressSearchError(placeNotFoundText, 'geocoding'));
      } else {
        emit(new AddressSearchGeocodingComplete(answer));
      }
    } catch (error) {
      emit(new AddressSearchError(failureText(error), 'geocoding'));
    }
    // The list comes back for when the user returns from the map page.
    const predictions = event.predictions;
    this.restore?.cancel();
    this.restore = clock.after(restorePredictionsMs, () => {
      this.restore = undefined;
      if (!this.isClosed) this.emit(new AddressSearchComplete(predictions));
    });
  }
}
