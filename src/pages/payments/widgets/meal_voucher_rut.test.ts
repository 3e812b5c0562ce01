/*
 * Pins down how a meal-voucher RUT is formatted while typed, validated and stripped of its
 * punctuation.
 */
import { formatVoucherRut, isValidVoucherRut, unformatRut } from './meal_voucher_rut';

describe('meal-voucher RUT', () => {
  it.each([
    ['163458921', '16.345.892-1'],
    ['1634589212', '16.345.892-1'],
    ['16345892', '1.634.589-2'],
    ['1634', '1.634'],
    ['16.345.892-1', '16.345.892-1'],
    ['', ''],
  ])('%p is written as %p', (typed, shown) => {
    expect(formatVoucherRut(typed)).toBe(shown);
  });

  // The check digit is modulo 11 with weights 2 to 7 from the right: 16.345.892 sums to 148, which
  // leaves 5, and 11 - 5 gives 6.
  it.each([
    ['16.345.892-6', true],
    ['16345892-6', true],
    ['16.345.892-1', false],
    // Check digit 10 (standard K): K, k and 0 are all taken.
    ['10.000.013-K', true],
    ['10.000.013-k', true],
    ['10.000.013-0', true],
    // Check digit 11 (standard 0): K is taken too.
    ['10.000.004-0', true],
    ['10.000.004-K', true],
    ['999.999-3', false],
    ['1.000.000-0', false],
    ['1.000.005-K', true],
    ['AB.CDE.FGH-1', false],
    ['16.345.892-X', false],
  ])('%p passes the check: %p', (rut, valid) => {
    expect(isValidVoucherRut(rut)).toBe(valid);
  });

  it('drops dots and hyphens only', () => {
    // The outer spaces and the lower-case k must survive.
    expect(unformatRut(' 16.345.892-k ')).toBe(' 16345892k ');
  });
});
