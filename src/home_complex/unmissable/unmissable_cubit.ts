/*
 * Loads products page by page and publishes them as states. The first load fetches the page the
 * counter stands on and replaces what was shown, and the next-page load appends to the products
 * already loaded. Both use the same counter and refresh controller, and appending needs a loaded
 * state, so a first load with products has to come before it.
 */
import { Cubit } from '../../bloc';
import type { Product } from '../../models/product/product';
import { ProductRepositoryImplementation } from '../../repositories/product/product_repository_implementation';
import { failureText } from '../../services/API/request_guard';
import { LogUtils } from '../../utils/log_utils';
import { appendUnique, loadNextPage } from '../../utils/paging';
import type { RefreshController } from '../../utils/refresh_controller';

export class UnmissableProductState {}
export class UnmissableProductInitial extends UnmissableProductState {}
/** The first page is loading, or it came back empty. */
export class UnmissableProductLoading extends UnmissableProductState {}
export class UnmissableProductsLoaded extends UnmissableProductState {
  constructor(readonly products: Product[]) {
    super();
  }
}
export class UnmissableProductError extends UnmissableProductState {}

/** The must-see market products of the home, paged. */
export class UnmissableCubit extends Cubit<UnmissableProductState> {
  page = 1;

  constructor(
    private readonly refreshController: RefreshController,
    private readonly productRepository = new ProductRepositoryImplementation(),
  ) {
    super(new UnmissableProductInitial());
  }

  async getUnmissableProducts(): Promise<void> {
    this.emit(new UnmissableProductLoading());
    try {
      const answer = await this.productRepository.getProductByCategory(this.page);
      this.refreshController.restartPaging();
      // An empty answer emits nothing, so the loading state from the start of this method stays.
      if (answer.products.length > 0) this.emit(new UnmissableProductsLoaded(answer.products));
    } catch (error) {
      LogUtils.logDebug(`UnmissableCubit: ${failureText(error)}`);
      this.emit(new UnmissableProductError());
    }
  }

  async loadNextPage(): Promise<void> {
    // The counter moves only with an answer, and a failed page keeps what is shown.
    const requested = this.page + 1;
    // The bare name is the imported helper, not this method, so the call does not recurse.
    await loadNextPage({
      controller: this.refreshController,
      fetch: () => this.productRepository.getProductByCategory(requested),
      read: (answer) => ({ count: answer.products.length }),
      take: (answer) => {
        // Read when the answer arrives, so the new page extends the list as it is then. The throw
        // comes before the counter moves: with page 1 shown and 2 requested, page stays 1.
        const state = this.state;
        if (!(state instanceof UnmissableProductsLoaded)) throw new Error('no products to extend');
        this.page = requested;
        this.emit(
          new UnmissableProductsLoaded(appendUnique(state.products, answer.products, (p) => p.id)),
        );
      },
      failed: (error) => {
        LogUtils.logDebug(`UnmissableCubit next page: ${failureText(error)}`);
      },
    });
  }
}
