/*
 * Loads the user's favourite stores, puts those with stock first and removes a store once the
 * server has accepted the unlike. Both handlers work on the `stores` field: the load fills it, the
 * like handler filters it, and a copy goes out in the loaded state. Failures become an error state
 * on load, but only a message bar on a like.
 */
import { Bloc } from '../../../bloc';
import type { Restaurant } from '../../../models/restaurant';
import { crashReports } from '../../../platform/crash_reports';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { failureText } from '../../../services/API/request_guard';
import { errorFlushBar } from '../../../utils/error_flushbar_top';
import { sellsOnlyPacks } from '../../../widgets/store_list_horizontal/store_card_values';
import {
  HomeFavoritesGet,
  type HomeFavoritesEvent,
  HomeFavoritesSetLike,
} from './home_favorites_event';
import {
  HomeFavoritesError,
  HomeFavoritesInitial,
  HomeFavoritesLoadedData,
  HomeFavoritesLoadingData,
  type HomeFavoritesState,
} from './home_favorites_state';

/** A pack store has stock when it offers a pack at all; another store, with a product. */
function hasStock(store: Restaurant): boolean {
  // Only the presence of a pack counts: one with `currentStock` 0 still puts its store among those
  // with stock.
  if (sellsOnlyPacks(store)) return store.pallorasActive !== undefined;
  return (store.totalProducts ?? 0) >= 1;
}

/** Stores with stock first; the order is otherwise kept. */
export function orderFavoriteStoresByStock(a: Restaurant, b: Restaurant): number {
  const first = hasStock(a);
  const second = hasStock(b);
  if (first && !second) return -1;
  // `sort` looks only at the sign, so 100 works just as 1 would. Equal stores return 0 and keep
  // their order, as the sort is stable.
  if (second && !first) return 100;
  return 0;
}

/** The user's favourite stores: the stores tab's "Notificaciones". */
export class HomeFavoritesBloc extends Bloc<HomeFavoritesEvent, HomeFavoritesState> {
  private stores: Restaurant[] = [];

  constructor(private readonly storeRepository = new StoreRepository()) {
    super(new HomeFavoritesInitial());
    this.on(HomeFavoritesGet, async (_, emit) => {
      emit(new HomeFavoritesLoadingData());
      try {
        const answer = await this.storeRepository.getFavoriteStores();
        // Sorts a copy, leaving the answer's own array as it came; an answer without data counts
        // as no favourites.
        this.stores = [...(answer.data ?? [])].sort(orderFavoriteStoresByStock);
        void OneSignalRepository.addTagSingleValue('use_favorite', this.stores.length > 0);
        for (const store of this.stores) store.isFavorite = true;
        emit(new HomeFavoritesLoadedData([...this.stores]));
      } catch (error) {
        emit(new HomeFavoritesError(failureText(error)));
      }
    });
    this.on(HomeFavoritesSetLike, async (event, emit) => {
      try {
        // `liked` is the state before the tap, so its opposite is sent.
        await this.storeRepository.setStoreLike(event.id, !event.liked);
      } catch (error) {
        void errorFlushBar(failureText(error)).show();
        void crashReports().recordError(error, { reason: 'HomeFavoritesBloc.setLike' });
        // No state is emitted on failure, so the list stays as it was and the caller learns of it
        // through `onDone`.
        event.onDone?.(false);
        return;
      }
      // The event carries a number while stores hold text ids: 17 has to become '17', or the
      // strict comparison would never match and nothing would be removed.
      const id = String(event.id);
      this.stores = this.stores.filter((store) => store.id !== id);
      emit(new HomeFavoritesLoadedData([...this.stores]));
      event.onDone?.(true);
    });
  }
}
