import type { MessageLookupByLibrary } from './message_lookup_by_library';
import { formForCategory, localeHasPluralRules, pluralCategory } from './plural_rules';
import type { PluralForms } from './plural_rules';

// The message-lookup facility: the current lookup, the default locale and the locale-name
// helpers the catalog relies on. One state per process, written only by the catalog's load.

/** The locale assumed while no default locale has been set. */
export const systemLocale = 'es';

let defaultLocaleName: string | undefined;

export function defaultLocale(): string | undefined {
  return defaultLocaleName;
}

export function setDefaultLocale(name: string | undefined): void {
  defaultLocaleName = name;
}

/** The default locale; when none is set, the system locale, which becomes the default. */
export function getCurrentLocale(): string {
  defaultLocaleName ??= systemLocale;
  return defaultLocaleName;
}

/** "es-cl" → "es_CL"; "C" → "en_ISO"; short names and names without a separator unchanged. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

/** The first two characters in lower case. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/**
 * The name itself when `exists` holds for it; else its canonical form, its short form or
 * "fallback", the first that exists; else `onFailure` of the name. No name means the
 * current locale.
 */
export function verifiedLocale<F>(
  name: string | undefined,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  const asked = name ?? getCurrentLocale();
  if (exists(asked)) return asked;
  for (const candidate of [canonicalizedLocale(asked), shortLocale(asked), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(asked);
}

interface MessageLookup {
  /** The text for `name`, or `template` (which may be absent) when no table answers. */
  lookupMessage(
    template: string | undefined,
    name: string,
    args: readonly unknown[],
  ): string | undefined;
}

/** Answers before any locale has been loaded: always the template. */
class UninitializedLocaleData implements MessageLookup {
  lookupMessage(template: string | undefined): string | undefined {
    return template;
  }
}

/** The registered tables by locale name, with a one-entry cache of the last locale asked for. */
export class CompositeMessageLookup implements MessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  tableFor(name: string): MessageLookupByLibrary | undefined {
    return this.availableMessages.get(name);
  }

  lookupMessage(
    template: string | undefined,
    name: string,
    args: readonly unknown[],
  ): string | undefined {
    const locale = getCurrentLocale();
    let table: MessageLookupByLibrary | undefined;
    if (locale === this.lastLocale) {
      table = this.lastLookup;
    } else {
      const verified = verifiedLocale(
        locale,
        (candidate) => this.localeExists(candidate),
        (failed) => failed,
      );
      table = this.availableMessages.get(verified);
      this.lastLocale = locale;
      this.lastLookup = table;
    }
    if (table === undefined) return template;
    return table.lookupMessage(name, args) ?? template;
  }

  /** Registers the table `findLocale` gives for the canonical name, under both names. */
  addLocale(
    localeName: string,
    findLocale: (canonicalName: string) => MessageLookupByLibrary | undefined,
  ): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === undefined) return;
    this.availableMessages.set(localeName, table);
    this.availableMessages.set(canonical, table);
    // A name cached before this table existed may now reach it.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }
}

let currentLookup: MessageLookup = new UninitializedLocaleData();

/** The composite lookup once a locale has been registered; undefined before. */
export function compositeMessageLookup(): CompositeMessageLookup | undefined {
  return currentLookup instanceof CompositeMessageLookup ? currentLookup : undefined;
}

/** Replaces the placeholder by a composite lookup, once per process. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  if (currentLookup instanceof CompositeMessageLookup) return currentLookup;
  const composite = new CompositeMessageLookup();
  currentLookup = composite;
  return composite;
}

/** A fixed text or a text with arguments (already put into `template`). */
export function message(template: string, name: string, args: readonly unknown[]): string {
  return currentLookup.lookupMessage(template, name, args) ?? template;
}

/** A plural text: the current table's entry when it has one, else a choice among `forms`. */
export function plural(count: number, forms: PluralForms, name: string): string {
  return currentLookup.lookupMessage(undefined, name, [count]) ?? pluralLogic(count, forms);
}

/** Chooses among `forms` for `count` under the current locale's plural rule. */
export function pluralLogic(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  const ruleName = verifiedLocale(undefined, localeHasPluralRules, () => 'default');
  return formForCategory(pluralCategory(count, ruleName), forms);
}
