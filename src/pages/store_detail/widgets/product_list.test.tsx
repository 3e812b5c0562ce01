/*
 * Runs the store page with its product grid, cart page and dialogs against a backend held by the
 * test, and checks screen, route stack and recorded requests together. The helpers build on one
 * another: openStore shows the page, addToLocalCart puts in one unit, and openServerCart buys it.
 * Answers and frames arrive in steps, so tests wait with settleScreen for a condition and assert
 * afterwards. A failure has to be set before the request it should hit, which is why some tests
 * set it before the page opens and others after.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { users } from '../../../../dev-backend/fixtures/users';
import { setCartReservation } from '../../../../dev-backend/routes/cart_store';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { cartProviders, settleScreen } from '../../../../test/support/store_screen_env';
import { settleFrames, setUpApiSession } from '../../../../test/support/api_session_env';
import { layOutWithEndInView, scrollToEnd } from '../../../../test/support/list_gestures';
import {
  LoadingDataShoppingCart,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { StoreRepository } from '../../../repositories/store/store_repository';
import type { Restaurant } from '../../../models/restaurant';
import { shoppingCartScreen } from '../../shopping_cart/shopping_cart_page_design';
import { flushbarPresenter } from '../../../utils/flushbar';
import { basicDialogScreen } from '../../../widgets/basic_dialog';
import { StoreDetailPageDesign } from '../store_detail_page_design';
import { unauthenticatedErrorPageRoute } from '../../../widgets/unauthenticated_error_page';

// Screens over the stand-in draw in many steps; a loaded machine needs more than 5 s.
jest.setTimeout(20_000);

const env = setUpApiSession();
/**
 * The cast promises the compiler a first user, so catalina is not treated as possibly undefined.
 */
const [catalina] = users as [(typeof users)[0]];
const PRODUCTS = 'GET /api/v1/stores/11/products';

/**
 * Both are replaced before each test. The wrapper gets the cart through a function and so reads
 * the one that belongs to the running test.
 */
let cart: ShoppingCartBloc;
let store: Restaurant;

/** The store page of `store`, its first products drawn. */
async function openStore(guest = false) {
  const view = await renderNavigator({
    wrapper: cartProviders(() => cart, guest),
    initialRoute: 'store',
    screens: { store: () => <StoreDetailPageDesign store={store} from="Stock Filter" /> },
    routes: [shoppingCartScreen, basicDialogScreen],
    pages: [unauthenticatedErrorPageRoute, 'payment_select_method_mp'],
  });
  // The wait also ends when the tile never appears. The failure tests rely on this: they open the
  // page with a request set to fail and then look for the error.
  await settleScreen(() => screen.queryByTestId('product_tile_1104') !== null);
  return view;
}

/** One unit of 1104 in the local cart, from its tile: the buy button turns on. */
async function addToLocalCart() {
  // Scoped to this tile, since the buttons of other tiles can have the same name.
  fireEvent.press(
    within(screen.getByTestId('product_tile_1104')).getByRole('button', {
      name: 'Agregar al carro',
    }),
  );
  await settleScreen(
    () => !screen.getByTestId('store_buy_button').props.accessibilityState?.disabled,
  );
}

/** The store page, one unit of 1104 bought into a server cart, and the cart page over it. */
async function openServerCart() {
  // The order matters: the buy button is off until the local cart has a unit, and only buying
  // creates the server cart.
  await openStore();
  await addToLocalCart();
  fireEvent.press(screen.getByTestId('store_buy_button'));
  await settleScreen(() => stackNames().includes('shopping_cart_page'));
}

function grid() {
  return screen.getByTestId('product_grid');
}

beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  // Written before the store is fetched, so the session exists by the time of that request.
  await env.store.write('user_api_token', catalina.api_token);
  store = await new StoreRepository().getStore(11);
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
});

afterEach(() => {
  cart.close();
});

