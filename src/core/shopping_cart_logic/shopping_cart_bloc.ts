import { Bloc } from '../../bloc';
import type { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';

export class ShoppingCartInitial {}

export type ShoppingCartState = ShoppingCartInitial;

/**
 * The one app-wide cart of multi-product stores. Stands in until the cart feature is
 * built: it takes no events yet.
 */
export class ShoppingCartBloc extends Bloc<never, ShoppingCartState> {
  constructor(readonly repository: ShoppingCartRepository) {
    super(new ShoppingCartInitial());
  }
}
