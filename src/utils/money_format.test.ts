/*
 * Pins rounding, grouping and sign, such as 2.5 to 3, with the no-break space added to each
 * expectation.
 */
import { formatMoneyAmount } from './money_format';

describe('formatMoneyAmount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [4500, '4.500'],
    [12345.6, '12.346'],
    [1234567, '1.234.567'],
    [-4500, '-4.500'],
    [2.5, '3'],
  ])('%p is written %p', (amount, expected) => {
    expect(formatMoneyAmount(amount)).toBe(`${expected}\u00A0`);
  });
});
