/*
 * Checks that the web drawing loses nothing of an SVG text and hands its root attributes, markup,
 * size and colour to a single svg element. The first tests call `splitSvg` directly, with the
 * packaged artwork and with short texts written here. The later ones render the component and
 * compare the type and props of what comes out.
 */
import { render } from '@testing-library/react-native';

import { packagedSvgXml } from '../../test/support/packaged_svg';
import { SvgDrawing, splitSvg } from './svg_drawing.web';

describe("the browser's drawing of SVG artwork", () => {
  it.each(Object.keys(packagedSvgXml))('%s keeps all of its file', (path) => {
    const xml = packagedSvgXml[path] ?? '';
    const { attributes, inner } = splitSvg(xml);
    // Attributes are written back in the order they were found, each after one space and in double
    // quotes, so a file passes only if its own root is written that way; a line break inside the
    // root tag would fail the exact comparison.
    const root = Object.entries(attributes)
      .map(([name, value]) => ` ${name}="${value}"`)
      .join('');
    expect(`<svg${root}>${inner}</svg>`).toBe(xml);
  });

  it.each([
    ['an empty root', '<svg xmlns="http://www.w3.org/2000/svg"/>', ''],
    [
      'a root on several lines',
      '<svg\n  viewBox="0 0 4 2"\n>\n<path d="M0 0h4"/>\n</svg>\n',
      '\n<path d="M0 0h4"/>\n',
    ],
    ['a text that is no SVG', '<div>hola</div>', ''],
  ])('reads %s', (_, xml, inner) => {
    expect(splitSvg(xml).inner).toBe(inner);
  });

  it("draws the file's root and markup at the given size and colour", () => {
    const drawn = render(
      <SvgDrawing
        xml={packagedSvgXml['assets/icons_new/home_background.svg'] ?? ''}
        width={360}
        height="100%"
        color="#FF18A6"
        testID="fondo"
      />,
    );
    expect(drawn.toJSON()).toMatchObject({ type: 'svg' });
    expect((drawn.toJSON() as { props: object }).props).toMatchObject({
      'data-testid': 'fondo',
      viewBox: '0 0 360 150',
      preserveAspectRatio: 'none',
      width: 360,
      height: '100%',
      color: '#FF18A6',
      dangerouslySetInnerHTML: {
        __html: '<path d="M0 40C60 8 120 0 180 0s120 8 180 40v110H0Z" fill="currentColor"/>',
      },
    });
  });

  it.each([
    ['stands alone', undefined, undefined],
    [
      'stands in a line of text, centred, its gap after it',
      6,
      { verticalAlign: 'middle', marginRight: 6 },
    ],
    ['ends a line of text, centred', 0, { verticalAlign: 'middle', marginRight: 0 }],
  ])('%s', (_, gapInLine, style) => {
    const drawn = render(
      <SvgDrawing
        xml={packagedSvgXml['assets/new_assets/clock_icon.svg'] ?? ''}
        width={16}
        height={16}
        testID="reloj"
        gapInLine={gapInLine}
      />,
    );
    // The drawing itself, with no box around it.
    expect(drawn.toJSON()).toMatchObject({ type: 'svg', props: { 'data-testid': 'reloj' } });
    // A gap of 0 must still give a style: only undefined means that the drawing stands alone.
    expect((drawn.toJSON() as { props: { style?: object } }).props.style).toEqual(style);
  });
});
