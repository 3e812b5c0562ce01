import { join } from 'node:path';

import { productJson, productPageText } from '../../../test/fixtures/product_page';
import {
  expectRecordedOutcomes,
  outcomeOf,
  outcomesOfEveryValue,
} from '../../../test/support/recorded_outcomes';
import { distinctProducts } from '../../pages/store_detail/bloc/distinct_products';
import { ProductListResponse } from './product_list_response';

// Every field of a product page, each given each wrong value in turn: the page and the
// grid's products (once each) must read to the same objects, or fail with the same error
// text, as recorded in the outcomes file.
const outcomesFile = join(__dirname, '../../../test/fixtures/product_page_outcomes.json');

function read(json: Record<string, unknown>) {
  const page = ProductListResponse.fromJson(json);
  return { page, shown: distinctProducts(page.data ?? []) };
}

/** Two products and a third equal to the first (its price and stock differ). */
function smallPage(): unknown {
  const page = JSON.parse(productPageText) as Record<string, unknown>;
  const first = productJson(0);
  return { ...page, data: [first, productJson(1), { ...first, price: 1, current_stock: 0 }] };
}

describe('the product page reader', () => {
  it('reads the whole page and every field, and fails on every wrong value, as recorded', () => {
    expectRecordedOutcomes(outcomesFile, {
      'the whole page of 1,000 products': outcomeOf(read, JSON.parse(productPageText)),
      ...outcomesOfEveryValue(read, smallPage()),
    });
  });
});
