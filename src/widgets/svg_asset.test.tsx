/*
 * Holds the packaged artwork to its files on disk, and checks the size and the in-line placing
 * that SvgAsset gives a drawing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { packagedSvgXml } from '../../test/support/packaged_svg';
import { SvgAsset, svgAspectRatio } from './svg_asset';

const root = join(__dirname, '..', '..');

describe('packaged SVG artwork', () => {
  it.each(Object.keys(packagedSvgXml))('%s matches its file', (path) => {
    // Only the file is trimmed, so an entry must carry no line break or space at its ends.
    expect(packagedSvgXml[path]).toBe(readFileSync(join(root, path), 'utf8').trim());
  });

  it('keeps the proportions of the view box unless told a width', () => {
    expect(svgAspectRatio('<svg viewBox="0 0 14 12"/>')).toBeCloseTo(14 / 12);
    expect(svgAspectRatio('<svg/>')).toBe(1);
    // No width is given, so it follows from the view box: 12 × 14 / 12 = 14.
    render(<SvgAsset path="assets/icons_new/arrow.svg" height={12} />);
    expect(screen.getByTestId('assets/icons_new/arrow.svg').props).toMatchObject({
      width: 14,
      height: 12,
    });
  });

  it('stands in a line of text centred, with the gap after it', () => {
    render(<SvgAsset path="assets/new_assets/clock_icon.svg" height={16} gapInLine={6} />);
    const tree = screen.toJSON() as { type: string; props: { style?: object } };
    expect(tree.type).toBe('View');
    // The gap goes on a View around the drawing, whose own size stays 16 by 16.
    expect(tree.props.style).toEqual({ verticalAlign: 'middle', marginRight: 6 });
    expect(screen.getByTestId('assets/new_assets/clock_icon.svg').props).toMatchObject({
      width: 16,
      height: 16,
    });
  });
});
