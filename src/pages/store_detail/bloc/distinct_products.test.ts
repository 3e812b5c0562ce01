/*
 * Checks that a product is dropped only when its id, product id and name all match an earlier one.
 * One test covers a true duplicate, and the table covers near misses that must both stay.
 */
import { Product, type ProductFields } from '../../../models/product/product';
import { distinctProducts } from './distinct_products';

const product = (fields: ProductFields) => new Product(fields);

describe('distinctProducts', () => {
  it('keeps the first of equal products, in order', () => {
    // `again` differs from `first` in price alone, so it is dropped and the price 990 stays.
    const first = product({ id: 1, productId: 9, name: 'Yogur', price: 990 });
    const other = product({ id: 2, productId: 9, name: 'Yogur' });
    const again = product({ id: 1, productId: 9, name: 'Yogur', price: 1 });
    expect(distinctProducts([first, other, again])).toEqual([first, other]);
  });

  // Pairs that differ in one of the three fields, whose texts could run together.
  it.each<[string, ProductFields, ProductFields]>([
    ['ids whose digits run together', { id: 1, productId: 23 }, { id: 12, productId: 3 }],
    ['no id and id 0', { productId: 1, name: 'a' }, { id: 0, productId: 1, name: 'a' }],
    ['no second id and second id 0', { id: 1 }, { id: 1, productId: 0 }],
    ['no name and an empty name', { id: 1 }, { id: 1, name: '' }],
    ['no name and the name "null"', { id: 1 }, { id: 1, name: 'null' }],
    ['a name holding the other fields', { id: 1, name: '2,3' }, { id: 1, productId: 2, name: '3' }],
    ['names that differ by a quote', { id: 1, name: 'a"' }, { id: 1, name: 'a' }],
  ])('keeps both of %s', (_case, a, b) => {
    // In the first pair the keys are "1,23," and "12,3,"; without the comma both would read "123".
    expect(distinctProducts([product(a), product(b)])).toHaveLength(2);
  });
});
