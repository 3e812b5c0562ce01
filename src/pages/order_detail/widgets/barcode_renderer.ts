import { loadBarcodeLibrary } from './barcode_library';
import type { BarcodeType } from './barcode_type';

interface Renderer {
  toSVG(options: { bcid: string; text: string } & Record<string, unknown>): string;
}

let renderer: Promise<Renderer> | undefined;

/** The bar code library, loaded the first time a code is drawn. */
function loadRenderer(): Promise<Renderer> {
  renderer ??= loadBarcodeLibrary().then((module) => module as Renderer);
  // A failed load is tried again next time.
  renderer.catch(() => {
    renderer = undefined;
  });
  return renderer;
}

export type RenderedBarcode = { readonly svg: string } | { readonly error: string };

/**
 * The code's bars or modules drawn as SVG text, or the renderer's reason when the data
 * does not fit the symbology. The data a linear code prints is set under the drawing by
 * the view, in the app's own text, so it never runs into the bars.
 */
export async function renderBarcode(type: BarcodeType, data: string): Promise<RenderedBarcode> {
  const library = await loadRenderer();
  try {
    const svg = library.toSVG({ bcid: type.bcid, text: data, ...type.options });
    return { svg };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}
