/*
 * Drives the suggestions page through a real navigator and cart bloc against a fake backend. Each
 * test gets a fresh cart bloc and a stored token, opens the page over a cart that already holds
 * one product, and then waits for a visible result before it asserts. The outcomes are read from
 * three places: the screen, the names on the navigation stack, and the requests and cart lines the
 * backend recorded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { users } from '../../../dev-backend/fixtures/users';
import { cartData } from '../../../dev-backend/routes/cart_store';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { cartProviders, settleScreen } from '../../../test/support/store_screen_env';
import { newServerCart, setUpApiSession } from '../../../test/support/api_session_env';
import {
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  ShoppingCartBloc,
} from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { CROSS_SELLING } from '../../models/product/product';
import type { Restaurant } from '../../models/restaurant';
import { CartType } from '../../models/shopping_cart/shopping_cart_data';
import { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';
import { StoreRepository } from '../../repositories/store/store_repository';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush } from '../../utils/utils_functions';
import { crossSellingPage } from '../../navigation/shopping_cart_routes';
import { crossSellingBlockShare, crossSellingScreen } from './cross_selling_products_page';

// Screens over the stand-in draw in many steps; a loaded machine needs more than 5 s.
jest.setTimeout(20_000);

const env = setUpApiSession();
/**
 * The cast to a one-element tuple only informs the type checker, so `catalina` is not typed as
 * possibly undefined; at run time it is simply the first user.
 */
const [catalina] = users as [(typeof users)[0]];

// Brevanta Market Centro offers a bag (1111), chocolate (1112) and water (1113).
const BAG = 1111;

let cart: ShoppingCartBloc;

/**
 * Takes a function, not the bloc itself, because `cart` is still unassigned here and gets a new
 * value before each test.
 */
const Providers = cartProviders(() => cart);

/** The cart page (a stand-in) with the suggestions of `storeId` above it, for a server cart. */
async function openSuggestions(storeId: number): Promise<Restaurant> {
  const store = await new StoreRepository().getStore(storeId);
  // The starting product has to belong to the store: 1104 for store 11, 1201 for the other store
  // used here, 12.
  const product = storeId === 11 ? 1104 : 1201;
  await newServerCart(catalina.api_token, storeId, [{ product_id: product, quantity: 1 }]);
  cart.add(new CheckIfUserHaveActiveCart(storeId, CheckShoppingCartType.checkOnlineShoppingCart));
  await renderNavigator({
    wrapper: Providers,
    initialRoute: 'shopping_cart_page',
    pages: ['shopping_cart_page', 'payment_select_method_mp'],
    routes: [crossSellingScreen],
  });
  // The suggestions open only after the bloc has taken over the server cart; pushed earlier, the
  // page would start from a cart that is not yet online.
  await settleScreen(() => cart.state.shoppingCartData.cartType === CartType.online);
  await act(async () => {
    // The push is not awaited; flushing the microtasks inside `act` lets the navigation and its
    // first renders happen before the helper returns.
    void navigationPush(navigatorGlobalKey, crossSellingPage(store));
    await flushMicrotasks();
  });
  return store;
}