describe('the product grid', () => {
  /** Scrolls to the end of the grid until no more pages are asked for. */
  async function scrollToTheEnd(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      // Counted before the scroll, so the wait ends once this scroll has caused a request; with no
      // page left it runs out and the loop goes on. Four rounds are more than needed: the first
      // two ask for pages 2 and 3, and the last two must add nothing.
      const asked = env.backend.requestsTo(PRODUCTS).length;
      scrollToEnd(grid());
      await settleScreen(() => env.backend.requestsTo(PRODUCTS).length > asked, 30);
    }
  }

  const pagesAsked = () => env.backend.requestsTo(PRODUCTS).map((r) => r.query.page);

  it('pages on reaching the end, stops after the empty page, and starts over after a refresh', async () => {
    await openStore();
    expect(screen.getByTestId('product_tile_1115')).toBeTruthy();
    // Laid out with its end in view, the grid asks for nothing until the user scrolls.
    layOutWithEndInView(grid());
    // A condition that never holds makes the wait run its full length, which gives an unwanted
    // request time to show up.
    await settleScreen(() => false, 30);
    expect(pagesAsked()).toEqual(['1']);

    // Page 2 brings product 1116; page 3 comes back empty and ends the paging.
    await scrollToTheEnd();
    expect(screen.getByTestId('product_tile_1116')).toBeTruthy();
    expect(pagesAsked()).toEqual(['1', '2', '3']);

    // A refresh also has to forget that the end was reached, or pages 2 and 3 would not be asked
    // for again.
    fireEvent(grid(), 'onRefresh');
    await settleScreen(() => pagesAsked().length > 3);
    await scrollToTheEnd();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2', '3']);
    expect(screen.getByTestId('product_tile_1116')).toBeTruthy();
  });

  it('does not page with five products or fewer', async () => {
    await openStore();
    // The grid draws the bar in place and as a pinned copy, so several chips can have this name;
    // the first one will do.
    const [dairy] = screen.getAllByRole('tab', { name: 'Lácteos' });
    if (dairy === undefined) throw new Error('no dairy chip');
    fireEvent.press(dairy);
    await settleScreen(() => screen.queryByTestId('product_tile_1101') !== null);
    // Counted after the category's own request, so the slice below holds only what the scroll
    // caused.
    const asked = pagesAsked().length;
    scrollToEnd(grid());
    await settleScreen(() => false, 30);
    expect(pagesAsked().slice(asked)).toEqual([]);
    // %5B%5D is the encoded form of [], so the query reads categories[]=303, and page 1 is the
    // last page asked for.
    expect(env.backend.lastRequest(PRODUCTS)?.rawQuery).toBe('page=1&categories%5B%5D=303');
  });

  it('moves the category bar up to the status bar once pinned, and back', async () => {
    await openStore();
    // The measured header height becomes the pin point: an offset of 420 pins the bar, 419 does
    // not.
    fireEvent(screen.getByTestId('store_header_part'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 420 } },
    });
    // The grid draws the bar in place and again as its pinned copy; both move alike.
    const top = () => {
      const gaps = screen
        .getAllByTestId('category_bar')
        .map((bar) => StyleSheet.flatten(bar.props.style).paddingTop as number);
      // One number when the copies agree, otherwise the whole list, which equals no number; a copy
      // left behind therefore fails the test.
      return new Set(gaps).size === 1 ? gaps[0] : gaps;
    };
    const scrollTo = async (y: number) => {
      await act(async () => {
        fireEvent.scroll(grid(), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 400, height: 800 },
            contentSize: { width: 400, height: 4000 },
          },
        });
        await flushMicrotasks();
      });
    };
    expect(top()).toBe(22);

    // Pinned: the header has scrolled away. The gap shrinks by degrees, not at once.
    // Pinned once the header has scrolled away: the gap gives way to the status bar.
    await scrollTo(420);
    // The gap moves over time, so the test waits for its end value. That value is 0 because the
    // top inset is 0 in this setup.
    await settleScreen(() => top() === 0);
    expect(top()).toBe(0);

    await scrollTo(419);
    await settleScreen(() => top() === 22);
    expect(top()).toBe(22);
  });

  it('shows the footer failure when a next page fails and keeps the products', async () => {
    await openStore();
    // Set only after page 1 has arrived, so the single failure hits the next page.
    env.backend.fail(PRODUCTS, 'drop', { times: 1 });
    scrollToEnd(grid());
    await settleScreen(
      () => screen.queryByText('Internet no es para mí :(, hubo un error') !== null,
    );
    expect(screen.getByText('Internet no es para mí :(, hubo un error')).toBeTruthy();
    expect(screen.getByTestId('product_tile_1104')).toBeTruthy();
  });

  it('a failed first page says so with a retry, not an empty store', async () => {
    // Set before the page opens, so the first page is the one that fails; it fails once, and the
    // retry gets through.
    env.backend.fail(PRODUCTS, { status: 500, body: { message: 'Caído' } }, { times: 1 });
    await openStore();
    await settleScreen(() => screen.queryByText('Reintentar') !== null);
    expect(screen.getByText('Error cargando productos de la lista')).toBeTruthy();
    expect(screen.queryByTestId('empty_products_list')).toBeNull();

    fireEvent.press(screen.getByText('Reintentar'));
    await settleScreen(() => screen.queryByTestId('product_tile_1104') !== null);
    expect(screen.getByTestId('product_tile_1104')).toBeTruthy();
    // Two in all, the failed request and the retry: the list did not ask again by itself.
    const firstPages = env.backend.requestsTo(PRODUCTS).filter((r) => r.query.page === '1');
    expect(firstPages).toHaveLength(2);
  });

  it('shows a failed active-cart check with a retry that checks the server again', async () => {
    env.backend.fail(
      'GET /api/v1/carts/activeCart/:id',
      { status: 500, body: { message: 'Caído' } },
      { times: 1 },
    );
    await openStore();
    await settleScreen(() => screen.queryByText('Caído') !== null);
    // As long as the check has failed, the products are not drawn at all.
    expect(screen.queryByTestId('product_tile_1104')).toBeNull();

    fireEvent.press(screen.getByText('Reintentar'));
    await settleScreen(() => screen.queryByTestId('product_tile_1104') !== null);
    expect(screen.getByTestId('product_tile_1104')).toBeTruthy();
    // The second check proves that the retry went back to the server and did not merely draw the
    // list.
    expect(env.backend.requestsTo('GET /api/v1/carts/activeCart/:id')).toHaveLength(2);
  });
});

