/*
 * Pins how category JSON is turned into objects, from single categories to merged lists and
 * product categories. Plain object literals go through the static readers, and the results are
 * compared by value or as short tuples of id, name and filter type. Bad input is expected to throw
 * out of the reader, so those calls sit inside arrow functions. The cases build their own data and
 * share no state, so their order does not matter.
 */
import { CategoriesList } from './categories_list';
import { JsonTypeError } from './json';
import { Category, CategoryFilterType, CategoryType } from './category';
import { ProductCategory, ProductCategoryWithSelect } from './product/product_category';

describe('Category.fromJSON', () => {
  // An absent id becomes the text "null", not undefined, so two entries without ids but with the
  // same name and selection compare equal.
  it('applies the defaults of an empty object', () => {
    const category = Category.fromJSON({});
    expect(category).toMatchObject({
      id: 'null',
      name: undefined,
      selected: false,
      imageUrl: undefined,
      color: undefined,
      order: undefined,
      type: CategoryType.defaultType,
      filterType: CategoryFilterType.normal,
    });
  });

  // The macro filter type comes from the options argument, not from a key of the JSON. The number
  // 12 must come back as the text "12".
  it('reads every key and keeps the id as text', () => {
    const category = Category.fromJSON(
      {
        id: 12,
        name: 'Panadería',
        selected: true,
        image_url: 'https://img/pan.svg',
        color: '#FFAA00',
        order: 2,
        type: 'Donations',
      },
      { filterType: CategoryFilterType.macro },
    );
    expect(category).toMatchObject({
      id: '12',
      name: 'Panadería',
      selected: true,
      imageUrl: 'https://img/pan.svg',
      color: '#FFAA00',
      order: 2,
      type: CategoryType.donations,
      filterType: CategoryFilterType.macro,
    });
  });

  // Each row puts one bad value beside a valid id, and `toThrow` with a string looks for that key
  // in the error message. Nothing is coerced: the text "1" and the fraction 1.5 both fail as an
  // order.
  it.each([
    ['name', 5],
    ['selected', 'true'],
    ['image_url', 1],
    ['color', false],
    ['order', '1'],
    ['order', 1.5],
    ['type', 3],
  ])('fails on "%s" of the wrong type (%p)', (key, value) => {
    expect(() => Category.fromJSON({ id: 1, [key]: value })).toThrow(key);
  });

  // Matching is exact in case: "Stores" gives the nearby store, but "stores" falls to the default.
  // Unknown or absent text does not throw, unlike a type that is not text.
  it.each([
    ['Default', CategoryType.defaultType],
    ['defaultType', CategoryType.defaultType],
    ['Donations', CategoryType.donations],
    ['donations', CategoryType.donations],
    ['Stores', CategoryType.nearbyStore],
    ['nearbyStore', CategoryType.nearbyStore],
    ['stores', CategoryType.defaultType],
    ['Otra', CategoryType.defaultType],
    [undefined, CategoryType.defaultType],
  ])('type text %p gives %s', (text, type) => {
    expect(Category.getTypeFromString(text)).toBe(type);
  });

  it('comes back from the cache form unselected, with its type', () => {
    const original = Category.fromJSON({ id: 4, name: 'Cerca', selected: true, type: 'Stores' });
    const cached = original.toJsonNormal();
    expect(cached).toEqual({
      id: '4',
      name: 'Cerca',
      selected: false,
      image_url: null,
      color: null,
      order: null,
      type: 'nearbyStore',
    });
    // Going through text mimics storage: the nulls must be accepted on the way back, and
    // "nearbyStore" must be understood although the first JSON said "Stores".
    const back = Category.fromJSON(JSON.parse(JSON.stringify(cached)));
    expect(back.selected).toBe(false);
    expect(back.type).toBe(CategoryType.nearbyStore);
    expect(back.id).toBe('4');
  });

  // The ids 1 and "1" both become "1", so the first pair matches in spite of its different color
  // and order.
  it('compares by id, name and selection only', () => {
    const a = Category.fromJSON({ id: 1, name: 'A', color: '#000' });
    expect(a.equals(Category.fromJSON({ id: '1', name: 'A', color: '#fff', order: 9 }))).toBe(true);
    expect(a.equals(Category.fromJSON({ id: 1, name: 'A', selected: true }))).toBe(false);
    expect(a.equals(Category.fromJSON({ id: 2, name: 'A' }))).toBe(false);
  });
});

