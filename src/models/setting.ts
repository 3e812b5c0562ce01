/*
 * Holds the public settings as typed fields with built-in defaults and converts them from the
 * server's JSON and to and from a smaller cached form. Reading fills a new object key by key, and
 * a reader that throws ends the whole read, so callers never get a half-filled result. The cached
 * form uses other JSON types for two values, so the cache reader first turns those back into
 * server form and then takes the normal path. The host and three service keys fall back to
 * ConfigReader, which must therefore be set up before a Setting is built. The order of the home
 * sections is carried through ordered helpers at each step.
 */
import { ConfigReader } from '../config_reader';
import { DiscountDecoration } from './discount_decoration';
import {
  type JsonMap,
  JsonTypeError,
  asMap,
  optBool,
  optList,
  optMap,
  optMapList,
  optString,
} from './json/json_reader';
import { LandingModel } from './landing_model';
import { orderedEntries, orderedObject } from './ordered_json';
import {
  parseIntegerText,
  settingInt,
  settingIntLenient,
  settingText,
  settingYesNo,
} from './settings_json';

const defaultPalloraUrlImage = 'https://assets.brevanta.cl/images/monopallora_face.png';
const defaultTermsUrl = 'https://brevanta.cl/terminos-y-condiciones';
const defaultInvitedOneLink = 'brvt';

/**
 * U+2028, written as an escape because it is invisible in source text. Two in a row separate the
 * paragraphs of the default text.
 */
const lineSeparator = '\u2028';

/** Body of the daily sales-limit page when the settings bring none (Markdown). */
export const defaultTextValueAlert =
  '**Has llegado al máximo de ordenes diarias en Brevanta Market** 🤗Se que quieres ayudar a **reducir el desperdicio** de 🍩🍔🍎🥑🍒 al máximo y nosotros como Brevanta también 🙌🌎🌎🌎!' +
  lineSeparator.repeat(2) +
  'Para asegurar que **el producto tenga un consumo** y evitar que se 🗑️ desperdicie, ahora tendremos un tope de transacciones diarias.' +
  lineSeparator.repeat(2) +
  'Mañana podrás seguir **ayudando** a reducir el desperdicio de alimentos 💪 ..\n';

/** The home sections in their built-in order: position → section name. */
export function defaultHomeWidgetsPositions(): Map<number, unknown> {
  // Builds a new Map on each call, so changing the positions of one Setting cannot alter another.
  // Insertion order counts, because toJson writes the entries in that order.
  return new Map<number, unknown>([
    [1, 'banners'],
    [2, 'categories'],
    [3, 'new-stores'],
    [4, 'best-rating-stores'],
    [5, 'donation-store'],
    [6, 'purchase-again-stores'],
    [7, 'favorite-stores-home'],
    [8, 'near-stores-home'],
  ]);
}

/** The public remote settings, readable without an account. */
export class Setting {
  /**
   * The optional texts stay undefined when the answer lacks them; toJson writes null for those it
   * caches.
   */
  guestApiToken?: string;
  iosCurrentVersion?: string;
  iosForceUpdate?: string;
  androidCurrentVersion?: string;
  androidForceUpdate?: string;
  iosMandatoryUpdate?: string;
  androidMandatoryUpdate?: string;
  blogUrl?: string;
  urlRegisterShopGeneric?: string;
  /**
   * The number and text defaults are given twice, here for a bare new Setting() and again as the
   * fallback in fromJSON, so a change must be made in both places.
   */
  categoriesCheckTimeMinutes = 30;
  automaticRefreshHomeSeconds = 300;
  cacheTimeMinutesSendNotificationToken = 60;
  discountDecorations: DiscountDecoration[] = DiscountDecoration.defaultValues();
  palloraUrlImage = defaultPalloraUrlImage;
  sendUserEvents = true;
  sendUserEventsAnalytics = true;
  timeAutoplayBannersSeconds = 5;
  textAlertMaximumSalesLimit = defaultTextValueAlert;
  /**
   * Evaluated for each new Setting, not once at load, so it picks up what ConfigReader holds at
   * that moment.
   */
  oneSignalAppId?: string = ConfigReader.oneSignalAppId();
  appsFlyerDevKey?: string = ConfigReader.appsFlyerDevKey();
  appsFlyerInvitedOneLink = defaultInvitedOneLink;
  countryCode = 'CL';
  countryPhoneCode = '+56';
  countryCurrencyCode = 'CLP';
  phoneNumberLength = 9;
  termAndConditionsUrl = defaultTermsUrl;
  landing?: LandingModel;
  googleButton = false;
  appleButton = false;
  /** The backend host; without "base_url" it keeps the host already in use. */
  baseUrl?: string = ConfigReader.baseUrl;
  tokenMixpanel?: string = ConfigReader.mixpanelToken();
  /** Position → section name, in the order the server listed them (not sorted). */
  homeWidgetsPositions: Map<number, unknown> = defaultHomeWidgetsPositions();
  maxNotificationsModalAlertTimes = 4;
  showNotificationModalAlert = true;

