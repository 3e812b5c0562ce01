import { ShoppingCartData } from '../../models/shopping_cart/shopping_cart_data';
import type { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import type { FromType } from './shopping_cart_event';

/**
 * Every cart state carries the cart and the holder's one item list (the same array in
 * every state, so an older state shows the current items). No value equality: every
 * emitted state reaches listeners.
 */
export abstract class ShoppingCartState {
  constructor(
    readonly shoppingCartData: ShoppingCartData,
    readonly cartItems: ShoppingCartItem[],
  ) {}
}

export class ShoppingCartInitial extends ShoppingCartState {
  constructor() {
    super(ShoppingCartData.clean(), []);
  }
}

/** A backend call for the cart is running. */
export class LoadingDataShoppingCart extends ShoppingCartState {}

export class UpdatedShoppingCart extends ShoppingCartState {}

export class UpdatingCartDataError extends ShoppingCartState {
  constructor(
    shoppingCartData: ShoppingCartData,
    cartItems: ShoppingCartItem[],
    readonly message: string,
  ) {
    super(shoppingCartData, cartItems);
  }
}

export class ShoppingCartCreated extends ShoppingCartState {
  constructor(
    shoppingCartData: ShoppingCartData,
    cartItems: ShoppingCartItem[],
    readonly from: FromType,
  ) {
    super(shoppingCartData, cartItems);
  }
}

/** The reservation ran out; carries the cart as it was (the list is emptied right after). */
export class ExpiredShoppingCart extends ShoppingCartState {}

export class ErrorGettingActiveCart extends ShoppingCartState {
  constructor(
    shoppingCartData: ShoppingCartData,
    cartItems: ShoppingCartItem[],
    readonly message: string,
  ) {
    super(shoppingCartData, cartItems);
  }
}

/** The result of one quantity change. */
export interface UpdatedCartData {
  readonly item: ShoppingCartItem;
  readonly totalDiscount: number;
  readonly totalPrice: number;
  readonly serviceFee: number;
}
