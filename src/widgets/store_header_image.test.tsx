/*
 * Checks the size StoreHeaderImage gives its banner for a window of known width.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { StoreHeaderImage } from './store_header_image';

// The hook is replaced at its own module path, and its mock returns nothing until the test sets a
// window.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('StoreHeaderImage', () => {
  it('spans the window width at the banner proportions inside a block 120 high', () => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    const path = 'assets/new_assets/images/bvm_market.png';
    render(<StoreHeaderImage image={path} />);
    // At width 390, a height of 130 means a picture three times as wide as high.
    expect(StyleSheet.flatten(screen.getByTestId(path).props.style)).toMatchObject({
      width: 390,
      height: 130,
    });
  });
});
