import { StandardException } from '../../../models/error/standar_exception_class';
import { LogUtils } from '../../../utils/log_utils';

export const invalidIdText = 'Identificador no válido';

const decimalInteger = /^\d+$/;

/**
 * The text of an id that goes into a request path: a whole, non-negative decimal number
 * only. Ids reach us from pushes, links, banners and backend records, so anything else
 * (a sign, a slash, "null", "1e3") is refused with a debug line before a request is built.
 */
export function pathIdText(id: number | string, what: string): string {
  if (typeof id === 'number' ? Number.isSafeInteger(id) && id >= 0 : decimalInteger.test(id)) {
    return String(id);
  }
  LogUtils.logDebug(`${what}: id no válido, se ignora (${JSON.stringify(String(id))})`);
  throw new StandardException(invalidIdText);
}

/**
 * A number as a path segment: decimal integers only, so nothing else can reshape the
 * path. Not `pathIdText`: it takes negative numbers, and fails with a TypeError without
 * a debug line of its own, as the card and review calls always have.
 */
export function integerSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Not an id: ${String(id)}`);
  return String(id);
}
