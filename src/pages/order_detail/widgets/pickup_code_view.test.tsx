import { render, screen } from '@testing-library/react-native';

import { getBarcodeType } from './barcode_type';
import { PickupCodeView } from './pickup_code_view';

/** The drawing's SVG text, once the renderer has answered. */
async function drawn(codeType: string, data: string): Promise<string> {
  render(
    <PickupCodeView type={getBarcodeType(codeType)} data={data} height={120} maxWidth={300} />,
  );
  const code = await screen.findByTestId('pickup_code');
  const svg = code.findAll((node) => typeof node.props.xml === 'string')[0];
  return String(svg?.props.xml);
}

/** Paths drawn by filling (the renderer's letters); bars and modules are stroked or rects. */
const letterPaths = (svg: string) => [...svg.matchAll(/<path(?![^>]*stroke=)[^>]*>/g)];

describe('PickupCodeView', () => {
  it.each([
    ['code128', 'MP9103771'],
    ['codeEan13', '7801234567894'],
  ])('a %s code prints its data in text 5 points under the bars', async (codeType, data) => {
    const svg = await drawn(codeType, data);
    // Nothing written into the drawing, where it would run into the bars.
    expect(letterPaths(svg).length).toBe(0);
    const printed = screen.getByTestId('pickup_code_text');
    expect(printed).toHaveTextContent(data);
    expect(printed).toHaveStyle({ marginTop: 5, color: '#000000' });
    // Laid out after the drawing, in the same column.
    const column = screen.getByTestId('pickup_code');
    const parts = column.children.map((child) =>
      typeof child === 'string' ? child : String(child.props.testID ?? child.type),
    );
    expect(parts.at(-1)).toBe('pickup_code_text');
  });

  it('a QR code prints no text', async () => {
    await drawn('qrcode', 'PL-9101-4418');
    expect(screen.queryByTestId('pickup_code_text')).toBeNull();
  });
});
