/*
 * Holds the private settings and reads them from a JSON map, with a built-in default, an empty
 * list or undefined for each value except the review day. That day is parsed first and handed to
 * the constructor, so an answer without it fails before anything else is read. The remaining keys
 * go through shared readers that throw on a value of the wrong form, which ends the read with no
 * object returned. The pickup instructions are the exception: unfit items are dropped and logged.
 * Unlike the public half, this class has no method that writes a cached form.
 */
import {
  type JsonMap,
  JsonTypeError,
  asMap,
  optList,
  optMap,
  optMapList,
  optString,
} from './json/json_reader';
import { IdentificationType } from './pse_initial_payment_data';
import { ReviewGenerateQuestion } from './review_generate_question';
import {
  parseIntegerText,
  settingInt,
  settingReal,
  settingText,
  settingYesNo,
} from './settings_json';
import { LogUtils } from '../utils/log_utils';

const defaultEcommerceUrl = 'https://market.brevanta.cl';
const defaultProfileBannerImage = 'https://assets.brevanta.cl/images/profile_share_banner.png';
const statisticsDownloadLink = 'https://brevanta.onelink.me/brvt/estadisticas';
const profileDownloadLink = 'https://brevanta.onelink.me/brvt/perfil';

/**
 * U+2028 as an escape, since it cannot be seen in source text; the statistics text uses two of
 * them as a paragraph break.
 */
const lineSeparator = '\u2028';

export const defaultDuplicatedOrderAlertTitle = '¡Alerta!';
export const defaultDuplicatedOrderAlertBody =
  'Usted ya posee una orden idéntica a la que está generando\n¿Desea continuar?';

/**
 * The second line consists of eight spaces. They are built with repeat so that an editor trimming
 * trailing blanks cannot remove them.
 */
export const defaultUserSharePurchaseStatisticsText =
  'Mira todo lo que he ahorrado pidiendo en Brevanta 👀🤝' +
  '\n' +
  ' '.repeat(8) +
  '\n' +
  'Cada comida rescatada genera un impacto positivo en el planeta y mi bolsillo 🌎💗' +
  '\n\n' +
  '¡Es tu turno de convertirte en un héroe!' +
  lineSeparator.repeat(2) +
  'Descarga la App aquí: ' +
  statisticsDownloadLink;

export const defaultServiceFeeTextInfo =
  'Esta tarifa cubre varios costos operativos que nos permiten ofrecerte una mejor experiencia y así seguir multiplicando nuestro impacto 🌎💖';

export const defaultSameDayDeliveryWarningInfo =
  'Recuerda que si tu pedido es realizado después de las 12:00 pm, la entrega se realizará al día siguiente.';

export const defaultFilterBrandGroupTitle =
  'Nuevo ⭐️ ¿Quieres saber cuando una marca que te interesa sube stock? ¡Personalízate!';

/**
 * The download link sits in the middle of the sentence, so the spaces at the joins are needed to
 * keep it apart from the words around it.
 */
const defaultProfileSharedText =
  '¡Hola! 🙌 Descubre Brevanta y únete a la revolución: ¡ahorra hasta un 70% en tus marcas favoritas mientras combates el desperdicio de comida! 🍩🌱 Es una jugada inteligente y sustentable 💚. Descarga la app aquí 👉 ' +
  profileDownloadLink +
  ' y ¡empieza a disfrutar! 🍕🌟 ¡Marquemos la diferencia juntos!';

/**
 * A function and not a constant, so that each SettingPrivate gets its own object and a change to
 * one does not reach another. The two defaults built below follow the same pattern.
 */
function defaultSupportModalContent(): Record<string, unknown> {
  return {
    title: '¿Necesitas ayuda?',
    body: 'Cuéntanos más acerca de tu experiencia para que podamos ayudarte.',
  };
}

export function defaultSodexoOptions(): Record<string, string>[] {
  return [
    { name: 'Sodexo empresa', id: '1' },
    { name: 'Sodexo junaeb', id: '2' },
  ];
}

function defaultProfileBannerData(): Record<string, string> {
  return { shared_image: defaultProfileBannerImage, shared_text: defaultProfileSharedText };
}