/**
 * Flushes inside `act` so that promise work started by the press is applied before the next line;
 * slower results still need `settleScreen`.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await flushMicrotasks();
  });
}

beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  // Stores the same token that `openSuggestions` uses to create the cart, so the app and the
  // prepared cart belong to one user.
  await env.store.write('user_api_token', catalina.api_token);
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
});

afterEach(() => {
  cart.close();
});

describe('the suggestions before paying', () => {
  it('adds a suggestion up to the limit, then continues to the checkout', async () => {
    await openSuggestions(11);
    await settleScreen(() => screen.queryByTestId(`cross_selling_tile_${String(BAG)}`) !== null);
    // A function, so that each use queries the tile again; an element kept from before a press
    // could be out of date.
    const tile = () => within(screen.getByTestId(`cross_selling_tile_${String(BAG)}`));
    expect(screen.getByTestId('cross_selling_continue')).toBeDisabled();
    expect(screen.queryByTestId('cross_selling_amount')).toBeNull();

    await press(tile().getByRole('button', { name: 'Agregar al carro' }));
    await settleScreen(() => cart.quantityByProduct(BAG) === 1);
    // Starts at 2 because the add button already gave one unit. Presses bring 2, 3, 4 and 5; at 6
    // the disabled button ends the loop. Waiting for each quantity keeps a press from overtaking
    // the update before it.
    for (let unit = 2; unit <= 6; unit++) {
      const plus = tile().getByRole('button', { name: 'Agregar uno' });
      if (plus.props.accessibilityState?.disabled === true) break;
      await press(plus);
      await settleScreen(() => cart.quantityByProduct(BAG) === unit);
    }
    // The settings' limit is 5 units of one suggestion.
    expect(cart.quantityByProduct(BAG)).toBe(5);
    expect(tile().getByRole('button', { name: 'Agregar uno' })).toBeDisabled();
    expect(screen.getByTestId('cross_selling_amount')).toHaveTextContent(/^\$2\.450/);

    await press(screen.getByTestId('cross_selling_continue'));
    // Continuing pushes the checkout on top, so the suggestions page stays below it in the stack.
    expect(stackNames()).toEqual([
      'shopping_cart_page',
      'cross_selling_page',
      'payment_select_method_mp',
    ]);
  });

  it('draws the header picture over an upper block that the buttons overlap', async () => {
    await openSuggestions(11);
    await settleScreen(() => screen.queryByTestId(`cross_selling_tile_${String(BAG)}`) !== null);
    const picture = screen.getByTestId('assets/new_assets/pallora_icon_front_shadow.svg');
    expect(picture.props.height).toBe(120);
    const upper = StyleSheet.flatten(screen.getByTestId('cross_selling_upper').props.style);
    const lower = StyleSheet.flatten(screen.getByTestId('cross_selling_lower').props.style);
    // Sizes are checked against the window the test runs in: with a height of 800, the buttons
    // would have to start 32 above the end of the upper block.
    const { height } = Dimensions.get('window');
    expect(upper.height).toBeCloseTo(height * crossSellingBlockShare(height));
    // The buttons begin 4 % of the screen above the upper block's end.
    expect(Number(upper.height) - Number(lower.top)).toBeCloseTo(height * 0.04);
    expect(lower.bottom).toBe(20);
  });

  it('skips: the server drops the suggestions from the cart, then the checkout opens', async () => {
    await openSuggestions(11);
    await settleScreen(() => screen.queryByTestId(`cross_selling_tile_${String(BAG)}`) !== null);
    // One suggestion goes into the cart first, so that the skip has something to remove.
    await press(
      within(screen.getByTestId(`cross_selling_tile_${String(BAG)}`)).getByRole('button', {
        name: 'Agregar al carro',
      }),
    );
    await settleScreen(() => cart.quantityByProduct(BAG) === 1);

    await press(screen.getByTestId('cross_selling_skip'));
    await settleScreen(() => stackNames().includes('payment_select_method_mp'));
    // The blocking loader closed, the suggestions stay under the checkout.
    expect(stackNames()).toEqual([
      'shopping_cart_page',
      'cross_selling_page',
      'payment_select_method_mp',
    ]);
    // The `type` query limits the delete to the suggestions; the product put in at the start has
    // to survive it.
    expect(env.backend.lastRequest('DELETE /api/v1/carts/:id/cart_products')?.query.type).toBe(
      CROSS_SELLING,
    );
    // The checkout can open before the cart bloc shows the removal, hence a separate wait. Both
    // the bloc and the backend must then be left with 1104 alone.
    await settleScreen(() => cart.quantityByProduct(BAG) === 0);
    expect(cart.state.cartItems.map((item) => item.productId)).toEqual([1104]);
    const lines = cartData(env.backend.state).carts[0]?.lines.map((line) => line.productId);
    expect(lines).toEqual([1104]);
  });

  it('goes straight on to the checkout when the store has no suggestions', async () => {
    // Las Condes has offers too; here it answers none.
    env.backend.fail('GET /api/v1/products/:id/cross_sellings', {
      status: 200,
      body: { data: [], meta: { current_page: 1 } },
    });
    await openSuggestions(12);
    await settleScreen(() => stackNames().includes('payment_select_method_mp'));
    // The suggestions page is gone from the stack here, unlike after continue or skip, so going
    // back from the checkout leads to the cart and not to an empty page.
    expect(stackNames()).toEqual(['shopping_cart_page', 'payment_select_method_mp']);
  });

  it('a failed load shows the error view, and its retry brings the suggestions', async () => {
    // With `times: 1` only the first request is dropped, which lets the retry reach the normal
    // answer.
    env.backend.fail('GET /api/v1/products/:id/cross_sellings', 'drop', { times: 1 });
    await openSuggestions(11);
    await settleScreen(() => screen.queryByTestId('home_error_screen') !== null);
    expect(screen.getByText('Error de conexión')).toBeTruthy();
    expect(stackNames()).toEqual(['shopping_cart_page', 'cross_selling_page']);

    await press(screen.getByText('Reintentar'));
    await settleScreen(() => screen.queryByTestId(`cross_selling_tile_${String(BAG)}`) !== null);
    expect(screen.queryByTestId('home_error_screen')).toBeNull();
    // Two requests in all: the dropped one and the retry, so the page did not repeat the load by
    // itself.
    expect(env.backend.requestsTo('GET /api/v1/products/:id/cross_sellings')).toHaveLength(2);
  });
});
