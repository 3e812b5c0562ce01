/**
 * The backend's date texts: "2024-03-09", "2024-03-09 14:30:00", "2024-03-09T14:30:00.123456Z",
 * "2024-03-09T14:30:00-03:00". A text without a zone is local time (a date-only text is local
 * midnight); one with "Z" or an offset is an instant. Fractions beyond milliseconds are dropped.
 * Our own parser, because `new Date(text)` differs between JavaScript engines.
 */
import { type JsonMap, JsonTypeError } from './json_reader';

const pattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }
}

export function parseBackendDate(text: string): Date {
  const { year, month, day, hour, minute, second, ms, offsetMinutes } = readDateText(text);
  let date: Date;
  if (offsetMinutes === undefined) {
    date = localDate(year, month, day, hour, minute, second, ms);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  // Beyond the range a date can hold (about 275,000 years either side of 1970).
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

/**
 * The date and time a backend text writes, as local fields, its zone checked but not
 * applied: "2026-12-27T01:30:00.000000Z" is the 27th at 01:30 wherever the phone is.
 * For dates shown as the backend wrote them.
 */
export function parseBackendDateAsWritten(text: string): Date {
  const { year, month, day, hour, minute, second, ms } = readDateText(text);
  const date = localDate(year, month, day, hour, minute, second, ms);
  if (Number.isNaN(date.getTime())) throw new DateFormatError(text);
  return date;
}

interface DateTextFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Minutes east of UTC; undefined for a text without a zone. */
  offsetMinutes: number | undefined;
}

/** The fields of a backend date text, each checked; throws DateFormatError otherwise. */
function readDateText(text: string): DateTextFields {
  const match = pattern.exec(text.trim());
  if (!match) throw new DateFormatError(text);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').substring(0, 3));
  const endOfDay = hour === 24 && minute === 0 && second === 0 && /^0*$/.test(fraction ?? '');
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hour > 23 && !endOfDay) ||
    minute > 59 ||
    second > 59
  ) {
    throw new DateFormatError(text);
  }
  const offsetMinutes = zone === undefined ? undefined : zoneOffsetMinutes(zone);
  if (zone !== undefined && offsetMinutes === undefined) throw new DateFormatError(text);
  return { year, month, day, hour, minute, second, ms, offsetMinutes };
}

function localDate(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): Date {
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "Z", "+05", "-03:00", "+0530" in minutes east of UTC; undefined beyond ±14:00. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.substring(1).replace(':', '');
  const hours = Number(digits.substring(0, 2));
  const minutes = Number(digits.substring(2, 4) || '0');
  if (minutes > 59 || hours * 60 + minutes > 14 * 60) return undefined;
  return sign * (hours * 60 + minutes);
}

/**
 * "2024-03-09" for the calendar day a backend date text names, whatever its zone:
 * "2024-03-09T00:00:00Z" is the 9th, even where that instant is still the 8th.
 */
export function backendCalendarDay(text: string): string {
  parseBackendDate(text);
  const [, y, mo, d] = pattern.exec(text.trim()) ?? [];
  return `${String(Number(y)).padStart(4, '0')}-${mo ?? ''}-${d ?? ''}`;
}

/**
 * The date text at `key`, which must be there: an absent, null or non-text value fails
 * with JsonTypeError, a text that is no date with DateFormatError.
 */
export function requiredDate(
  json: JsonMap,
  key: string,
  parse: (text: string) => Date = parseBackendDate,
): Date {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'date text', value);
  return parse(value);
}

/** Like parseBackendDate, but answers undefined for an absent or unreadable text. */
export function tryParseBackendDate(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  try {
    return parseBackendDate(text);
  } catch {
    return undefined;
  }
}

const two = (n: number) => String(n).padStart(2, '0');
const three = (n: number) => String(n).padStart(3, '0');

/** "2024-03-09T14:30:00.000" in local time (with "Z" when asked for UTC). */
export function isoDateText(date: Date, utc = false): string {
  if (utc) {
    return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}.${three(date.getUTCMilliseconds())}Z`;
  }
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${three(date.getMilliseconds())}`;
}

/** "2024-03-09 14:30:00.000" in local time: the plain text form of a date. */
export function plainDateText(date: Date): string {
  return isoDateText(date).replace('T', ' ');
}

/** "2024-03-09" in local time; a small year is padded to four digits ("0987-01-02"). */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "09-03-2024" in local time, the day first; a small year is padded to four digits. */
export function dayFirstText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