/** The private remote settings, delivered only with the full settings. */
export class SettingPrivate {
  /**
   * Stays undefined when the answer has no key, as do the other optional texts; there is no
   * built-in value to use instead.
   */
  mpPublicKey?: string;
  /**
   * Has no initializer, so the compiler makes sure the constructor sets it.
   */
  repeatNotificationReviewDay: number;
  /**
   * The defaults from here on are repeated as fallbacks in fromJson; keep both in step, or a
   * directly constructed object will differ from one read from an answer.
   */
  requestQuantityPayments = 3;
  requestDelayPayments = 5;
  mpApiUrl?: string;
  supportUrl?: string;
  distanceMaxCurrentUserKm = 0.5;
  maxDistanceDiffMap = 5.0;
  enableCvvDebit = false;
  enableCvvCredit = false;
  reviewQuestions: ReviewGenerateQuestion[] = [];
  featureFlagCheckTimeMinutes = 5;
  duplicatedOrderAlertTitle = defaultDuplicatedOrderAlertTitle;
  duplicatedOrderAlertBody = defaultDuplicatedOrderAlertBody;
  listShopUsersRadiusKm = 5;
  /**
   * The values are of unknown type because a map from the server is taken without checking what is
   * in it.
   */
  supportModalOnReviewStoreContent: Record<string, unknown> = defaultSupportModalContent();
  deleteAccountSupportUrl?: string;
  withdrawInstructionsStandard: string[] = [];
  urlBrevantaEcommerce = defaultEcommerceUrl;
  alliedBrandsImages: string[] = [];
  sodexoServiceTypeOptions: Record<string, string>[] = defaultSodexoOptions();
  identificationTypes: IdentificationType[] = [];
  maxQuantityCrossSellingProducts = 5;
  userSharePurchaseStatisticsText = defaultUserSharePurchaseStatisticsText;
  serviceFeeTextInfo = defaultServiceFeeTextInfo;
  sameDayDeliveryWarningInfo = defaultSameDayDeliveryWarningInfo;
  filterBrandGroupTitle = defaultFilterBrandGroupTitle;
  profileBannerData: Record<string, string> = defaultProfileBannerData();

  /**
   * Takes the day as given; the check that it is an integer text happens in fromJson. All other
   * fields start at their defaults.
   */
  constructor(repeatNotificationReviewDay: number) {
    this.repeatNotificationReviewDay = repeatNotificationReviewDay;
  }

