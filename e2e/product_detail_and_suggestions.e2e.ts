// From a product's detail to the suggestions before paying (and their failed load), and
// leaving a store that has a server cart, on the web build against the stand-in.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { users } from '../dev-backend/fixtures/users';
import { cartData, expireCart } from '../dev-backend/routes/cart_store';
import { useE2eApp } from './support/app_harness';
import { DEVICE_POSITION } from './support/purchase_roads';
import { failFirstTry, openStoreFromStoresTab } from './support/roads';

// Catalina (user 101) in Brevanta Market Centro: rice 1104 in the pantry, the bag 1111
// among the suggestions.
const [catalina] = users as [(typeof users)[0]];
/**
 * Kept as a string for the stores tab. The cart request in the last test names the same store as
 * the number 11, so the two have to change together.
 */
const STORE = '11';

describe('a product, the suggestions and leaving a store', () => {
  const app = useE2eApp({ position: DEVICE_POSITION });

  // Ends only once the tile of product 1104 is shown, so the tests can click it straight away.
  // Anything the app should find on entering the store, such as a server cart, has to exist before
  // this call.
  async function openStore(): Promise<void> {
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('initial_page').waitFor();
    await openStoreFromStoresTab(app, STORE);
    await app.page.getByTestId('product_tile_1104').waitFor();
  }

  it('product detail → "Ir a pagar" → cart page → a suggestion → the checkout', async () => {
    await openStore();
    await app.page
      .getByTestId('product_tile_1104')
      .getByRole('button', { name: 'Arroz grado 1' })
      .click();
    const detail = app.page.getByTestId('product_detail_view');
    await detail.waitFor();
    await detail.getByRole('button', { name: 'Agregar uno' }).click();
    // The quantity shown is awaited before paying, so the click on the pay button cannot run ahead
    // of the product being added.
    await detail.getByTestId('product_detail_quantity').getByText('1').waitFor();
    await app.screenshot('product_detail');
    await detail.getByTestId('product_detail_pay').click();

    await app.page.getByTestId('shopping_cart_page').waitFor();
    await app.page.getByTestId('cart_line_1104').waitFor();
    await app.page.getByTestId('cart_buy_button').click();

    const suggestions = app.page.getByTestId('cross_selling_page');
    await app.page.getByTestId('cross_selling_tile_1111').waitFor();
    await app.page
      .getByTestId('cross_selling_tile_1111')
      .getByRole('button', { name: 'Agregar al carro' })
      .click();
    await app.page.getByTestId('cross_selling_amount').waitFor();
    await app.screenshot('cross_selling');
    await suggestions.getByTestId('cross_selling_continue').click();
    await app.page.getByTestId('payment_select_method_page').waitFor();

    // Read from the backend's state, not from the screen. With no cart the optional chaining gives
    // undefined and the comparison fails. The order counts too: 1104 from the detail first, then
    // 1111 from the suggestions, one of each.
    const lines = cartData(app.backend.state).carts[0]?.lines.map((l) => [l.productId, l.quantity]);
    expect(lines).toEqual([
      [1104, 1],
      [1111, 1],
    ]);
    expect(app.pageErrors).toEqual([]);
  });

  it('the suggestions that fail to load show the error view, and its retry brings them', async () => {
    await openStore();
    await app.page
      .getByTestId('product_tile_1104')
      .getByRole('button', { name: 'Agregar al carro' })
      .click();
    await app.page.getByTestId('store_buy_button').click();
    await app.page.getByTestId('shopping_cart_page').waitFor();
    // Set up before the buy click, which leads to the suggestions, so that their first load is the
    // one that fails.
    failFirstTry(app, 'GET /api/v1/products/:id/cross_sellings');
    await app.page.getByTestId('cart_buy_button').click();

    const errorView = app.page.getByTestId('cross_selling_page').getByTestId('home_error_screen');
    await errorView.getByText('¡Ups! Lamentamos que veas esto').waitFor();
    await app.screenshot('cross_selling_error');
    // count() answers at once without waiting, so it means something only after the error view has
    // appeared: the failure did not send the user on to the checkout.
    expect(await app.page.getByTestId('payment_select_method_page').count()).toBe(0);
    await errorView.getByText('Reintentar').click();
    await app.page.getByTestId('cross_selling_tile_1111').waitFor();
    // Two requests in all: the failed first load and the one made by "Reintentar". A further
    // automatic retry would make this fail.
    expect(app.backend.requestsTo('GET /api/v1/products/:id/cross_sellings')).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
  });

  // In each row, `before` changes the backend once the store is open with its cart, and `left` is
  // the status that cart must have after the user has gone.
  it.each([
    { when: 'the server deletes it', before: () => undefined, left: 'deleted' },
    {
      when: 'its delete fails',
      // The cart stays active on the server, yet the user must still get out of the store.
      before: () => {
        failFirstTry(app, 'DELETE /api/v1/carts/:id');
      },
      left: 'active',
    },
    {
      when: 'the server ended it already',
      before: () => {
        for (const cart of cartData(app.backend.state).carts)
          expireCart(app.backend.state, cart.id);
      },
      left: 'expired',
    },
  ])(
    'leaving a store with a server cart asks first, then "Salir" leaves when $when',
    async ({ before, left }) => {
      // The cart is made over HTTP with the user's own token before the app opens, so the app
      // meets it as one already on the server.
      const created = await fetch(`${app.backend.url}/api/v1/carts`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${catalina.api_token}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ store_id: 11, products: [{ product_id: 1104, quantity: 2 }] }),
      });
      expect(created.status).toBe(200);
      await openStore();
      // The store's server cart comes back with the first products.
      await app.page.getByTestId('shopping_cart_badge').getByText('2').waitFor();
      // Run only after the badge shows 2, when the app already has the cart, so the change happens
      // behind its back.
      before();

      await app.page.getByTestId('store_detail_back').click();
      await app.page.getByTestId('confirm_exit_store').waitFor();
      await app.screenshot('confirm_exit_store');
      await app.page.getByText('Salir', { exact: true }).click();
      await app.page.getByTestId('initial_page').waitFor();
      // Expected in all three cases, even for the cart that has already expired.
      await app.backend.waitForRequest('DELETE /api/v1/carts/:id');
      expect(await app.page.getByTestId('store_details_page').count()).toBe(0);
      // Compares the whole list of carts, so a second cart left behind would fail as well as a
      // wrong status.
      expect(cartData(app.backend.state).carts.map((cart) => cart.status)).toEqual([left]);
      expect(app.pageErrors).toEqual([]);
    },
  );
});
