// A market store, its catalogue and the server cart, on the web build against the stand-in.
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { cartData, setCartReservation } from '../dev-backend/routes/cart_store';
import { useE2eApp } from './support/app_harness';
import { DEVICE_POSITION } from './support/purchase_roads';
import { openStoreFromStoresTab } from './support/roads';

// Brevanta Market Centro sells at most 4 units of a product. Almacén Don Pepe has sold
// all it may today.
const MARKET_STORE = '11';
const OVER_LIMIT_STORE = '27';

describe('a market store and its cart', () => {
  const app = useE2eApp({ position: DEVICE_POSITION });

  const tile = (id: number) => app.page.getByTestId(`product_tile_${String(id)}`);

  /**
   * From now on, notes for each request the page sends by `method` or to an address
   * matching `url` whether `selector` is drawn as it leaves; answers a reader of the notes.
   */
  async function noteDrawnAtSend(
    request: { method?: string; url?: string },
    selector: string,
  ): Promise<() => Promise<boolean[]>> {
    await app.page.evaluate(
      ({ method, url, drawn }) => {
        const w = window as unknown as { drawnAtSend: boolean[] };
        w.drawnAtSend = [];
        const open = XMLHttpRequest.prototype.open;
        const send = XMLHttpRequest.prototype.send;
        const noted = new WeakSet<XMLHttpRequest>();
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
          const methodMatches = method === undefined || args[0] === method;
          const urlMatches = url === undefined || new RegExp(url).test(String(args[1]));
          if (methodMatches && urlMatches) noted.add(this);
          (open as (...a: unknown[]) => void).apply(this, args);
        };
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
          if (noted.has(this)) w.drawnAtSend.push(document.querySelector(drawn) !== null);
          send.call(this, body);
        };
      },
      { ...request, drawn: selector },
    );
    return () =>
      app.page.evaluate(() => (window as unknown as { drawnAtSend: boolean[] }).drawnAtSend);
  }

  /** `allStores`: the store is listed under "Sin stock" only. */
  async function openStore(storeId: string, allStores = false): Promise<void> {
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('initial_page').waitFor();
    await openStoreFromStoresTab(app, storeId, { allStores });
  }

  it('browses by category and page, fills the cart to the limit and buys with a countdown', async () => {
    await openStore(MARKET_STORE);
    // The first category (Despensa) is selected at start: seven products, six a page.
    await tile(1104).waitFor();
    await app.screenshot('market_store');
    expect(
      await app.page.getByRole('tab', { name: 'Despensa' }).getAttribute('aria-selected'),
    ).toBe('true');
    await app.page.getByTestId('product_grid').hover();
    for (let i = 0; i < 10 && (await tile(1116).count()) === 0; i++) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(200);
    }
    await tile(1116).waitFor();
    // A turn of the wheel at the end asks for page 3, which is empty and ends the list: no
    // page after it is asked for.
    await app.page.mouse.wheel(0, 800);
    await app.backend.waitForRequest((req) => req.query.page === '3');
    await app.page.mouse.wheel(0, 800);
    await app.page.waitForTimeout(500);
    expect(
      app.backend.requestsTo('GET /api/v1/stores/11/products').map((req) => req.rawQuery),
    ).toEqual([1, 2, 3].map((page) => `page=${String(page)}&categories%5B%5D=301`));

    // Another chip reloads page 1 of its category.
    await app.page.mouse.wheel(0, -20_000);
    await app.page.getByRole('tab', { name: 'Lácteos' }).click();
    await tile(1101).waitFor();
    expect(await tile(1104).count()).toBe(0);
    expect(app.backend.lastRequest('GET /api/v1/stores/11/products')?.rawQuery).toBe(
      'page=1&categories%5B%5D=303',
    );

    // Milk: 6 in stock, but 4 a product: "+" stops at 4.
    await app.page.mouse.wheel(0, -20_000);
    const milk = tile(1101);
    await milk.getByRole('button', { name: 'Agregar al carro' }).click();
    const plus = milk.getByRole('button', { name: 'Agregar uno' });
    for (let i = 0; i < 3; i++) await plus.click();
    await milk.getByTestId('product_tile_quantity').getByText('4', { exact: true }).waitFor();
    expect(await milk.getByTestId('product_units_badge').textContent()).toBe('4 un.');
    expect(await plus.isDisabled()).toBe(true);
    await tile(1102).getByRole('button', { name: 'Agregar al carro' }).click();
    await app.screenshot('market_store_filled');
    // A local cart: nothing was sent yet.
    expect(app.backend.requestsTo('POST /api/v1/carts')).toHaveLength(0);

    await app.page.getByTestId('store_buy_button').click();
    await app.page.getByTestId('shopping_cart_page').waitFor();
    expect(app.backend.lastRequest('POST /api/v1/carts')?.body).toEqual({
      store_id: 11,
      products: [
        { product_id: 1101, quantity: 4 },
        { product_id: 1102, quantity: 1 },
      ],
    });
    await app.page.getByTestId('cart_line_1101').waitFor();
    await app.page.getByTestId('cart_line_1102').waitFor();
    await app.page.getByText('Ahorro').waitFor();
    const countdown = app.page.getByTestId('cart_countdown');
    await countdown.waitFor();
    const first = await countdown.textContent();
    expect(first).toMatch(/^La reserva de productos expirará en 00:1[45]:\d\d$/);
    await app.page.waitForFunction(
      (text) => document.querySelector('[data-testid="cart_countdown"]')?.textContent !== text,
      first,
    );
    await app.screenshot('market_cart_page');

    // "Comprar" offers the store's suggestions first; skipping them leads to the checkout.
    await app.page.getByTestId('cart_buy_button').click();
    await app.page.getByTestId('cross_selling_skip').waitFor();
    await app.page.getByTestId('cross_selling_skip').click();
    await app.page.getByTestId('payment_select_method_page').waitFor();
    expect(app.backend.requestsTo('DELETE /api/v1/carts/:id/cart_products')).toHaveLength(1);
    // One server cart, whatever was tapped.
    expect(app.backend.requestsTo('POST /api/v1/carts')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('asks for the products before it draws the store, and shows them once both are in', async () => {
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await app.page.getByTestId('initial_page').waitFor();
    // Notes, for each request of the products, whether the store's header was drawn.
    const headerAtSend = await noteDrawnAtSend(
      { url: '/stores/\\d+/products\\?' },
      '[data-testid="store_header_part"]',
    );
    await openStoreFromStoresTab(app, MARKET_STORE);
    await app.page.getByTestId('store_header_part').waitFor();
    await tile(1104).waitFor();
    expect(await headerAtSend()).toEqual([false]);
    expect(app.backend.requestsTo('GET /api/v1/stores/11/products')).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('a change on the cart page sends its request at once and is covered until the answer', async () => {
    await openStore(MARKET_STORE);
    await tile(1104).getByRole('button', { name: 'Agregar al carro' }).click();
    await app.page.getByTestId('store_buy_button').click();
    const line = app.page.getByTestId('cart_line_1104');
    await line.waitFor();
    const total = app.page.getByTestId('cart_total');
    const before = await total.textContent();
    // Notes, for each change request the page sends, whether the loader was already drawn.
    const coveredAtSend = await noteDrawnAtSend(
      { method: 'PATCH' },
      '[data-testid="loading_no_dismissible_spinner"]',
    );
    app.backend.delay('PATCH /api/v1/carts/:id', 1500, { times: 1 });
    const plus = line.getByRole('button', { name: 'Agregar uno' });
    const box = await plus.boundingBox();
    if (box === null) throw new Error('no "+" on the line');
    await plus.click();
    const spinner = app.page.getByTestId('loading_no_dismissible_spinner');
    await spinner.waitFor();
    // Tapped again while the change is on its way: the loader takes the tap.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await spinner.waitFor({ state: 'detached' });
    expect(await total.textContent()).not.toBe(before);
    expect(await line.getByText('2', { exact: true }).count()).toBe(1);
    expect(app.backend.requestsTo('PATCH /api/v1/carts/:id').map((req) => req.body)).toEqual([
      { quantity: 2, product_id: 1104 },
    ]);
    expect(await coveredAtSend()).toEqual([false]);
    // The presses left no caret: one kept in the store page under the cart would be
    // looked up again on every frame that changes the document.
    expect(await app.page.evaluate(() => document.getSelection()?.rangeCount)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows the expiry dialog when the reservation ends, then a fresh store page', async () => {
    setCartReservation(app.backend.state, 6_000);
    await openStore(MARKET_STORE);
    await tile(1104).getByRole('button', { name: 'Agregar al carro' }).click();
    await app.page.getByTestId('store_buy_button').click();
    await app.page.getByTestId('shopping_cart_page').waitFor();

    await app.page.getByTestId('expired_cart_dialog').waitFor();
    await app.screenshot('market_cart_expired');
    await app.page.getByRole('button', { name: 'Entendido' }).click();
    await app.page.getByText('Se agotó el tiempo de tu carrito ⏰').waitFor();
    await tile(1104).getByRole('button', { name: 'Agregar al carro' }).waitFor();
    expect(await app.page.getByTestId('shopping_cart_page').count()).toBe(0);
    // The expired cart was deleted on the stand-in.
    await app.backend.waitForRequest('DELETE /api/v1/carts/:id');
    expect(cartData(app.backend.state).carts.map((cart) => cart.status)).not.toContain('active');
    expect(app.pageErrors).toEqual([]);
  });

  it('a store over its daily limit shows the sales-limit page', async () => {
    await openStore(OVER_LIMIT_STORE, true);
    await app.page.getByTestId('sales_limit_alert_page').waitFor();
    await app.page.getByText('Volver al inicio').waitFor();
    await app.screenshot('market_sales_limit');
    await app.page.getByText('Volver al inicio').click();
    await app.page.getByTestId('initial_page').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
