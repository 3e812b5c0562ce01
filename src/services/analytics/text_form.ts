import { plainDateText } from '../../models/json/backend_date';

/**
 * The default text form of a value as older clients wrote it in analytics properties:
 * "true", "null", "[a, b]", "{k: v}", and an object's own `toString` (an enumeration
 * value gives "TypeSocialNetwork.google").
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value === 'symbol') return value.toString();
  if (typeof value === 'function') return 'Closure';
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item)).join(', ')}]`;
  if (value instanceof Date) return plainDateText(value);
  if (value instanceof Map) {
    const parts = [...(value as Map<unknown, unknown>)].map(
      ([key, item]) => `${textForm(key)}: ${textForm(item)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  const own = (value as { toString?: unknown }).toString;
  if (typeof own === 'function' && own !== Object.prototype.toString)
    return String((own as () => unknown).call(value));
  const parts = Object.entries(value as Record<string, unknown>).map(
    ([key, item]) => `${key}: ${textForm(item)}`,
  );
  return `{${parts.join(', ')}}`;
}
