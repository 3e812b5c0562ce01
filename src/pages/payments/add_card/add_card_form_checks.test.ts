/*
 * Checks the card form's field rules as plain functions, without rendering anything. Each rule
 * gets a table of typed texts, and a refused text must give the exact Spanish message while an
 * accepted one gives undefined. The clock is fixed because the expiry rule depends on the current
 * month.
 */
import { FakeClock } from '../../../../test/fakes/fake_clock';
import { AppLocal } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { formatRut, luhnCheck } from '../../../helpers/card_checks';
import {
  cardNumberError,
  displayedIdentification,
  expiryError,
  identificationError,
  nameError,
} from './add_card_form_checks';

let clock: FakeClock;
// The rules take their messages from the current locale, so it has to be loaded before the first
// check.
beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});
beforeEach(() => {
  // Saturday 9 March 2024.
  clock = FakeClock.install();
});
afterEach(() => {
  clock.uninstall();
});

describe('card number', () => {
  // In '18' the 1 is doubled to 2, and 2 + 8 = 10 passes, so no minimum card length applies beyond
  // two digits. A lone '0' also sums to a multiple of ten but is refused.
  it.each([
    ['Visa', '4509  9535  6623  3704', true],
    ['Mastercard', '5031  7557  3453  0604', true],
    ['American Express', '3711  803032  57522', true],
    ['Diners', '3056  9309  0259  04', true],
    ['Discover', '6011111111111117', true],
    ['two digits that check', '18', true],
    ['Visa with its last digit changed', '4509953566233705', false],
    ['Mastercard with two digits swapped', '5031755734530640', false],
    ['a single digit', '0', false],
    ['nothing', '', false],
  ])('%s: accepted %s', (_, typed, accepted) => {
    expect(cardNumberError(typed)).toBe(accepted ? undefined : 'Tarjeta inválida');
  });

  it('the Luhn check refuses anything but digits', () => {
    expect(luhnCheck('45-09')).toBe(false);
    expect(luhnCheck('4242424242424242')).toBe(true);
  });
});

describe('expiry', () => {
  // Against March 2024, a card expiring in 04/24 is the earliest one taken; 03/24 is already
  // refused.
  it.each([
    ['next month', '04/24', true],
    ['years ahead', '11/30', true],
    ['blanks around it', ' 04/24 ', true],
    ['the current month', '03/24', false],
    ['last month', '02/24', false],
    ['last year', '12/23', false],
    ['month 13', '13/25', false],
    ['month 00', '00/25', false],
    ['three digits, read as 2003', '12/3', false],
    ['no slash', '1225', false],
    ['nothing', '', false],
  ])('%s (%s): accepted %s', (_, typed, accepted) => {
    expect(expiryError(typed)).toBe(accepted ? undefined : 'Fecha inválida');
  });
});

describe('holder name', () => {
  it.each([
    ['a name', 'Catalina Rojas', true],
    ['nothing', '', false],
    // Blanks alone would reach the gateway as no name at all.
    ['blanks only', '   ', false],
  ])('%s: accepted %s', (_, typed, accepted) => {
    expect(nameError(typed)).toBe(accepted ? undefined : 'Nombre no puede ser vacío');
  });
});

describe('identity number by country', () => {
  // For 16.345.892 the digits from the right, times 2, 3, 4, 5, 6, 7, 2, 3, sum to 148; 148 mod 11
  // is 5 and 11 - 5 gives the check digit 6. A result of 10 is written K, in either case. In CO
  // five characters are enough, and blanks around them don't count.
  it.each([
    ['CL', '16.345.892-6', true],
    ['CL', '163458926', true],
    ['CL', ' 12.345.678-5 ', true],
    ['CL', '10.000.013-k', true],
    ['CL', '16.345.892-1', false],
    ['CL', '1.000.005-K', true],
    // A right check digit, but too short to be a RUT.
    ['CL', '1-9', false],
    ['CL', 'abcdefgh', false],
    ['CL', '', false],
    ['CO', '12345', true],
    ['CO', '1234', false],
    ['CO', '   1234   ', false],
    ['PE', '', true],
    ['MX', 'cualquiera', true],
  ])('%s %j: accepted %s', (country, typed, accepted) => {
    expect(identificationError(country, typed)).toBe(accepted ? undefined : 'Cédula Invalida');
  });

  // Formatting only regroups: 16.345.892-1 has a wrong check digit and is still laid out. The last
  // character goes behind the dash, so '123' becomes '12-3', while a single character stays alone.
  it.each([
    ['163458921', '16.345.892-1'],
    ['10000013k', '10.000.013-K'],
    ['16.345.892-1', '16.345.892-1'],
    ['  1634 5892-1 ', '16.345.892-1'],
    ['123', '12-3'],
    ['9', '9'],
  ])('a Chilean %j is shown as %j', (typed, shown) => {
    expect(displayedIdentification('CL', typed)).toBe(shown);
    expect(formatRut(typed)).toBe(shown);
  });

  it('other countries keep the text as typed', () => {
    expect(displayedIdentification('CO', ' 1.234-5 ')).toBe(' 1.234-5 ');
  });
});
