/*
 * Opens the product page alone in a test navigator, over a real cart bloc, and checks what its
 * buttons do to that cart and which data lines appear. openDetail mounts the page with defaults
 * that a test can override, and press taps a button and lets the bloc settle. Results are read
 * from the screen, the bloc and the route stack. The Spanish texts are loaded once, while the cart
 * is new for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { flushMicrotasks } from '../../../../test/fakes/fake_clock';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { BlocProvider } from '../../../bloc';
import {
  AddProductCartEvent,
  ShoppingCartBloc,
} from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { AppLocal } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { MULTI_PALLORA, Product, type ProductFields } from '../../../models/product/product';
import { Restaurant } from '../../../models/restaurant';
import { ShoppingCartRepository } from '../../../repositories/shopping_cart/shopping_cart_repository';
import type { ProductDetailArguments } from '../../../navigation/product_detail_route';
import { dueDateText, ProductDetailView } from './product_detail_view';
import { productPhotoScreen } from './product_photo_detail_view';

let cart: ShoppingCartBloc;

function product(fields: ProductFields = {}): Product {
  // fields is spread last, so it replaces the defaults, and a key passed as undefined does so too.
  return new Product({
    id: 7,
    name: 'Leche entera',
    netContent: '1 L',
    price: 990,
    realPrice: 1390,
    currentStock: 10,
    urlImage: 'http://127.0.0.1/leche.png',
    ...fields,
  });
}

async function openDetail(args: Partial<ProductDetailArguments>) {
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <BlocProvider value={cart}>{children}</BlocProvider>
  );
  const onBuy = jest.fn();
  await renderNavigator({
    wrapper: Wrapper,
    initialRoute: 'detail',
    screens: {
      // args is spread last, so what a test passes wins over these defaults. onBuy is handed back
      // for the test that counts its calls.
      detail: () => (
        <ProductDetailView
          product={product()}
          quantity={0}
          inCart={false}
          onBuy={onBuy}
          store={new Restaurant({ id: '11', name: 'Brevanta Market Centro' })}
          showCartIcon={false}
          {...args}
        />
      ),
    },
    routes: [productPhotoScreen],
  });
  return onBuy;
}

async function press(name: string): Promise<void> {
  // The bloc handles an event after the tap has returned; flushing microtasks inside act lets its
  // new state reach the screen before the next query.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flushMicrotasks();
  });
}

beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

beforeEach(() => {
  cart = new ShoppingCartBloc(new ShoppingCartRepository());
});

afterEach(() => {
  cart.close();
});

describe('ProductDetailView', () => {
  it.each([
    { stock: 3, limit: 5, most: 3 },
    { stock: 10, limit: 2, most: 2 },
    { stock: 4, limit: undefined, most: 4 },
  ])(
    'a stock of $stock and a limit of $limit allow $most units',
    async ({ stock, limit, most }) => {
      const item = product({ currentStock: stock });
      await openDetail({ product: item, unitsForProduct: limit });
      expect(screen.getByRole('button', { name: 'Quitar uno' })).toBeDisabled();
      expect(screen.getByTestId('product_detail_pay')).toBeDisabled();

      // Two rounds more than should be needed: with most at 3 the loop could tap five times, so a
      // missing limit shows up as a wrong quantity.
      for (let i = 0; i < most + 2; i++) {
        const plus = screen.getByRole('button', { name: 'Agregar uno' });
        // With 3 units allowed, the fourth round finds the button off and leaves the loop.
        if (plus.props.accessibilityState?.disabled === true) break;
        await press('Agregar uno');
      }
      expect(screen.getByTestId('product_detail_quantity')).toHaveTextContent(String(most));
      expect(cart.quantityByProduct(7)).toBe(most);
      expect(screen.getByRole('button', { name: 'Agregar uno' })).toBeDisabled();
      expect(screen.getByTestId('product_detail_pay')).toBeEnabled();
    },
  );

  it('"Ir a pagar" with other products in the cart runs the buy action', async () => {
    await act(async () => {
      // Product 8 goes in before the page of product 7 opens. That page then stands at 0 units
      // while the cart is not empty, which alone must turn the pay button on.
      cart.add(new AddProductCartEvent(product({ id: 8, name: 'Yogur' })));
      await flushMicrotasks();
    });
    const onBuy = await openDetail({});
    fireEvent.press(screen.getByTestId('product_detail_pay'));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });

  it('shows the data lines the product has, and the discount cut to a whole number', async () => {
    // The description is empty and there are no categories, so both lines must be missing. 35.7 is
    // cut to 35, not rounded to 36.
    await openDetail({
      product: product({
        description: '',
        discount: 35.7,
        expirationDate: '2024-03-09',
      }),
    });
    expect(screen.getByText('-35%')).toBeTruthy();
    expect(screen.queryByText(/Descripción/)).toBeNull();
    expect(screen.queryByText(/Categoría/)).toBeNull();
    expect(screen.getByText(/09 mar 2024/)).toBeTruthy();
  });

  it.each([
    { type: 'MULTI_PRODUCT', opens: true },
    { type: MULTI_PALLORA, opens: false },
  ])('a tap on the picture of a $type opens the photo: $opens', async ({ type, opens }) => {
    await openDetail({ product: product({ type }) });
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Ver foto' }));
    await act(async () => {
      await flushMicrotasks();
    });
    expect(stackNames().includes('product_photo_detail_view')).toBe(opens);
  });
});

describe('dueDateText', () => {
  // The second case is a moment in UTC: where clocks run 14 hours ahead it is already 2 December
  // (10 + 14 = 24), so the pattern takes both days. The third is no date and comes back unchanged.
  it.each([
    ['2024-03-09', '09 mar 2024'],
    ['2024-12-01T10:00:00.000000Z', expect.stringMatching(/^0[12] dic 2024$/) as unknown],
    ['pronto', 'pronto'],
  ])('%s reads %s', (text, shown) => {
    expect(dueDateText(text)).toEqual(shown);
  });
});
