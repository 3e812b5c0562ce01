/*
 * Turns two requests about suggested products into repository calls and reports their progress as
 * states. Both handlers emit a loading state first and then, once the call settles, one success or
 * one failure state. A thrown error does not leave the handler: it becomes the text of the failure
 * state.
 */
import { Bloc } from '../../../bloc';
import { cartErrorText } from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import type { ProductRepository } from '../../../repositories/product/product_repository';
import { ProductRepositoryImplementation } from '../../../repositories/product/product_repository_implementation';
import {
  CleanCrossSellingProductFromCart,
  type CrossSellingEvent,
  GetCrossSellingProducts,
} from './cross_selling_event';
import {
  CrossSellingCleanCart,
  CrossSellingCleanCartError,
  CrossSellingError,
  CrossSellingInitial,
  CrossSellingLoaded,
  CrossSellingLoading,
  CrossSellingLoadingCleanCart,
  type CrossSellingState,
} from './cross_selling_state';

export * from './cross_selling_event';
export * from './cross_selling_state';

/** The products a store offers before checkout, and the skip that drops them from the cart. */
export class CrossSellingBloc extends Bloc<CrossSellingEvent, CrossSellingState> {
  constructor(readonly repository: ProductRepository = new ProductRepositoryImplementation()) {
    super(new CrossSellingInitial());
    this.on(GetCrossSellingProducts, async (event, emit) => {
      emit(new CrossSellingLoading());
      try {
        const answer = await this.repository.getCrossSellingProducts(event.storeId, event.page);
        // An answer without data counts as an empty list, the same as a store with no suggestions.
        // Each load carries only its own page, with nothing appended to earlier ones.
        emit(new CrossSellingLoaded(answer.data ?? []));
      } catch (error) {
        emit(new CrossSellingError(cartErrorText(error)));
      }
    });
    this.on(CleanCrossSellingProductFromCart, async (event, emit) => {
      emit(new CrossSellingLoadingCleanCart());
      try {
        await this.repository.cleanCart(event.cartId);
        // Carries no cart: it only tells listeners that the server call succeeded.
        emit(new CrossSellingCleanCart());
      } catch (error) {
        emit(new CrossSellingCleanCartError(cartErrorText(error)));
      }
    });
  }
}
