/** What a courier quote is for: a market cart or a surprise pack. */
export enum DeliveryOrderType {
  shoppingCart = 'shoppingCart',
  pallora = 'pallora',
}
