/*
 * Fetches a store and then its delivery schedules, publishing the outcome as states, and sends
 * favourite changes to the server. Loading starts from the constructor, so a page only has to
 * listen. Both handlers work on the one `store` object, which is changed in place and handed out
 * again inside the next state.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { ApiResponseException } from '../../../models/error/api_response_exception';
import type { Restaurant } from '../../../models/restaurant';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { cartErrorText } from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import {
  StoreDetailEvent,
  StoreDetailGetInitialData,
  StoreDetailSetLike,
} from './store_detail_event';
import {
  StoreDetailLoadError,
  StoreDetailLoadSuccess,
  StoreDetailLoading,
  StoreDetailMaximumSalesPerDayError,
  StoreDetailSetLikeError,
  type StoreDetailState,
} from './store_detail_state';

export * from './store_detail_event';
export * from './store_detail_state';

/** The answer of a store that has reached its sales for the day. */
const SALES_LIMIT_STATUS = 422;

/** Loads one store for its page and keeps its favourite mark. */
export class StoreDetailBloc extends Bloc<StoreDetailEvent, StoreDetailState> {
  /** Absent until the first load succeeded. */
  store: Restaurant | undefined;

  constructor(
    /** The store id as a decimal text. */
    readonly storeId: string,
    _from: string,
    private readonly repository: StoreRepository = new StoreRepository(),
  ) {
    super(new StoreDetailLoading());
    this.on(StoreDetailGetInitialData, (_event, emit) => this.load(emit));
    this.on(StoreDetailSetLike, (_event, emit) => this.setLike(emit));
    // Added after both `on` calls, so the first event finds its handler registered.
    this.add(new StoreDetailGetInitialData());
  }

  private async load(emit: Emitter<StoreDetailState>): Promise<void> {
    emit(new StoreDetailLoading());
    try {
      const store = await this.repository.getStore(this.storeId);
      // Held before the schedules are requested, so `store` is already set if that second request
      // fails.
      this.store = store;
      store.deliverySchedulers = await this.repository.getDeliverySchedulers(this.storeId);
      emit(new StoreDetailLoadSuccess(store));
    } catch (error) {
      // Covers both requests above: a 422 from either one gives the sales limit state, and other
      // errors become a message.
      if (error instanceof ApiResponseException && error.statusCode === SALES_LIMIT_STATUS) {
        emit(new StoreDetailMaximumSalesPerDayError());
        return;
      }
      emit(new StoreDetailLoadError(cartErrorText(error)));
    }
  }

  /**
   * Does nothing while there is no store. The mark is flipped only after the server accepted it:
   * with `isFavorite` false it sends true, then sets true; if the request throws, the mark stays
   * false and the error state carries the same store.
   */
  private async setLike(emit: Emitter<StoreDetailState>): Promise<void> {
    const store = this.store;
    if (store === undefined) return;
    try {
      const liked = store.isFavorite;
      await this.repository.setStoreLike(Number(this.storeId), !liked);
      store.isFavorite = !liked;
      emit(new StoreDetailLoadSuccess(store));
    } catch (error) {
      emit(new StoreDetailSetLikeError(store, cartErrorText(error)));
    }
  }
}
