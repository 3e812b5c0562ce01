import { Cubit } from '../../bloc';
import type { Product } from '../../models/product/product';
import { ProductRepositoryImplementation } from '../../repositories/product/product_repository_implementation';
import { failureText } from '../../services/API/request_guard';
import { LogUtils } from '../../utils/log_utils';
import type { RefreshController } from '../../utils/refresh_controller';
import { appendUnique } from '../paging';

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
      if (answer.products.length > 0) this.emit(new UnmissableProductsLoaded(answer.products));
    } catch (error) {
      LogUtils.logDebug(`UnmissableCubit: ${failureText(error)}`);
      this.emit(new UnmissableProductError());
    }
  }

  async loadNextPage(): Promise<void> {
    // The counter moves only with an answer, and a failed page keeps what is shown.
    const requested = this.page + 1;
    try {
      const answer = await this.productRepository.getProductByCategory(requested);
      const state = this.state;
      if (!(state instanceof UnmissableProductsLoaded)) throw new Error('no products to extend');
      this.page = requested;
      if (answer.products.length > 0) {
        this.emit(
          new UnmissableProductsLoaded(appendUnique(state.products, answer.products, (p) => p.id)),
        );
      }
      this.refreshController.loadComplete();
    } catch (error) {
      LogUtils.logDebug(`UnmissableCubit next page: ${failureText(error)}`);
      this.refreshController.loadFailed();
    }
  }
}
