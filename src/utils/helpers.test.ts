/*
 * Checks the `Helpers` statics against tables of inputs and exact results: money text, colour
 * parsing and lightening, stock chip colours, decoration lookup, identity numbers, capitalising
 * and two platform calls. Most cases are pure calls, but the identity checks read the loaded text
 * catalog, the decoration lookup reads the registered settings, and the platform calls go to fakes
 * installed by the test. That state is shared across the module, so it is set before a call and
 * cleared after each test.
 */
import { FakeAppInfo } from '../../test/fakes/fake_app_info';
import { FakeScreenOrientation } from '../../test/fakes/fake_screen_orientation';
import { AppLocal } from '../generated/l10n';
import { Locale } from '../generated/locale';
import { DiscountDecoration } from '../models/discount_decoration';
import { Setting } from '../models/setting';
import { setAppInfo } from '../platform/app_info';
import { setScreenOrientation } from '../platform/screen_orientation';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { serviceLocator } from '../service_locator';
import { Helpers } from './helpers';

/**
 * Written as an escape because in the source the character would look just like an ordinary space.
 */
const nbsp = '\u00A0';

// The CL and CO refusals take their text from `AppLocal.current`, so a catalog has to be loaded
// before those tables run.
beforeAll(async () => {
  await AppLocal.load(new Locale('es', ''));
});

// Settings and platform fakes outlive a test unless removed here; the fallback test counts on
// starting with no settings held.
afterEach(() => {
  serviceLocator.reset();
  setAppInfo(undefined);
  setScreenOrientation(undefined);
});

describe('formatCurrency', () => {
  // Rounding works on the absolute value and the sign is put back afterwards, so 4500.5 becomes
  // 4501 before the digits are grouped.
  it.each([
    [0, '0'],
    [990, '990'],
    [4500, '4.500'],
    [12990, '12.990'],
    [1234567, '1.234.567'],
    [4500.5, '4.501'],
    [-4500, '-4.500'],
  ])('%p reads "%s" with the trailing no-break space', (amount, text) => {
    expect(Helpers.formatCurrency.format(amount)).toBe(`${text}${nbsp}`);
  });

  it('is one shared format', () => {
    expect(Helpers.formatCurrency).toBe(Helpers.formatCurrency);
    expect(`$${Helpers.formatCurrency.format(4500)}`).toBe(`$4.500${nbsp}`);
  });
});

describe('colour texts', () => {
  // The parser puts FF in front of the digits and keeps the low 32 bits. "#FF18A680" is read as
  // 0xFFFF18A680 and cut to 0xFF18A680, so with eight digits the first pair ends up as alpha. The
  // pattern is anchored at both ends, which is why a trailing space gives white.
  it.each([
    [undefined, 0xffffffff],
    [null, 0xffffffff],
    ['#FF18A6', 0xffff18a6],
    ['#ff18a6', 0xffff18a6],
    ['#000000', 0xff000000],
    // Only the low 32 bits are kept: the eight digits stand as they are.
    ['#FF18A680', 0xff18a680],
    // Not a colour text: white rather than a broken screen.
    ['', 0xffffffff],
    ['FF18A6', 0xffffffff],
    ['#GG18A6', 0xffffffff],
    ['#FF18A6 ', 0xffffffff],
  ])('parseStringToColor(%p) is %p', (text, color) => {
    expect(Helpers.parseStringToColor(text)).toBe(color);
  });

  // Here the last pair of eight digits is moved to the front as alpha, so "#FF18A680" gives
  // 0x80FF18A6, unlike `parseStringToColor`. Only six or eight digits count; "#FFF" is white
  // because it is refused, not because it is expanded.
  it.each([
    ['#FF18A6', 0xffff18a6],
    ['#FF18A680', 0x80ff18a6],
    ['#00000000', 0x00000000],
    ['#FFF', 0xffffffff],
    ['#FF18A6800', 0xffffffff],
    ['red', 0xffffffff],
  ])('parseStringToColorSimpleForLabelTag(%p) is %p', (text, color) => {
    expect(Helpers.parseStringToColorSimpleForLabelTag(text)).toBe(color);
  });

  // Black goes from lightness 0 to 0.4, and 0.4 × 255 = 102 is 0x66 in each channel. The light
  // blue starts near 0.64, passes 1 when 0.4 is added and is clamped to white. Alpha is carried
  // through unchanged.
  it.each([
    ['black', 0xff000000, 0xff666666],
    ['white', 0xffffffff, 0xffffffff],
    ['half-transparent black', 0x80000000, 0x80666666],
    ['brand pink', 0xffff18a6, 0xffffe4f5],
    ['a light blue', 0xff5d98eb, 0xffffffff],
  ])('lighten(%s)', (_name, color, lighter) => {
    expect(Helpers.lighten(color)).toBe(lighter);
  });
});

