import { guardedCall, lineWithFailure } from './request_guard';

/** Awaits a request; on failure logs "Error::::<label> <failure>", maps a transport failure and rethrows. */
export class HttpHelperWrapper {
  httpWrapper<T>(request: Promise<T>, label: string): Promise<T> {
    return HttpHelperWrapper.httpWrapperStatic(request, label);
  }

  static httpWrapperStatic<T>(request: Promise<T>, label: string): Promise<T> {
    return guardedCall(lineWithFailure(`Error::::${label} `), () => request);
  }
}
