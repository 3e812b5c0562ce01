import { StandardException } from '../../../models/error/standar_exception_class';
import { asMap } from '../../../models/json';
import { ProductBySkuResponse } from '../../../models/product/product_by_sku_response';
import { ProductListResponse } from '../../../models/product/product_list_response';
import { UnmissableProducts } from '../../../models/product/unmissable_products';
import type { Links } from '../../../models/restaurant';
import { DioUtils } from '../dio_utils';
import { HttpClient, type HttpMethod, isApiHost, joinUrl } from '../http_client';
import { HttpHelperWrapper } from '../http_helper_wrapper';
import { guardedCall, lineWithFailure } from '../request_guard';
import { pathIdText } from '../Store/store_ids';

const methods: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** Products of market stores, cross-selling offers, must-see products and the SKU lookup. */
export class ProductsApiService extends HttpHelperWrapper {
  constructor(readonly dio: HttpClient) {
    super();
  }

  /** A service on its own client with the shared options and session headers. */
  static withSharedOptions(): ProductsApiService {
    return new ProductsApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders()));
  }

  /**
   * A page of the store's products through the store's products link. The store id is
   * not sent: the link already leads to the store.
   */
  getProductsOfStore(
    link: Links,
    _storeId: number,
    page: number,
    categories: readonly string[],
  ): Promise<ProductListResponse> {
    return guardedCall(lineWithFailure('Error getProductsOfStore '), async () => {
      const headers = await DioUtils.getHeader();
      const address = link.link;
      if (address === undefined || address === '') {
        throw new StandardException('El enlace de productos de la tienda no tiene dirección');
      }
      const response = await this.dio.request(
        linkMethod(link, joinUrl(this.dio.options.baseUrl, address)),
        address,
        {
          queryParameters: { page, 'categories[]': categories },
          headers,
        },
      );
      return ProductListResponse.fromJson(asMap(response.data, 'answer'));
    });
  }

  /** The store's offers before checkout; always the first page. */
  getCrossSellingProducts(storeId: number): Promise<ProductListResponse> {
    return guardedCall(lineWithFailure('Error getCrossSellingProducts '), async () => {
      const headers = await DioUtils.getHeader();
      const response = await this.dio.get(
        `products/${pathIdText(storeId, 'getCrossSellingProducts')}/cross_sellings`,
        {
          queryParameters: { page: 1 },
          headers,
        },
      );
      return ProductListResponse.fromJson(asMap(response.data, 'answer'));
    });
  }

  /**
   * The home tab's must-see products. Failures reach the caller as they are: not
   * logged, not mapped, and a refused answer does not end the session.
   */
  async getProductByCategory(page: number): Promise<UnmissableProducts> {
    const headers = await DioUtils.getHeader();
    const response = await this.dio.get('products/byCategory', {
      queryParameters: { page },
      headers,
    });
    return UnmissableProducts.fromJson(asMap(response.data, 'answer').data);
  }

  /** Where an external link to a product by SKU leads; the SKU travels as one query value. */
  async getNearProductBySku(sku: string): Promise<ProductBySkuResponse> {
    const response = await this.httpWrapper(
      (async () => {
        const headers = await DioUtils.getHeader();
        return this.dio.get('products', {
          queryParameters: { sku_code: sku },
          headers,
        });
      })(),
      'getNearProductBySku',
    );
    return ProductBySkuResponse.fromJson(asMap(asMap(response.data, 'answer').data, 'data'));
  }

  /** Removes every cross-selling line from the server cart. */
  cleanCart(cartId: number): Promise<void> {
    return guardedCall(lineWithFailure('Error cleanCart '), async () => {
      const headers = await DioUtils.getHeader();
      await this.dio.delete(`carts/${pathIdText(cartId, 'cleanCart')}/cart_products`, {
        queryParameters: { type: 'CROSS_SELLING' },
        headers,
      });
    });
  }
}

/**
 * The method the link names, in any case; a link that names none is read with GET. A
 * link that leaves the API host is only read: it goes out as GET (and the client sends
 * it without the bearer token).
 */
function linkMethod(link: Links, url: string): HttpMethod {
  const named = (link.type ?? '').toUpperCase();
  const method = named === '' ? 'GET' : methods.find((m) => m === named);
  if (method === undefined) {
    throw new StandardException(`Método no soportado en el enlace de productos: ${named}`);
  }
  return isApiHost(url) ? method : 'GET';
}
