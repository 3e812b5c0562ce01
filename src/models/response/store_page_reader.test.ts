import { join } from 'node:path';

import { storeJson, storePageText } from '../../../test/fixtures/store_page';
import {
  expectRecordedOutcomes,
  outcomeOf,
  outcomesOfEveryValue,
} from '../../../test/support/recorded_outcomes';
import { StoreResponsePaginated } from './store_response_paginated';

// Every field of a store page, each given each wrong value in turn: the page must read to
// the same objects, or fail with the same error text, as recorded in the outcomes file.
const outcomesFile = join(__dirname, '../../../test/fixtures/store_page_outcomes.json');

const read = (json: Record<string, unknown>) => StoreResponsePaginated.fromJson(json);

/** A page of one market store and one pack store, with its envelope. */
function smallPage(): unknown {
  const page = JSON.parse(storePageText) as Record<string, unknown>;
  return { ...page, data: [storeJson(0), storeJson(1)], active_filter_stock: false };
}

describe('the store page reader', () => {
  it('reads the whole page and every field, and fails on every wrong value, as recorded', () => {
    expectRecordedOutcomes(outcomesFile, {
      'the whole page of 1,000 stores': outcomeOf(read, JSON.parse(storePageText)),
      ...outcomesOfEveryValue(read, smallPage()),
    });
  });
});
