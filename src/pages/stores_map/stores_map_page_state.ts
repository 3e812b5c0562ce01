/*
 * Keeps the camera, the store type, the selected store and the drawn markers of a stores map, and
 * turns map movement into debounced queries. A query goes as a pair of events, one to the marker
 * bloc and one to the card bloc. Loaded points come back through onPointsState, are handed to a
 * new cluster manager, and the markers it builds arrive in updateMarkers, which asks for a
 * repaint. Taps and card scrolling set a mode flag before moving the camera, so these moves do not
 * start queries; updateMarkers clears both flags. After close, late timers and states have no
 * effect.
 */
import type { Restaurant } from '../../models/restaurant';
import type { StoreMap } from '../../models/store_map';
import { StoresMapType } from '../../models/stores_map_type';
import { type TimerHandle, clock } from '../../platform/clock';
import {
  type MapCamera,
  type MapLatLng,
  type MapMarker,
  type MapViewController,
  mapPosition,
} from '../../platform/map_view';
import { platformOs } from '../../platform/platform_os';
import { LogUtils } from '../../utils/log_utils';
import { StoreListOnMapBloc } from './bloc/store_list_on_map_bloc';
import { GetStoreDetail, GetStores } from './bloc/store_list_on_map_event';
import { StoreListOnMapLoaded, type StoreListOnMapState } from './bloc/store_list_on_map_state';
import type { StoresMapBloc } from './bloc/stores_map_bloc';
import {
  StoresMapEventGetStoresByPositionOnMap,
  StoresMapEventGetStoresByPositionOnMapClear,
  StoreSMapEventSetStoreLike,
} from './bloc/stores_map_event';
import { StoresMapLoaded, type StoresMapState } from './bloc/stores_map_state';
import { type Cluster, ClusterManager, STORES_MAP_CLUSTERING } from './cluster_manager';
import { mapIconsAux, markerBitmap } from './map_icons_aux';

export const DEBOUNCE_MS = 350;
export const ACTUAL_POSITION_MARKER_ID = 'actual_position_marker';
const CLUSTER_TAP_ZOOM = 15;

/**
 * The order is the order of the tabs: 0 is stock, 1 is noStock, 2 is favorites.
 */
const TYPES = [StoresMapType.stock, StoresMapType.noStock, StoresMapType.favorites];

/**
 * An index outside the list falls back to stock, for example 3 or -1.
 */
export function storesMapTypeOf(tabIndex: number): StoresMapType {
  return TYPES[tabIndex] ?? StoresMapType.stock;
}

/** The opening zoom: closer on iPhones, whose map draws the same level smaller. */
export function initialZoom(): number {
  return platformOs.isAndroid ? 14.5 : 16;
}

/**
 * The stores map's own state, apart from React: the camera, the debounced area
 * queries, the marker selection and the clustering. The page draws `markers` and is
 * told to repaint through `onChange`. Closing it ends its timer; nothing is sent after.
 */
export class StoresMapPageState {
  cameraTarget: MapLatLng;
  currentZoom: number;
  readonly initialCameraPosition: MapCamera;
  readonly actualPositionMarker: MapMarker;
  storesMapType: StoresMapType;
  markers: MapMarker[] = [];
  /**
   * Set by tapping a store and cleared when new markers arrive. While it is true, camera moves
   * start no query and a fresh card list does not take over the selection.
   */
  isDetailMode = false;
  /**
   * Set while the camera follows the card list, for the same reason: the move must not load the
   * area again and replace the list being scrolled.
   */
  isScrollMode = false;
  /**
   * Carries the selection across reloads, since each load may bring new records for the same
   * stores.
   */
  selectedStoreId: number | undefined;
  /** Held once each by id, in arrival order: the very records of the map holder. */
  storePoints: StoreMap[] = [];
  private manager: ClusterManager<StoreMap>;
  private controller: MapViewController | undefined;
  /**
   * Lets camera moves requested before the map exists wait for it. It resolves with the first
   * controller.
   */
  private readonly controllerReady: Promise<MapViewController>;
  private resolveController!: (controller: MapViewController) => void;
  /**
   * Refers to the timer armed last; earlier ones may still be running.
   */
  private debounceTimer: TimerHandle | undefined;
  /** The group behind each marker drawn, for its tap. */
  private readonly clusters = new WeakMap<MapMarker, Cluster<StoreMap>>();
  private closed = false;

