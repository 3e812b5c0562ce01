/*
 * Checks how the navigation stack ends up when a link opens a store together with a product.
 * followProductLink builds the situation by pushing the store page and then a loading page over
 * it; each test next waits for the screen to settle and compares the names on the stack. The cases
 * cover the product opening, the loading page closing when it cannot open, a retry that succeeds,
 * and the sales limit. Backend failures must be set before the link is followed, since the store
 * page loads as soon as it is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { users } from '../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { intermediateNavigationPageForBannersRoute } from '../../home_complex/banners/intermediate_navigation_page_for_banners';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { cartProviders, settleScreen } from '../../../test/support/store_screen_env';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { ShoppingCartBloc } from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { Product } from '../../models/product/product';
import { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush } from '../../utils/utils_functions';
import { salesLimitAlertScreen } from './sales_limit_alert_page';
import { StoreDetailsScreen } from './store_detail_page_design';
import { storeDetailPageWithStoreId } from '../../navigation/store_detail_route';

// Screens over the stand-in draw in many steps; a loaded machine needs more than 5 s.
jest.setTimeout(20_000);

/**
 * Shared by the whole suite: its store holds the session token and its backend answers, or fails,
 * the requests.
 */
const env = setUpApiSession();
/**
 * The cast tells the compiler that a first user exists, so the token below can be read without a
 * check.
 */
const [catalina] = users as [(typeof users)[0]];
const LOADING_PAGE = intermediateNavigationPageForBannersRoute;

/**
 * Replaced before each test, so a cart from one test does not reach the next.
 */
let cart: ShoppingCartBloc;

/**
 * Takes a function and not the bloc, because cart has no value yet when this line runs.
 */
const Providers = cartProviders(() => cart);

/** A link to a product of `storeId`: the store page with a loading page above it. */
async function followProductLink(storeId: string): Promise<void> {
  // The store page is the real screen and the sales limit its real route; the loading page and the
  // product detail are given by name only.
  await renderNavigator({
    wrapper: Providers,
    screens: { '/StoreDetails': () => <StoreDetailsScreen /> },
    pages: [LOADING_PAGE, 'product_detail_view'],
    routes: [salesLimitAlertScreen],
  });
  const rice = new Product({ id: 1104, productId: 5004, name: 'Arroz grado 1' });
  await act(async () => {
    // The store goes first so that the loading page lies on top of it, giving "/Pages",
    // "/StoreDetails" and the loading page.
    void navigationPush(navigatorGlobalKey, storeDetailPageWithStoreId(storeId, 'Banner', rice));
    void navigationPush(navigatorGlobalKey, { name: LOADING_PAGE });
    await flushMicrotasks();
  });
}

// The expected texts are Spanish, so that locale is loaded once before the first render.
beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  // Written before anything renders, so the first requests already find a signed-in user.
  await env.store.write('user_api_token', catalina.api_token);
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
});

afterEach(() => {
  // Ends the bloc that beforeEach created for this test.
  cart.close();
});

describe('a store opened by a link with a product', () => {
  it('puts the product detail in place of the loading page', async () => {
    await followProductLink('11');
    // The detail is pushed only after the products arrive, so the test waits for its name and then
    // compares the full stack.
    await settleScreen(() => stackNames().includes('product_detail_view'));
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', 'product_detail_view']);
  });

  it.each([
    {
      what: 'the store fails',
      storeId: '11',
      before: () => {
        env.backend.fail('GET /api/v1/partner/:id', { status: 500, body: { message: 'Caído' } });
      },
      shows: 'Reintentar',
    },
    {
      what: 'its products fail',
      storeId: '11',
      before: () => {
        env.backend.fail('GET /api/v1/stores/:id/products', { status: 500, body: {} });
      },
      shows: 'Error cargando productos de la lista',
    },
    // A pack store has no products to open; its pack shows.
    {
      what: 'the store sells packs only',
      storeId: '18',
      // Nothing is made to fail here: the kind of store alone keeps the product from opening.
      before: () => undefined,
      shows: 'Comprar',
    },
  ])(
    'closes the loading page when $what, so the store shows',
    async ({ storeId, before, shows }) => {
      before();
      await followProductLink(storeId);
      // Waits for both signs. The text can already be drawn under the loading page while the stack
      // still has three names; two names mean that page has closed.
      await settleScreen(() => screen.queryByText(shows) !== null && stackNames().length === 2);
      expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
      expect(screen.getByText(shows)).toBeTruthy();
    },
  );

  it('opens the product above the store page once a retry of a failed store loads it', async () => {
    // With times at 1 only the first request fails, so the retry gets the store.
    env.backend.fail(
      'GET /api/v1/partner/:id',
      { status: 500, body: { message: 'Caído' } },
      { times: 1 },
    );
    // At this point the failure has closed the loading page, so the product later opens straight
    // above the store and not in the place of another page.
    await followProductLink('11');
    await settleScreen(() => screen.queryByText('Reintentar') !== null);
    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
      await flushMicrotasks();
    });
    await settleScreen(() => stackNames().includes('product_detail_view'));
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', 'product_detail_view']);
  });

  it('closes the loading page and then shows the sales limit in place of the store', async () => {
    await followProductLink('27');
    // The limit page takes the place of "/StoreDetails", so two names remain and not three.
    await settleScreen(() => stackNames().includes('sales_limit_alert_page'));
    expect(stackNames()).toEqual(['/Pages', 'sales_limit_alert_page']);
    // Opened by id, the page has no store name to show.
    expect(screen.getByText('Brevanta Market')).toBeTruthy();
  });
});
