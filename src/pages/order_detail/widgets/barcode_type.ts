/** A symbology the pickup code can be drawn in, with the encoder that draws it. */
export interface BarcodeType {
  /** What the server's code type is matched against. */
  readonly matchedName: string;
  readonly label: string;
  /** The renderer's encoder. */
  readonly bcid: string;
  /** Drawn as bars with the data printed under them; 2D and postal codes carry no text. */
  readonly printsText: boolean;
  /** Further options of the encoder. */
  readonly options?: Readonly<Record<string, unknown>>;
}

const linear = (matchedName: string, label: string, bcid: string): BarcodeType => ({
  matchedName,
  label,
  bcid,
  printsText: true,
});
const matrix = (matchedName: string, label: string, bcid: string): BarcodeType => ({
  matchedName,
  label,
  bcid,
  printsText: false,
});

/**
 * The symbologies in the order they are tried. ITF-16 has no encoder of its own: it is
 * interleaved 2 of 5 over 16 digits framed by bearer bars, so the plain encoder draws it
 * with a border.
 */
export const barcodeTypes: readonly BarcodeType[] = [
  {
    ...linear('codeitf16', 'ITF-16', 'interleaved2of5'),
    options: { showborder: true, borderwidth: 4, borderleft: 0, borderright: 0 },
  },
  linear('codeitf14', 'ITF-14', 'itf14'),
  linear('codeean13', 'EAN-13', 'ean13'),
  linear('codeean8', 'EAN-8', 'ean8'),
  linear('codeean5', 'EAN-5', 'ean5'),
  linear('codeean2', 'EAN-2', 'ean2'),
  linear('codeisbn', 'ISBN', 'isbn'),
  linear('code39', 'Code 39', 'code39'),
  linear('code93', 'Code 93', 'code93'),
  linear('codeupca', 'UPC-A', 'upca'),
  linear('codeupce', 'UPC-E', 'upce'),
  linear('code128', 'Code 128', 'code128'),
  linear('gs128', 'GS1-128', 'gs1-128'),
  linear('telepen', 'Telepen', 'telepen'),
  matrix('qrcode', 'QR Code', 'qrcode'),
  linear('codabar', 'Codabar', 'rationalizedCodabar'),
  matrix('pdf417', 'PDF417', 'pdf417'),
  matrix('datamatrix', 'Data Matrix', 'datamatrix'),
  matrix('aztec', 'Aztec', 'azteccode'),
  matrix('rm4scc', 'RM4SCC', 'royalmail'),
  linear('itf', 'ITF', 'interleaved2of5'),
];

const code128 = barcodeTypes.find((type) => type.matchedName === 'code128') as BarcodeType;

/**
 * The symbology of a server code type: the first whose name contains the lower-cased
 * type ("QR" is QR Code, "128" Code 128, "ITF" and "" ITF-16); Code 128 when none does.
 */
export function getBarcodeType(codeType: string): BarcodeType {
  const wanted = codeType.toLowerCase();
  return barcodeTypes.find((type) => type.matchedName.includes(wanted)) ?? code128;
}
