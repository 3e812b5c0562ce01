import { ApiResponseException } from '../../models/error/api_response_exception';
import { type JsonMap, asMap } from '../../models/json';
import { LogUtils } from '../../utils/log_utils';
import { DioUtils, processingErrorText } from './dio_utils';
import type { HttpResponse } from './http_client';
import { isTransportFailure } from './transport_failure';

/** A failure's text for a debug line; transport failures carry no headers or body. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : 'error';
}

/** As `failureText`, but any other thrown value is written as itself, not "error". */
export function thrownValueText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : String(error);
}

/**
 * Throws what the app shows for a transport failure (`tag` names the mapping's debug
 * line), or starts the session end for a refused one; any other failure passes.
 */
export function mapTransportFailure(error: unknown, tag?: string): void {
  if (isTransportFailure(error)) DioUtils.handleDioErrors(error, tag);
}

/** The debug line an operation writes for a failure. */
export type FailureLine = (error: unknown) => string;

/** The line `prefix` followed by the failure's text. */
export function lineWithFailure(prefix: string): FailureLine {
  return (error) => `${prefix}${failureText(error)}`;
}

/**
 * Runs `work` (headers, request and reading of the answer); on any failure writes
 * `line` (when given), maps a transport failure with `tag` and otherwise rethrows the
 * failure itself.
 */
export async function guardedCall<T>(
  line: FailureLine | undefined,
  work: () => Promise<T>,
  tag?: string,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (line !== undefined) LogUtils.logDebug(line(error));
    mapTransportFailure(error, tag);
    throw error;
  }
}

/** The answer's body as a JSON object; anything else fails the read. */
export function answerBody(response: HttpResponse): JsonMap {
  return asMap(response.data, 'answer');
}

/** The failure of an answer that says "success": false: its message, or the processing text. */
export function refusedAnswer(answer: JsonMap): ApiResponseException {
  const message = answer.message;
  return new ApiResponseException(
    typeof message === 'string' && message !== '' ? message : processingErrorText,
  );
}
