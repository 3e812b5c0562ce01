/*
 * Checks what openCategory does for three category types: which routes end up on the stack,
 * whether the category stays selected and which tab is current.
 */
import { act } from '@testing-library/react-native';

import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { Category, CategoryType } from '../../../models/category';
import { storesDonationListRoute } from '../../../pages/home/donations/stores_donation_list_page';
import { storesFilterByCategoryDetailRoute } from '../../../pages/home/stores_filter_by_category_detail_page';
import { initialPageGlobals } from '../../../pages/initial/initial_page_globals';
import { PageController } from '../../../pages/initial/page_controller';
import { openCategory } from './categories_list_section';

function category(type: CategoryType): Category {
  return new Category('7', 'Panadería y pastelería', false, undefined, '#F2A541', 1, type);
}

describe('a tile of the home category strip', () => {
  // The page globals outlive a test, so they are reset to keep one case's tab from reaching the
  // next.
  afterEach(() => {
    initialPageGlobals.globalPageController = undefined;
    initialPageGlobals.pagesLen = 0;
  });

  // Only the nearby-store type leaves the stack alone and moves the tab from 0 to 1; the other two
  // push a route and stay on tab 0.
  it.each([
    [CategoryType.defaultType, ['home', storesFilterByCategoryDetailRoute], true, 0],
    [CategoryType.donations, ['home', storesDonationListRoute], false, 0],
    [CategoryType.nearbyStore, ['home'], false, 1],
  ])('of type %s opens %j, selected %s, tab %s', async (type, stack, selected, tab) => {
    initialPageGlobals.globalPageController = new PageController(0);
    initialPageGlobals.pagesLen = 4;
    await renderNavigator({
      pages: [storesFilterByCategoryDetailRoute, storesDonationListRoute],
      screens: { home: () => <></> },
      initialRoute: 'home',
    });
    const tapped = category(type);
    // Starting from true makes the false cases meaningful, because openCategory has to clear the
    // flag.
    tapped.selected = true;
    await act(async () => {
      openCategory(tapped);
    });
    expect(stackNames()).toEqual(stack);
    expect(tapped.selected).toBe(selected);
    expect(initialPageGlobals.globalPageController.page).toBe(tab);
  });
});
