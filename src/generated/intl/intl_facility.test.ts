/*
 * Exercises locale-name matching, the lookup of texts in registered tables and the choice of
 * plural forms. The facility keeps its default locale and current lookup in module variables, so a
 * test that changes them works on its own copy from freshFacility. Within a test the order of
 * calls matters, since setting a locale, registering a table and looking up a text each act on
 * that shared state.
 */
import type * as FacilityModule from './intl_facility';
import { MessageLookupByLibrary, templateMessage } from './message_lookup_by_library';
import type { MessageFunction } from './message_lookup_by_library';
import { formForCategory, pluralCategory } from './plural_rules';

function freshFacility(): typeof FacilityModule {
  let facility: typeof FacilityModule | undefined;
  // The callback runs synchronously with its own module registry, so require evaluates the
  // facility anew: no default locale, and a lookup that answers only templates.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facility = require('./intl_facility') as typeof FacilityModule;
  });
  return facility!;
}

/**
 * Its base class comes from the outer module registry, not the isolated one. That works because
 * the facility only calls lookupMessage on a table and never tests its class.
 */
class FixedTable extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageFunction>;
  constructor(
    readonly localeName: string,
    texts: Record<string, string>,
  ) {
    super();
    this.messages = new Map(Object.entries(texts).map(([k, t]) => [k, templateMessage(t)]));
  }
}

