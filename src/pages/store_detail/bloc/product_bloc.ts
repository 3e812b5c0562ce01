/*
 * Loads a store's products page by page and publishes them as lists without duplicates. Page 1
 * starts a new generation, and next pages and refreshes belong to the generation in which they
 * began. An answer that returns under a newer generation does not touch the list. The refresh
 * controller carries the progress and failures of next pages and refreshes, while only a failed
 * page-1 load becomes an error state.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { cartErrorText } from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import type { Product } from '../../../models/product/product';
import type { ProductCategoryWithSelect } from '../../../models/product/product_category';
import type { ProductRepository } from '../../../repositories/product/product_repository';
import { LogUtils } from '../../../utils/log_utils';
import { loadNextPage } from '../../../utils/paging';
import { RefreshController } from '../../../utils/refresh_controller';
import {
  GetInitialProductsForStore,
  GetProductsNextPage,
  type ProductEvent,
  RefreshProductsList,
} from './product_event';
import {
  ErrorLoadingProductsState,
  InitialLoadingProductState,
  LoadedProductsState,
  ProductInitial,
  type ProductState,
} from './product_state';
import { distinctProducts } from './distinct_products';

export * from './product_event';
export * from './product_state';

/** Pages through a store's products for the selected categories. */
export class ProductBloc extends Bloc<ProductEvent, ProductState> {
  /** The number of the last page shown. */
  page = 1;
  readonly refreshController = new RefreshController();
  /** What the next page is added to. */
  lastLoadedProducts: Product[] = [];
  categories: ProductCategoryWithSelect[] = [];
  /** Moves on with every page-1 load, so answers for an older selection are dropped. */
  private generation = 0;

  constructor(
    readonly repository: ProductRepository,
    readonly storeId: number,
  ) {
    super(new ProductInitial());
    this.on(GetInitialProductsForStore, (event, emit) => this.loadFirstPage(event, emit));
    this.on(GetProductsNextPage, (_event, emit) => this.loadNextPage(emit));
    this.on(RefreshProductsList, (_event, emit) => this.refresh(emit));
  }

  /** The ids of the selected categories, as texts. */
  get filterCategories(): string[] {
    return this.categories
      .filter((category) => category.selected)
      .map((category) => String(category.category.id));
  }

  private async loadFirstPage(event: GetInitialProductsForStore, emit: Emitter<ProductState>) {
    // Taken before the await and compared after it. If load 1 is still waiting when load 2 starts,
    // its answer finds 1 against 2 and is dropped.
    const generation = ++this.generation;
    emit(new InitialLoadingProductState());
    this.page = 1;
    // Lifts the end-of-list mark of the former selection, which would otherwise stop the next page
    // from being asked for.
    this.refreshController.restartPaging();
    // An event without categories keeps the last selection. The array is new, but its category
    // objects are shared with the sender.
    if (event.categories !== undefined) this.categories = [...event.categories];
    try {
      const answer = await this.repository.getProductsOfStore(
        this.storeId,
        1,
        this.filterCategories,
      );
      if (generation !== this.generation) return;
      const received = answer.data ?? [];
      const shown = distinctProducts(received);
      // Kept without the product to open; otherwise that product would stand between page 1 and
      // page 2 in the next list.
      this.lastLoadedProducts = [...received];
      const { product } = event;
      if (product === undefined) {
        emit(new LoadedProductsState(shown, 1));
        return;
      }
      // If page 1 already has an equal product, the added one drops out and the list keeps its
      // order; the id is passed on all the same.
      emit(new LoadedProductsState(distinctProducts([...shown, product]), 1, product.id));
    } catch (error) {
      // A late failure of an older selection must not replace the newer one's list with an error.
      if (generation !== this.generation) return;
      LogUtils.logDebug('Error _getInitialProductsForStore');
      emit(new ErrorLoadingProductsState(cartErrorText(error)));
    }
  }

  private async loadNextPage(emit: Emitter<ProductState>) {
    // Read but not raised: a next page belongs to the current selection and must not make other
    // loads stale.
    const generation = this.generation;
    await loadNextPage({
      controller: this.refreshController,
      // `page` moves on only in `take`, so after a failed page 2 the next try asks for page 2
      // again.
      fetch: () =>
        this.repository.getProductsOfStore(this.storeId, this.page + 1, this.filterCategories),
      read: (answer) => {
        if (answer.meta?.currentPage === undefined) {
          throw new Error('the page answer has no current_page');
        }
        // A missing list counts as 0, just like an empty page.
        return { count: answer.data?.length ?? 0, figures: answer.meta };
      },
      take: (answer) => {
        // Page 1 of another selection came meanwhile: this page is not part of it.
        if (generation !== this.generation) return;
        const list = distinctProducts([...this.lastLoadedProducts, ...(answer.data ?? [])]);
        this.lastLoadedProducts = list;
        this.page = answer.meta?.currentPage ?? this.page;
        emit(new LoadedProductsState(list, this.page));
      },
      failed: () => {
        LogUtils.logDebug('Error _getNextPageProductsForStore');
      },
    });
  }

  private async refresh(emit: Emitter<ProductState>) {
    const generation = this.generation;
    try {
      const answer = await this.repository.getProductsOfStore(
        this.storeId,
        1,
        this.filterCategories,
      );
      const currentPage = answer.meta?.currentPage;
      if (currentPage === undefined) throw new Error('the page answer has no current_page');
      // The list and page now belong to a newer load, but the controller must still be told, or
      // its refresh would not end.
      if (generation !== this.generation) {
        this.refreshController.refreshCompleted();
        return;
      }
      const list = distinctProducts(answer.data ?? []);
      this.lastLoadedProducts = list;
      this.page = currentPage;
      this.refreshController.restartPaging();
      emit(new LoadedProductsState(list, currentPage));
      this.refreshController.refreshCompleted();
    } catch {
      LogUtils.logDebug('Error _refreshProductsForStore');
      // No error state is published, so the products already shown stay on screen.
      this.refreshController.refreshFailed();
    }
  }
}
