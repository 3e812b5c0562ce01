/*
 * Checks how a paginated answer is read: the items, the paging figures and the extra block with
 * its publication window. Most cases pass a small JSON object through the public fromJson methods
 * and compare the result, or expect a JsonTypeError when one value has the wrong type. They fix
 * the line between absent data, which is tolerated and becomes undefined or a default, and
 * malformed data, which fails the page. The last groups cover what toJson writes back.
 */
import { Category } from '../category';
import { type JsonMap, JsonTypeError, optString } from '../json';
import {
  AveragePublicationTime,
  Meta,
  ResponsePaginatedExtraData,
  ResponsePaginatedGeneric,
} from './response_paginated_generic';

/**
 * A missing name becomes an empty text, but a name of the wrong type throws; the failing-item case
 * below relies on that.
 */
const readName = (item: JsonMap) => optString(item, 'name') ?? '';

describe('ResponsePaginatedGeneric.fromJson', () => {
  it('reads an empty first and last page', () => {
    const page = ResponsePaginatedGeneric.fromJson(
      { data: [], meta: { current_page: 1, last_page: 1, per_page: '15' } },
      readName,
    );
    expect(page.data).toEqual([]);
    // Arguments are positional: the gaps are "from" and "path", and the trailing "to" and "total"
    // are left out. An absent figure is undefined, not zero.
    expect(page.meta).toEqual(new Meta(1, undefined, 1, undefined, '15'));
    expect(page.extraData).toBeUndefined();
  });

  it.each([
    ['no "data"', {}, undefined],
    ['null "data"', { data: null }, undefined],
    ['two items in order', { data: [{ name: 'B' }, { name: 'A' }] }, ['B', 'A']],
  ])('%s', (_, json, data) => {
    // Missing and null "data" both give undefined, unlike the empty list above, so a caller can
    // tell the two apart. Items keep the order of the answer and are not sorted.
    expect(ResponsePaginatedGeneric.fromJson(json, readName).data).toEqual(data);
  });

  // Each row holds one fault. "8:00" has four characters, one below the five that hourMinute
  // needs, so it is refused rather than padded to "08:00". The two top-level figures fail as well,
  // although their values are otherwise discarded.
  it.each([
    ['"per_page" as a number', { meta: { per_page: 15 } }],
    ['"current_page" as a text', { meta: { current_page: '1' } }],
    ['"total" as a real', { meta: { total: 1.5 } }],
    ['"path" as a number', { meta: { path: 1 } }],
    ['"meta" as a list', { meta: [] }],
    ['"data" as an object', { data: {} }],
    ['an item not an object', { data: ['x'] }],
    ['top-level "last_page" as a text', { last_page: '2' }],
    ['top-level "current_page" as a real', { current_page: 1.5 }],
    ['"extra_data" as a text', { extra_data: 'x' }],
    ['"has_stock" as a text', { extra_data: { has_stock: 'true' } }],
    [
      'a window without its end',
      { extra_data: { average_publication_time: { avg_init_time: '08:00:00' } } },
    ],
    [
      'a window shorter than five',
      {
        extra_data: { average_publication_time: { avg_init_time: '8:00', avg_end_time: '22:00' } },
      },
    ],
    [
      'a window with a text "bg_id"',
      {
        extra_data: {
          average_publication_time: { bg_id: '1', avg_init_time: '08:00', avg_end_time: '22:00' },
        },
      },
    ],
  ])('fails with %s', (_, json) => {
    expect(() => ResponsePaginatedGeneric.fromJson(json as JsonMap, readName)).toThrow(
      JsonTypeError,
    );
  });

  it('a failing item fails the page', () => {
    // The first item is readable, yet no partial page comes back. The string given to toThrow must
    // occur in the error message, so the error has to name the offending key.
    expect(() =>
      ResponsePaginatedGeneric.fromJson({ data: [{ name: 'ok' }, { name: 3 }] }, readName),
    ).toThrow('name');
  });

  it('keeps integer top-level figures without using them', () => {
    const page = ResponsePaginatedGeneric.fromJson({ last_page: 3, current_page: 1 }, readName);
    // Top-level figures are not copied into "meta"; only a "meta" object creates one.
    expect(page.meta).toBeUndefined();
  });
});

describe('Meta', () => {
  it('writes every key in order, absent as null', () => {
    const meta = Meta.fromJson({
      current_page: 2,
      from: 16,
      last_page: 4,
      per_page: '15',
      total: 50,
    });
    // Comparing entries as an array makes the key order count, which toEqual on plain objects
    // would ignore. "path" and "to" are missing from the input and must still appear, as null.
    expect(Object.entries(meta.toJson())).toEqual([
      ['current_page', 2],
      ['from', 16],
      ['last_page', 4],
      ['path', null],
      ['per_page', '15'],
      ['to', null],
      ['total', 50],
    ]);
  });
});

describe('ResponsePaginatedExtraData', () => {
  // Without a window, or with a null one, the default of 08:00 to 22:00 applies. Seconds are cut
  // off, not rounded: "18:45:59" becomes "18:45".
  it.each([
    ['an empty block', {}, '08:00', '22:00', undefined],
    ['a null window', { average_publication_time: null }, '08:00', '22:00', undefined],
    [
      'a window with seconds',
      {
        average_publication_time: { bg_id: 4, avg_init_time: '09:15:00', avg_end_time: '18:45:59' },
      },
      '09:15',
      '18:45',
      4,
    ],
  ])('%s', (_, json, init, end, bgId) => {
    const extra = ResponsePaginatedExtraData.fromJson(json);
    expect(extra.hasStock).toBeUndefined();
    expect(extra.averagePublicationTime).toEqual(new AveragePublicationTime(bgId, init, end));
    expect(extra.categories).toBeUndefined();
  });

  it('writes only the image and the stock flag', () => {
    const extra = ResponsePaginatedExtraData.fromJson({
      no_stock_by_brand_image_url: 'https://img/x.png',
      has_stock: false,
      brand_group_name: 'Panaderías Sur',
    });
    expect(extra.brandGroupName).toBe('Panaderías Sur');
    // The brand name was read, as the line above proves, but neither it nor the window is written,
    // so reading this output again would not restore the whole object.
    expect(extra.toJson()).toEqual({
      no_stock_by_brand_image_url: 'https://img/x.png',
      has_stock: false,
    });
  });

  it('holds the categories a caller puts there', () => {
    // The "categories" key in the JSON is ignored, and the list stays undefined until it is
    // assigned from outside; that is why the field is not readonly.
    const extra = ResponsePaginatedExtraData.fromJson({ categories: [{ id: 1 }] });
    expect(extra.categories).toBeUndefined();
    extra.categories = [Category.fromJSON({ id: 1 })];
    expect(extra.categories).toHaveLength(1);
  });

  it('the window writes its three keys', () => {
    // "07:30:00" comes back shortened while "20:00" already has five characters and passes
    // unchanged, so the written text can differ from the text read.
    expect(
      AveragePublicationTime.fromJson({
        bg_id: 2,
        avg_init_time: '07:30:00',
        avg_end_time: '20:00',
      }).toJson(),
    ).toEqual({ bg_id: 2, avg_init_time: '07:30', avg_end_time: '20:00' });
  });
});
