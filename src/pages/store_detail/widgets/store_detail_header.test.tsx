import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { users } from '../../../../dev-backend/fixtures/users';
import { cartData } from '../../../../dev-backend/routes/cart_store';
import { FakeMapLauncher } from '../../../../test/fakes/fake_map_launcher';
import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { cartProviders, settleScreen } from '../../../../test/support/store_screen_env';
import { newServerCart, setUpApiSession } from '../../../../test/support/api_session_env';
import {
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocalizationScope } from '../../../generated/app_local_scope';
import { AppLocal } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { CartType } from '../../../models/shopping_cart/shopping_cart_data';
import { Restaurant, SellType } from '../../../models/restaurant';
import { setMapLauncher } from '../../../platform/map_launcher';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { StoreRepository } from '../../../repositories/store/store_repository';
import { flushbarPresenter } from '../../../utils/flushbar';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { navigationPush } from '../../../utils/utils_functions';
import { basicDialogScreen } from '../../../widgets/basic_dialog';
import { ModalBottomSheetHost } from '../../../widgets/modal_bottom_sheet_host';
import { StoreDetailsScreen } from '../store_detail_page_design';
import { storeDetailPage } from '../../../navigation/store_detail_route';
import { StoreDetailAbout, StoreDetailAboutDonationsType } from './store_detail_header';

// Screens over the stand-in draw in many steps; a loaded machine needs more than 5 s.
jest.setTimeout(20_000);

const env = setUpApiSession();
/**
 * The cast tells the compiler that the first fixture user is there, so its token needs no check.
 */
const [catalina] = users as [(typeof users)[0]];

let cart: ShoppingCartBloc;
let maps: FakeMapLauncher;

/**
 * Takes a function because `cart` is still unset when this line runs; `beforeEach` assigns a new
 * one for each test.
 */
const Providers = cartProviders(() => cart);

/** The tab page with a store page above it, loaded. */
async function openStore(store: Restaurant): Promise<void> {
  await renderNavigator({
    wrapper: Providers,
    screens: { '/StoreDetails': () => <StoreDetailsScreen /> },
    routes: [basicDialogScreen],
  });
  await act(async () => {
    // The push is not awaited. The wait for the back button below tells when the page is ready.
    void navigationPush(navigatorGlobalKey, storeDetailPage(store, 'Stock Filter'));
    await flushMicrotasks();
  });
  await settleScreen(() => screen.queryByTestId('store_detail_back') !== null);
}

async function tapBack(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('store_detail_back'));
    await flushMicrotasks();
  });
}

/** The store's server cart, adopted as the store page does on its first products. */
async function adoptServerCart(): Promise<void> {
  // The cart is first made on the server, outside the app. The bloc learns of it through the check
  // event, and the wait ends once its state says online. Pressing back before that would test a
  // local cart.
  await newServerCart(catalina.api_token, 11, [{ product_id: 1104, quantity: 1 }]);
  await act(async () => {
    cart.add(new CheckIfUserHaveActiveCart(11, CheckShoppingCartType.checkOnlineShoppingCart));
    await flushMicrotasks();
  });
  await settleScreen(() => cart.state.shoppingCartData.cartType === CartType.online);
}

beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  // The same token makes the server cart in `adoptServerCart`, so the session and that cart belong
  // to one user.
  await env.store.write('user_api_token', catalina.api_token);
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
  maps = new FakeMapLauncher();
  setMapLauncher(maps);
  // The presenter is shared by the whole module. A message left by an earlier test would break the
  // check that none is shown.
  flushbarPresenter.clear();
});

afterEach(() => {
  cart.close();
  // The launcher is module-wide too, so the fake is taken out again.
  setMapLauncher(undefined);
});

