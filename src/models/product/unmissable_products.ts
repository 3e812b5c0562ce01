import { JsonTypeError, asMap } from '../json';
import { Product } from './product';

/** The home tab's must-see market products. */
export class UnmissableProducts {
  constructor(readonly products: Product[]) {}

  /** Each element of the list is a product; no list at all (absent or null) is no product. */
  static fromJson(value: unknown): UnmissableProducts {
    if (value === undefined || value === null) return new UnmissableProducts([]);
    if (!Array.isArray(value)) throw new JsonTypeError('data', 'list', value);
    return new UnmissableProducts(
      (value as unknown[]).map((item, index) => Product.fromJson(asMap(item, `data[${index}]`))),
    );
  }
}
