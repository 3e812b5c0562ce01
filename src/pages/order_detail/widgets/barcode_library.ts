/** The bar code renderer, in a bundle of its own that loads when the first code is drawn. */
export function loadBarcodeLibrary(): Promise<unknown> {
  return import('bwip-js');
}
