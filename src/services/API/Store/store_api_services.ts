import { BrandLogoData } from '../../../models/brand_logo_data';
import { CategoriesList } from '../../../models/categories_list';
import { type Category, CategoryFilterType } from '../../../models/category';
import { DeliverySchedulers } from '../../../models/delivery_schedulers';
import { Food } from '../../../models/food';
import { JsonTypeError, asMap, optMapList } from '../../../models/json';
import { ResponsePaginatedGeneric } from '../../../models/response/response_paginated_generic';
import { StockResponseByStore } from '../../../models/response/stock_response_by_store';
import { StoreMapResponse } from '../../../models/response/store_map_response';
import { StoreResponsePaginated } from '../../../models/response/store_response_paginated';
import { Restaurant } from '../../../models/restaurant';
import type { SelectedFiltersForStores } from '../../../models/selected_filters_for_stores';
import type { StoreMap } from '../../../models/store_map';
import { StoresMapType } from '../../../models/stores_map_type';
import { LogUtils } from '../../../utils/log_utils';
import { DioUtils } from '../dio_utils';
import { HttpClient, type HttpResponse, type QueryMap } from '../http_client';
import { HttpHelperWrapper } from '../http_helper_wrapper';
import { answerBody, failureText, guardedCall } from '../request_guard';
import { pathIdText } from './store_ids';

type MapQuery = Record<string, string | number | boolean>;

/**
 * The backend client of the store area: store lists and searches, the map queries,
 * store and pack detail, favourites, the stock refresh, schedules and the category
 * filters. One client for every store call, built on first use.
 */
export class StoreApiServices {
  private static _dio: HttpClient | undefined;

  private constructor() {}

  /** Built on the first store call of the run; the base address is read then, once. */
  static get dio(): HttpClient {
    StoreApiServices._dio ??= new HttpClient(DioUtils.getBaseOptions());
    return StoreApiServices._dio;
  }

  /** Test hook: the next call builds the client again (from the current base address). */
  static forgetClientForTests(): void {
    StoreApiServices._dio = undefined;
  }

  // ---- guarded: one guard over headers, request and reading ----------------------

  static getStoresWithFilters(filters: SelectedFiltersForStores): Promise<StoreResponsePaginated> {
    const query = filters.toQueryParameters();
    LogUtils.logDebug(`getStoresWithFilters : ${JSON.stringify(query)}`);
    return guardedCall(
      (error) => `Error getStoresWithFilters ${failureText(error)}`,
      async () => storePage(await get('/shops/filterCriteria', query)),
    );
  }

  static getStoresNoAddressRoute(
    filters: SelectedFiltersForStores,
  ): Promise<StoreResponsePaginated> {
    const query = filters.toQueryParameters();
    LogUtils.logDebug(`getStoresNoAddress : ${JSON.stringify(query)}`);
    return guardedCall(
      (error) => `Error getStoresNoAddressRoute ${failureText(error)}`,
      async () => storePage(await get('/findFood/filterCriteria', query)),
    );
  }

  static getFavoriteStores(): Promise<StoreResponsePaginated> {
    return guardedCall(
      (error) => `Error getFavoriteStores ${failureText(error)}`,
      async () => storePage(await get('/user/fav')),
    );
  }

  /** One POST for all the listed stores; the answers come in the server's order. */
  static refreshStockOfStores(storeIds: readonly number[]): Promise<StockResponseByStore[]> {
    return guardedCall(
      () => 'Error refreshStockOfActualStores',
      async () => {
        const response = await StoreApiServices.dio.post('/shops/stock', {
          headers: await DioUtils.getHeader(),
          data: { store_ids: [...storeIds] },
        });
        const answer = answerBody(response);
        const list = optMapList(answer, 'data', (item) => StockResponseByStore.fromJson(item));
        if (list === undefined) throw new JsonTypeError('data', 'list', answer.data);
        return list;
      },
    );
  }

  static getStoreDetail(storeId: number | string): Promise<Restaurant> {
    return guardedCall(
      () => 'Error getStoreDetail',
      async () => {
        const id = pathIdText(storeId, 'getStoreDetail');
        const response = await get(`/partner/${id}`);
        return Restaurant.fromJSON(asMap(answerBody(response).data, 'data'));
      },
    );
  }

  /** Marks (`like` true) or unmarks the store as a favourite; the answer is not read. */
  static setStoreLike(storeId: number, like: boolean): Promise<void> {
    const data = { restaurantId: storeId, like };
    LogUtils.logDebug(JSON.stringify(data));
    return guardedCall(
      () => 'Error setStoreLike',
      async () => {
        await StoreApiServices.dio.post('/partner/fav', {
          headers: await DioUtils.getHeader(),
          data,
        });
      },
    );
  }

  static getPalloraDetails(packId: string): Promise<Food> {
    return guardedCall(
      () => 'Error getPalloraDetails',
      async () => {
        const id = pathIdText(packId, 'getPalloraDetails');
        const response = await get(`/palloras/${id}`);
        return Food.fromJsonSimple(asMap(answerBody(response).data, 'data'));
      },
    );
  }

  /** A store's delivery and pickup slots; absent when the store has none ("data" is a list). */
  static getDeliverySchedulers(storeId: number | string): Promise<DeliverySchedulers | undefined> {
    return guardedCall(
      () => 'Error getDeliverySchedulers',
      async () => {
        const id = pathIdText(storeId, 'getDeliverySchedulers');
        const response = await get(`stores/${id}/delivery-schedulers`);
        const data = answerBody(response).data;
        if (Array.isArray(data)) return undefined;
        return DeliverySchedulers.fromJson(asMap(data, 'data'));
      },
    );
  }

