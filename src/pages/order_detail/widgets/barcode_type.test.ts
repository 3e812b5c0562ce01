/*
 * Checks the two halves of drawing a pickup code: getBarcodeType, which picks a symbology from the
 * server's text, and renderBarcode, which turns data into SVG or an error text. The drawing cases
 * run the real renderer over the whole barcodeTypes table, so a wrong encoder name shows up here.
 */
import { renderBarcode } from './barcode_renderer';
import { barcodeTypes, getBarcodeType } from './barcode_type';

describe('getBarcodeType', () => {
  // The pairs pin down the order of the table as well as its names, because the first entry
  // containing the text wins. Moving an entry can change the result of a short type such as '128'
  // or 'ITF'.
  it.each([
    ['qrcode', 'QR Code'],
    ['QR', 'QR Code'],
    ['codeEan13', 'EAN-13'],
    ['EAN13', 'EAN-13'],
    // Code 128 comes before GS1-128, which also holds "128".
    ['128', 'Code 128'],
    ['gs128', 'GS1-128'],
    // The first name that holds it: ITF-16, and for an empty type too.
    ['ITF', 'ITF-16'],
    ['', 'ITF-16'],
    ['codabar', 'Codabar'],
    ['Aztec', 'Aztec'],
    // A blank or an underscore matches nothing: the fallback.
    ['qr_code', 'Code 128'],
    ['data matrix', 'Code 128'],
    ['maxicode', 'Code 128'],
  ])('"%s" is drawn as %s', (codeType, label) => {
    expect(getBarcodeType(codeType).label).toBe(label);
  });
});

describe('drawing the pickup code', () => {
  // A valid sample for each symbology of the table.
  const samples: Record<string, string> = {
    'ITF-16': '1234567890123452',
    'ITF-14': '1540014128876',
    'EAN-13': '7801234567894',
    'EAN-8': '9638507',
    'EAN-5': '90200',
    'EAN-2': '05',
    ISBN: '978-1-56581-231-4',
    'Code 39': 'PL9101',
    'Code 93': 'PL9101',
    'UPC-A': '416000336108',
    'UPC-E': '01234565',
    'Code 128': 'MP9103771',
    'GS1-128': '(01)09521234543213',
    Telepen: 'PL9101',
    'QR Code': 'PL-9101-4418',
    Codabar: 'A40156B',
    PDF417: 'PL-9101-4418',
    'Data Matrix': 'PL-9101-4418',
    Aztec: 'PL-9101-4418',
    RM4SCC: 'LE28HS9Z',
    ITF: '24681357',
  };

  // One case per table entry. Samples are looked up by label and not by encoder, since ITF-16 and
  // ITF share the interleaved2of5 encoder.
  it.each(barcodeTypes.map((type) => [type.label, type.bcid, type] as const))(
    '%s (%s) draws a valid sample as SVG',
    async (label, _bcid, type) => {
      const sample = samples[label];
      // A symbology added to the table without a sample fails here, with a clearer message than a
      // failed drawing would give.
      expect(sample).toBeDefined();
      const drawn = await renderBarcode(type, sample ?? '');
      expect(drawn).toEqual({ svg: expect.stringMatching(/^<svg viewBox="0 0 \d+ \d+"/) });
    },
  );

  // Data the symbology cannot hold has to come back as a value. In the second row the digits
  // 780123456789 call for the check digit 4, so a code ending in 3 is refused.
  it.each([
    ['codeEan13', 'ABCDEFGHIJKLM', /EAN-13/],
    ['codeEan13', '7801234567893', /check digit/],
    ['codeupca', '12', /UPC-A/],
  ])('%s with "%s" answers the renderer\'s reason instead of failing', async (type, data, why) => {
    const drawn = await renderBarcode(getBarcodeType(type), data);
    expect(drawn).toEqual({ error: expect.stringMatching(why) });
  });
});
