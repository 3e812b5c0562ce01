/*
 * Checks how products are read from JSON or rebuilt from cart lines, and how they are compared,
 * copied and written back, along with the page, must-see list and SKU answers that contain them.
 * The reading is strict: a value of the wrong type throws JsonTypeError, also from deep inside a
 * nested object. Stock is the one field that depends on shared state, because the limit for
 * cross-selling offers comes from the currently registered settings while the product is being
 * built. Cases about that limit therefore register settings first and build the product
 * afterwards, and the service locator is reset after each case.
 */
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../service_locator';
import { JsonTypeError, type JsonMap } from '../json';
import { SettingPrivate } from '../setting_private';
import { ProductCart } from '../shopping_cart/product_cart';
import { CROSS_SELLING, Product, ProductSeal } from './product';
import { ProductLabelTag } from './product_label_tag';
import { ProductBySkuResponse, ResponseNavigationType } from './product_by_sku_response';
import { ProductListResponse } from './product_list_response';
import { UnmissableProducts } from './unmissable_products';

/**
 * Shared by several groups, so cases vary it through a spread copy such as `{ ...yogurt, price:
 * 990 }` and leave the original untouched. The empty second tag and the second category without an
 * image cover entries with missing keys.
 */
const yogurt: JsonMap = {
  id: 501,
  product_id: 9001,
  name: 'Yogur natural sin azúcar',
  brand: 'Campo Sur',
  net_content: '1 kg',
  price: 1290,
  real_price: 2590,
  store_id: 12,
  url_image: 'https://cdn.test/yogur.jpg',
  current_stock: 4,
  initial_stock: 10,
  status: 'active',
  expiration_date: '2024-03-14',
  title_expiration_date: 'Vence',
  type: 'MULTI_PRODUCT',
  description: 'Yogur batido de leche entera',
  discount: 50.2,
  product_categories: [
    { id: 3, name: 'Lácteos', image_url: 'https://cdn.test/lacteos.png' },
    { id: 7, name: 'Desayuno' },
  ],
  product_tags: [{ name: 'Sin gluten' }, {}],
  label: { id: 2, name: 'Oferta', color: '#FF18A6', code: 'OF' },
  product_seal: { id: 1, name: 'Próximo a vencer', description: 'Vence pronto', image_url: 'x' },
};

/**
 * Call this before building the product, since the limit is read at that moment and not looked up
 * again later. The limit is given as text and comes out as a number: '8' leads to a stock of 8.
 */
function useCrossSellingLimit(limit: string | undefined): void {
  const json: JsonMap = { repeat_notification_review_day: '3' };
  // With no limit the key is left out entirely, so the settings model has to supply its own
  // default, which the cases below expect to be 5.
  if (limit !== undefined) json.cross_selling_product_limit_sell = limit;
  SettingServiceLocator.register(
    new SettingServiceLocator(SettingPrivate.fromJson(json), undefined),
  );
}

// Registration goes through a static call and is not tied to one case; without a cleanup, a limit
// of '8' could decide the stock in a later cross-selling case.
afterEach(() => {
  serviceLocator.reset();
});