  constructor(
    private readonly storesMapBloc: StoresMapBloc,
    private readonly storeListBloc: StoreListOnMapBloc,
    address: MapLatLng,
    tabIndex: number,
    private readonly onChange: () => void,
  ) {
    this.cameraTarget = mapPosition(address.latitude, address.longitude);
    this.currentZoom = initialZoom();
    this.initialCameraPosition = {
      target: this.cameraTarget,
      zoom: this.currentZoom,
      bearing: 0,
      tilt: 0,
    };
    // Stays on the address given at construction: camera moves replace cameraTarget with another
    // object and leave this position alone. The icon is also picked just once, here.
    this.actualPositionMarker = {
      id: ACTUAL_POSITION_MARKER_ID,
      position: this.cameraTarget,
      icon: mapIconsAux.isLoaded ? mapIconsAux.actualLocationIcon : undefined,
      anchor: { x: 0.5, y: 1 },
      zIndex: 0,
    };
    this.storesMapType = storesMapTypeOf(tabIndex);
    // The promise runs this function at once, so resolveController is set before the constructor
    // ends and onMapCreated can rely on it.
    this.controllerReady = new Promise((resolve) => {
      this.resolveController = resolve;
    });
    // Must come after currentZoom is set, because the manager is given that zoom.
    this.manager = this.initClusterManager([]);
    LogUtils.logDebug('Llamando el estado');
  }

  /** Every marker drawn: the clustering result and the user's position. */
  get allMarkers(): MapMarker[] {
    return [...this.markers, this.actualPositionMarker];
  }

  close(): void {
    // The flag is needed besides the cancel: a timer armed before the referenced one can still
    // fire, and sendQueries then stops at this flag.
    this.closed = true;
    this.debounceTimer?.cancel();
    this.debounceTimer = undefined;
  }

  // ---- queries --------------------------------------------------------------------

  getStoresOnMap(type: StoresMapType): void {
    this.sendQueries(type, false);
  }

  getStoresOnMapClear(type: StoresMapType): void {
    this.sendQueries(type, true);
  }

  private sendQueries(type: StoresMapType, clear: boolean): void {
    if (this.closed) return;
    // Camera and zoom are read at sending time, so a debounced query covers the place where the
    // map came to rest.
    const { latitude, longitude } = this.cameraTarget;
    const zoom = this.currentZoom;
    LogUtils.logDebug(
      `Llamando ${clear ? 'Clear' : 'Normal'} el timer para las coordenadas ${String(latitude)},${String(longitude)} con zoom ${String(zoom)} case ${type}`,
    );
    // Clearing concerns the marker bloc alone; the card bloc gets the same event in both cases.
    const Query = clear
      ? StoresMapEventGetStoresByPositionOnMapClear
      : StoresMapEventGetStoresByPositionOnMap;
    this.storesMapBloc.add(new Query(latitude, longitude, zoom, type));
    this.storeListBloc.add(new GetStores(latitude, longitude, zoom, type));
  }

  private initTimer(): void {
    this.arm(() => {
      this.getStoresOnMap(this.storesMapType);
    });
  }

  private initTimerForClearCase(): void {
    this.arm(() => {
      this.getStoresOnMapClear(this.storesMapType);
    });
  }

  /** Replaces the referenced timer; an earlier one still fires unless cancelled first. */
  private arm(fire: () => void): void {
    if (this.closed) return;
    const timer = clock.after(DEBOUNCE_MS, () => {
      // Forgets the timer only if it is still the referenced one. If A is armed at 0 ms and B at
      // 100 ms, A fires at 350 and must leave B in the field, so that a later move can still
      // cancel it.
      if (this.debounceTimer === timer) this.debounceTimer = undefined;
      fire();
    });
    this.debounceTimer = timer;
  }

  handleMovementOnMap(): void {
    // Cancelling first is what makes a drag end in one query: each move pushes it back by the full
    // 350 ms.
    this.debounceTimer?.cancel();
    this.initTimer();
  }

  // ---- map callbacks --------------------------------------------------------------

