/*
 * Declares the messages that change or check the shopping cart, together with the two enums some
 * of them carry. The kind of change is told by the class and its data by readonly constructor
 * fields, so an event stays as it was built. Product events hold the whole product, while the
 * online cart and active cart events hold the store's id.
 */
import type { Product } from '../../models/product/product';

/** Which screen asked for the server cart; listeners decide by it where to go next. */
export enum FromType {
  storeDetails = 'storeDetails',
  shoppingCartView = 'shoppingCartView',
}

export enum CheckShoppingCartType {
  checkOnlineShoppingCart = 'checkOnlineShoppingCart',
  checkLocalShoppingCart = 'checkLocalShoppingCart',
}

/**
 * Several subclasses have the same shape, so TypeScript treats the add, increase and decrease
 * events as interchangeable types. Tell them apart at run time with instanceof.
 */
export abstract class ShoppingCartEvent {}

export class AddProductCartEvent extends ShoppingCartEvent {
  constructor(readonly product: Product) {
    super();
  }
}

export class IncreaseQuantityProductCartEvent extends ShoppingCartEvent {
  constructor(readonly product: Product) {
    super();
  }
}

export class DecreaseQuantityProductCartEvent extends ShoppingCartEvent {
  constructor(readonly product: Product) {
    super();
  }
}

export class CreateOnlineCart extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly from: FromType,
  ) {
    super();
  }
}

export class CheckIfUserHaveActiveCart extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly checkShoppingCartType: CheckShoppingCartType,
  ) {
    super();
  }
}

export class RestartShoppingCart extends ShoppingCartEvent {
  constructor(readonly deleteOnlineCart: boolean) {
    super();
  }
}

export class ShoppingCartExpired extends ShoppingCartEvent {}

export class UpdateExpirationDateFromActiveCart extends ShoppingCartEvent {
  /** `expirationDate` is the server's date text. */
  constructor(readonly expirationDate: string) {
    super();
  }
}

export class RemoveAllProductsOfTye extends ShoppingCartEvent {
  constructor(
    readonly storeId: number,
    readonly productType: string,
  ) {
    super();
  }
}
