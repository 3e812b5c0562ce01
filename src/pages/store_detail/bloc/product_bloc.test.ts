/*
 * Runs ProductBloc against a test backend and checks the requests it sends, the states it
 * publishes and the status of its refresh controller. Each test gets a fresh store and bloc, with
 * every published state collected in `states`. The helpers add an event and wait for its load to
 * end, so assertions can follow directly. The last group drives FilterProductsBloc with the same
 * store's categories.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { Product } from '../../../models/product/product';
import type { Restaurant } from '../../../models/restaurant';
import { ProductRepositoryImplementation } from '../../../repositories/product/product_repository_implementation';
import { StoreRepository } from '../../../repositories/store/store_repository';
import {
  ClearProductFilers,
  FilterProductsBloc,
  InitProductFiltersFromStoreData,
  ProductFiltersActives,
  ProductFiltersSearched,
  SearchProductByFilters,
  SelectProductFilter,
} from './filter_products_bloc';
import {
  ErrorLoadingProductsState,
  GetInitialProductsForStore,
  GetProductsNextPage,
  LoadedProductsState,
  ProductBloc,
  type ProductState,
  RefreshProductsList,
} from './product_bloc';
import { until } from '../../../../test/support/until';

const env = setUpApiSession();
/**
 * The cast only tells the compiler that a first user exists; nothing checks it at run time.
 */
const [catalina] = users as [(typeof users)[0]];

// Brevanta Market Centro: its pantry (301) has seven products, six a page.
const STORE = 11;
/**
 * The seventh product, 1116, stands alone on page 2, so page 3 is the first empty one.
 */
const PANTRY_PAGE_1 = [1104, 1105, 1106, 1107, 1114, 1115];
const PRODUCTS = 'GET /api/v1/stores/11/products';

let store: Restaurant;
let bloc: ProductBloc;
let states: ProductState[];

/**
 * Gives the ids in the order shown, or an empty list while the bloc is loading or in error.
 */
function shownIds(): (number | undefined)[] {
  const state = bloc.state;
  return state instanceof LoadedProductsState ? state.products.map((p) => p.id) : [];
}

async function firstPage(event = new GetInitialProductsForStore(store.productCategories)) {
  // A page-1 load publishes two states, the loading one and then a list or an error. Counting from
  // before the event makes the second mark the end in either case.
  const before = states.length;
  bloc.add(event);
  await until(() => states.length >= before + 2, 'page 1');
}

/** Sends a next page or a refresh as the grid does and waits for how it ended. */
async function pageEvent(event: GetProductsNextPage | RefreshProductsList): Promise<void> {
  const controller = bloc.refreshController;
  const requests = env.backend.requestsTo(PRODUCTS).length;
  // The controller has to be in its loading or refreshing state first, or the last wait could pass
  // before the load had done anything.
  if (event instanceof RefreshProductsList) controller.requestRefresh();
  else controller.requestLoading();
  bloc.add(event);
  // Waits for the request before the end of the load. An event that sends no request would not get
  // past this line, so such a case must add its event directly.
  await until(() => env.backend.requestsTo(PRODUCTS).length > requests, 'the request');
  await until(() => !controller.isLoading && !controller.isRefreshing, 'the end of the load');
}

