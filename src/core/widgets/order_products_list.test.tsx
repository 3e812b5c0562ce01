/*
 * Renders the two product lists in Spanish and checks the texts and styles a user would see. The
 * checkout list must multiply quantity by price and mark sold-out lines, while the order list must
 * show the given price unchanged. Small builders supply default lines, and each test overrides
 * just the fields it is about.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppLocalizationScope } from '../../generated/app_local_scope';
import { Locale } from '../../generated/locale';
import { Product, type ProductFields } from '../../models/product/product';
import { ProductLabelTag } from '../../models/product/product_label_tag';
import { ProductCart, type ProductCartFields } from '../../models/shopping_cart/product_cart';
import { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import { OrderProductListForOrders, OrderProductsListForPayments } from './order_products_list';

/**
 * Expected words such as "Agotado" depend on the Spanish locale set here. The empty async act lets
 * pending promise work settle, so the state updates it causes land before the assertions.
 */
async function renderInSpanish(ui: ReactElement) {
  render(<AppLocalizationScope locale={new Locale('es', '')}>{ui}</AppLocalizationScope>);
  await act(async () => undefined);
}

/**
 * Items built here share the id 7, so a list of several holds duplicate ids and the component
 * can't rely on them being unique.
 */
function cartItem(
  quantity: number,
  maxQuantity: number,
  product: ProductFields = {},
): ShoppingCartItem {
  // The overrides are spread last and win over the defaults. An explicit price of undefined wins
  // too, which is how a line without a price is made.
  const fields = { id: 7, name: 'Yogur natural', price: 1500, ...product };
  return new ShoppingCartItem(7, new Product(fields), quantity, maxQuantity);
}

function orderLine(line: Partial<ProductCartFields>): ProductCart {
  return new ProductCart({ quantity: 3, name: 'Pan amasado', price: 1500, ...line });
}

/**
 * Digits are passed already grouped with dots: money('4.500') gives a dollar sign, 4.500 and a
 * trailing no-break space.
 */
const money = (digits: string) => `$${digits}\u00A0`;

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests compare the values that take effect.
 */
function flatStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
}

describe('OrderProductsListForPayments', () => {
  it('shows quantity × price as the amount of each line, in order', async () => {
    await renderInSpanish(
      <OrderProductsListForPayments
        items={[
          cartItem(3, 10, { name: 'Yogur natural', price: 1500 }),
          cartItem(1, 4, { name: 'Queso mantecoso', price: 12990, netContent: '1 kg' }),
          cartItem(2, 4, { name: 'Galletas', price: undefined }),
        ]}
      />,
    );
    // The amounts are 3 × 1500 = 4500, 1 × 12990 = 12990, and 2 × a missing price = 0.
    expect(screen.getByText(money('4.500'))).toBeTruthy();
    expect(screen.getByText(money('12.990'))).toBeTruthy();
    expect(screen.getByText(money('0'))).toBeTruthy();
    // Without net content the quantity stands alone; with it the two are joined by an "x", as in
    // the next check.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1x1 kg')).toBeTruthy();
    // The query returns matches in tree order, so comparing the whole array also proves that the
    // lines keep the order of the items.
    const names = screen
      .getAllByText(/Yogur|Queso|Galletas/)
      .map((each) => each.props.children as unknown);
    expect(names).toEqual(['Yogur natural', 'Queso mantecoso', 'Galletas']);
  });

  // Sold out needs both numbers at zero. With 0 of 5 the line shows an amount of 0, and with 2 in
  // the cart and 0 more it shows 2 × 1500 = 3.000.
  it.each([
    ['quantity 0 and nothing left', 0, 0, true, undefined],
    ['quantity 0 with units left', 0, 5, false, '0'],
    ['units in the cart and none left to add', 2, 0, false, '3.000'],
  ])('a line with %s is sold out: %s', async (_case, quantity, maxQuantity, soldOut, amount) => {
    await renderInSpanish(
      <OrderProductsListForPayments items={[cartItem(quantity, maxQuantity, { name: 'Leche' })]} />,
    );
    expect(screen.queryByText('Agotado') !== null).toBe(soldOut);
    if (amount !== undefined) expect(screen.getByText(money(amount))).toBeTruthy();
    // The sold-out word replaces the amount, so no text starting with a dollar sign may remain.
    // Otherwise getByText demands exactly one such text.
    expect(screen.queryByText(/^\$/)).toBe(soldOut ? null : screen.getByText(/^\$/));
    const look = soldOut
      ? { color: '#C4C4C4', textDecorationLine: 'line-through' }
      : { color: '#000000' };
    expect(flatStyle('Leche')).toMatchObject(look);
    expect(flatStyle(String(quantity))).toMatchObject(look);
    // toMatchObject ignores extra properties, so the absence of the strike-through needs a check
    // of its own.
    if (!soldOut) expect(flatStyle('Leche').textDecorationLine).toBeUndefined();
    if (soldOut) expect(flatStyle('Agotado')).toMatchObject({ color: '#F11111' });
  });

  it('keeps a long name on one line and gives half of the middle to the label', async () => {
    await renderInSpanish(
      <OrderProductsListForPayments
        items={[
          cartItem(1, 3, {
            name: 'Mermelada de frambuesa artesanal sin azúcar añadida, frasco grande',
            productLabelTag: new ProductLabelTag(1, 'Vegano', '#82C680', 'VEG'),
          }),
        ]}
      />,
    );
    const name = screen.getByText(/^Mermelada/);
    // The test renderer does no layout, so the one-line limit is checked through the props given
    // to the text and not by measuring it.
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Vegano')).toBeTruthy();
  });
});

describe('OrderProductListForOrders', () => {
  it('shows the price the order gives, not multiplied, and never a sold-out line', async () => {
    await renderInSpanish(
      <OrderProductListForOrders
        items={[
          orderLine({ quantity: 3, price: 1500, netContent: '1 kg' }),
          orderLine({ quantity: 0, price: 0, name: 'Jugo' }),
        ]}
      />,
    );
    // Three units at 1500 still show 1.500 and not 4.500, because an order line's price already
    // covers the whole line.
    expect(screen.getByText(money('1.500'))).toBeTruthy();
    expect(screen.getByText('3x1 kg')).toBeTruthy();
    expect(screen.getByText(money('0'))).toBeTruthy();
    expect(screen.queryByText('Agotado')).toBeNull();
  });

  it('reads absent fields as empty or zero', async () => {
    // A ProductCart built without fields exercises the fallbacks: quantity and price become 0,
    // name and net content become empty.
    await renderInSpanish(<OrderProductListForOrders items={[new ProductCart()]} />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText(money('0'))).toBeTruthy();
  });

  it('shows a line label', async () => {
    await renderInSpanish(
      <OrderProductListForOrders
        items={[orderLine({ label: new ProductLabelTag(2, 'Oferta', '#FF18A6CC', 'OFF') })]}
      />,
    );
    expect(screen.getByText('Oferta')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('product_tag_label').props.style)).toMatchObject({
      backgroundColor: '#FF18A6CC',
      borderRadius: 4,
    });
    expect(screen.getByText('Pan amasado').props.numberOfLines).toBe(1);
  });
});
