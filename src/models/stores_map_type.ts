/** Which stores the stores map shows; the stores tab's three tabs select them in order. */
export enum StoresMapType {
  stock = 'stock',
  noStock = 'noStock',
  favorites = 'favorites',
}
