/*
 * Checks that deprecated codes are replaced on reading, and that names and equality use the
 * replaced codes. Each row gives a locale, its language and its full name; an empty country adds
 * no underscore, and a script precedes the country.
 */
import { Locale } from './locale';

describe('Locale', () => {
  it.each([
    [new Locale('in'), 'id', 'id'],
    [new Locale('iw', 'IL'), 'he', 'he_IL'],
    [new Locale('mo'), 'ro', 'ro'],
    [new Locale('drh'), 'khk', 'khk'],
    [new Locale('adp'), 'dz', 'dz'],
    [new Locale('es', 'ZR'), 'es', 'es_CD'],
    [new Locale('de', 'DD'), 'de', 'de_DE'],
    [new Locale('es', ''), 'es', 'es'],
    [new Locale('zh', 'TW', 'Hant'), 'zh', 'zh_Hant_TW'],
    [new Locale('zh', undefined, 'Hans'), 'zh', 'zh_Hans'],
  ])('%s reads language %p and name %p', (locale, language, name) => {
    expect(locale.languageCode).toBe(language);
    expect(locale.toString()).toBe(name);
  });

  it('compares by the replaced codes', () => {
    expect(new Locale('in').equals(new Locale('id'))).toBe(true);
    // An absent country is not a wildcard.
    expect(new Locale('es', 'CL').equals(new Locale('es'))).toBe(false);
  });
});