  onMapCreated(controller: MapViewController): void {
    this.controller = controller;
    this.resolveController(controller);
    void this.manager.setMapController(controller);
    // Android queries right away; elsewhere the first query waits for the debounce, and camera
    // reports arriving meanwhile postpone it further.
    if (platformOs.isAndroid) this.getStoresOnMap(this.storesMapType);
    else this.handleMovementOnMap();
  }

  onCameraMove(camera: MapCamera): void {
    this.cameraTarget = camera.target;
    this.currentZoom = camera.zoom;
    this.manager.onCameraMove(camera);
    if (!this.isScrollMode && !this.isDetailMode) this.handleMovementOnMap();
  }

  onCameraIdle(): Promise<void> {
    // Clusters again for the resting camera. The markers this yields go through updateMarkers,
    // which ends scroll and detail mode, so the next drag can query again.
    return this.manager.updateMap();
  }

  /** The stores tab settled on another tab: clear and reload after the debounce. */
  onTabChanged(index: number): void {
    if (this.closed) return;
    LogUtils.logDebug(`Llamando index ${String(index)}`);
    this.storesMapType = storesMapTypeOf(index);
    // No earlier timer is cancelled, so a query pending from a drag goes out as well, for the type
    // set just above.
    this.initTimerForClearCase();
  }

  // ---- holders --------------------------------------------------------------------

  onPointsState(state: StoresMapState): void {
    // Loading and error states are skipped, which keeps the present markers on the map meanwhile.
    if (!(state instanceof StoresMapLoaded) || this.closed) return;
    LogUtils.logDebug('generando nuevos puntos');
    // Has to be read before storePoints is replaced below, or the selection would be lost with the
    // old list.
    const selected = this.storePoints.find((point) => point.isSelected);
    if (selected !== undefined) this.selectedStoreId = selected.id;
    LogUtils.logDebug(`selected store id local ${String(this.selectedStoreId)}`);
    // The first record of an id wins: ids 7, 9, 7 give 7, 9. Points without an id share the key
    // undefined, so one of them is kept at most.
    const seen = new Set<number | undefined>();
    const next: StoreMap[] = [];
    for (const point of state.points) {
      if (seen.has(point.id)) continue;
      seen.add(point.id);
      if (point.id === this.selectedStoreId) point.isSelected = true;
      next.push(point);
    }
    this.storePoints = next;
    // The manager receives its items when built, so new points need a new manager, which in turn
    // must be given the map's controller again.
    this.manager = this.initClusterManager(this.storePoints);
    if (this.controller !== undefined) void this.manager.setMapController(this.controller);
    this.onChange();
  }

  onCardsState(state: StoreListOnMapState): void {
    if (!(state instanceof StoreListOnMapLoaded) || this.closed) return;
    const first = state.stores[0];
    // A like is not a fresh page: the selection stays on the card in view.
    const freshFirstPage = this.storeListBloc.page === 1 && !state.likeChanged;
    // Later pages of the list leave the selection alone, as does detail mode, where the tapped
    // store must stay selected.
    if (first !== undefined && freshFirstPage && !this.isDetailMode) {
      this.selectOnly(Number(first.id));
      void this.manager.updateMap();
    }
    // The marker bloc keeps its own records, so the like is handed over to it; its next loaded
    // state redraws the marker.
    if (state.likeChanged && state.storeId !== undefined) {
      this.storesMapBloc.add(new StoreSMapEventSetStoreLike(state.storeId));
    }
  }

  // ---- taps and the card list -----------------------------------------------------

  onMarkerPress(marker: MapMarker): void {
    // The lookup goes by object identity: the marker must be the very object built here, and a
    // copy of it is ignored.
    const cluster = this.clusters.get(marker);
    if (cluster === undefined) return;
    if (cluster.isMultiple) {
      for (const point of this.storePoints) point.isSelected = false;
      void this.manager.updateMap();
    } else if (cluster.items[0] !== undefined) {
      this.handleTapMarker(cluster.items[0]);
    }
    LogUtils.logDebug('Moving camera');
    // A group of 4 tapped at zoom 11 moves to 15; a single store tapped at 11 is centred at 11.
    const zoom = cluster.isMultiple ? CLUSTER_TAP_ZOOM : this.currentZoom;
    void this.controllerReady.then((controller) =>
      controller.animateCamera({ target: cluster.location, zoom, bearing: 0, tilt: 0 }),
    );
  }