  static fromJson(json: JsonMap): SettingPrivate {
    // The one setting without a default.
    const s = new SettingPrivate(
      parseIntegerText(json.repeat_notification_review_day, 'repeat_notification_review_day'),
    );
    s.mpPublicKey = optString(json, 'mp_public_key');
    s.requestQuantityPayments = settingInt(json, 'request_quantity_payments', 3);
    s.requestDelayPayments = settingInt(json, 'request_delay_payments', 5);
    s.mpApiUrl = optString(json, 'app_mp_api_url');
    s.supportUrl = optString(json, 'support_url');
    // Reals also travel as texts: "0.9" gives 0.9 and "12" gives 12, while the JSON number 0.9
    // throws.
    s.distanceMaxCurrentUserKm = settingReal(json, 'app_distance_max_current_user_km', 0.5);
    s.maxDistanceDiffMap = settingReal(json, 'app_distance_max_diff_map_km', 5.0);
    // Off unless the text is exactly "true", so "TRUE" or a JSON true leaves the CVV switch off,
    // and so does a missing key.
    s.enableCvvDebit = settingYesNo(json, 'app_debit_card_cvv_enabled', false);
    s.enableCvvCredit = settingYesNo(json, 'app_credit_card_cvv_enabled', false);
    // An absent list becomes an empty one, so users of the field need no undefined check.
    s.reviewQuestions =
      optMapList(json, 'app_review_questions', (item) => ReviewGenerateQuestion.fromJson(item)) ??
      [];
    s.featureFlagCheckTimeMinutes = settingInt(json, 'feature_flag_check_time_minutes', 5);
    s.duplicatedOrderAlertTitle = settingText(
      json,
      'duplicated_order_alert_title',
      defaultDuplicatedOrderAlertTitle,
    );
    s.duplicatedOrderAlertBody = settingText(
      json,
      'duplicated_order_alert_body',
      defaultDuplicatedOrderAlertBody,
    );
    s.listShopUsersRadiusKm = settingInt(json, 'list_shop_users_radius_km', 5);
    // The server's map replaces the default as a whole. With only a title sent, the body is
    // missing and is not filled in from the default.
    s.supportModalOnReviewStoreContent =
      optMap(json, 'support_modal_on_review_store_content') ?? defaultSupportModalContent();
    s.deleteAccountSupportUrl = optString(json, 'delete_account_support_url');
    s.withdrawInstructionsStandard = readInstructions(json);
    s.urlBrevantaEcommerce = settingText(json, 'url_brevanta_ecommerce', defaultEcommerceUrl);
    s.alliedBrandsImages =
      optMapList(json, 'allied_brands_images', (item) => {
        // Flattens each item to its address: [{ url: "a" }] becomes ["a"]. An item without a text
        // under "url" fails the read instead of leaving a gap in the list.
        const url = item.url;
        if (typeof url !== 'string')
          throw new JsonTypeError('allied_brands_images.url', 'text', url);
        return url;
      }) ?? [];
    // A present list replaces both built-in options, even when it is empty. Each option may hold
    // only texts, so { id: 3 } fails.
    s.sodexoServiceTypeOptions =
      optMapList(json, 'sodexo_service_type_options', (item) =>
        textMap(item, 'sodexo_service_type_options'),
      ) ?? defaultSodexoOptions();
    // Each item is converted by IdentificationType; without the list there are no types to offer,
    // as no built-in ones exist here.
    s.identificationTypes =
      optMapList(json, 'document_identification_types', (item) =>
        IdentificationType.fromJson(item),
      ) ?? [];
    // The key's name differs from the field's, so searching for one will not find the other.
    s.maxQuantityCrossSellingProducts = settingInt(json, 'cross_selling_product_limit_sell', 5);
    s.userSharePurchaseStatisticsText = settingText(
      json,
      'user_share_purchase_statistics_text',
      defaultUserSharePurchaseStatisticsText,
    );
    s.serviceFeeTextInfo = settingText(json, 'service_fee_text_info', defaultServiceFeeTextInfo);
    s.sameDayDeliveryWarningInfo = settingText(
      json,
      'same_day_delivery_warning_info',
      defaultSameDayDeliveryWarningInfo,
    );
    s.filterBrandGroupTitle = settingText(
      json,
      'btn_filter_brand_group_title',
      defaultFilterBrandGroupTitle,
    );
    // No merging here either: a banner that brings only "shared_text" ends up without
    // "shared_image". The default pair is used only when the whole block is absent or null.
    const banner = optMap(json, 'profile_shared_banner_data');
    s.profileBannerData =
      banner === undefined
        ? defaultProfileBannerData()
        : textMap(banner, 'profile_shared_banner_data');
    return s;
  }
}

/**
 * Copies a map while checking that each value is a text; null is refused as well. The label names
 * the faulty entry, so { id: 3 } among the Sodexo options is reported as
 * "sodexo_service_type_options.id", without the item's position in the list.
 */
function textMap(json: JsonMap, what: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, value] of Object.entries(asMap(json, what))) {
    if (typeof value !== 'string') throw new JsonTypeError(`${what}.${key}`, 'text', value);
    map[key] = value;
  }
  return map;
}

/** Pickup instructions: an item that is not a text is left out rather than failing later. */
function readInstructions(json: JsonMap): string[] {
  const list = optList(json, 'withdraw_instructions_standard');
  if (list === undefined) return [];
  // The type guard narrows the result to string[]. From ["Lleva tu bolsa", 3, "Muestra el código"]
  // the two texts remain, in their original order.
  const texts = list.filter((item): item is string => typeof item === 'string');
  // A shorter result means something was dropped. One log entry covers the whole list, however
  // many items were left out.
  if (texts.length !== list.length)
    LogUtils.logDebug('withdraw_instructions_standard: items that are not texts were left out');
  return texts;
}
