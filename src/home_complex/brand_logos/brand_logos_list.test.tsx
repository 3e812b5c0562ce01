/*
 * Renders the strip of brand logos as the only screen of a test navigator and acts on it like a
 * user. One test presses a logo and checks the page it opens and the event it records; the other
 * checks when the strip asks for more brands.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installRecordingAnalytics } from '../../../test/fakes/recording_analytics';
import { layOutWithEndInView, scrollToEnd } from '../../../test/support/list_gestures';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { BrandLogoData } from '../../models/brand_logo_data';
import { serviceLocator } from '../../service_locator';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { RefreshController } from '../../utils/refresh_controller';
import { storesFilterByCustomBasicRoute } from '../widgets/stores_filter_by_custom_basic';
import { BrandLogosList } from './brand_logos_list';

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The stores page is registered too, because pressing a logo pushes it and the stack is checked
 * afterwards.
 */
function showStrip(brands: BrandLogoData[], onLoadMore: () => void) {
  return renderNavigator({
    screens: {
      strip: () => (
        <BrandLogosList
          brands={brands}
          controller={new RefreshController()}
          onLoadMore={onLoadMore}
        />
      ),
    },
    initialRoute: 'strip',
    pages: [storesFilterByCustomBasicRoute],
  });
}

it('a logo shows its stock dot and opens the stores of its brand', async () => {
  // Emptied before the recorder goes in; the other way round the reset could take it out again.
  serviceLocator.reset();
  const analytics = installRecordingAnalytics();
  const brands = [
    new BrandLogoData({ id: 201, name: 'Pan de Casa', hasStock: true, image: 'x' }),
    new BrandLogoData({ id: 202, name: 'Café Andino', hasStock: false, image: 'y' }),
  ];
  await showStrip(brands, () => {});
  // One brand with stock and one without, so each kind of dot must appear exactly once.
  expect(screen.getAllByTestId('stock_dot_on')).toHaveLength(1);
  expect(screen.getAllByTestId('stock_dot_off')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Café Andino' }));

  expect(stackNames()).toEqual(['strip', storesFilterByCustomBasicRoute]);
  // The brand's name becomes the title, and its id, 202, goes into the path's query.
  expect(navigatorGlobalKey.getCurrentRoute()?.params).toEqual({
    arguments: { title: 'Café Andino', path: '/shops/by-brand-groups?brand_group_id=202' },
  });
  // has_stock is expected as the text 'false', while brand_id stays a number.
  expect(analytics.named('Brand_home_click')).toEqual([
    expect.objectContaining({
      view: 'home_complex_page',
      properties: { brand_id: 202, brand: 'Café Andino', has_stock: 'false' },
    }),
  ]);
});

it('the strip asks for more brands only when the user scrolls to its end', async () => {
  const onLoadMore = jest.fn();
  await showStrip(
    [201, 202, 203].map((id) => new BrandLogoData({ id, name: `Marca ${String(id)}` })),
    onLoadMore,
  );
  const strip = screen.getByTestId('brand_logos_strip');
  // Puts the end in view by layout alone, as happens when a few logos fit the width. That must not
  // load anything; only the scroll that follows may, and just once.
  layOutWithEndInView(strip);
  expect(onLoadMore).not.toHaveBeenCalled();
  scrollToEnd(strip, { horizontal: true });
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});
