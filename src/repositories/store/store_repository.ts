import type { BrandLogoData } from '../../models/brand_logo_data';
import type { Category, CategoryFilterType } from '../../models/category';
import type { DeliverySchedulers } from '../../models/delivery_schedulers';
import type { ResponsePaginatedGeneric } from '../../models/response/response_paginated_generic';
import type { StockResponseByStore } from '../../models/response/stock_response_by_store';
import type { StoreResponsePaginated } from '../../models/response/store_response_paginated';
import type { Restaurant } from '../../models/restaurant';
import type { SelectedFiltersForStores } from '../../models/selected_filters_for_stores';
import type { StoreMap } from '../../models/store_map';
import type { StoresMapType } from '../../models/stores_map_type';
import { StoreApiServices } from '../../services/API/Store/store_api_services';
import { StoresLocalService } from '../../services/Local/stores_local_service';
import { SettingServiceLocator } from '../settings/setting_service_locator';

/**
 * How the state holders reach the store backend. It keeps no state; the one thing it
 * adds is the short-lived device cache of the category filters. Failures of the service
 * reach the caller unchanged.
 */
export class StoreRepository {
  getStores(filters: SelectedFiltersForStores): Promise<StoreResponsePaginated> {
    return StoreApiServices.getStoresWithFilters(filters);
  }

  getStoresWithStockStatic(filters: SelectedFiltersForStores): Promise<StoreResponsePaginated> {
    return StoreApiServices.getStoresNoAddressRoute(filters);
  }

  /** A home section's page loader: (address, page) to a page of stores. */
  getStoresHome(address: string, page: number): Promise<ResponsePaginatedGeneric<Restaurant>> {
    return StoreApiServices.getStoresHome(address, page);
  }

  /** The brand-logo section's page loader; the address is not used. */
  getBrandLogos(_address: string, page: number): Promise<ResponsePaginatedGeneric<BrandLogoData>> {
    return StoreApiServices.getBrandLogos(page);
  }

  getNewStores(latitude: number, longitude: number, page: number): Promise<StoreResponsePaginated> {
    return StoreApiServices.getNewStores(latitude, longitude, page);
  }

  getBestRatingStores(
    latitude: number,
    longitude: number,
    page: number,
  ): Promise<StoreResponsePaginated> {
    return StoreApiServices.getBestRatingStores(latitude, longitude, page);
  }

  getFavoriteStoresHome(page: number): Promise<StoreResponsePaginated> {
    return StoreApiServices.getFavoriteStoresHome(page);
  }

  getPurchaseAgainStores(page: number): Promise<StoreResponsePaginated> {
    return StoreApiServices.getPurchaseAgainStores(page);
  }

  getDonationStores(page: number): Promise<StoreResponsePaginated> {
    return StoreApiServices.getDonationStores(page);
  }

  getFavoriteStores(): Promise<StoreResponsePaginated> {
    return StoreApiServices.getFavoriteStores();
  }

  getStoreForMapWithMinimalData(
    latitude: number,
    longitude: number,
    zoom: number,
    mapType: StoresMapType,
  ): Promise<StoreMap[] | undefined> {
    return StoreApiServices.getStoresForMapMinimalData(latitude, longitude, zoom, mapType);
  }

  getStoresForMap(
    latitude: number,
    longitude: number,
    zoom: number,
    mapType: StoresMapType,
    page: number,
  ): Promise<StoreResponsePaginated> {
    return StoreApiServices.getStoresForMapWitStoresPaginated(
      latitude,
      longitude,
      zoom,
      mapType,
      page,
    );
  }

  getStore(storeId: number | string): Promise<Restaurant> {
    return StoreApiServices.getStoreDetail(storeId);
  }

  getDeliverySchedulers(storeId: number | string): Promise<DeliverySchedulers | undefined> {
    return StoreApiServices.getDeliverySchedulers(storeId);
  }

  setStoreLike(storeId: number, like: boolean): Promise<void> {
    return StoreApiServices.setStoreLike(storeId, like);
  }

  refreshHomeStock(storeIds: readonly number[]): Promise<StockResponseByStore[]> {
    return StoreApiServices.refreshStockOfStores(storeIds);
  }

  /**
   * The category filters, from the device while the copy under `key` is younger than the
   * settings' "categories_check_time_minutes"; otherwise fetched and saved under `key`.
   */
  async getFiltersAndCheckIfSelected(
    filterType: CategoryFilterType,
    key: string,
    { categoryByFilter = true }: { categoryByFilter?: boolean } = {},
  ): Promise<Category[]> {
    // Read at every call, so a settings reload takes effect at once.
    const limit = SettingServiceLocator.current()?.setting?.categoriesCheckTimeMinutes;
    const saved = await StoresLocalService.getCategoriesSavedOrNull(limit, key, filterType);
    if (saved !== undefined) return saved;
    const fetched = await StoreApiServices.getFilterCategoriesForHomeSearch(filterType, {
      categoryByFilter,
    });
    await StoresLocalService.saveCategories(fetched, key);
    return fetched;
  }
}