describe('leaving a store page', () => {
  // None of these rows adopts a server cart, so back must close the page at once, whatever the
  // kind of store. An undefined `sellType` leaves the fetched store's own value.
  it.each([
    { kind: 'a market store with a local cart', sellType: undefined, donation: false },
    { kind: 'a pack-only store', sellType: 'PL', donation: false },
    { kind: 'a donation store', sellType: undefined, donation: true },
  ])('$kind closes without a question', async ({ sellType, donation }) => {
    const store = await new StoreRepository().getStore(11);
    if (sellType !== undefined) store.sellType = new SellType({ id: 1, internalCode: sellType });
    store.isDonation = donation;
    await openStore(store);
    await tapBack();
    expect(stackNames()).toEqual(['/Pages']);
    expect(screen.queryByTestId('confirm_exit_store')).toBeNull();
  });

  it('asks first with a server cart; "Seguir en la tienda" keeps it, "Salir" deletes it once', async () => {
    await openStore(await new StoreRepository().getStore(11));
    await adoptServerCart();

    // The first press brings up the question and leaves the page where it is.
    await tapBack();
    expect(screen.getByTestId('confirm_exit_store')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Seguir en la tienda'));
      await flushMicrotasks();
    });
    // The dialog's route is gone and the store page is still on the stack, with its cart still
    // online.
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
    expect(cart.state.shoppingCartData.cartType).toBe(CartType.online);

    await tapBack();
    await act(async () => {
      fireEvent.press(screen.getByText('Salir'));
      await flushMicrotasks();
    });
    await settleScreen(() => stackNames().length === 1);
    expect(stackNames()).toEqual(['/Pages']);
    // Exactly one request, although back was pressed twice: staying in the store must not send a
    // delete.
    expect(env.backend.requestsTo('DELETE /api/v1/carts/:id')).toHaveLength(1);
    expect(cartData(env.backend.state).carts.map((c) => c.status)).toEqual(['deleted']);
    // The page may close before the bloc has its local cart back, hence a second wait.
    await settleScreen(() => cart.state.shoppingCartData.cartType === CartType.local);
    expect(cart.state.cartItems).toEqual([]);
  });

  it.each([
    {
      failure: 'the delete fails',
      before: () => {
        env.backend.fail('DELETE /api/v1/carts/:id', { status: 500, body: { message: 'Caído' } });
      },
    },
    {
      failure: 'the server already ended the cart',
      before: () => {
        // Changes the backend's record directly, so the app still takes its cart for an online one
        // and asks the question as usual.
        for (const serverCart of cartData(env.backend.state).carts) serverCart.status = 'deleted';
      },
    },
  ])('"Salir" leaves at once with a clean cart when $failure', async ({ before }) => {
    await openStore(await new StoreRepository().getStore(11));
    await adoptServerCart();
    // Runs after the adoption, which needs the cart alive, and before back is pressed.
    before();

    await tapBack();
    await act(async () => {
      fireEvent.press(screen.getByText('Salir'));
      await flushMicrotasks();
    });
    await settleScreen(() => stackNames().length === 1);
    expect(stackNames()).toEqual(['/Pages']);
    // Read without a further wait: by the time the page has closed, the cart must already be local
    // and empty, whatever the server answers.
    expect(cart.state.shoppingCartData.cartType).toBe(CartType.local);
    expect(cart.state.cartItems).toEqual([]);
    // The delete may reach the backend after the page has closed. Waiting for one request first
    // keeps the count below from running too early.
    await settleScreen(() => env.backend.requestsTo('DELETE /api/v1/carts/:id').length > 0);
    expect(env.backend.requestsTo('DELETE /api/v1/carts/:id')).toHaveLength(1);
    // The user has already left, so a failed delete must not show a message.
    expect(flushbarPresenter.current).toBeUndefined();
  });
});

describe("the store's picture", () => {
  it('shimmers until it has loaded', async () => {
    await openStore(await new StoreRepository().getStore(11));
    const header = screen.getByTestId('store_header_part');
    // Looks inside the header, so that shimmers elsewhere on the page do not count.
    const shimmers = () => within(header).queryAllByTestId('image_loading_placeholder').length;
    expect(shimmers()).toBe(1);
    await act(async () => {
      // No picture is downloaded here; the load event is fired by hand.
      fireEvent(within(header).getByTestId('store_picture'), 'load', { nativeEvent: {} });
      await flushMicrotasks();
    });
    expect(shimmers()).toBe(0);
    expect(within(header).getByTestId('store_picture')).toBeTruthy();
  });
});

describe('the about block', () => {
  // The coordinates are strings, as the model holds them; the launcher must receive numbers.
  const store = new Restaurant({
    id: '11',
    name: 'Brevanta Market Centro',
    address: 'Huérfanos 1160, Santiago',
    latitude: '-33.4391',
    longitude: '-70.652',
    deliverySchedule: '09:00 - 21:00',
    distance: 1.5,
    distanceMinutes: 12,
  });

  it('shows the delivery hours and the walk, and opens the only map app directly', async () => {
    render(<StoreDetailAbout store={store} />);
    // The dash of the schedule becomes "a" with "hrs" at the end, and the distance of 1.5 is
    // written with a decimal comma.
    expect(screen.getByText('09:00 a 21:00 hrs')).toBeTruthy();
    expect(screen.getByText('12min • 1,5km')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Huérfanos 1160, Santiago' }));
      await flushMicrotasks();
    });
    // With one app installed no choice is offered: the press alone reaches the launcher.
    expect(maps.shown).toEqual([
      {
        app: 'Google Maps',
        coordinates: { latitude: -33.4391, longitude: -70.652 },
        title: 'Brevanta Market Centro',
      },
    ]);
  });

  it('tells about a foundation in its own words, marks and all', async () => {
    // The stars and underscores would vanish if the text were read as markup. The query compares
    // the whole string, so each mark has to be on screen.
    const text = '**Fundación** Manos Unidas: 2 * 3 _cajas_ al día';
    render(
      <AppLocalizationScope locale={new Locale('es', '')}>
        <StoreDetailAboutDonationsType store={new Restaurant({ id: '5', description: text })} />
      </AppLocalizationScope>,
    );
    expect(await screen.findByText('Acerca de la fundación')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lets the user choose among several map apps', async () => {
    // A second installed app is what brings up the choice. The sheet host is drawn beside the
    // block because the sheet appears in it.
    maps.setInstalled(['Google Maps', 'Waze']);
    render(
      <>
        <StoreDetailAbout store={store} />
        <ModalBottomSheetHost />
      </>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Huérfanos 1160, Santiago' }));
      await flushMicrotasks();
    });
    // Pressing the address must not open a map yet; that waits for the app to be picked.
    expect(maps.shown).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByText('Waze'));
      await flushMicrotasks();
    });
    expect(maps.shown.map((shown) => shown.app)).toEqual(['Waze']);
  });
});
