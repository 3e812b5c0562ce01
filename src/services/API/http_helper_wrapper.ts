import { LogUtils } from '../../utils/log_utils';
import { DioUtils } from './dio_utils';
import { isTransportFailure } from './transport_failure';

/** Awaits a request; on failure logs "Error::::<label> <failure>", maps a transport failure and rethrows. */
export class HttpHelperWrapper {
  httpWrapper<T>(request: Promise<T>, label: string): Promise<T> {
    return HttpHelperWrapper.httpWrapperStatic(request, label);
  }

  static async httpWrapperStatic<T>(request: Promise<T>, label: string): Promise<T> {
    try {
      return await request;
    } catch (error) {
      LogUtils.logDebug(`Error::::${label} ${failureText(error)}`);
      if (isTransportFailure(error)) DioUtils.handleDioErrors(error);
      throw error;
    }
  }
}

function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : 'error';
}