  /**
   * Reads the public settings. For "home_widgets" to keep its order, `json` must come
   * from `parseOrderedJson` of the answer text; `JSON.parse` sorts integer-like keys.
   */
  static fromJSON(json: JsonMap): Setting {
    // Starts from the field defaults and overwrites them; if a reader throws below, this object is
    // dropped.
    const s = new Setting();
    s.guestApiToken = optString(json, 'guest_api_token');
    s.iosCurrentVersion = optString(json, 'app_ios_current_version');
    s.iosForceUpdate = optString(json, 'app_ios_force_update');
    s.androidCurrentVersion = optString(json, 'app_android_current_version');
    s.androidForceUpdate = optString(json, 'app_android_force_update');
    s.iosMandatoryUpdate = optString(json, 'app_ios_mandatory_update');
    s.androidMandatoryUpdate = optString(json, 'app_android_mandatory_update');
    s.blogUrl = optString(json, 'app_blog_url');
    s.urlRegisterShopGeneric = optString(json, 'app_register_shop_url_generic');
    // Strict: "15" gives 15, while the number 15 or the text "1.5" throws.
    s.categoriesCheckTimeMinutes = settingInt(json, 'categories_check_time_minutes', 30);
    // Lenient for texts only: "12.5" gives 300, but the JSON number 120 still throws.
    s.automaticRefreshHomeSeconds = settingIntLenient(json, 'automatic_refresh_home_seconds', 300);
    s.cacheTimeMinutesSendNotificationToken = settingInt(
      json,
      'cache_time_minutes_send_notification_token',
      60,
    );
    // The fallback applies only to an undefined result, so an empty list from the server means no
    // decorations.
    s.discountDecorations =
      optMapList(json, 'discount_decorations', (item) => DiscountDecoration.fromJson(item)) ??
      DiscountDecoration.defaultValues();
    s.palloraUrlImage = settingText(json, 'monopallora_url_image', defaultPalloraUrlImage);
    s.sendUserEvents = settingYesNo(json, 'send_user_events', true);
    s.sendUserEventsAnalytics = settingYesNo(json, 'send_user_events_analytics', true);
    // The key must be spelled exactly like this here, in toJson and in fromCacheJson, or the
    // cached value is lost.
    s.timeAutoplayBannersSeconds = settingInt(json, 'time_auotoplay_banners_seconds', 5);
    s.textAlertMaximumSalesLimit = settingText(
      json,
      'text_alert_maximum_sales_limit',
      defaultTextValueAlert,
    );
    s.oneSignalAppId = optString(json, 'one_signal_app_id') ?? ConfigReader.oneSignalAppId();
    s.appsFlyerDevKey = optString(json, 'apps_flyer_dev_key') ?? ConfigReader.appsFlyerDevKey();
    s.appsFlyerInvitedOneLink = settingText(
      json,
      'apps_flyer_invited_one_link',
      defaultInvitedOneLink,
    );
    s.countryCode = settingText(json, 'country_code', 'CL');
    s.countryPhoneCode = settingText(json, 'country_phone_code', '+56');
    s.countryCurrencyCode = settingText(json, 'country_currency_code', 'CLP');
    s.phoneNumberLength = settingInt(json, 'phone_number_length', 9);
    s.termAndConditionsUrl = settingText(json, 'term_conditions', defaultTermsUrl);
    s.landing = readLanding(json);
    const buttons = optMap(json, 'app_rrss_buttons');
    // Without the buttons block the expression is undefined and becomes false; a null switch ends
    // up false too.
    s.googleButton = (buttons && optBool(buttons, 'google')) ?? false;
    s.appleButton = (buttons && optBool(buttons, 'apple')) ?? false;
    // Checked, not kept.
    if (buttons) optBool(buttons, 'facebook');
    // Run only for its checks: malformed loading texts fail the read although nothing is stored.
    // The next line does the same for the invite text.
    checkTextLoading(json);
    optString(json, 'app_invite_friend_menu_text');
    s.baseUrl = optString(json, 'base_url') ?? ConfigReader.baseUrl;
    s.tokenMixpanel = optString(json, 'token_mixpanel') ?? ConfigReader.mixpanelToken();
    // Defaults apply only when the block is absent or null; an empty block gives an empty Map, so
    // no sections.
    s.homeWidgetsPositions = readHomeWidgets(json) ?? defaultHomeWidgetsPositions();
    s.maxNotificationsModalAlertTimes = settingInt(json, 'max_notifications_modal_alert_times', 4);
    s.showNotificationModalAlert = settingYesNo(json, 'popup_notifications_alert', true);
    return s;
  }

