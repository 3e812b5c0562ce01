// Reads bar and QR codes out of a screenshot with a maintained decoder. Its WebAssembly
// comes from the installed package's own files, never from the network.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { prepareZXingModule, readBarcodes, type ReadResult } from 'zxing-wasm/reader';

let prepared = false;

function prepare(): void {
  if (prepared) return;
  // The reader's entry lives in dist/cjs/reader/; its wasm in dist/reader/.
  const entryDir = dirname(require.resolve('zxing-wasm/reader'));
  const wasmBinary = readFileSync(join(entryDir, '..', '..', 'reader', 'zxing_reader.wasm'));
  prepareZXingModule({
    overrides: {
      wasmBinary: wasmBinary.buffer.slice(
        wasmBinary.byteOffset,
        wasmBinary.byteOffset + wasmBinary.byteLength,
      ),
    },
  });
  prepared = true;
}

export interface DecodedCode {
  format: string;
  text: string;
}

/** Every code found in the PNG, with its symbology and text. */
export async function decodeCodes(png: Buffer): Promise<DecodedCode[]> {
  prepare();
  const results: ReadResult[] = await readBarcodes(new Uint8Array(png), {
    tryHarder: true,
    maxNumberOfSymbols: 8,
  });
  return results.filter((r) => r.isValid).map((r) => ({ format: r.format, text: r.text }));
}
