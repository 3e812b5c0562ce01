/*
 * Loads the device position as soon as it is built, then answers each new map centre with a store
 * request or with silence. The shared filter doubles as memory: the coordinates of the last
 * request sit in it and decide whether the next centre is far enough away.
 */
import { Bloc, type Emitter, sequential } from '../../../bloc';
import { AddressListenerUtil } from '../../../core/address_listener/address_listener_util';
import { SelectedFiltersForStores } from '../../../models/selected_filters_for_stores';
import type { LocationRepository } from '../../../repositories/location/location_repository';
import type { SettingsRepository } from '../../../repositories/settings/settings_repository';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { LogUtils } from '../../../utils/log_utils';
import {
  MapHandlerEvent,
  MapHandlerGetStockData,
  MapHandlerLoadLocation,
} from './map_handler_event';
import {
  MapHandlerError,
  MapHandlerInitial,
  MapHandlerLoadedInitialLocation,
  MapHandlerLoadedStores,
  type MapHandlerState,
} from './map_handler_state';

export * from './map_handler_event';
export * from './map_handler_state';

/**
 * The map page's device position and the stores with stock near its centre. Events run
 * one at a time in arrival order, so a centre is always compared with the one the
 * previous request stored.
 */
export class MapHandlerBloc extends Bloc<MapHandlerEvent, MapHandlerState> {
  private readonly storeRepository: StoreRepository;
  /**
   * Has no coordinates at first, which marks that no request was made yet, so the first centre
   * skips the distance check.
   */
  readonly filter = new SelectedFiltersForStores({ withStock: false, page: 1, categories: [] });

  constructor(
    readonly locationRepository: LocationRepository,
    readonly settingsRepository: SettingsRepository,
    storeRepository: StoreRepository = new StoreRepository(),
  ) {
    super(new MapHandlerInitial());
    this.storeRepository = storeRepository;
    // One instance serves both registrations, so position and stock events wait for each other.
    const oneAtATime = sequential();
    this.on(MapHandlerLoadLocation, (_event, emit) => this.loadLocation(emit), oneAtATime);
    this.on(MapHandlerGetStockData, (event, emit) => this.getStockData(event, emit), oneAtATime);
    // Added last, once its handler is registered.
    this.add(new MapHandlerLoadLocation());
  }

  private async loadLocation(emit: Emitter<MapHandlerState>): Promise<void> {
    try {
      // A position already kept by the repository spares another device request.
      if (this.locationRepository.currentPosition === undefined) {
        await this.locationRepository.getUserLocation();
      }
      emit(new MapHandlerLoadedInitialLocation());
    } catch {
      emit(new MapHandlerError());
    }
  }

  private async getStockData(
    event: MapHandlerGetStockData,
    emit: Emitter<MapHandlerState>,
  ): Promise<void> {
    try {
      const { myLat, myLon } = this.filter;
      if (myLat !== undefined && myLon !== undefined) {
        const maxKm = this.settingsRepository.settingPrivate?.maxDistanceDiffMap;
        if (maxKm === undefined) throw new Error('Los ajustes privados aún no se han cargado');
        const km = AddressListenerUtil.calculateDistance(
          myLat,
          myLon,
          event.latitude,
          event.longitude,
        );
        // With a limit of 5, a move of 3 or exactly 5 km ends here without a state, so the stores
        // shown stay as they are.
        if (!(km > maxKm)) return;
      }
      this.filter.withStock = true;
      // Stored before the request is sent, so a failed one also counts as the last centre.
      this.filter.myLat = event.latitude;
      this.filter.myLon = event.longitude;
      const answer = await this.storeRepository.getStoresWithStockStatic(this.filter);
      // An answer without data becomes an empty list, not an error.
      emit(new MapHandlerLoadedStores(answer.data ?? []));
    } catch (error) {
      LogUtils.logDebug(`error:::getStoresWithStock:::${String(error)}`);
      emit(new MapHandlerError());
    }
  }
}
