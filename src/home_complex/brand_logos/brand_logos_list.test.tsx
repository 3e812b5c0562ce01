// The route table first, as the app loads it: the stores page's module is part of a cycle.
import '../../route_generator';

import { fireEvent, screen } from '@testing-library/react-native';

import { installRecordingAnalytics } from '../../../test/fakes/recording_analytics';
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

it('a logo shows its stock dot and opens the stores of its brand', async () => {
  serviceLocator.reset();
  const analytics = installRecordingAnalytics();
  const brands = [
    new BrandLogoData({ id: 201, name: 'Pan de Casa', hasStock: true, image: 'x' }),
    new BrandLogoData({ id: 202, name: 'Café Andino', hasStock: false, image: 'y' }),
  ];
  await renderNavigator({
    screens: {
      strip: () => (
        <BrandLogosList
          brands={brands}
          controller={new RefreshController()}
          onLoadMore={() => {}}
        />
      ),
    },
    initialRoute: 'strip',
    pages: [storesFilterByCustomBasicRoute],
  });
  expect(screen.getAllByTestId('stock_dot_on')).toHaveLength(1);
  expect(screen.getAllByTestId('stock_dot_off')).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Café Andino' }));

  expect(stackNames()).toEqual(['strip', storesFilterByCustomBasicRoute]);
  expect(navigatorGlobalKey.getCurrentRoute()?.params).toEqual({
    arguments: { title: 'Café Andino', path: '/shops/by-brand-groups?brand_group_id=202' },
  });
  expect(analytics.named('Brand_home_click')).toEqual([
    expect.objectContaining({
      view: 'home_complex_page',
      properties: { brand_id: 202, brand: 'Café Andino', has_stock: 'false' },
    }),
  ]);
});