describe('stock chip', () => {
  // With stock of 1 or more the text plays no part. Below that, "Packs sorpresa" is replaced by
  // "Palloras" before an exact, case-sensitive comparison, so both "Sin … aún" wordings give grey
  // while the lower-case one falls to light pink.
  it.each([
    [3, 'Retira hoy 18:00 - 20:00', 0xffff18a6, 0xffffffff],
    [1, 'Sin Palloras aún', 0xffff18a6, 0xffffffff],
    [0, 'Sin Palloras aún', 0xff979797, 0xffffffff],
    [-1, 'Sin Palloras aún', 0xff979797, 0xffffffff],
    [0, 'Sin Packs sorpresa aún', 0xff979797, 0xffffffff],
    [0, 'Agotado', 0xffffebf7, 0xff4b5563],
    [0, 'Quedan Packs sorpresa mañana', 0xffffebf7, 0xff4b5563],
    [0, 'sin palloras aún', 0xffffebf7, 0xff4b5563],
  ])('stock %p with "%s"', (stock, text, chip, label) => {
    expect(Helpers.colorBagsForNewDesign(stock, text)).toBe(chip);
    expect(Helpers.stockTextColor(stock, text)).toBe(label);
  });
});

describe('getDiscountDecorationByIndex', () => {
  function holdDecorations(list: DiscountDecoration[]): void {
    const setting = Setting.fromJSON({});
    setting.discountDecorations = list;
    SettingServiceLocator.register(new SettingServiceLocator(undefined, setting));
  }

  const emojiAt = (index: number) => Helpers.getDiscountDecorationByIndex(index).emoji;

  // The remainder is shifted by the list length to stay positive: for -7, -7 % 6 is -1, plus 6 is
  // 5, the last decoration.
  it.each([
    [0, '😱'],
    [1, '😍'],
    [5, '😜'],
    [6, '😱'],
    [7, '😍'],
    [11, '😜'],
    [-1, '😜'],
    [-7, '😜'],
  ])('index %p of the six built-in decorations is %s', (index, emoji) => {
    holdDecorations(DiscountDecoration.defaultValues());
    expect(emojiAt(index)).toBe(emoji);
  });

  it('takes the list of the settings held at the moment of the call', () => {
    holdDecorations([
      new DiscountDecoration('🍞', '#111111'),
      new DiscountDecoration('🥐', '#222222'),
    ]);
    expect([0, 1, 2, 3].map(emojiAt)).toEqual(['🍞', '🥐', '🍞', '🥐']);
    // Replaces the list in mid-test; the next call must see it, so the helper may not cache
    // decorations. With one entry, every index wraps to 0.
    holdDecorations([new DiscountDecoration('🧀', '#333333')]);
    expect(emojiAt(5)).toBe('🧀');
  });

  it('falls back to the built-in six on an empty list and before any settings', () => {
    // Nothing is registered yet, so this covers the missing-settings path; the empty list comes
    // next. Index 8 wraps to 2, hence the same emoji.
    expect(emojiAt(2)).toBe('🤯');
    holdDecorations([]);
    const decoration = Helpers.getDiscountDecorationByIndex(8);
    expect([decoration.emoji, decoration.color]).toEqual(['🤯', '#E7BD38']);
  });
});

