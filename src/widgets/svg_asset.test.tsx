import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { packagedSvgXml } from '../../test/support/packaged_svg';
import { SvgAsset, svgAspectRatio } from './svg_asset';

const root = join(__dirname, '..', '..');

describe('packaged SVG artwork', () => {
  it.each(Object.keys(packagedSvgXml))('%s matches its file', (path) => {
    expect(packagedSvgXml[path]).toBe(readFileSync(join(root, path), 'utf8').trim());
  });

  it('keeps the proportions of the view box unless told a width', () => {
    expect(svgAspectRatio('<svg viewBox="0 0 14 12"/>')).toBeCloseTo(14 / 12);
    expect(svgAspectRatio('<svg/>')).toBe(1);
    render(<SvgAsset path="assets/icons_new/arrow.svg" height={12} />);
    expect(screen.getByTestId('assets/icons_new/arrow.svg').props).toMatchObject({
      width: 14,
      height: 12,
    });
  });
});