  handleTapMarker(store: StoreMap): void {
    LogUtils.logDebug(`Store tocado ${store.name ?? ''} ${String(store.id)}`);
    // The store comes from the cluster, so the current record with the same id decides whether
    // this tap selects or deselects.
    const point = this.storePoints.find((p) => p.id === store.id);
    const nowSelected = !(point?.isSelected ?? false);
    this.selectOnly(nowSelected ? store.id : undefined);
    LogUtils.logDebug(`Store status ${String(nowSelected)}`);
    if (nowSelected && store.id !== undefined) {
      this.selectedStoreId = store.id;
      this.storeListBloc.add(new GetStoreDetail(store.id));
      // Set before onMarkerPress starts its camera move, which would otherwise arm an area query
      // and replace the single card.
      this.isDetailMode = true;
      this.onChange();
    } else {
      this.selectedStoreId = undefined;
      // Letting go of the store reloads the area around the camera after the debounce.
      this.initTimer();
    }
  }

  /** The card list came to rest on `restaurant`: follow it with the camera. */
  async moveCameraOnScroll(restaurant: Restaurant): Promise<void> {
    const target = mapPosition(Number(restaurant.latitude), Number(restaurant.longitude));
    LogUtils.logDebug(
      `Moving camera on scroll ${restaurant.name ?? ''} ${restaurant.id} ${JSON.stringify(target)}`,
    );
    this.selectOnly(Number(restaurant.id));
    // Has to be set before the camera starts moving, or following the card would count as a drag.
    this.isScrollMode = true;
    this.onChange();
    const controller = await this.controllerReady;
    // The wait for the map may outlast the page.
    if (this.closed) return;
    // Coordinates that are not finite numbers leave the camera where it is, though the selection
    // above has already moved.
    if (!Number.isFinite(target.latitude) || !Number.isFinite(target.longitude)) return;
    await controller.animateCamera({ target, zoom: this.currentZoom, bearing: 0, tilt: 0 });
  }

  private selectOnly(storeId: number | undefined): void {
    // Changes the records in place; icons follow when the markers are next built. Passing
    // undefined deselects each point that has an id.
    for (const point of this.storePoints) point.isSelected = point.id === storeId;
  }

  // ---- clustering -----------------------------------------------------------------

  private initClusterManager(items: StoreMap[]): ClusterManager<StoreMap> {
    return new ClusterManager<StoreMap>(
      items,
      (cluster) => this.markerBuilder(cluster),
      (markers) => {
        this.updateMarkers(markers);
      },
      STORES_MAP_CLUSTERING,
      this.currentZoom,
    );
  }

  private updateMarkers(markers: MapMarker[]): void {
    if (this.closed) return;
    LogUtils.logDebug(`Updated ${String(markers.length)} markers`);
    this.markers = markers;
    this.isScrollMode = false;
    this.isDetailMode = false;
    this.onChange();
  }

  private markerBuilder(cluster: Cluster<StoreMap>): Promise<MapMarker> {
    const marker = this.buildMarker(cluster);
    // Remembered so that a press on this marker can find its stores; the weak key lets entries go
    // once a marker is no longer used.
    this.clusters.set(marker, cluster);
    return Promise.resolve(marker);
  }

  private buildMarker(cluster: Cluster<StoreMap>): MapMarker {
    const base = { id: cluster.id, position: cluster.location, anchor: { x: 0.5, y: 1 } };
    if (cluster.isMultiple) {
      // The size argument grows with the group: 12 stores give 72 and the text "12".
      const badge = markerBitmap(cluster.count + 60, String(cluster.count));
      return { ...base, badge };
    }
    const store = cluster.items[0];
    // Until the images are loaded a store gets the map's plain pin.
    const icon =
      store !== undefined && mapIconsAux.isLoaded
        ? mapIconsAux.getIcon(store.isFavorite, store.isNew, store.hasStock, store.isSelected)
        : undefined;
    return { ...base, icon, zIndex: 0 };
  }
}