describe('userIdentificationValidatorByCountry', () => {
  const refused = 'Cédula Invalida';

  // Digits are weighted from the right by 2 to 7, then 2 again. For 12345678 the sum is 138, 138 %
  // 11 is 6, and 11 - 6 gives check digit 5. A result of 10 is written K (10.000.013) and 11 is
  // written 0 (14.000.000). Only dots and hyphens are stripped, so spaces are refused.
  it.each([
    ['12.345.678-5', undefined],
    ['12345678-5', undefined],
    ['123456785', undefined],
    ['11.111.111-1', undefined],
    ['1.234.567-4', undefined],
    ['10.000.013-K', undefined],
    ['10.000.013-k', undefined],
    ['14.000.000-0', undefined],
    ['24.965.885-5', undefined],
    // wrong check digit
    ['12.345.678-4', refused],
    ['10.000.013-0', refused],
    ['14.000.000-K', refused],
    // seven characters once dots and hyphens are gone, even with the right check digit
    ['123.456-0', refused],
    ['12-3456-0', refused],
    // not a body of digits
    ['12.345.67A-5', refused],
    ['12 345 678-5', refused],
    ['K2.345.678-5', refused],
    ['', refused],
    ['........-', refused],
  ])('CL %p', (identity, expected) => {
    expect(Helpers.userIdentificationValidatorByCountry('CL', identity)).toBe(expected);
  });

  // Only the raw length counts, and it must exceed four. Punctuation is included, so "1.234"
  // passes with five characters.
  it.each([
    ['1234', refused],
    ['abcd', refused],
    ['', refused],
    ['12345', undefined],
    ['abcde', undefined],
    ['1.234', undefined],
    ['1020304050', undefined],
  ])('CO %p', (identity, expected) => {
    expect(Helpers.userIdentificationValidatorByCountry('CO', identity)).toBe(expected);
  });

  // Country codes are matched exactly, so "cl" skips the RUT check and is accepted like a country
  // without a rule.
  it.each([
    ['PE', ''],
    ['MX', '1'],
    ['cl', '1'],
    ['', 'anything'],
  ])('country %p accepts %p', (country, identity) => {
    expect(Helpers.userIdentificationValidatorByCountry(country, identity)).toBeUndefined();
  });
});

// Only the first code point is upper-cased; the rest is left as it stands, and an empty text comes
// back unchanged.
it.each([
  ['', ''],
  ['hola', 'Hola'],
  ['Hola', 'Hola'],
  ['ñandú', 'Ñandú'],
  ['élan vital', 'Élan vital'],
  ['1 kilo', '1 kilo'],
])('toCapitalLetter(%p) is %p', (text, capital) => {
  expect(Helpers.toCapitalLetter(text)).toBe(capital);
});

describe('platform helpers', () => {
  it('locks the screen to portrait', async () => {
    const orientation = new FakeScreenOrientation();
    setScreenOrientation(orientation);
    await Helpers.systemOrientation();
    expect(orientation.portraitLocks).toBe(1);
  });

  it('reads the install date, and gives none when the platform fails', async () => {
    const info = new FakeAppInfo({ installedAt: new Date(2023, 4, 2, 8, 15) });
    setAppInfo(info);
    expect(await Helpers.getAppInstallDate()).toEqual(new Date(2023, 4, 2, 8, 15));
    // The same fake stays installed, so this failure hits the next call, which must resolve to
    // undefined rather than reject.
    info.installDateFailure = new Error('no package manager');
    await expect(Helpers.getAppInstallDate()).resolves.toBeUndefined();
  });
});
