import { clock } from '../platform/clock';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function parseDecimal(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !DECIMAL_INTEGER.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}

export class Extras {
  /**
   * Whether a card expiry text ("MM/YY" or "MM/YYYY") is a date that has not passed, by
   * the device's local date. A card expiring in the current month counts as expired.
   * Texts that are not month and year as decimal integers are refused.
   */
  static validateCardDate(value: string | null | undefined): boolean {
    if (value === null || value === undefined || value === '') return false;
    let month: number | undefined;
    let year: number | undefined;
    if (value.includes('/')) {
      const parts = value.split('/');
      month = parseDecimal(parts[0]);
      year = parseDecimal(parts[1]);
    } else {
      month = parseDecimal(value);
      year = -1;
    }
    if (month === undefined || year === undefined) return false;
    if (month < 1 || month > 12) return false;
    const fullYear = convertYearTo4Digits(year);
    if (fullYear <= 0 || fullYear >= 2100) return false;
    return isNotExpired(fullYear, month);
  }
}

// A two-digit year belongs to the current century: in 2025, 5 → 2005 and 27 → 2027.
function convertYearTo4Digits(year: number): number {
  if (year < 0 || year >= 100) return year;
  const century = String(clock.now().getFullYear()).slice(0, -2);
  return Number.parseInt(century + String(year).padStart(2, '0'), 10);
}

function isNotExpired(year: number, month: number): boolean {
  return !hasYearPassed(year) && !hasMonthPassed(year, month);
}

function hasYearPassed(year: number): boolean {
  return year < clock.now().getFullYear();
}

function hasMonthPassed(year: number, month: number): boolean {
  const now = clock.now();
  if (hasYearPassed(year)) return true;
  if (year !== now.getFullYear()) return false;
  return month < now.getMonth() + 2;
}