beforeEach(async () => {
  await env.store.write('user_api_token', catalina.api_token);
  store = await new StoreRepository().getStore(STORE);
  bloc = new ProductBloc(new ProductRepositoryImplementation(undefined, store.links), STORE);
  states = [];
  // Subscribed before any event is added, so `states` starts with the first loading state.
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => {
  bloc.close();
});

describe('ProductBloc', () => {
  it('loads page 1 of the selected category and adds the product to open at the end', async () => {
    const elsewhere = new Product({ id: 1101, productId: 5001, name: 'Leche entera' });
    await firstPage(new GetInitialProductsForStore(store.productCategories, elsewhere));

    // Decoded, the query reads `page=1&categories[]=301`; only the ids of selected categories are
    // sent.
    expect(env.backend.lastRequest(PRODUCTS)?.rawQuery).toBe('page=1&categories%5B%5D=301');
    expect(shownIds()).toEqual([...PANTRY_PAGE_1, 1101]);
    const loaded = bloc.state;
    expect(loaded instanceof LoadedProductsState ? loaded.productId : undefined).toBe(1101);
    // The next page builds on the page as received, without the product to open.
    await pageEvent(GetProductsNextPage.instance);
    expect(shownIds()).toEqual([...PANTRY_PAGE_1, 1116]);
  });

  it('shows a product to open that page 1 already has only once', async () => {
    const rice = new Product({ id: 1104, productId: 5004, name: 'Arroz grado 1' });
    await firstPage(new GetInitialProductsForStore(store.productCategories, rice));
    expect(shownIds()).toEqual(PANTRY_PAGE_1);
  });

  it('stops asking after an empty page, until page 1 loads again', async () => {
    await firstPage();
    await pageEvent(GetProductsNextPage.instance);
    // The first call brings 1116 from page 2; this one gets the empty page 3 and ends the paging.
    await pageEvent(GetProductsNextPage.instance);
    const published = states.length;
    bloc.add(GetProductsNextPage.instance);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives an
    // unwanted request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(env.backend.requestsTo(PRODUCTS).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // The empty page published nothing.
    expect(states.length).toBe(published);
    expect(bloc.refreshController.loadStatus).toBe('noMore');
    // An empty page does not move the number on, so it stays at the last page that had products.
    expect(bloc.page).toBe(2);

    // Loading page 1 restarts the paging, which lets page 2 be asked for again.
    await firstPage();
    await pageEvent(GetProductsNextPage.instance);
    expect(env.backend.lastRequest(PRODUCTS)?.query.page).toBe('2');
  });

  it('keeps the list and the page after a failed next page, so the next try asks again', async () => {
    await firstPage();
    const shown = bloc.state;
    env.backend.fail(PRODUCTS, { status: 500, body: { message: 'Caído' } }, { times: 1 });
    await pageEvent(GetProductsNextPage.instance);

    // `toBe` compares identity, so even an equal list published anew would fail here.
    expect(bloc.state).toBe(shown);
    expect(bloc.refreshController.loadStatus).toBe('failed');
    await pageEvent(GetProductsNextPage.instance);
    expect(env.backend.requestsTo(PRODUCTS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(shownIds()).toEqual([...PANTRY_PAGE_1, 1116]);
  });

  it('publishes a refresh of page 1 even when page 1 is shown', async () => {
    await firstPage();
    const before = states.length;
    await pageEvent(RefreshProductsList.instance);

    // A refresh adds one state and not two, because it publishes no loading state and the old list
    // stays visible meanwhile.
    expect(states.length).toBe(before + 1);
    expect(bloc.refreshController.refreshStatus).toBe('completed');
    expect(shownIds()).toEqual(PANTRY_PAGE_1);
  });

  it('drops a page 1 answer for a selection that has been replaced', async () => {
    // Holds back only the first answer, so the second selection's answer overtakes it. The later
    // pause of 200 ms outlasts this delay of 150 ms, so the old answer has arrived by the time the
    // states are counted.
    env.backend.delay(PRODUCTS, 150, { times: 1 });
    bloc.add(new GetInitialProductsForStore(store.productCategories));
    await env.backend.waitForRequest(PRODUCTS);
    // The copies start unselected, so 303 becomes the only category asked for and the first
    // event's objects are left as they were.
    const dairy = store.productCategories.map((c) => c.copyWith());
    const lacteos = dairy.find((c) => c.category.id === 303);
    if (lacteos !== undefined) lacteos.selected = true;
    bloc.add(new GetInitialProductsForStore(dairy));
    await until(() => states.filter((s) => s instanceof LoadedProductsState).length === 1, 'x');
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(states.filter((s) => s instanceof LoadedProductsState)).toHaveLength(1);
    expect(shownIds()).toEqual([1101, 1102, 1103]);
  });

  it('turns a failed page 1 into the error state with the message', async () => {
    env.backend.fail(PRODUCTS, { status: 500, body: { message: 'Caído' } });
    await firstPage();
    expect(bloc.state).toEqual(new ErrorLoadingProductsState('Caído'));
  });
});

describe('FilterProductsBloc', () => {
  it('selects the first category at start and leaves the tapped one alone selected', () => {
    const filters = new FilterProductsBloc();
    const seen: unknown[] = [];
    filters.stream.subscribe((state) => seen.push(state));
    // Before its categories arrive, nothing happens.
    filters.add(new SelectProductFilter(303));
    // Read directly after the event, without waiting, since these handlers finish within `add`.
    expect(seen).toEqual([]);

    filters.add(new InitProductFiltersFromStoreData(store.productCategories));
    const selected = () => {
      const state = filters.state;
      if (!(state instanceof ProductFiltersActives)) return [];
      return state.categories.filter((c) => c.selected).map((c) => c.category.id);
    };
    expect(selected()).toEqual([301]);

    // A tap on a chip: clear, select, search.
    for (let tap = 0; tap < 2; tap++) {
      // The second round finds 303 already selected. Without the clear, the toggle would switch it
      // off and leave nothing selected.
      filters.add(new ClearProductFilers());
      filters.add(new SelectProductFilter(303));
      filters.add(new SearchProductByFilters());
      expect(filters.state).toBeInstanceOf(ProductFiltersSearched);
      expect(selected()).toEqual([303]);
    }
    filters.close();
  });
});