  /**
   * Store categories ("/categories") or macro categories ("/macro_categories") as search
   * filters. With `categoryByFilter` false the donation categories come too.
   */
  static getFilterCategoriesForHomeSearch(
    filterType: CategoryFilterType,
    { categoryByFilter = true }: { categoryByFilter?: boolean } = {},
  ): Promise<Category[]> {
    return guardedCall(
      () => 'Error getFilterCategoriesForHomeSearch',
      async () => {
        const path = filterType === CategoryFilterType.macro ? '/macro_categories' : '/categories';
        const query = categoryByFilter
          ? { search: 'type:Default' }
          : { search: 'type:Default,Donations', searchFields: 'type:in' };
        const response = await get(path, query);
        return CategoriesList.fromJson(answerBody(response), filterType).categories;
      },
    );
  }

  // ---- guarded with the mapping's tag ----------------------------------------------

  /**
   * A page of a home section. `address` is relative to the API base and may carry its
   * own query; the page is added after it.
   */
  static getStoresHome(
    address: string,
    page: number,
  ): Promise<ResponsePaginatedGeneric<Restaurant>> {
    LogUtils.logDebug(`getStoresHome url ${address}`);
    return guardedCall(
      undefined,
      async () => {
        const response = await get(address, { page });
        LogUtils.logDebug(`URI getStoresHome ${response.realUri}`);
        return ResponsePaginatedGeneric.fromJson(answerBody(response), (item) =>
          Restaurant.fromJSON(item),
        );
      },
      'getStoresHome',
    );
  }

  /** A page of the brand groups whose logos the home tab shows. */
  static getBrandLogos(page: number): Promise<ResponsePaginatedGeneric<BrandLogoData>> {
    return guardedCall(
      undefined,
      async () => {
        const response = await get('/brand_groups', { page });
        return ResponsePaginatedGeneric.fromJson(answerBody(response), (item) =>
          BrandLogoData.fromJson(item),
        );
      },
      'getBrandLogos',
    );
  }

  // ---- wrapped request: only the request goes through the shared wrapper ------------

  static async getNewStores(
    latitude: number,
    longitude: number,
    page: number,
  ): Promise<StoreResponsePaginated> {
    const query = { myLat: latitude, myLon: longitude, page };
    return storePage(await wrapped('/shops/new', query, 'getNewStores'));
  }

  static async getBestRatingStores(
    latitude: number,
    longitude: number,
    page: number,
  ): Promise<StoreResponsePaginated> {
    const query = { myLat: latitude, myLon: longitude, page };
    return storePage(await wrapped('/shops/best-ratings', query, 'getBestRatingStores'));
  }

  static async getFavoriteStoresHome(page: number): Promise<StoreResponsePaginated> {
    return storePage(await wrapped('/favorites/withstock', { page }, 'getFavoriteStoresHome'));
  }

  static async getPurchaseAgainStores(page: number): Promise<StoreResponsePaginated> {
    return storePage(await wrapped('/shops/from-last-orders', { page }, 'getPurchaseAgainStores'));
  }

  static async getDonationStores(page: number): Promise<StoreResponsePaginated> {
    return storePage(await wrapped('/shops/donations', { page }, 'getDonationStores'));
  }

  /** The light markers of the map area; absent when the answer has no "data". */
  static async getStoresForMapMinimalData(
    latitude: number,
    longitude: number,
    zoom: number,
    mapType: StoresMapType,
  ): Promise<StoreMap[] | undefined> {
    LogUtils.logDebug(`data simple ${JSON.stringify({ latitude, longitude, zoom, mapType })}`);
    const query: MapQuery = { latitude, longitude, zoom, ...mapTypeKeys(mapType) };
    const response = await wrapped('/shops/listForMap', query, 'getStoresForMapMinimalData');
    return StoreMapResponse.fromJson(answerBody(response)).data;
  }

  /** A page of full store records for the cards under the map. */
  static async getStoresForMapWitStoresPaginated(
    latitude: number,
    longitude: number,
    zoom: number,
    mapType: StoresMapType,
    page: number,
  ): Promise<StoreResponsePaginated> {
    LogUtils.logDebug(
      `data paginated ${JSON.stringify({ latitude, longitude, zoom, page, mapType })}`,
    );
    const query: MapQuery = { latitude, longitude, zoom, page, ...mapTypeKeys(mapType) };
    return storePage(await wrapped('/shops/listForMap', query, 'getStoresForMap'));
  }
}

/** Favourites only, or the stock switch: never both keys. */
function mapTypeKeys(mapType: StoresMapType): MapQuery {
  if (mapType === StoresMapType.favorites) return { onlyFavorites: true };
  return { hasStock: mapType === StoresMapType.stock };
}

async function get(path: string, query?: QueryMap): Promise<HttpResponse> {
  return StoreApiServices.dio.get(path, {
    headers: await DioUtils.getHeader(),
    queryParameters: query,
  });
}

/** The headers are read before the request and outside the wrapper, as is the reading. */
async function wrapped(path: string, query: QueryMap, label: string): Promise<HttpResponse> {
  const headers = await DioUtils.getHeader();
  return HttpHelperWrapper.httpWrapperStatic(
    StoreApiServices.dio.get(path, { headers, queryParameters: query }),
    label,
  );
}

function storePage(response: HttpResponse): StoreResponsePaginated {
  return StoreResponsePaginated.fromJson(answerBody(response));
}
