// Loads the store page first, so the store and pack readers meet in the other order
// than in the pack tests.
import { StoreResponsePaginated } from './response/store_response_paginated';
import { StockResponseByStore } from './response/stock_response_by_store';
import { Category, CategoryFilterType } from './category';
import { Food } from './food';
import { JsonTypeError, type JsonMap } from './json';
import { SelectedFiltersForStores } from './selected_filters_for_stores';
import { filterCategory } from '../../test/fixtures/categories';

describe('StoreResponsePaginated', () => {
  // The paging figures fit together: at 10 stores a page, page 2 covers 11 to 20, and 38 stores
  // need 4 pages. "per_page" is text while the other figures are numbers, and the reader insists
  // on that.
  const page: JsonMap = {
    data: [
      { id: 1, name: 'La Espiga', latitude: -33.43, palloras_active: { id: 9, price: 3990 } },
      { id: 2, name: 'Verdulería Don Lucho' },
    ],
    meta: {
      current_page: 2,
      from: 11,
      last_page: 4,
      path: '/shops',
      per_page: '10',
      to: 20,
      total: 38,
    },
    last_page: 4,
    current_page: 2,
    active_filter_stock: true,
  };

  it('reads the stores in order with the paging figures', () => {
    const read = StoreResponsePaginated.fromJson(page);
    expect(read.data?.map((s) => s.name)).toEqual(['La Espiga', 'Verdulería Don Lucho']);
    // With the store page loaded first, the nested pack still has to become a real `Food` and not
    // stay a plain object.
    expect(read.data?.[0]?.pallorasActive).toBeInstanceOf(Food);
    expect(read.meta?.perPage).toBe('10');
    expect(read.lastPage).toBe(4);
    expect(read.currentPage).toBe(2);
  });

  // A missing list and an empty one stay distinct, so a caller can tell "no answer about stores"
  // from "no stores found".
  it('has no list when the answer has no "data", and an empty one when it is empty', () => {
    expect(StoreResponsePaginated.fromJson({}).data).toBeUndefined();
    expect(StoreResponsePaginated.fromJson({ data: [] }).data).toEqual([]);
  });

  // The first row pairs a good store with a bad one: the error is not swallowed to keep the good
  // store, so a caller gets the complete page or an exception.
  it.each<[string, JsonMap]>([
    ['one store that fails', { data: [{ id: 1 }, { rate: 4.5 }] }],
    ['a store that is not an object', { data: [1] }],
    ['a numeric per_page', { meta: { per_page: 10 } }],
    ['a text last_page', { last_page: '4' }],
    ['a text stock filter flag', { active_filter_stock: 'true' }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => StoreResponsePaginated.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes stores in their short form, meta only when present', () => {
    const written = StoreResponsePaginated.fromJson(page).toJson();
    expect(Object.keys(written)).toEqual(['data', 'meta', 'last_page', 'current_page']);
    // The short form turns the id and the position into text. The missing longitude becomes the
    // word 'null' and the missing distance becomes 0, so neither shows that the value was absent.
    expect((written.data as unknown[])[0]).toEqual({
      id: '1',
      name: 'La Espiga',
      latitude: '-33.43',
      longitude: 'null',
      distance: 0,
    });
    expect(StoreResponsePaginated.fromJson({}).toJson()).toEqual({
      last_page: null,
      current_page: null,
    });
  });
});

describe('SelectedFiltersForStores.toQueryParameters', () => {
  it('gives exactly four keys in order without categories', () => {
    const query = new SelectedFiltersForStores({
      withStock: true,
      myLat: -33.45,
      myLon: -70.66,
      page: 2,
    }).toQueryParameters();
    // Comparing entries checks the order as well as the values. The stock flag is the number 1,
    // while position and page are sent as text.
    expect(Object.entries(query)).toEqual([
      ['palloras', 1],
      ['myLon', '-70.66'],
      ['myLat', '-33.45'],
      ['page', '2'],
    ]);
  });

  it('leaves out an unknown position and sends 0 without the stock filter', () => {
    expect(new SelectedFiltersForStores().toQueryParameters()).toEqual({ palloras: 0, page: '1' });
  });

  // The last selected category picks the one key under which all selected ids go. With 4 normal
  // and then 9 macro, both land in "macro_category_id"; with 9 macro and then 4 normal, both land
  // in "categories[]". An unselected category neither adds its id nor takes part in the choice,
  // even in last place.
  it.each<[string, Category[], Record<string, string[]>]>([
    [
      'repeated normal ids once, in order',
      [filterCategory(4, true), filterCategory(7, true), filterCategory(4, true)],
      { 'categories[]': ['4', '7'] },
    ],
    [
      'the last selected type deciding for all',
      [filterCategory(4, true), filterCategory(9, true, CategoryFilterType.macro)],
      { macro_category_id: ['4', '9'] },
    ],
    [
      'an unselected macro category not deciding',
      [
        filterCategory(9, true, CategoryFilterType.macro),
        filterCategory(4, true),
        filterCategory(5, false, CategoryFilterType.macro),
      ],
      { 'categories[]': ['9', '4'] },
    ],
    [
      'none selected as an empty list',
      [filterCategory(4, false), filterCategory(7, false)],
      { 'categories[]': [] },
    ],
  ])('puts %s', (_, categories, expected) => {
    const query = new SelectedFiltersForStores({ categories }).toQueryParameters();
    expect(query).toEqual({ palloras: 0, page: '1', ...expected });
    // `toEqual` ignores key order, so the order is checked separately: the category key has to
    // come after these two.
    expect(Object.keys(query).slice(0, 2)).toEqual(['palloras', 'page']);
  });
});

describe('StockResponseByStore', () => {
  it('reads and writes its three keys', () => {
    const stock = StockResponseByStore.fromJson({
      store_id: 3,
      stock: 0,
      total_products_title: 'Agotado',
    });
    // A stock of 0 has to stay 0 and not be taken for a missing value.
    expect(stock).toEqual(new StockResponseByStore(3, 0, 'Agotado'));
    expect(stock.toJson()).toEqual({ store_id: 3, stock: 0, total_products_title: 'Agotado' });
  });

  // Unlike the store id of a cart, which may come as decimal text, this one must be a number, so
  // '3' is refused.
  it.each<[string, JsonMap]>([
    ['a text store id', { store_id: '3' }],
    ['a fractional stock', { stock: 1.5 }],
  ])('fails on %s', (_, json) => {
    expect(() => StockResponseByStore.fromJson(json)).toThrow(JsonTypeError);
  });
});
