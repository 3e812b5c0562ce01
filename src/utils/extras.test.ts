/*
 * Checks the card expiry rule at fixed moments, since the answer depends on today's date. Each
 * test installs a fake clock, which `afterEach` removes, and some move it to step across a month
 * or year boundary. The tables cover expired and future dates, year widening and malformed text.
 */
import { FakeClock } from '../../test/fakes/fake_clock';
import { Extras } from './extras';

describe('Extras.validateCardDate', () => {
  let clock: FakeClock;
  afterEach(() => {
    clock.uninstall();
  });

  describe('on 15 March 2025', () => {
    beforeEach(() => {
      // Months count from 0 in `Date`, so 2 is March. A month of this year passes only from 2 + 2
      // = 4 on, hence '04/25' is accepted and '03/25' refused.
      clock = FakeClock.install(new Date(2025, 2, 15, 10, 0));
    });

    it.each([
      ['04/25', true],
      ['03/25', false], // the current month counts as expired
      ['02/25', false],
      ['12/24', false],
      ['01/26', true],
      ['12/99', true], // 2099
      ['13/26', false],
      ['00/26', false],
      ['12/2', false], // widened to 2002
      ['12/05', false],
      ['12', false], // no year yet
      ['4', false],
      ['12/2030', true],
      ['03/2025', false],
      ['04/2025', true],
      ['12/2099', true],
      ['12/2100', false],
      ['01/0', false],
      ['12/-5', false],
    ])('%j → %s', (text, expected) => {
      expect(Extras.validateCardDate(text)).toBe(expected);
    });

    it.each([
      [''],
      [null],
      [undefined],
      ['/'],
      ['12/'],
      ['/26'],
      ['ab/26'],
      ['1a/26'],
      ['12/2b'],
      ['12/2 6'],
      ['1.5/26'],
      ['0x1/26'],
    ])('refuses malformed text %j', (text) => {
      expect(Extras.validateCardDate(text)).toBe(false);
    });
  });

  it('refuses the current month from its first instant and accepts it up to the end of the month before', () => {
    // May is month 4, so June passes: 6 is not below 4 + 2. One second later the month is 5, and 6
    // < 7 refuses the same card.
    clock = FakeClock.install(new Date(2025, 4, 31, 23, 59, 59));
    expect(Extras.validateCardDate('06/25')).toBe(true);
    clock.setNow(new Date(2025, 5, 1, 0, 0, 0));
    expect(Extras.validateCardDate('06/25')).toBe(false);
    clock.setNow(new Date(2025, 5, 30, 23, 59, 59));
    expect(Extras.validateCardDate('06/25')).toBe(false);
    expect(Extras.validateCardDate('07/25')).toBe(true);
  });

  it('widens two-digit years into the century of today', () => {
    // The century is cut from the current year, so '00' is widened to 2000 even in 2099, when a
    // real card would mean 2100.
    clock = FakeClock.install(new Date(2099, 0, 10));
    expect(Extras.validateCardDate('02/99')).toBe(true);
    expect(Extras.validateCardDate('02/00')).toBe(false); // 2000, not 2100
    // In December no month of the same year is left (12 < 11 + 2), while a later year is accepted
    // without comparing months.
    clock.setNow(new Date(2031, 11, 31));
    expect(Extras.validateCardDate('12/31')).toBe(false);
    expect(Extras.validateCardDate('01/32')).toBe(true);
  });
});
