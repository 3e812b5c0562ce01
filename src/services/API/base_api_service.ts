import { DioUtils } from './dio_utils';
import { type BaseOptions, HttpClient } from './http_client';

/** A service that owns one client on the shared options, built with the service. */
export class BaseApiService {
  private readonly _options: BaseOptions;
  readonly dio: HttpClient;

  constructor() {
    this._options = DioUtils.getBaseOptions();
    this.dio = new HttpClient(this._options);
  }
}