describe('the buy button', () => {
  it('is off with an empty cart, shows the total, and opens the cart page once bought', async () => {
    await openStore();
    const buy = screen.getByTestId('store_buy_button');
    expect(buy).toBeDisabled();
    expect(screen.getByTestId('store_buy_total')).toHaveTextContent('');

    await addToLocalCart();
    // One unit of 1104 costs $890. The pattern is open at its end, so text after the amount is
    // accepted.
    expect(screen.getByTestId('store_buy_total')).toHaveTextContent(/^\$890/);

    fireEvent.press(screen.getByTestId('store_buy_button'));
    await settleScreen(() => stackNames().includes('shopping_cart_page'));
    expect(stackNames()).toEqual(['store', 'shopping_cart_page']);
    expect(env.backend.requestsTo('POST /api/v1/carts')).toHaveLength(1);
  });

  it('sends a guest to the account-needed page without a server cart', async () => {
    await openStore(true);
    // A guest can fill the local cart; the account is asked for only on buying.
    await addToLocalCart();
    fireEvent.press(screen.getByTestId('store_buy_button'));
    await settleScreen(() => stackNames().includes(unauthenticatedErrorPageRoute));
    expect(stackNames()).toEqual(['store', unauthenticatedErrorPageRoute]);
    expect(env.backend.requestsTo('POST /api/v1/carts')).toHaveLength(0);
  });

  it('shows the server refusal in the bar and keeps the local cart', async () => {
    await openStore();
    await addToLocalCart();
    env.backend.fail('POST /api/v1/carts', {
      status: 409,
      body: { message: 'No hay stock suficiente de Arroz grado 1' },
    });
    fireEvent.press(screen.getByTestId('store_buy_button'));
    // Waiting for the error state makes sure the refusal has been handled before the stack and the
    // cart are read.
    await settleScreen(() => cart.state.constructor.name === 'UpdatingCartDataError');
    // The loader closed; the store page stays with its cart.
    expect(stackNames()).toEqual(['store']);
    expect(cart.cartQuantity).toBe(1);
  });
});

