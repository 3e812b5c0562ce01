import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { products as shelf } from '../../../dev-backend/fixtures/products';
import { users } from '../../../dev-backend/fixtures/users';
import { setCartReservation } from '../../../dev-backend/routes/cart_store';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { BlocProvider, RepositoryProvider } from '../../bloc';
import {
  AddProductCartEvent,
  CreateOnlineCart,
  FromType,
  IncreaseQuantityProductCartEvent,
  ShoppingCartBloc,
  ShoppingCartCreated,
} from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { Product } from '../../models/product/product';
import {
  Restaurant,
  RestaurantExtraConfigurations,
  StoreSalesLimitsEc,
} from '../../models/restaurant';
import { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { Helpers } from '../../utils/helpers';
import { reservationClockText } from './widgets/cart_expiration_time_counter';
import { ShoppingCartPageDesign } from './shopping_cart_page_design';

// Screens over the stand-in draw in many steps; a loaded machine needs more than 5 s.
jest.setTimeout(20_000);

const env = setUpApiSession();
/**
 * The cast tells TypeScript that the list has a first entry; nothing checks this at run time, so
 * the fixtures must hold at least one user.
 */
const [catalina] = users as [(typeof users)[0]];
const MINUTE = 60_000;

// Brevanta Market Centro, its milk (6 units) and yogurt (5).
const MILK = 1101;
const YOGURT = 1102;

/**
 * Builds the app's model from the backend's fixture, so expected prices and stock follow the shelf
 * data. An unknown id throws here, not later as a puzzling failure on screen.
 */
function product(id: number): Product {
  const entry = shelf.find((p) => p.id === id);
  if (entry === undefined) throw new Error(`no product ${String(id)}`);
  return new Product({
    id,
    name: entry.name,
    price: entry.price,
    realPrice: entry.realPrice,
    currentStock: entry.stock,
  });
}

/**
 * The id matches the 11 that `buy` sends. The limit of 3 units is below the stock of both
 * products, so it decides the maximum: min(6, 3) = 3 for milk.
 */
const store = new Restaurant({
  id: '11',
  name: 'Brevanta Market Centro',
  address: 'Huérfanos 1160, Santiago',
  extraConfigurations: new RestaurantExtraConfigurations({
    salesLimits: new StoreSalesLimitsEc({ unitsForProduct: 3 }),
  }),
});

let cart: ShoppingCartBloc;

/**
 * Does the action, then polls for up to 300 rounds of 5 ms, about 1.5 s of waiting. It does not
 * throw when `done` stays false, so the test needs an expectation afterwards to notice.
 */
async function run(action: () => void, done: () => boolean): Promise<void> {
  await act(async () => {
    action();
    await flushMicrotasks();
  });
  for (let i = 0; i < 300 && !done(); i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await flushMicrotasks();
    });
  }
}

async function openCartPage() {
  const repository = new UserRepository(new AddressUtilityHelperTemp());
  // A signed-in user, so that "Comprar" passes the guest wall and does not lead to the
  // account-needed page.
  repository.userIsInvited = false;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoryProvider value={repository}>
      <BlocProvider value={cart}>{children}</BlocProvider>
    </RepositoryProvider>
  );
  // The cart is the first screen; the names in `pages` are the routes it may push to during a
  // test.
  await renderNavigator({
    wrapper: Wrapper,
    initialRoute: 'cart',
    screens: { cart: () => <ShoppingCartPageDesign store={store} /> },
    pages: ['payment_select_method_mp', 'cross_selling_page'],
  });
}

/** One tap after the other, as a person adds them. */
async function addLocal(id: number, units: number): Promise<void> {
  for (let unit = 1; unit <= units; unit++) {
    await run(
      () => {
        // The first unit enters as a new product and later ones as increases. Waiting for the
        // exact count after each event keeps one from overtaking another.
        cart.add(
          unit === 1
            ? new AddProductCartEvent(product(id))
            : new IncreaseQuantityProductCartEvent(product(id)),
        );
      },
      () => cart.quantityByProduct(id) === unit,
    );
  }
  expect(cart.quantityByProduct(id)).toBe(units);
}

async function buy(): Promise<void> {
  await run(
    () => {
      // Brings the cart online without the button. The origin is `storeDetails`, which the page's
      // listener does not navigate for, so the cart page stays in front.
      cart.add(new CreateOnlineCart(11, FromType.storeDetails));
    },
    () => cart.state instanceof ShoppingCartCreated,
  );
}

beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(async () => {
  // Signs in the fixture user before the bloc exists, so the token is in place for its requests.
  await env.store.write('user_api_token', catalina.api_token);
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
});

afterEach(() => {
  cart.close();
});

describe('the cart page', () => {
  it('shows the lines, the saving and the total of the cart, and no countdown while local', async () => {
    await openCartPage();
    await addLocal(MILK, 2);
    await addLocal(YOGURT, 1);

    expect(screen.getByTestId(`cart_line_${String(MILK)}`)).toBeTruthy();
    const milk = product(MILK);
    const yogurt = product(YOGURT);
    // Saving per unit is the full price less the selling price, with a missing price counted as 0.
    // The cart holds two milks and one yogurt, hence the factor 2 below.
    const saving = (p: Product) => (p.realPrice ?? 0) - (p.price ?? 0);
    expect(screen.getByTestId('cart_saving')).toHaveTextContent(
      `-$${Helpers.formatCurrency.format(2 * saving(milk) + saving(yogurt))}`,
    );
    expect(screen.getByTestId('cart_total')).toHaveTextContent(
      `$${Helpers.formatCurrency.format(2 * (milk.price ?? 0) + (yogurt.price ?? 0))}`,
    );
    expect(screen.queryByTestId('cart_countdown')).toBeNull();
  });

  it('stops the plus at the store limit and turns into the empty view after the last unit', async () => {
    await openCartPage();
    await addLocal(MILK, 3);
    const line = within(screen.getByTestId(`cart_line_${String(MILK)}`));
    expect(line.getByRole('button', { name: 'Agregar uno' })).toBeDisabled();

    // Starting from 3 units, the rounds with `i` at 0, 1 and 2 wait for 2, 1 and 0 units left.
    for (let i = 0; i < 3; i++) {
      await run(
        () => {
          fireEvent.press(line.getByRole('button', { name: 'Quitar uno' }));
        },
        () => cart.quantityByProduct(MILK) === 2 - i,
      );
    }
    expect(screen.getByTestId('empty_cart_view')).toBeTruthy();
    expect(screen.queryByTestId('cart_buy_button')).toBeNull();
  });

  it('counts the reservation down once the cart is online, and hides it when over', async () => {
    // Set before `buy`, so the cart that it creates online gets a reservation of 2 minutes.
    setCartReservation(env.backend.state, 2 * MINUTE);
    await openCartPage();
    await addLocal(MILK, 1);
    await buy();
    const countdown = () => screen.getByTestId('cart_countdown');
    // Either minute digit is accepted because some time may pass between the creation of the cart
    // and the first reading.
    expect(countdown()).toHaveTextContent(/^La reserva de productos expirará en 00:0[12]:\d\d$/);

    await act(async () => {
      await env.clock.advanceAsync(MINUTE);
    });
    expect(countdown()).toHaveTextContent(/^La reserva de productos expirará en 00:0[01]:\d\d$/);
    await act(async () => {
      await env.clock.advanceAsync(MINUTE);
    });
    // Two minutes have now been advanced, the full length of the reservation.
    expect(screen.queryByTestId('cart_countdown')).toBeNull();
  });

  it('"Comprar" goes on to the suggestions once, however often it is tapped', async () => {
    await openCartPage();
    await addLocal(MILK, 1);
    // The cart is already online before the button is tapped, so the single POST expected at the
    // end covers this call and both taps together.
    await buy();
    await run(
      () => {
        // Both presses happen in one action, with no wait for navigation between them.
        fireEvent.press(screen.getByTestId('cart_buy_button'));
        fireEvent.press(screen.getByTestId('cart_buy_button'));
      },
      () => stackNames().includes('cross_selling_page'),
    );
    expect(stackNames()).toEqual(['cart', 'cross_selling_page']);
    expect(env.backend.requestsTo('POST /api/v1/carts')).toHaveLength(1);
  });
});

describe('the countdown text', () => {
  // Each row gives seconds and the expected hours, minutes and seconds: 3600 + 61 is one hour, one
  // minute and one second.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [15 * 60, '00:15:00'],
    [3600 + 61, '01:01:01'],
    // Whole days are not shown.
    [86400 + 3600 + 2, '01:00:02'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(reservationClockText(seconds)).toBe(text);
  });
});
