/*
 * Exercises the message catalog from loading a locale to reading a text. `AppLocal.load` picks a
 * table through the registry, the facility keeps it with the default locale, and accessors then
 * ask that table or fall back to the Spanish templates. Because the fallback and the Spanish table
 * give the same words, several tests spy on the table or register an echoing one to tell which of
 * the two answered.
 */
import type * as FacilityModule from './intl/intl_facility';
import type * as LibraryModule from './intl/message_lookup_by_library';
import type * as AllModule from './intl/messages_all';
import type * as EsModule from './intl/messages_es';
import type * as TextsModule from './intl/spanish_texts';
import type * as L10nModule from './l10n';
import { Locale } from './locale';

// The lookup facility keeps one state per process; every test gets its own copy.
interface Catalog {
  l10n: typeof L10nModule;
  facility: typeof FacilityModule;
  all: typeof AllModule;
  es: typeof EsModule;
  texts: typeof TextsModule;
  library: typeof LibraryModule;
}

/**
 * The six requires run inside one isolated registry, so they share module state and class
 * identities: a table found through `all` is an instance of the `es.MessageLookup` held by the
 * same catalog. Mixing members of two catalogs would break such `instanceof` checks.
 */
function freshCatalog(): Catalog {
  let catalog: Catalog | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    catalog = {
      l10n: require('./l10n') as typeof L10nModule,
      facility: require('./intl/intl_facility') as typeof FacilityModule,
      all: require('./intl/messages_all') as typeof AllModule,
      es: require('./intl/messages_es') as typeof EsModule,
      texts: require('./intl/spanish_texts') as typeof TextsModule,
      library: require('./intl/message_lookup_by_library') as typeof LibraryModule,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `jest.isolateModules` runs its callback before returning, so the variable is set here, which
  // the compiler cannot work out.
  return catalog!;
}

/** A table whose every entry answers its own key and arguments, to see which key was asked. */
function echoTable(c: Catalog, localeName: string) {
  // The base class has to come from the catalog under test, not from another registry. An entry
  // answers its key, a bar and its arguments joined by commas: `cancel` with none gives "cancel|",
  // `yourCards` with 3 gives "yourCards|3".
  class EchoLookup extends c.library.MessageLookupByLibrary {
    readonly localeName = localeName;
    readonly messages = new Map<string, LibraryModule.MessageFunction>(
      Object.keys(c.texts.spanishTexts).map((key) => [
        key,
        (args: readonly unknown[]) => `${key}|${args.map(String).join(',')}`,
      ]),
    );
  }
  return new EchoLookup();
}

/**
 * The empty country makes `AppLocal.load` use the bare language code, so the name is "es". This
 * `Locale` class comes from outside the isolated registry, which is fine because the catalog only
 * reads its members.
 */
const spanish = new Locale('es', '');

describe('before any load', () => {
  // No lookup exists yet, so the accessors answer from the templates in `spanishTexts`, while
  // `current` still throws because only a completed `load` sets it.
  it('answers the Spanish templates and refuses AppLocal.current', async () => {
    const c = freshCatalog();
    const local = new c.l10n.AppLocal();
    expect(local.cancel).toBe('Cancelar');
    expect(local.yourCards(1)).toBe('Tarjeta registrada');
    expect(local.surprisePacks(0)).toBe('Pack sorpresa');
    expect(local.lengthPasswordError(6)).toBe('Debe ser minimo seis (6) caracteres');
    expect(c.facility.compositeMessageLookup()).toBeUndefined();
    expect(() => c.l10n.AppLocal.current).toThrow(/before the message catalog was loaded/);
  });
});

describe('AppLocal.load', () => {
  it('loads "es" for the app locale and answers from the Spanish table', async () => {
    const c = freshCatalog();
    await expect(c.all.initializeMessages('es')).resolves.toBe(true);
    const loaded = await c.l10n.AppLocal.load(spanish);

    expect(c.facility.defaultLocale()).toBe('es');
    expect(c.l10n.AppLocal.current).toBe(loaded);
    const table = c.facility.compositeMessageLookup()?.tableFor('es');
    expect(table).toBeInstanceOf(c.es.MessageLookup);

    // The spy still calls the real method. It is what shows that the getter went to the registered
    // table, since the fallback would return "Cancelar" too.
    const asked = jest.spyOn(table!, 'lookupMessage');
    expect(c.l10n.AppLocal.current.cancel).toBe('Cancelar');
    expect(asked).toHaveBeenCalledWith('cancel', []);
  });

  it('makes a new catalog on each load and registers nothing twice', async () => {
    const c = freshCatalog();
    const first = await c.l10n.AppLocal.load(spanish);
    const table = c.facility.compositeMessageLookup()?.tableFor('es');
    const second = await c.l10n.AppLocal.load(spanish);
    expect(second).not.toBe(first);
    expect(c.l10n.AppLocal.current).toBe(second);
    // `toBe` compares identity: the second load must leave the very same table object in place,
    // although it makes a new `AppLocal`.
    expect(c.facility.compositeMessageLookup()?.tableFor('es')).toBe(table);
  });

  it('reaches the Spanish table for "es_CL" through its short form', async () => {
    const c = freshCatalog();
    await c.l10n.AppLocal.load(new Locale('es', 'CL'));
    expect(c.facility.defaultLocale()).toBe('es_CL');

    // The registry has no "es_CL", so the table is registered as "es" while the default locale
    // keeps the full name. Lookups therefore have to shorten the name themselves to reach the
    // table.
    const composite = c.facility.compositeMessageLookup()!;
    expect(composite.localeExists('es')).toBe(true);
    expect(composite.localeExists('es_CL')).toBe(false);
    const table = composite.tableFor('es')!;
    const asked = jest.spyOn(table, 'lookupMessage');
    expect(c.l10n.AppLocal.current.withStock).toBe('Con stock');
    expect(asked).toHaveBeenCalledWith('withStock', []);
  });

  it('keeps the templates for a locale without a table', async () => {
    const c = freshCatalog();
    // An unmatched name returns false before any lookup is created, so the composite stays
    // undefined. `load` still sets the default locale and completes, leaving the templates to
    // answer.
    await expect(c.all.initializeMessages('de')).resolves.toBe(false);
    const loaded = await c.l10n.AppLocal.load(new Locale('de'));
    expect(c.facility.compositeMessageLookup()).toBeUndefined();
    expect(c.facility.defaultLocale()).toBe('de');
    expect(loaded.cancel).toBe('Cancelar');
    expect(loaded.yourCards(2)).toBe('Tus tarjetas');
    expect(loaded.resendCodeInSeconds(30)).toBe('Reenviar codigo en 30 segundos');
  });
});

describe('locale registry', () => {
  it('finds tables by exact name, or through the verified name', async () => {
    const c = freshCatalog();
    // `_findExact` does no shortening; only `_findGeneratedMessagesFor` first turns "es_CL" into a
    // name that exists.
    expect(c.all._findExact('es_CL')).toBeUndefined();
    const viaShortForm = c.all._findGeneratedMessagesFor('es_CL');
    expect(viaShortForm).toBeInstanceOf(c.es.MessageLookup);
    // A table is made once and kept.
    expect(c.all._findExact('es')).toBe(viaShortForm);
    expect(c.all._findGeneratedMessagesFor('de')).toBeUndefined();
    expect(c.all._messagesExistFor('fr_CA')).toBe(true);
    // "fr_CA" has a table of its own and must not end up at the one for "fr".
    expect(c.all._findExact('fr_CA')?.localeName).toBe('fr_CA');
    // A map yields its keys in insertion order, so this fixes the order of the registry as well as
    // its names.
    expect([...c.all._deferredLibraries.keys()]).toEqual([
      'ar',
      'en',
      'es',
      'fr',
      'fr_CA',
      'in',
      'ko',
      'pt',
    ]);
  });
});

describe('every accessor', () => {
  it('asks the table for its own key with its arguments', async () => {
    const c = freshCatalog();
    // "xx" is not in the registry, so the echo table is handed straight to the lookup. Accessors
    // look up under the default locale, which is why that is set to "xx" as well.
    c.facility.initializeInternalMessageLookup().addLocale('xx', () => echoTable(c, 'xx'));
    c.facility.setDefaultLocale('xx');

    const local = new c.l10n.AppLocal() as unknown as Record<string, unknown>;
    const kinds = { fixed: 0, args: 0, plural: 0 };
    for (const [key, text] of Object.entries(c.texts.spanishTexts)) {
      // For a fixed text this read already runs the getter and gives a string. For the others it
      // gives an unbound method, hence `apply` and `call` with `local` below.
      const accessor = local[key];
      if (typeof text === 'string') {
        kinds.fixed += 1;
        // Comparing pairs puts the key into the failure message.
        expect([key, accessor]).toEqual([key, `${key}|`]);
      } else if ('template' in text) {
        kinds.args += 1;
        // Arguments are numbered from 7, so a two-argument text must answer "7,8"; swapped or
        // dropped arguments would show.
        const args = text.args.map((_, index) => index + 7);
        const call = (accessor as (...a: number[]) => string).apply(local, args);
        expect(call).toBe(`${key}|${args.join(',')}`);
      } else {
        kinds.plural += 1;
        expect((accessor as (n: number) => string).call(local, 3)).toBe(`${key}|3`);
      }
    }
    // The totals guard against texts slipping out of the loop or changing kind. Adding a text to
    // the catalog means raising the matching count here.
    expect(kinds).toEqual({ fixed: 237, args: 7, plural: 2 });
  });

  it('answers the same Spanish text before and after the load', async () => {
    const c = freshCatalog();
    const sample = (local: L10nModule.AppLocal) =>
      Object.entries(c.texts.spanishTexts).map(([key, text]) => {
        const accessor = (local as unknown as Record<string, unknown>)[key];
        if (typeof text === 'string') return accessor;
        const call = accessor as (...a: (string | number)[]) => string;
        // Templates are filled with their own `args` entries as strings and plurals get 5; the
        // values matter only in being equal for both samples.
        return 'template' in text ? call.apply(local, text.args.map(String)) : call.call(local, 5);
      });
    // This sample has to be taken before the load. Lookup state belongs to the modules rather than
    // to the instance, so afterwards even this older `AppLocal` would answer from the table.
    const before = sample(new c.l10n.AppLocal());
    const after = sample(await c.l10n.AppLocal.load(spanish));
    expect(after).toEqual(before);
  });
});

describe('texts', () => {
  it('keeps trailing and double blanks', async () => {
    const c = freshCatalog();
    const local = await c.l10n.AppLocal.load(spanish);
    // The six parts are joined with nothing between them, so a blank trimmed from the end of a
    // part would run two words together.
    const sentence = [
      local.aboutBrevantaMarketDescription1,
      local.aboutBrevantaMarketDescription2,
      local.aboutBrevantaMarketDescription3,
      local.aboutBrevantaMarketDescription4,
      local.aboutBrevantaMarketDescription5,
      local.aboutBrevantaMarketDescription6,
    ].join('');
    expect(sentence).toBe(
      'Brevanta Market es el mercado digital de los excedentes de comida. En él encontrarás ' +
        'cientos de productos de grandes marcas con hasta un 70% de descuento 😱',
    );
    expect(local.reasonsForSellingProducts1).toBe('• Envases con defectos  🧃🍱');
    expect(local.reasonsForSellingProducts2).toBe('• Productos imperfectos  🍑🥒🍠');
  });

  it.each([
    ['lengthPasswordError', [6], 'Debe ser minimo seis (6) caracteres'],
    ['lengthPasswordErrorGeneric', [6], 'Contraseña debe ser de (6) caracteres'],
    ['lengthPhoneError', [9], 'Teléfono debe ser de nueve (9) caracteres'],
    ['lengthPhoneErrorGeneric', [10], 'Teléfono debe ser de (10) caracteres'],
    ['resendCodeInSeconds', [30], 'Reenviar codigo en 30 segundos'],
    ['smsCodeForwardedTitle', ['+56', '912345678'], 'Código SMS reenviado al +56 912345678'],
    [
      'verificationSmsSubtitle',
      ['+57', 3001234567],
      'Para finalizar, ingresa el código de validación enviado por SMS al +57 3001234567',
    ],
  ] as const)('%s%p gives %p', async (key, args, expected) => {
    const c = freshCatalog();
    for (const local of [new c.l10n.AppLocal(), await c.l10n.AppLocal.load(spanish)]) {
      const call = local[key] as (...a: readonly (string | number)[]) => string;
      expect(call.apply(local, [...args])).toBe(expected);
    }
  });

  // The two texts single out different counts: `surprisePacks` has its own words for 0,
  // `yourCards` for 1, and each uses its general form elsewhere in these rows.
  it.each([
    [0, 'Pack sorpresa', 'Tus tarjetas'],
    [1, 'Packs sorpresa', 'Tarjeta registrada'],
    [2, 'Packs sorpresa', 'Tus tarjetas'],
    [7, 'Packs sorpresa', 'Tus tarjetas'],
  ])('plural texts at %p', async (count, packs, cards) => {
    const c = freshCatalog();
    const unloaded = new c.l10n.AppLocal();
    // Read before `load`, so these values come from the fallback path; the same expectations are
    // then repeated through the table.
    expect([unloaded.surprisePacks(count), unloaded.yourCards(count)]).toEqual([packs, cards]);
    const loaded = await c.l10n.AppLocal.load(spanish);
    expect([loaded.surprisePacks(count), loaded.yourCards(count)]).toEqual([packs, cards]);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language decides: "fr" with country "BE" is served without an entry of its own, and
  // "de" with country "ES" is refused. "in" and "id" both read as "id".
  it.each([
    [new Locale('es'), true],
    [new Locale('es', 'CL'), true],
    [new Locale('pt', 'BR'), true],
    [new Locale('in'), true],
    [new Locale('id'), true],
    [new Locale('fr', 'BE'), true],
    [new Locale('de'), false],
    [new Locale('de', 'ES'), false],
    [null, false],
  ])('isSupported(%s) is %p', async (locale, expected) => {
    const c = freshCatalog();
    expect(c.l10n.AppLocal.delegate.isSupported(locale)).toBe(expected);
  });

  it('loads through AppLocal.load and never asks to reload', async () => {
    const c = freshCatalog();
    const delegate = c.l10n.AppLocal.delegate;
    const loaded = await delegate.load(spanish);
    expect(c.l10n.AppLocal.current).toBe(loaded);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(delegate.shouldReload(new c.l10n.AppLocalizationDelegate())).toBe(false);
    // The delegate builds this entry from "in", but a `Locale` prints the replacement code, so
    // "id" appears here while the table registry keeps "in".
    expect(delegate.supportedLocales.map(String)).toEqual([
      'es',
      'ar',
      'en',
      'fr',
      'fr_CA',
      'id',
      'ko',
      'pt',
    ]);
  });
});