describe('the loader of a cart change', () => {
  const LOADER = 'loading_no_dismissible_dialog';

  async function openCartLine() {
    await openServerCart();
    // The route is on the stack before its line is drawn, and plus() needs that line.
    await settleScreen(() => screen.queryByTestId('cart_line_1104') !== null);
  }

  // Looked up anew on each call, and scoped to the line of 1104 so that no other button of this
  // name is picked.
  const plus = () =>
    within(screen.getByTestId('cart_line_1104')).getByRole('button', { name: 'Agregar uno' });

  it('covers the page from the next frame until the answer, then closes', async () => {
    await openCartLine();
    // Holding the answer back for 300 ms leaves time for a frame, and the loader is pushed only
    // with a frame.
    env.backend.delay('PATCH /api/v1/carts/:id', 300);
    fireEvent.press(plus());
    await act(async () => {
      await settleFrames(env.clock);
    });
    expect(stackNames()).toEqual(['store', 'shopping_cart_page', LOADER]);
    // Both must hold: the second unit has been counted and the loader is gone.
    await settleScreen(() => cart.quantityByProduct(1104) === 2 && !stackNames().includes(LOADER));
    // Only the loader was popped; one pop too many would have taken the cart page with it.
    expect(stackNames()).toEqual(['store', 'shopping_cart_page']);
    expect(screen.getByTestId('cart_line_1104')).toBeTruthy();
  });

  it.each([
    ['an answer', undefined, 2],
    ['a refusal', { status: 409, body: { message: 'No hay stock suficiente' } }, 1],
  ])('closes nothing on %s before the loader was drawn', async (_label, failure, units) => {
    await openCartLine();
    if (failure !== undefined) env.backend.fail('PATCH /api/v1/carts/:id', failure);
    fireEvent.press(plus());
    // No frame has been drawn: the change settles before its loader was pushed.
    await settleScreen(() => env.backend.requestsTo('PATCH /api/v1/carts/:id').length === 1);
    // The bloc has to leave its loading state before frames run, since that order is what is
    // tested. A loader pushed late would stay on the stack, and a close without a loader would pop
    // the cart page; the stack check below catches both.
    await settleScreen(() => !(cart.state instanceof LoadingDataShoppingCart));
    await act(async () => {
      await settleFrames(env.clock);
    });
    expect(stackNames()).toEqual(['store', 'shopping_cart_page']);
    // Starting from 1 unit, an answer makes 2 and a refusal leaves 1.
    expect(cart.quantityByProduct(1104)).toBe(units);
  });
});

describe('the end of the reservation', () => {
  it('shows the expiry dialog over the cart page, then a fresh store page and the bar', async () => {
    // Set before the cart is bought, so the new cart has 60 000 ms, one minute, to run.
    setCartReservation(env.backend.state, 60_000);
    await openServerCart();

    await act(async () => {
      await env.clock.advanceAsync(60_000);
    });
    await settleScreen(() => screen.queryByTestId('expired_cart_dialog') !== null);
    expect(screen.getByText('Carrito expirado 🛒')).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    await settleScreen(() => !stackNames().includes('shopping_cart_page'));

    // The old store page went together with the cart page. A single new route is left, so going
    // back cannot reach the expired cart.
    expect(stackNames()).toEqual(['/StoreDetails']);
    expect(flushbarPresenter.current?.settings).toMatchObject({
      message: 'Se agotó el tiempo de tu carrito ⏰',
      // A floating bar, not one across the top edge.
      margin: { left: 15, top: 5, right: 15, bottom: 10 },
      borderRadius: 8,
    });
    // The expired cart is also deleted on the server. That request may come after the pages have
    // changed, so the test waits for it.
    await env.backend.waitForRequest('DELETE /api/v1/carts/:id');
  });
});
