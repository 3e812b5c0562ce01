/*
 * Checks the compact product tile against a real cart bloc: how it cuts names, limits quantities,
 * animates its selector and follows the cart. Most tests draw the tile under a provider of the
 * shared `cart`, then press its buttons or add events to the bloc, and read the result from the
 * screen. The cart is made anew before each test and closed after it, so quantities do not carry
 * over. The later tests hand a mounted tile another product, which must leave nothing of the
 * former one on screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Profiler } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { BlocProvider } from '../../../bloc';
import {
  AddProductCartEvent,
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  DecreaseQuantityProductCartEvent,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { Product, type ProductFields } from '../../../models/product/product';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import { formatStringName, ProductTileCompact } from './product_tile_compact';

/**
 * `id` and `productId` differ on purpose of the checks: the cart and the tile's test id go by 7,
 * so code that used 70 instead would fail. Fields passed in come last and replace these defaults.
 */
function product(fields: ProductFields = {}): Product {
  return new Product({
    id: 7,
    productId: 70,
    name: 'Leche entera',
    netContent: '1 L',
    price: 990,
    realPrice: 1390,
    currentStock: 100,
    discount: 28,
    ...fields,
  });
}

let cart: ShoppingCartBloc;

beforeEach(() => {
  // A local cart: nothing reaches the backend.
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
});

afterEach(() => {
  cart.close();
});

function renderTile(
  item: Product,
  options: { unitsForProduct?: number; isDonation?: boolean } = {},
) {
  render(
    <BlocProvider value={cart}>
      <ProductTileCompact
        product={item}
        index={0}
        isDonation={options.isDonation ?? false}
        unitsForProduct={options.unitsForProduct}
        onBuy={jest.fn()}
        isHomeSection={false}
      />
    </BlocProvider>,
  );
}

/** Moves fake time, frames included. */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The press and the flush share one async act, so the cart's answer has reached the tile by the
 * time the helper returns.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flushMicrotasks();
  });
}

describe('the name line', () => {
  // The rows sit on and past both limits. With a net content 32 characters stay whole and 40 are
  // cut to 32; without one 38 stay whole and 39 lose the last. The space after the name remains
  // even when no content follows.
  it.each([
    { name: 'a'.repeat(32), netContent: '500 g', shown: `${'a'.repeat(32)} 500 g` },
    { name: 'b'.repeat(40), netContent: '500 g', shown: `${'b'.repeat(32)}... 500 g` },
    { name: 'c'.repeat(38), netContent: '', shown: `${'c'.repeat(38)} ` },
    { name: 'd'.repeat(39), netContent: '', shown: `${'d'.repeat(38)}... ` },
  ])('$name.length characters with "$netContent"', ({ name, netContent, shown }) => {
    expect(formatStringName(product({ name, netContent }))).toBe(shown);
  });
});