describe('Product.fromJson', () => {
  it('reads every key, with the label, seal, tags and categories', () => {
    const product = Product.fromJson(yogurt);
    // toMatchObject compares just the fields listed, so the nested values are checked separately
    // below. The stock stays 4 because the type is MULTI_PRODUCT.
    expect(product).toMatchObject({
      id: 501,
      productId: 9001,
      name: 'Yogur natural sin azúcar',
      brand: 'Campo Sur',
      netContent: '1 kg',
      price: 1290,
      realPrice: 2590,
      storeId: 12,
      urlImage: 'https://cdn.test/yogur.jpg',
      currentStock: 4,
      initialStock: 10,
      status: 'active',
      expirationDate: '2024-03-14',
      titleExpirationDate: 'Vence',
      type: 'MULTI_PRODUCT',
      description: 'Yogur batido de leche entera',
      discount: 50.2,
    });
    expect(product.productCategories.map((c) => c.name)).toEqual(['Lácteos', 'Desayuno']);
    // A tag without a name keeps its place in the list instead of being dropped.
    expect(product.productTags.map((t) => t.name)).toEqual(['Sin gluten', undefined]);
    expect(product.productLabelTag).toEqual(new ProductLabelTag(2, 'Oferta', '#FF18A6', 'OF'));
    expect(product.productSeal).toEqual(
      new ProductSeal(1, 'Próximo a vencer', 'Vence pronto', 'x'),
    );
    expect(product.productFirstCategoryName()).toBe('Lácteos');
  });

  it('applies the defaults of an empty product', () => {
    // With no type given, MULTI_PRODUCT is filled in before the stock rule runs, so the 3 passes
    // through unchanged. A missing stock, as in the last check, stays undefined and does not
    // become 0.
    const product = Product.fromJson({ current_stock: 3 });
    expect(product.type).toBe('MULTI_PRODUCT');
    expect(product.currentStock).toBe(3);
    expect(product.netContent).toBe('');
    expect(product.productCategories).toEqual([]);
    expect(product.productTags).toEqual([]);
    expect(product.productLabelTag).toBeUndefined();
    expect(product.productSeal).toBeUndefined();
    expect(product.productFirstCategoryName()).toBe('');
    expect(Product.fromJson({}).currentStock).toBeUndefined();
  });

  // Each row breaks one key. Numbers in text form are not parsed, 2.5 is refused because stock
  // must be an integer, and one bad tag, label, seal or category fails the whole product.
  it.each<[string, JsonMap]>([
    ['a text price', { price: '1290' }],
    ['a real stock', { current_stock: 2.5 }],
    ['a numeric name', { name: 7 }],
    ['a text discount', { discount: '10' }],
    ['tags that are not a list', { product_tags: { name: 'x' } }],
    ['a tag that is not an object', { product_tags: ['Sin gluten'] }],
    ['a label of the wrong type', { label: 'Oferta' }],
    ['a seal with a text id', { product_seal: { id: '1' } }],
    ['a category with a text id', { product_categories: [{ id: '3' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(JsonTypeError);
  });

  it('gives a whole-number discount back as it came', () => {
    expect(Product.fromJson({ discount: 30 }).discount).toBe(30);
  });
});

describe('stock rule', () => {
  // The columns are the case title, the limit in the settings, the product JSON and the expected
  // stock. For an offer the limit replaces the stock, whether that is 0 or missing; for any other
  // type the stock is kept. The type is compared exactly, so 'cross_selling' in lower case keeps
  // its 1.
  it.each<[string, string | undefined, JsonMap, number | undefined]>([
    [
      'an offer under the default settings',
      undefined,
      { type: CROSS_SELLING, current_stock: 0 },
      5,
    ],
    ['an offer when the settings say 8', '8', { type: CROSS_SELLING, current_stock: 0 }, 8],
    ['an offer without stock', '8', { type: CROSS_SELLING }, 8],
    ['an ordinary product', '8', { type: 'MULTI_PRODUCT', current_stock: 2 }, 2],
    ['a pack sold as a product', '8', { type: 'MULTI_PALLORA', current_stock: 1 }, 1],
    ['a type in other case', '8', { type: 'cross_selling', current_stock: 1 }, 1],
  ])('%s', (_, limit, json, stock) => {
    useCrossSellingLimit(limit);
    expect(Product.fromJson(json).currentStock).toBe(stock);
  });

  it('uses the built-in limit before the private settings are loaded', () => {
    // Here the locator exists but holds no private settings, so the 5 comes from the constant in
    // the product model. In the default-settings row above, the private settings exist and merely
    // lack the key.
    SettingServiceLocator.register(new SettingServiceLocator(undefined, undefined));
    expect(Product.fromJson({ type: CROSS_SELLING, current_stock: 0 }).currentStock).toBe(5);
  });

  it('reads the limit of the settings loaded last', () => {
    useCrossSellingLimit('8');
    expect(Product.handleProductStockByType(1, CROSS_SELLING)).toBe(8);
    // The rule asks for the current settings on every call, so a new registration takes effect at
    // once: the same arguments give 8 and then 2. The stock of 1 passed in is ignored for an
    // offer.
    useCrossSellingLimit('2');
    expect(Product.handleProductStockByType(1, CROSS_SELLING)).toBe(2);
  });
});

describe('Product values', () => {
  it('is equal by id, second id and name only', () => {
    const a = Product.fromJson(yogurt);
    // Price and stock differ but do not take part in equality, so code that needs to notice a
    // changed price cannot rely on equals.
    const cheaper = Product.fromJson({ ...yogurt, price: 990, current_stock: 1 });
    expect(a.equals(cheaper)).toBe(true);
    expect(a.equals(Product.fromJson({ ...yogurt, product_id: 9002 }))).toBe(false);
    expect(a.equals(Product.fromJson({ ...yogurt, name: 'Yogur griego' }))).toBe(false);
  });

  it('copies without tags and seal, keeping the label and description', () => {
    // The copy is made through the constructor, which accepts neither tags nor seal, so they fall
    // back to an empty list and undefined. The categories array is handed over as it is, so the
    // copy and its source share it.
    const copy = Product.fromJson(yogurt).copyWith();
    expect(copy.description).toBe('Yogur batido de leche entera');
    expect(copy.productLabelTag?.name).toBe('Oferta');
    expect(copy.productCategories).toHaveLength(2);
    expect(copy.productTags).toEqual([]);
    expect(copy.productSeal).toBeUndefined();
  });

  it('writes the carried keys in order, without image, categories, tags, label or seal', () => {
    const written = Product.fromJson(yogurt).toJson();
    // Object.keys returns these names in insertion order, so moving a line in toJson breaks this
    // check.
    expect(Object.keys(written)).toEqual([
      'id',
      'product_id',
      'name',
      'brand',
      'net_content',
      'price',
      'real_price',
      'store_id',
      'current_stock',
      'initial_stock',
      'status',
      'expiration_date',
      'title_expiration_date',
      'type',
      'description',
      'discount',
    ]);
    // This round trip proves that id, product_id and name survive, as equals looks at nothing
    // else.
    expect(Product.fromJson(written).equals(Product.fromJson(yogurt))).toBe(true);
  });

  it('writes the seal and the label with their keys', () => {
    // Missing fields are written as null, not left out, and toEqual would not accept undefined in
    // place of null.
    expect(ProductSeal.fromJson({ id: 1, name: 'x' }).toJson()).toEqual({
      id: 1,
      name: 'x',
      description: null,
      image_url: null,
    });
    expect(ProductLabelTag.fromJson({ color: '#00AA00FF' }).toJson()).toEqual({
      id: null,
      name: null,
      color: '#00AA00FF',
      code: null,
    });
  });
});

describe('Product.fromProductCart', () => {
  // The overrides are spread last, so they win over the base values. Quantity, stock and type are
  // absent unless a case supplies them.
  const line = (json: JsonMap) =>
    ProductCart.fromJson({
      id: 77,
      product_id: 501,
      name: 'Yogur natural sin azúcar',
      price: 1290,
      real_price: 2590,
      discount: 50,
      label: { name: 'Oferta' },
      ...json,
    });

  // An ordinary line adds both amounts, 3 + 2 = 5, and a missing amount counts as 0. The default
  // limit is also 5, so the row with '8' is the one that tells the limit from the sum.
  it.each<[string, string | undefined, JsonMap, number]>([
    [
      'an ordinary line: what the store has plus what the cart holds',
      undefined,
      { quantity: 2, current_stock: 3, type: 'MULTI_PRODUCT' },
      5,
    ],
    ['a line without type counts as ordinary', '8', { quantity: 2, current_stock: 3 }, 5],
    ['a line without stock or quantity', undefined, {}, 0],
    [
      'an offer under the default settings',
      undefined,
      { quantity: 2, current_stock: 3, type: CROSS_SELLING },
      5,
    ],
    [
      'an offer when the settings say 8',
      '8',
      { quantity: 2, current_stock: 3, type: CROSS_SELLING },
      8,
    ],
  ])('%s', (_, limit, json, stock) => {
    useCrossSellingLimit(limit);
    expect(Product.fromProductCart(line(json)).currentStock).toBe(stock);
  });

  it('takes the line product id as its id and leaves the rest of the product empty', () => {
    // The id comes from the line's product_id, 501, and not from its own id, 77. The MULTI_PRODUCT
    // fallback serves the stock rule alone, so the type stays undefined, and the line's label is
    // not carried over.
    const product = Product.fromProductCart(line({ quantity: 1 }));
    expect(product).toMatchObject({ id: 501, price: 1290, realPrice: 2590, discount: 50 });
    expect(product.productId).toBeUndefined();
    expect(product.storeId).toBeUndefined();
    expect(product.type).toBeUndefined();
    expect(product.productLabelTag).toBeUndefined();
    expect(product.productCategories).toEqual([]);
  });
});

describe('product pages', () => {
  it('reads a page whose meta has "per_page" as text and no "last_page"', () => {
    const page = ProductListResponse.fromJson({
      data: [yogurt, { id: 502, name: 'Leche' }],
      meta: { current_page: 2, from: 11, path: 'http://x/products', per_page: '20', to: 12 },
    });
    expect(page.data?.map((p) => p.id)).toEqual([501, 502]);
    expect(page.meta).toMatchObject({ currentPage: 2, from: 11, perPage: '20', to: 12 });
    // An absent last_page is left out of the written meta, whereas a product writes its missing
    // fields as null.
    expect(Object.keys(page.toJson().meta as JsonMap)).toEqual([
      'current_page',
      'from',
      'path',
      'per_page',
      'to',
    ]);
  });

  it('fails on a numeric "per_page" and on one bad product', () => {
    expect(() => ProductListResponse.fromJson({ meta: { per_page: 20 } })).toThrow(JsonTypeError);
    // One unreadable product fails the page; the valid one before it is not returned on its own.
    expect(() => ProductListResponse.fromJson({ data: [yogurt, { price: 'gratis' }] })).toThrow(
      JsonTypeError,
    );
  });

  it('has no list and no meta when the answer has neither, and writes neither', () => {
    const page = ProductListResponse.fromJson({});
    expect(page.data).toBeUndefined();
    expect(page.meta).toBeUndefined();
    expect(page.toJson()).toEqual({});
    // An empty list is written back as an empty list, so it stays distinct from an absent one.
    expect(ProductListResponse.fromJson({ data: [] }).toJson()).toEqual({ data: [] });
  });

  it('reads the must-see products from a list; no list is no product', () => {
    expect(UnmissableProducts.fromJson([yogurt]).products.map((p) => p.name)).toEqual([
      'Yogur natural sin azúcar',
    ]);
    expect(UnmissableProducts.fromJson([]).products).toEqual([]);
    expect(UnmissableProducts.fromJson(undefined).products).toEqual([]);
    // The list must be the top-level value: an object wrapping it under "data" is refused, not
    // unpacked.
    expect(() => UnmissableProducts.fromJson({ data: [] })).toThrow(JsonTypeError);
    expect(() => UnmissableProducts.fromJson([1])).toThrow(JsonTypeError);
  });
});

describe('ProductBySkuResponse', () => {
  // Matching is exact, so 'Store' falls through to none. The text 'bvm' has its own result,
  // noneBvm, which must not be confused with none.
  it.each<[string, ResponseNavigationType]>([
    ['bvm', ResponseNavigationType.noneBvm],
    ['store', ResponseNavigationType.store],
    ['product', ResponseNavigationType.product],
    ['Store', ResponseNavigationType.none],
    ['', ResponseNavigationType.none],
  ])('"%s" navigates as %s', (text, type) => {
    expect(ProductBySkuResponse.parseResponseToNavigation(text)).toBe(type);
  });

  it('reads the store, the product and the type; a missing type is none', () => {
    const answer = ProductBySkuResponse.fromJson({ store_id: 8, product: yogurt, type: 'product' });
    expect(answer.storeId).toBe(8);
    expect(answer.product?.id).toBe(501);
    expect(answer.type).toBe(ResponseNavigationType.product);
    // A missing type is replaced by an empty text, which matches no case of the switch and ends as
    // none.
    const bare = ProductBySkuResponse.fromJson({});
    expect(bare).toEqual(
      new ProductBySkuResponse(undefined, undefined, ResponseNavigationType.none),
    );
    expect(() => ProductBySkuResponse.fromJson({ store_id: '8' })).toThrow(JsonTypeError);
  });
});
