/*
 * Renders three logo widgets and the filter badge and checks their resolved styles and image
 * props, not pixels. Elements are found by test id, and `styleOf` merges their styles into one
 * object, so a check does not depend on how a widget splits its style. Only the badge tests run on
 * fake timers, because its width and height are animated and have to be read at chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BrevantaLogo } from './brevanta_logo';
import { FloatingLogo, floatingLogoDiameter } from './floating_logo';
import { LogoImage } from './logo_image';
import { NotificationFilterCategoriesActives } from './notification_filter_categories_actives';

const logo = 'http://127.0.0.1:8787/static/pack.svg';

/**
 * `getByTestId` throws when no element or more than one matches, so a missing widget fails here
 * and not in a later comparison.
 */
function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);
}

describe('FloatingLogo', () => {
  // Without a size the diameter follows the window: one more unit of height, 800 to 801, moves it
  // from 56 to 74. A given size comes back unchanged whatever the window.
  it.each([
    [undefined, 400, 800, 56],
    [undefined, 400, 801, 74],
    [80, 400, 800, 80],
    [80, 1200, 2000, 80],
  ])('size %p on a window %p × %p is %p across', (size, width, height, diameter) => {
    expect(floatingLogoDiameter(size, width, height)).toBeCloseTo(diameter);
  });

  it('fills the circle with the network image, clipped round, with the chosen shadow', () => {
    render(<FloatingLogo imageUrl={logo} size={82} strongShadow />);
    // The radius is half of the size, 82 / 2 = 41, which makes the square a circle.
    expect(styleOf('floating_logo')).toMatchObject({
      width: 82,
      height: 82,
      borderRadius: 41,
      backgroundColor: '#FFFFFF',
      boxShadow: '2.66px 5.31px 5.31px 0px rgba(0, 0, 0, 0.098)',
    });
    const image = screen.getByTestId('floating_logo_image');
    expect(image.props).toMatchObject({ contentFit: 'fill' });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 82, height: 82 });
  });
});

describe('LogoImage', () => {
  it('shrinks a large logo to fit and never enlarges a small one, centred in the circle', () => {
    render(<LogoImage imageUrl={logo} size={72} />);
    expect(styleOf('logo_image')).toMatchObject({ width: 72, height: 72, borderRadius: 36 });
    expect(screen.getByTestId('logo_image_picture').props.contentFit).toBe('scale-down');
  });
});

describe('BrevantaLogo', () => {
  it('draws the packaged logo 8 % of the window high on the pink disc', () => {
    render(<BrevantaLogo />);
    // The expected height is 8 % of a test window 1334 high, so 106.72; a close match leaves room
    // for floating-point error.
    expect(screen.getByTestId('assets/img/logo_brevanta.svg').props.height).toBeCloseTo(
      1334 * 0.08,
    );
    expect(styleOf('brevanta_logo')).toMatchObject({ padding: 8, backgroundColor: '#FF18A6' });
  });
});

describe('NotificationFilterCategoriesActives', () => {
  beforeEach(() => {
    // Fake timers let a test stop in the middle of the 200 ms animation without really waiting.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The badge tests for a count above zero, so -2 has to behave as 0 does.
  it.each([0, -2])('with count %p takes no room and shows nothing', (count) => {
    render(<NotificationFilterCategoriesActives count={count} />);
    expect(styleOf('filter_categories_badge')).toMatchObject({ width: 0, height: 0 });
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(String(count))).toBeNull();
  });

  it('grows from nothing to 20 × 20 over 200 ms, and shrinks away again', () => {
    // A badge mounted at 0 starts at size 0; the growth comes only from the rerender with a new
    // count.
    const view = render(<NotificationFilterCategoriesActives count={0} />);
    view.rerender(<NotificationFilterCategoriesActives count={1} />);
    // The number is there before any time passes, since the count decides whether it is drawn, not
    // the animated size.
    expect(screen.getByText('1')).toBeOnTheScreen();
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Half of the 200 ms has passed, so the width is near 10; the loose bounds avoid depending on
    // exact frame times.
    const halfway = styleOf('filter_categories_badge').width as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(20);
    act(() => {
      // 100 + 150 = 250 ms, which is past the end of the 200 ms animation.
      jest.advanceTimersByTime(150);
    });
    expect(styleOf('filter_categories_badge')).toMatchObject({ width: 20, height: 20 });

    view.rerender(<NotificationFilterCategoriesActives count={0} />);
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(styleOf('filter_categories_badge')).toMatchObject({ width: 0, height: 0 });
  });

  it('shows a count of 12 in the 20 × 20 badge', () => {
    // Mounted with a positive count, the badge starts at full size, so no timer has to advance.
    render(<NotificationFilterCategoriesActives count={12} />);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(styleOf('filter_categories_badge')).toMatchObject({
      width: 20,
      height: 20,
      borderRadius: 100,
      left: 30,
      top: -3,
    });
  });
});
