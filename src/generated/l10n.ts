import { canonicalizedLocale, message, plural, setDefaultLocale } from './intl/intl_facility';
import { templateMessage } from './intl/message_lookup_by_library';
import type { MessageFunction } from './intl/message_lookup_by_library';
import { initializeMessages } from './intl/messages_all';
import { spanishTexts } from './intl/spanish_texts';
import { Locale } from './locale';

type Texts = typeof spanishTexts;
type KeysWhere<Shape> = { [K in keyof Texts]: Texts[K] extends Shape ? K : never }[keyof Texts];
type FixedKey = KeysWhere<string>;
type ArgumentsKey = KeysWhere<{ readonly template: string }>;
type PluralKey = KeysWhere<{ readonly plural: unknown }>;

function fixedText(key: FixedKey): string {
  return message(spanishTexts[key], key, []);
}

const fillers = new Map<ArgumentsKey, MessageFunction>();

function textWithArguments(key: ArgumentsKey, args: readonly (string | number)[]): string {
  let fill = fillers.get(key);
  if (fill === undefined) {
    fill = templateMessage(spanishTexts[key].template);
    fillers.set(key, fill);
  }
  return message(fill(args), key, args);
}

function pluralText(key: PluralKey, count: number): string {
  return plural(count, spanishTexts[key].plural, key);
}

/** Asked by the localization scope whether a locale is served and to load the catalog for it. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly Locale[] = [
    new Locale('es'),
    new Locale('ar'),
    new Locale('en'),
    new Locale('fr'),
    new Locale('fr', 'CA'),
    new Locale('in'),
    new Locale('ko'),
    new Locale('pt'),
  ];

  /** Only the language counts ("es" with any country is served; "in" and "id" match). */
  isSupported(locale: Locale | null | undefined): boolean {
    if (locale === null || locale === undefined) return false;
    return this.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: Locale): Promise<AppLocal> {
    return AppLocal.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The catalog's fixed texts, each read as a property of its key's name. */
type FixedTexts = { readonly [K in FixedKey]: string };

// The fixed texts' accessors are made from the table below the class, so the class
// carries only those that take arguments or a count.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- see above
export interface AppLocal extends FixedTexts {}

/**
 * The message catalog: one accessor per key. Screens take it from the localization scope
 * (`useAppLocal`); code without a screen reads `AppLocal.current`. Instances hold no state,
 * so any of them answers the same texts.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the fixed texts' accessors
export class AppLocal {
  static readonly delegate = new AppLocalizationDelegate();

  private static latest: AppLocal | undefined;

  /** The catalog of the latest completed load; reading it before the first load throws. */
  static get current(): AppLocal {
    if (AppLocal.latest === undefined) {
      throw new Error('AppLocal.current was read before the message catalog was loaded');
    }
    return AppLocal.latest;
  }

  static async load(locale: Locale): Promise<AppLocal> {
    const country = locale.countryCode;
    const name = canonicalizedLocale(country === '' ? locale.languageCode : locale.toString());
    await initializeMessages(name);
    setDefaultLocale(name);
    const instance = new AppLocal();
    AppLocal.latest = instance;
    return instance;
  }

  lengthPhoneError(length: number): string {
    return textWithArguments('lengthPhoneError', [length]);
  }

  surprisePacks(count: number): string {
    return pluralText('surprisePacks', count);
  }

  yourCards(count: number): string {
    return pluralText('yourCards', count);
  }

  lengthPasswordErrorGeneric(length: number): string {
    return textWithArguments('lengthPasswordErrorGeneric', [length]);
  }

  lengthPhoneErrorGeneric(length: number): string {
    return textWithArguments('lengthPhoneErrorGeneric', [length]);
  }

  lengthPasswordError(length: number): string {
    return textWithArguments('lengthPasswordError', [length]);
  }

  verificationSmsSubtitle(prefix: string | number, phoneNumber: string | number): string {
    return textWithArguments('verificationSmsSubtitle', [prefix, phoneNumber]);
  }

  resendCodeInSeconds(seconds: number): string {
    return textWithArguments('resendCodeInSeconds', [seconds]);
  }

  smsCodeForwardedTitle(prefix: string | number, phoneNumber: string | number): string {
    return textWithArguments('smsCodeForwardedTitle', [prefix, phoneNumber]);
  }
}

// One accessor per fixed text, on the class's prototype, as a getter of its own would be.
for (const key of Object.keys(spanishTexts) as (keyof Texts)[]) {
  if (typeof spanishTexts[key] !== 'string') continue;
  const fixedKey = key as FixedKey;
  Object.defineProperty(AppLocal.prototype, fixedKey, {
    configurable: true,
    enumerable: false,
    get: () => fixedText(fixedKey),
  });
}