  /**
   * Same reader under another spelling, so the ordering rule for "home_widgets" applies here too.
   */
  static fromJson(json: JsonMap): Setting {
    return Setting.fromJSON(json);
  }

  /**
   * The cached part of the public settings. "home_widgets" is written last, in its
   * order; write the map with `stringifyOrdered` so that order survives.
   */
  toJson(): JsonMap {
    // Fields left out here, such as the country codes, return to their defaults or to
    // ConfigReader's values when the cache is read.
    return orderedObject([
      ['app_ios_current_version', this.iosCurrentVersion ?? null],
      ['app_ios_force_update', this.iosForceUpdate ?? null],
      ['app_android_current_version', this.androidCurrentVersion ?? null],
      ['app_android_force_update', this.androidForceUpdate ?? null],
      ['app_blog_url', this.blogUrl ?? null],
      ['guest_api_token', this.guestApiToken ?? null],
      ['app_ios_mandatory_update', this.iosMandatoryUpdate ?? null],
      ['app_android_mandatory_update', this.androidMandatoryUpdate ?? null],
      ['categories_check_time_minutes', String(this.categoriesCheckTimeMinutes)],
      ['send_user_events', this.sendUserEvents],
      ['time_auotoplay_banners_seconds', this.timeAutoplayBannersSeconds],
      [
        'home_widgets',
        orderedObject([...this.homeWidgetsPositions].map(([key, value]) => [String(key), value])),
      ],
    ]);
  }

  /** Reads back what `toJson` cached (two of its values are written in other JSON types). */
  static fromCacheJson(json: JsonMap): Setting {
    // A cached JSON true must become the text "true", since the yes/no reader takes any other
    // present value as no and would turn events off.
    const entries = orderedEntries(json).map(([key, value]): [string, unknown] => {
      if (key === 'send_user_events' && typeof value === 'boolean') return [key, String(value)];
      // The number 7 becomes "7"; passed on as a number, it would make the strict integer reader
      // throw.
      if (key === 'time_auotoplay_banners_seconds' && typeof value === 'number')
        return [key, String(value)];
      return [key, value];
    });
    // Rebuilt as an ordered object; the "home_widgets" value passes through untouched and keeps
    // its own order.
    return Setting.fromJSON(orderedObject(entries));
  }
}

function readLanding(json: JsonMap): LandingModel | undefined {
  const preLaunch = optMap(json, 'app_pre_launch');
  if (preLaunch === undefined) return undefined;
  // Once "app_pre_launch" is present its "landing" must be a map, so an empty block throws instead
  // of meaning no landing.
  return LandingModel.fromJson(asMap(preLaunch.landing, 'app_pre_launch.landing'));
}

function checkTextLoading(json: JsonMap): void {
  // Expects a list of lists of texts. The indexes name the faulty spot: [["a"], ["b", 3]] fails at
  // app_text_loading[1][1].
  optList(json, 'app_text_loading')?.forEach((item, i) => {
    if (!Array.isArray(item)) throw new JsonTypeError(`app_text_loading[${i}]`, 'list', item);
    (item as unknown[]).forEach((text, j) => {
      if (typeof text !== 'string')
        throw new JsonTypeError(`app_text_loading[${i}][${j}]`, 'text', text);
    });
  });
}

function readHomeWidgets(json: JsonMap): Map<number, unknown> | undefined {
  const widgets = optMap(json, 'home_widgets');
  if (widgets === undefined) return undefined;
  const positions = new Map<number, unknown>();
  // Walks the entries in server order, which the Map then keeps. The key "12" becomes 12, and a
  // key such as "uno" fails the read.
  for (const [key, value] of orderedEntries(widgets)) {
    // Only the position is checked; the section name is stored as received, hence the unknown
    // value type.
    positions.set(parseIntegerText(key, `home_widgets.${key}`), value);
  }
  return positions;
}
