import { Bloc, type Emitter } from '../../../bloc';
import type { StoreMap } from '../../../models/store_map';
import type { StoresMapType } from '../../../models/stores_map_type';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  type StoresMapEvent,
  StoresMapEventGetStoresByPositionOnMap,
  StoresMapEventGetStoresByPositionOnMapClear,
  StoreSMapEventSetStoreLike,
} from './stores_map_event';
import {
  StoresMapError,
  StoresMapInitial,
  StoresMapLoaded,
  StoresMapLoading,
  type StoresMapState,
} from './stores_map_state';

/**
 * The store points of the map, gathered across camera moves of one kind of store and
 * replaced by the answer to a clearing query (or to any query of another kind). Queries
 * run side by side; an answer older than the one applied last, or for another kind than
 * the latest query, is dropped.
 */
export class StoresMapBloc extends Bloc<StoresMapEvent, StoresMapState> {
  points: StoreMap[] = [];
  private sent = 0;
  private applied = 0;
  private latestType: StoresMapType | undefined;
  /** The kind of store the points held are of. */
  private pointsType: StoresMapType | undefined;

  constructor(readonly storeRepository: StoreRepository = new StoreRepository()) {
    super(new StoresMapInitial());
    this.on(StoresMapEventGetStoresByPositionOnMap, (event, emit) =>
      this.getStoresByPositionOnMap(event, emit),
    );
    this.on(StoreSMapEventSetStoreLike, (event, emit) => {
      this.changeFavoriteState(event, emit);
    });
  }

  private async getStoresByPositionOnMap(
    event: StoresMapEventGetStoresByPositionOnMap,
    emit: Emitter<StoresMapState>,
  ): Promise<void> {
    const ticket = ++this.sent;
    this.latestType = event.storesMapType;
    const isStale = () => ticket < this.applied || event.storesMapType !== this.latestType;
    emit(new StoresMapLoading());
    try {
      const answer = await this.storeRepository.getStoreForMapWithMinimalData(
        event.latitude,
        event.longitude,
        event.zoom,
        event.storesMapType,
      );
      if (isStale()) {
        LogUtils.logDebug(`Respuesta de mapa descartada (${String(ticket)})`);
        return;
      }
      this.applied = ticket;
      // A newer query of the new kind may answer before the clearing one: it clears too.
      const replaces =
        event instanceof StoresMapEventGetStoresByPositionOnMapClear ||
        this.pointsType !== event.storesMapType;
      this.pointsType = event.storesMapType;
      const gathered = replaces ? [...(answer ?? [])] : [...this.points, ...(answer ?? [])];
      const seen = new Set<number | undefined>();
      this.points = gathered.filter((point) => {
        if (seen.has(point.id)) return false;
        seen.add(point.id);
        return true;
      });
      LogUtils.logDebug(`Cantidad de tiendas: ${String(this.points.length)}`);
      LogUtils.logDebug(
        `Tiendas ${this.points.map((p) => `${String(p.id)} ${p.name ?? ''}\n`).join('')}`,
      );
      emit(new StoresMapLoaded(this.points));
    } catch (error) {
      if (isStale()) return;
      emit(new StoresMapError(failureText(error)));
    }
  }

  private changeFavoriteState(event: StoreSMapEventSetStoreLike, emit: Emitter<StoresMapState>) {
    this.points = this.points.map((point) =>
      point.id === event.storeId ? point.copyWith({ isFavorite: !point.isFavorite }) : point,
    );
    emit(new StoresMapLoaded(this.points));
  }
}