describe('locale names', () => {
  const facility = freshFacility();

  // Only a "-" or "_" in third place splits a name. A region of up to three characters is
  // upper-cased, so "es-cl" gives "es_CL", while "Hans" has four and keeps its case.
  it.each([
    ['es-cl', 'es_CL'],
    ['es_cl', 'es_CL'],
    ['en-us', 'en_US'],
    ['es-419', 'es_419'],
    ['C', 'en_ISO'],
    ['es', 'es'],
    ['fr_CA', 'fr_CA'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hans', 'zh_Hans'],
    ['abcdef', 'abcdef'],
    ['', ''],
  ])('canonicalizedLocale(%p) is %p', (name, canonical) => {
    expect(facility.canonicalizedLocale(name)).toBe(canonical);
  });

  it('verifies a name: itself, then canonical, short form, "fallback", then the failure', () => {
    const within = (...names: string[]) => {
      const set = new Set(names);
      return (candidate: string) => set.has(candidate);
    };
    const fail = (name: string) => `failed:${name}`;
    expect(facility.verifiedLocale('es-cl', within('es-cl', 'es_CL'), fail)).toBe('es-cl');
    expect(facility.verifiedLocale('es-cl', within('es_CL', 'es'), fail)).toBe('es_CL');
    // The canonical form leaves the first two letters as they are, so "ES_MX" stays unmatched
    // until the short form lowers it to "es".
    expect(facility.verifiedLocale('ES_MX', within('es'), fail)).toBe('es');
    expect(facility.verifiedLocale('de', within('fallback'), fail)).toBe('fallback');
    expect(facility.verifiedLocale('de', within('es'), fail)).toBe('failed:de');
  });

  it('verifies the current locale when no name is given, fixing the system locale as default', () => {
    const f = freshFacility();
    // Reading the default does not settle it; verifying without a name does, through
    // getCurrentLocale.
    expect(f.defaultLocale()).toBeUndefined();
    expect(
      f.verifiedLocale(
        undefined,
        (n) => n === 'es',
        () => 'none',
      ),
    ).toBe('es');
    expect(f.defaultLocale()).toBe(f.systemLocale);
  });
});

describe('message lookup', () => {
  it('answers the template until a table is registered for the current locale', () => {
    const f = freshFacility();
    expect(f.message('Cancelar', 'cancel', [])).toBe('Cancelar');

    const composite = f.initializeInternalMessageLookup();
    expect(f.initializeInternalMessageLookup()).toBe(composite);
    f.setDefaultLocale('pt');
    expect(f.message('Cancelar', 'cancel', [])).toBe('Cancelar');

    // The name looked up before its table existed must not stay cached as "no table".
    composite.addLocale('pt', (name) => new FixedTable(name, { cancel: 'Cancelar (pt)' }));
    expect(f.message('Cancelar', 'cancel', [])).toBe('Cancelar (pt)');
    expect(f.message('Otro', 'missingKey', [])).toBe('Otro');
  });

  it('registers a table under the matched and the canonical name, once', () => {
    const f = freshFacility();
    const composite = f.initializeInternalMessageLookup();
    const find = jest.fn((name: string) => new FixedTable(name, { hello: 'Hola {1}' }));
    composite.addLocale('es-cl', find);
    // The first call stored the table under "es-cl" too, so this one returns before asking find.
    composite.addLocale('es-cl', find);
    expect(find).toHaveBeenCalledTimes(1);
    expect(find).toHaveBeenCalledWith('es_CL');
    expect(composite.tableFor('es-cl')).toBe(composite.tableFor('es_CL'));

    f.setDefaultLocale('es_CL');
    expect(f.message('Hola Ana', 'hello', ['Ana'])).toBe('Hola Ana');
    f.setDefaultLocale('de');
    expect(f.message('plantilla', 'hello', ['Ana'])).toBe('plantilla');
  });

  it('registers nothing when no table is found', () => {
    const f = freshFacility();
    const composite = f.initializeInternalMessageLookup();
    composite.addLocale('de', () => undefined);
    expect(composite.localeExists('de')).toBe(false);
  });

  it('takes a plural text from the table when it has the key, else from the given forms', () => {
    const f = freshFacility();
    const forms = { one: 'uno', other: 'varios' };
    // No table is registered yet: plural passes no template, gets undefined back and chooses among
    // the forms.
    expect(f.plural(1, forms, 'items')).toBe('uno');
    f.initializeInternalMessageLookup().addLocale('es', (name) => {
      const table = new FixedTable(name, {});
      // FixedTable builds entries from templates only, so this function entry is added through a
      // cast. It receives the count as its single argument, hence "tabla 4" below.
      (table.messages as Map<string, MessageFunction>).set(
        'items',
        (args) => `tabla ${String(args[0])}`,
      );
      return table;
    });
    f.setDefaultLocale('es');
    expect(f.plural(4, forms, 'items')).toBe('tabla 4');
    expect(f.plural(4, forms, 'otherKey')).toBe('varios');
  });
});

describe('plural selection', () => {
  // Categories depend on the language: 0 is "one" in French but "other" in Spanish. The Arabic
  // cases turn on the last two digits, so 103 counts as 3 and is "few".
  it.each([
    ['es', 1, 'one'],
    ['es', 0, 'other'],
    ['es', 1.5, 'other'],
    ['en', 1, 'one'],
    ['en', 1.5, 'other'],
    ['fr', 0, 'one'],
    ['fr', 1.7, 'one'],
    ['fr', 2, 'other'],
    ['pt', 0, 'one'],
    ['ar', 0, 'zero'],
    ['ar', 2, 'two'],
    ['ar', 103, 'few'],
    ['ar', 11, 'many'],
    ['ar', 100, 'other'],
    ['default', 1, 'other'],
    ['ko', 1, 'other'],
  ] as const)('%s: %p is %p', (rule, n, category) => {
    expect(pluralCategory(n, rule)).toBe(category);
  });

  it('prefers the exact 0, 1 and 2 forms, then the rule of the current locale', () => {
    const f = freshFacility();
    f.setDefaultLocale('es_CL');
    expect(f.pluralLogic(0, { zero: 'cero', other: 'otros' })).toBe('cero');
    // A given zero form serves only the count 0; for 1 without a "one" form the choice ends at
    // "other".
    expect(f.pluralLogic(1, { zero: 'cero', other: 'otros' })).toBe('otros');
    expect(f.pluralLogic(1, { one: 'uno', other: 'otros' })).toBe('uno');
    expect(f.pluralLogic(2, { two: 'dos', other: 'otros' })).toBe('dos');
    f.setDefaultLocale('fr_CA');
    // With no zero form, the exact match is skipped and the French rule puts 0 in "one".
    expect(f.pluralLogic(0, { one: 'un', other: 'plusieurs' })).toBe('un');
    f.setDefaultLocale('xx');
    expect(f.pluralLogic(1.5, { one: 'uno', other: 'otros' })).toBe('otros');
  });

  it('steps down to the nearest given form', () => {
    // The search moves from "two" on to "few", but from "many" it does not go back to "few" and
    // ends at "other".
    expect(formForCategory('two', { few: 'pocos', other: 'otros' })).toBe('pocos');
    expect(formForCategory('many', { few: 'pocos', other: 'otros' })).toBe('otros');
    expect(formForCategory('zero', { other: 'otros' })).toBe('otros');
  });
});