describe('CategoriesList', () => {
  it('reads "data" with the given filter type, and nothing without it', () => {
    const list = CategoriesList.fromJson(
      { data: [{ id: 1 }, { id: 2 }] },
      CategoryFilterType.macro,
    );
    expect(list.categories.map((c) => [c.id, c.filterType])).toEqual([
      ['1', 'macro'],
      ['2', 'macro'],
    ]);
    expect(CategoriesList.fromJson({}, CategoryFilterType.normal).categories).toEqual([]);
    expect(CategoriesList.fromJson({ data: null }, CategoryFilterType.normal).categories).toEqual(
      [],
    );
  });

  // One bad entry fails the whole list, even after a good one. Both readers get the same input
  // because each has its own callback over "data".
  it.each([
    ['data not a list', { data: { id: 1 } }],
    ['an entry not an object', { data: [1] }],
    ['a bad entry', { data: [{ id: 1 }, { id: 2, order: 'x' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => CategoriesList.fromJson(json, CategoryFilterType.normal)).toThrow(JsonTypeError);
    expect(() => CategoriesList.fromJsonMacro(json)).toThrow(JsonTypeError);
  });

  // The first row is read as 1, 3, 2, 3; the second 3 is dropped, which leaves 1, 3, 2. Repeats
  // are found with `equals`, which ignores the filter type, so an entry that matches an earlier
  // one goes even if their filter types differ.
  it.each([
    {
      name: 'a shared macro category is kept once, after its first category',
      data: [
        { id: 1, name: 'Pan', macro_category: { id: 3, name: 'Comida' } },
        { id: 2, name: 'Pasteles', macro_category: { id: 3, name: 'Comida' } },
      ],
      expected: [
        ['1', 'Pan', 'normal'],
        ['3', 'Comida', 'macro'],
        ['2', 'Pasteles', 'normal'],
      ],
    },
    {
      name: 'a null or missing macro category adds nothing',
      data: [
        { id: 1, name: 'Pan', macro_category: null },
        { id: 2, name: 'Flores' },
      ],
      expected: [
        ['1', 'Pan', 'normal'],
        ['2', 'Flores', 'normal'],
      ],
    },
    {
      name: 'repeated categories are dropped keeping the order',
      data: [
        { id: 5, name: 'Café', macro_category: { id: 9, name: 'Bebidas' } },
        { id: 6, name: 'Té', macro_category: { id: 10, name: 'Infusiones' } },
        { id: 5, name: 'Café', macro_category: { id: 9, name: 'Bebidas' } },
      ],
      expected: [
        ['5', 'Café', 'normal'],
        ['9', 'Bebidas', 'macro'],
        ['6', 'Té', 'normal'],
        ['10', 'Infusiones', 'macro'],
      ],
    },
  ])('macro merge: $name', ({ data, expected }) => {
    const list = CategoriesList.fromJsonMacro({ data });
    expect(list.categories.map((c) => [c.id, c.name, c.filterType])).toEqual(expected);
  });

  it('fails when a macro category is not an object', () => {
    expect(() => CategoriesList.fromJsonMacro({ data: [{ id: 1, macro_category: 3 }] })).toThrow(
      'macro_category',
    );
  });
});

describe('ProductCategory', () => {
  it('reads, writes and copies', () => {
    const category = ProductCategory.fromJson({ id: 7, name: 'Lácteos', image_url: 'u' });
    expect(category.toJson()).toEqual({ id: 7, name: 'Lácteos', image_url: 'u' });
    const copy = category.copyWith();
    expect(copy).not.toBe(category);
    expect(copy).toEqual(category);
  });

  // Unlike Category, which takes 1 and "1" alike, this reader wants a whole number as id, so "7"
  // fails as well as 7.5.
  it.each([
    [{ id: '7' }, 'id'],
    [{ id: 7.5 }, 'id'],
    [{ name: 1 }, 'name'],
    [{ image_url: [] }, 'image_url'],
  ])('fails on %p', (json, key) => {
    expect(() => ProductCategory.fromJson(json)).toThrow(key);
  });

  it.each([
    [{}, 0],
    [{ product_categories: null }, 0],
    [{ product_categories: [] }, 0],
    [{ product_categories: [{ id: 1 }, { id: 2 }] }, 2],
  ])('fromJsonArray of %p gives %i entries', (json, count) => {
    expect(ProductCategory.fromJsonArray(json)).toHaveLength(count);
  });

  it('fromJsonArray fails on a list of the wrong type', () => {
    expect(() => ProductCategory.fromJsonArray({ product_categories: [1] })).toThrow(JsonTypeError);
    expect(() => ProductCategory.fromJsonArray({ product_categories: {} })).toThrow(JsonTypeError);
  });

  // `copyWith` without arguments resets the selection instead of carrying it over, and the pair it
  // was called on stays selected.
  it('a selected pair copies unselected, over a copy of its category', () => {
    const category = ProductCategory.fromJson({ id: 1, name: 'Pan' });
    const pair = ProductCategoryWithSelect.fromProductCategory(category);
    expect(pair.selected).toBe(false);
    expect(pair.category).not.toBe(category);
    pair.selected = true;
    const cleared = pair.copyWith();
    expect(cleared.selected).toBe(false);
    expect(cleared.category).toEqual(category);
    expect(pair.selected).toBe(true);
  });
});