describe('ProductTileCompact', () => {
  // The first row gives min(100, 3) = 3. The second has no store limit, so the stock of 2 decides.
  // Both are at most 5, which is what makes the badge appear.
  it.each([
    { rule: 'a store limit of 3 over a stock of 100', stock: 100, limit: 3, max: 3 },
    { rule: 'a stock of 2 without a limit', stock: 2, limit: undefined, max: 2 },
  ])('$rule: the badge and the plus stop at $max', async ({ stock, limit, max }) => {
    renderTile(product({ currentStock: stock }), { unitsForProduct: limit });
    expect(screen.getByTestId('product_units_badge')).toHaveTextContent(`${String(max)} un.`);

    await tap('Agregar al carro');
    // The add button has already put in one unit, so the loop starts at 1: for a maximum of 3 it
    // presses the plus twice.
    for (let i = 1; i < max; i++) await tap('Agregar uno');
    expect(screen.getByTestId('product_tile_quantity')).toHaveTextContent(String(max));
    expect(screen.getByRole('button', { name: 'Agregar uno' })).toBeDisabled();
    expect(cart.quantityByProduct(7)).toBe(max);
  });

  it('opens its selector over 175 ms on adding, and shrinks it the same way', async () => {
    // The fake clock must be in place before the tile is drawn and pressed, so that the animation
    // runs on it.
    jest.useFakeTimers();
    try {
      renderTile(product());
      const width = () =>
        Number(StyleSheet.flatten(screen.getByTestId('quantity_selector').props.style).width);
      // The open selector takes 24% of the window's width; a window of 400 would give 96.
      const open = Dimensions.get('window').width * 0.24;
      expect(width()).toBe(0);
      await tap('Agregar al carro');
      const steps: number[] = [];
      // Takes seven samples, at 25 ms up to 175 ms of fake time.
      for (let ms = 0; ms < 175; ms += 25) {
        advance(25);
        steps.push(width());
      }
      // Growing through the frames, not there in one.
      expect(steps[0]).toBeGreaterThan(0);
      expect(steps[0]).toBeLessThan(open / 2);
      // Equal to its own sorted copy means the width never goes back while opening.
      expect(steps).toEqual([...steps].sort((a, b) => a - b));
      // The extra 50 ms leave room for the last frame before the final width is compared.
      advance(50);
      expect(width()).toBeCloseTo(open);

      await tap('Quitar uno');
      // At 50 ms the selector must still be partly open, which shows that closing is animated too.
      // The next 200 ms carry it past the 175 ms.
      advance(50);
      expect(width()).toBeGreaterThan(0);
      advance(200);
      expect(width()).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('shows no badge with more than 5 units to take, and the minus takes the product out', async () => {
    // Six is the first stock above the badge's bound of 5.
    renderTile(product({ currentStock: 6 }));
    expect(screen.queryByTestId('product_units_badge')).toBeNull();
    await tap('Agregar al carro');
    await tap('Quitar uno');
    expect(screen.queryByTestId('product_tile_quantity')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agregar al carro' })).toBeTruthy();
  });

  // The discount is truncated, not rounded: 12.7 shows 12, where rounding would show 13. A zero
  // discount draws no chip at all.
  it.each([
    { discount: 0, chip: undefined },
    { discount: 12.7, chip: '-12%' },
  ])('a discount of $discount shows $chip', ({ discount, chip }) => {
    renderTile(product({ discount }));
    if (chip === undefined) expect(screen.queryByText(/%$/)).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
  });

  it('a donation tile shows neither old price, discount nor badge', () => {
    // A stock of 2 would bring up the badge on an ordinary tile, and the default product has both
    // an old price and a discount, so each absence below is due to `isDonation`.
    renderTile(product({ currentStock: 2 }), { isDonation: true });
    expect(screen.getByText(/^\$990/)).toBeTruthy();
    expect(screen.queryByText(/^\$1\.390/)).toBeNull();
    expect(screen.queryByText('-28%')).toBeNull();
    expect(screen.queryByTestId('product_units_badge')).toBeNull();
  });

  it('takes the maximum of the cart line after the cart changes, without a store limit', async () => {
    // The cart line says 3 can be held (a server line: its quantity plus the stock left).
    const item = product({ currentStock: 3 });
    // Same id as `item` but a stock of 10. The first draw uses that stock, so there is no badge;
    // after the cart changes, the line's maximum of 3 replaces it.
    renderTile(product({ currentStock: 10 }));
    expect(screen.queryByTestId('product_units_badge')).toBeNull();
    await act(async () => {
      cart.add(new AddProductCartEvent(item));
      await flushMicrotasks();
    });
    expect(screen.getByTestId('product_units_badge')).toHaveTextContent('3 un.');
    expect(
      within(screen.getByTestId('product_tile_7')).getByTestId('product_tile_quantity'),
    ).toHaveTextContent('1');
  });

  it('draws nothing again for a cart answer that changes none of its figures', () => {
    jest.useFakeTimers();
    try {
      const drawings: string[] = [];
      render(
        <BlocProvider value={cart}>
          <Profiler id="tile" onRender={(_id, phase) => drawings.push(phase)}>
            <ProductTileCompact
              product={product()}
              index={0}
              isDonation={false}
              onBuy={jest.fn()}
              isHomeSection={false}
            />
          </Profiler>
        </BlocProvider>,
      );
      // Forgets the drawings of the mount, so that what remains was caused by the cart event.
      drawings.length = 0;
      // The grid's check after a page of products: the same cart again.
      act(() => {
        cart.add(new CheckIfUserHaveActiveCart(3, CheckShoppingCartType.checkLocalShoppingCart));
      });
      // Gives a late redraw time to happen before the list is checked.
      advance(100);
      expect(drawings).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the last of two cart answers that come before it draws', async () => {
    const item = product();
    renderTile(item);
    // In, then out again: the second answer matches what the tile last drew, not what
    // the first one asked for.
    await act(async () => {
      // Both answers arrive inside one act, before the tile draws. The first asks for quantity 1,
      // the second brings 0. Compared with the drawn 0, the second would be dropped and the tile
      // would end at 1; compared with the requested 1, it goes through.
      cart.add(new AddProductCartEvent(item));
      await flushMicrotasks();
      cart.add(new DecreaseQuantityProductCartEvent(item));
      await flushMicrotasks();
    });
    // Checks the bloc first, so a failure further down points to the tile and not to the cart.
    expect(cart.quantityByProduct(7)).toBe(0);
    expect(screen.queryByTestId('product_tile_quantity')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agregar al carro' })).toBeTruthy();
  });

  it('handed another product, as a grid does with a tile scrolled away, shows that product', async () => {
    const inCart = product({ id: 7, currentStock: 100 });
    const other = product({ id: 8, productId: 80, name: 'Arroz', currentStock: 4 });
    const tile = (item: Product) => (
      <BlocProvider value={cart}>
        <ProductTileCompact
          product={item}
          index={0}
          isDonation={false}
          onBuy={jest.fn()}
          isHomeSection={false}
        />
      </BlocProvider>
    );
    const { rerender } = render(tile(inCart));
    await tap('Agregar al carro');
    await tap('Agregar uno');
    expect(screen.getByTestId('product_tile_quantity')).toHaveTextContent('2');

    // No cart event comes with the new product, so the tile has to work out its figures while
    // drawing. The cart holds two of product 7 and none of product 8, whose stock of 4 brings up
    // the badge.
    rerender(tile(other));
    expect(screen.getByTestId('product_tile_8')).toBeTruthy();
    expect(screen.queryByTestId('product_tile_quantity')).toBeNull();
    expect(screen.getByRole('button', { name: 'Agregar al carro' })).toBeTruthy();
    expect(screen.getByTestId('product_units_badge')).toHaveTextContent('4 un.');

    // The quantity comes back from the cart, since the tile replaced its own figures when it was
    // given the other product.
    rerender(tile(inCart));
    expect(screen.getByTestId('product_tile_quantity')).toHaveTextContent('2');
  });

  // What the picture box shows: the shimmer, the picture, or the packaged "no photo".
  const pictureBox = () => {
    if (screen.queryByTestId('no_product_photo') !== null) return 'no photo';
    if (screen.queryByTestId('image_loading_placeholder') !== null) return 'shimmer';
    return 'picture';
  };
  // Fires the image's event by hand in place of a real download. The query throws unless exactly
  // one Image is drawn, so a row with no address at first has no `first` event.
  const picture = (event: 'load' | 'error') => {
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Image), event, { nativeEvent: {} });
    });
  };

  const a = 'https://img/a.png';
  const b = 'https://img/b.png';
  // `shown` lists what the box holds after the first picture, after the change of product and,
  // when `then` is set, after the second picture's event. A failure or a finished load of the
  // first address must not count for the second.
  it.each([
    {
      before: 'no address',
      urls: ['', b],
      first: undefined,
      then: undefined,
      shown: ['no photo', 'shimmer'],
    },
    {
      before: 'a loaded picture',
      urls: [a, ''],
      first: 'load',
      then: undefined,
      shown: ['picture', 'no photo'],
    },
    {
      before: 'a failed picture',
      urls: [a, b],
      first: 'error',
      then: 'load',
      shown: ['no photo', 'shimmer', 'picture'],
    },
    {
      before: 'a loaded picture',
      urls: [a, b],
      first: 'load',
      then: 'load',
      shown: ['picture', 'shimmer', 'picture'],
    },
  ] as const)(
    'handed another product after $before, shows its own picture',
    ({ urls, first, then, shown }) => {
      const tile = (id: number, urlImage: string) => (
        <BlocProvider value={cart}>
          <ProductTileCompact
            product={product({ id, urlImage })}
            index={0}
            isDonation={false}
            onBuy={jest.fn()}
            isHomeSection={false}
          />
        </BlocProvider>
      );
      // The rerender puts the same component in the same place without a key, so React keeps the
      // tile and its state. A fresh mount would not test the handover.
      const { rerender } = render(tile(1, urls[0]));
      if (first !== undefined) picture(first);
      const seen = [pictureBox()];
      rerender(tile(2, urls[1]));
      seen.push(pictureBox());
      if (then !== undefined) {
        picture(then);
        seen.push(pictureBox());
      }
      expect(seen).toEqual(shown);
    },
  );
});
