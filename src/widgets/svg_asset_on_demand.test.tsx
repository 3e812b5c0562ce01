import { render, screen, waitFor } from '@testing-library/react-native';

import { SvgAsset } from './svg_asset';

// The web build's loader: the rest of the artwork comes in a script of its own, here a
// module read a moment later.
jest.mock('./svg_artwork_more_loader', () => {
  const { moreArtworkOnDemand } = jest.requireActual<
    typeof import('./svg_artwork_more_loader.web')
  >('./svg_artwork_more_loader.web');
  return moreArtworkOnDemand(() =>
    Promise.resolve(jest.requireActual<typeof import('./svg_artwork_more')>('./svg_artwork_more')),
  );
});

describe('artwork of the pages loaded on demand, on the web', () => {
  it('draws an empty box of its height until its table is in, then the artwork in its proportions', async () => {
    const path = 'assets/new_assets/payment_characters_icon.svg';
    render(<SvgAsset path={path} height={20} />);
    expect(screen.getByTestId(path).props).toMatchObject({ width: 20, height: 20 });
    await waitFor(() => {
      expect(screen.getByTestId(path).props).toMatchObject({ width: 40, height: 20 });
    });
    // Once in, the artwork draws at once.
    render(<SvgAsset path={path} height={10} testID="again" />);
    expect(screen.getByTestId('again').props).toMatchObject({ width: 20, height: 10 });
  });

  it('draws the first pages’ artwork at once', () => {
    render(<SvgAsset path="assets/icons_new/arrow.svg" height={12} />);
    expect(screen.getByTestId('assets/icons_new/arrow.svg').props).toMatchObject({ width: 14 });
  });
});
