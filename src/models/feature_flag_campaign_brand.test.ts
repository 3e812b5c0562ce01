/*
 * Exercises the JSON readers of feature flags, campaigns and brand logos, and the selection logic
 * of the brand filter. Most cases feed a small literal to a reader and check either the members
 * that come out or the class of the error thrown.
 */
import { BrandLogoData } from './brand_logo_data';
import { Campaign, CampaignPaginatedResponse } from './campaign';
import { CategoryFilterType } from './category';
import { FeatureFlag, FeatureFlagList } from './feature_flag';
import { FilterForBrands } from './filter_for_brands';
import { DateFormatError } from './json/backend_date';
import { JsonTypeError } from './json/json_reader';
import { filterCategory } from '../../test/fixtures/categories';

/**
 * A valid period that cases about other members spread in, because the campaign reader throws when
 * a date is missing. One date has no time and the other has one, so both forms get read.
 */
const dates = { initial_date: '2024-03-01', end_date: '2024-03-31 23:59:59' };

describe('FeatureFlag', () => {
  it.each([{ data: {} }, {}, { data: null }])('a list from %j is empty', (json) => {
    expect(FeatureFlagList.fromJson(json).list).toEqual([]);
  });

  it('reads the flags in order and writes the cache form', () => {
    const list = FeatureFlagList.fromJson({
      data: [
        { id: 1, feature_name: 'banners', active: true, created_at: '2024-01-01', extra: 1 },
        { id: 2, feature_name: 'delivery' },
      ],
    }).list;
    // The second flag shows undefined rather than false: the reader fills in no default.
    expect(list.map((f) => [f.featureName, f.active])).toEqual([
      ['banners', true],
      ['delivery', undefined],
    ]);
    // `extra` was in the input and is gone here, since only the known keys are carried over.
    expect(list[0]?.toJson()).toEqual({
      id: 1,
      feature_name: 'banners',
      description: null,
      active: true,
      project: null,
      created_at: '2024-01-01',
      updated_at: null,
    });
  });

  it.each([{ id: '1' }, { active: 'true' }, { feature_name: 3 }])('%j fails the read', (json) => {
    expect(() => FeatureFlag.fromJson(json)).toThrow(JsonTypeError);
    // The same bad object inside a list: the error passes through the list reader, and the entry
    // is not skipped.
    expect(() => FeatureFlagList.fromJson({ data: [json] })).toThrow(JsonTypeError);
  });
});

describe('Campaign', () => {
  it('equals by the text form of its id, whatever else differs', () => {
    // The number 17 and the text '17' both become the id '17'.
    const a = Campaign.fromJSON({ id: 17, image: 'a.png', ...dates });
    const b = Campaign.fromJSON({ id: '17', image: 'b.png', ...dates });
    expect([a.id, a.equals(b)]).toEqual(['17', true]);
  });

  // A missing or mistyped member gives JsonTypeError, while a text that is present but is no date
  // gives DateFormatError.
  it.each([
    [{ id: 1 }, JsonTypeError],
    [{ id: 1, initial_date: '2024-03-01' }, JsonTypeError],
    [{ id: 1, initial_date: 'mañana', end_date: '2024-03-02' }, DateFormatError],
    [{ id: 1, ...dates, active: 'true' }, JsonTypeError],
  ])('%j fails the read', (json, error) => {
    expect(() => Campaign.fromJSON(json)).toThrow(error);
  });

  // Page 1 is the fallback both for no answer and for one without "data". An object in place of
  // the inner list gives no campaigns but keeps its page number, 3.
  it.each([
    [undefined, 1, []],
    [{}, 1, []],
    [{ data: { current_page: 3, data: {} } }, 3, []],
    [{ data: { current_page: 2, data: [{ id: 9, name: 'Verano', ...dates }] } }, 2, ['9']],
  ])('a banner page from %j is page %j with %j', (json, page, ids) => {
    const response = CampaignPaginatedResponse.fromJson(json);
    expect([response.currentPage, response.campaigns.map((c) => c.id)]).toEqual([page, ids]);
  });

  it('needs "data" to be an object with an integer "current_page"', () => {
    expect(() => CampaignPaginatedResponse.fromJson({ data: { data: [] } })).toThrow(JsonTypeError);
    expect(() => CampaignPaginatedResponse.fromJson({ data: [] })).toThrow(JsonTypeError);
  });
});

describe('BrandLogoData', () => {
  it('equals by id, name and favourite flag', () => {
    const json = { id: 4, name: 'Castaño', order: 1.5, is_favorite: false };
    // Only the image differs, and it does not count.
    expect(
      BrandLogoData.fromJson(json).equals(BrandLogoData.fromJson({ ...json, image: 'x' })),
    ).toBe(true);
    expect(
      BrandLogoData.fromJson(json).equals(BrandLogoData.fromJson({ ...json, is_favorite: true })),
    ).toBe(false);
    // The number 1 is not accepted as true.
    expect(() => BrandLogoData.fromJson({ has_stock: 1 })).toThrow(JsonTypeError);
  });
});

describe('FilterForBrands', () => {
  // Category '2' is not selected and '3' is selected but macro, so each getter has exactly one id
  // to find.
  const categories = [
    filterCategory('1', true, CategoryFilterType.normal),
    filterCategory('2', false, CategoryFilterType.normal),
    filterCategory('3', true, CategoryFilterType.macro),
  ];

  it('gives the selected ids by filter type', () => {
    const filter = new FilterForBrands(categories);
    expect([filter.categoriesId, filter.macroCategoriesId]).toEqual([['1'], ['3']]);
  });

  it('copies what is not given', () => {
    // `delivery` is true on the source and not among the changes, so it has to be carried over.
    const filter = new FilterForBrands(categories, true).copyWith({ pickup: true });
    expect([filter.delivery, filter.pickup, filter.categories]).toEqual([true, true, categories]);
    expect(filter.equals(new FilterForBrands(categories, true, true))).toBe(true);
    expect(filter.equals(new FilterForBrands(categories, true, false))).toBe(false);
  });
});
