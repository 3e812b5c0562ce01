// The stores page a brand logo opens, over the stand-in: a brand with stock lists its
// stores; one without stock tells when it usually has some, then its stores nearby.

import { act, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useState } from 'react';

import { stores } from '../../../dev-backend/fixtures/stores';
import { users } from '../../../dev-backend/fixtures/users';
import { setStoreStock } from '../../../dev-backend/routes/store';
import { renderNavigator } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { layOutWithEndInView, scrollToEnd } from '../../../test/support/list_gestures';
import { RepositoryProvider } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import {
  AveragePublicationTime,
  ResponsePaginatedExtraData,
} from '../../models/response/response_paginated_generic';
import { StoreRepository } from '../../repositories/store/store_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { RefreshController } from '../../utils/refresh_controller';
import { StoresFilterByCustomBasic } from '../widgets/stores_filter_by_custom_basic';
import { BrandLogosStoresView } from './brand_logos_stores_view';

/**
 * Shared by all tests here: its store holds the session token, and its backend keeps both the
 * stock the tests change and the requests they count.
 */
const env = setUpApiSession();
const [catalina] = users;
// The paragraph keeps its two blanks before "suele".
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// The token is written before each test renders, so the pages make their requests as this user.
beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The repository is built in the useState initialiser, so renders of the wrapper keep one instance
 * instead of handing the page a new user each time.
 */
function WithUser({ children }: { children: ReactNode }) {
  const [user] = useState(() => {
    const repository = new UserRepository(new AddressUtilityHelperTemp());
    repository.userIsInvited = false;
    return repository;
  });
  return <RepositoryProvider value={user}>{children}</RepositoryProvider>;
}

function show(page: () => ReactElement) {
  return renderNavigator({ screens: { page }, initialRoute: 'page', wrapper: WithUser });
}

/**
 * Renders the page under the same path that a tap on a logo builds. The repository is created
 * outside the page function, so a new render of the page goes on using the same one.
 */
function showBrandPage(brandId: number) {
  const repository = new StoreRepository();
  return show(() => (
    <StoresFilterByCustomBasic
      fetch={(path, page) => repository.getStoresHome(path, page)}
      title="Café Andino"
      path={`/shops/by-brand-groups?brand_group_id=${String(brandId)}`}
    />
  ));
}

describe('the stores page of a brand', () => {
  it('with stock: the plain list of its stores, no notice', async () => {
    await showBrandPage(202);
    await screen.findByTestId('stores_filter_by_custom_basic_list');
    expect(await screen.findByText('Café Andino Lastarria')).toBeTruthy();
    expect(screen.queryByTestId('no_stock_image_text')).toBeNull();
  });

  // Comparing the whole array of page numbers checks order and count together: a repeated request
  // for page 1 would fail it just as an early page 2 would.
  it('opens with its first page only, and asks the next one when scrolled to the end', async () => {
    const BRAND = 'GET /api/v1/shops/by-brand-groups';
    await showBrandPage(202);
    const list = await screen.findByTestId('stores_filter_by_custom_basic_list');
    await screen.findByText('Café Andino Lastarria');
    // Having the end of the list in view must not be enough to ask for page 2; only the scroll
    // further down may do that.
    layOutWithEndInView(list);
    // An unwanted second request would come late, so the test leaves 50 ms for it before it checks
    // that there is none.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(env.backend.requestsTo(BRAND).map((r) => r.query.page)).toEqual(['1']);

    scrollToEnd(list);
    await waitFor(() => {
      expect(env.backend.requestsTo(BRAND).map((r) => r.query.page)).toEqual(['1', '2']);
    });
  });

  it('without stock: the notice with the brand and its hours, then its stores nearby', async () => {
    // Every store of group 202 is emptied before the page is shown, so that its first response
    // already describes a brand without stock.
    for (const store of stores.filter((s) => s.brandGroupId === 202)) {
      setStoreStock(env.backend.state, store.id, 0);
    }
    await showBrandPage(202);
    const view = await screen.findByTestId('brand_logos_stores_view');
    expect(within(view).getByText('Ups!! 🫶')).toBeTruthy();
    // The exact normalizer is needed because the default one collapses the two blanks before
    // "suele" into one, and the text would then not match.
    expect(
      within(view).getByText(
        'Café Andino no tiene stock ahora, pero no te preocupes  suele tener stock entre:',
        exact,
      ),
    ).toBeTruthy();
    // The stand-in's hours come as "17:30:00"; the notice shows hours and minutes.
    expect(within(view).getByText('de 17:30 hrs a 20:30 hrs')).toBeTruthy();
    expect(within(view).getByText('Tiendas cercanas')).toBeTruthy();
    expect(await within(view).findByText('Café Andino Bellavista')).toBeTruthy();
    // The notice replaces the plain list, so the two must not be on screen together.
    expect(screen.queryByTestId('stores_filter_by_custom_basic_list')).toBeNull();
  });
});

describe('BrandLogosStoresView without stores', () => {
  // The first row gives neither name nor hours. The paragraph then begins with the blank that
  // follows the empty name, and the expected 08:00 to 22:00 comes from the response model, since
  // the view has no default hours. The second row passes hours without seconds and expects them
  // unchanged.
  it.each([
    [
      'a brand without a name or hours',
      new ResponsePaginatedExtraData(undefined, false, undefined),
      ' no tiene stock ahora, pero no te preocupes  suele tener stock entre:',
      'de 08:00 hrs a 22:00 hrs',
    ],
    [
      'a named brand with its hours',
      new ResponsePaginatedExtraData(
        undefined,
        false,
        'Pan de Casa',
        new AveragePublicationTime(201, '07:15', '09:45'),
      ),
      'Pan de Casa no tiene stock ahora, pero no te preocupes  suele tener stock entre:',
      'de 07:15 hrs a 09:45 hrs',
    ],
  ])('%s: the notice, no "Tiendas cercanas"', async (_, extra, paragraph, hours) => {
    // The view is rendered directly with an empty list, so no backend answer is involved and the
    // header is all there is to check.
    await show(() => (
      <BrandLogosStoresView
        stores={[]}
        extraData={extra}
        onLike={() => Promise.resolve(true)}
        refreshController={new RefreshController()}
        onLoadMore={() => {}}
        onTap={() => {}}
      />
    ));
    // Without the exact normalizer the leading blank of the first row would be trimmed away.
    expect(await screen.findByText(paragraph, exact)).toBeTruthy();
    expect(screen.getByText(hours)).toBeTruthy();
    // The heading belongs to the stores below it, so an empty list must leave it out while the
    // notice stays.
    expect(screen.queryByText('Tiendas cercanas')).toBeNull();
  });
});
