/*
 * Checks how a settings answer becomes typed fields, and how the cached part of the public half
 * survives being written and read back. Value rules are tested with plain objects, while cases
 * about key order start from JSON text and go through the ordered parser. Malformed input is
 * expected to throw JsonTypeError from the read as a whole, not to give a partly filled object.
 * ConfigReader holds state shared by the tests, so it is set up afresh before each one.
 */
import { ConfigReader } from '../config_reader';
import { JsonTypeError, type JsonMap } from './json/json_reader';
import { parseOrderedJson, stringifyOrdered } from './ordered_json';
import { Setting, defaultTextValueAlert } from './setting';
import { SettingPrivate } from './setting_private';
import { SettingsGeneric } from './settings_generic';

/**
 * Handed to ConfigReader before each test; the defaults test compares the three fallback keys with
 * these same entries, so it shows that the fallback really passes through ConfigReader.
 */
const builtInKeys = {
  ONE_SIGNAL_APP_ID: '7c2e91b5-30fa-4e6d-a1c8-5b94f0d3e217',
  APPS_FLYER_DEV_KEY: 'Qm4TxPwe8LsBv2NdHk9Rcz',
  MIXPANEL_TOKEN: 'a9e1c47b05f3d2968be7140fc5a3d8b6',
};

// The host test changes ConfigReader's base URL. Without the reset that host would leak into later
// tests, and the keys must be back in place before a Setting is built, because its field
// initializers read them.
beforeEach(() => {
  ConfigReader.resetForTests();
  ConfigReader.initialize(builtInKeys);
});

/**
 * Parses with the ordered parser because JSON.parse puts integer-like keys in ascending order,
 * which would hide the order these tests check.
 */
const read = (text: string) => Setting.fromJSON(parseOrderedJson(text) as JsonMap);

describe('Setting reader', () => {
  it('gives every built-in default for an empty object', () => {
    const s = Setting.fromJSON({});
    // toMatchObject compares just the listed fields, so a default missing from this list is not
    // covered here.
    expect(s).toMatchObject({
      guestApiToken: undefined,
      iosCurrentVersion: undefined,
      blogUrl: undefined,
      categoriesCheckTimeMinutes: 30,
      automaticRefreshHomeSeconds: 300,
      cacheTimeMinutesSendNotificationToken: 60,
      timeAutoplayBannersSeconds: 5,
      phoneNumberLength: 9,
      maxNotificationsModalAlertTimes: 4,
      sendUserEvents: true,
      sendUserEventsAnalytics: true,
      showNotificationModalAlert: true,
      googleButton: false,
      appleButton: false,
      landing: undefined,
      countryCode: 'CL',
      countryPhoneCode: '+56',
      countryCurrencyCode: 'CLP',
      oneSignalAppId: builtInKeys.ONE_SIGNAL_APP_ID,
      appsFlyerDevKey: builtInKeys.APPS_FLYER_DEV_KEY,
      tokenMixpanel: builtInKeys.MIXPANEL_TOKEN,
      textAlertMaximumSalesLimit: defaultTextValueAlert,
      baseUrl: undefined,
    });
    // Reduced to pairs of emoji and color, so other properties of a decoration do not take part in
    // the comparison.
    expect(s.discountDecorations.map((d) => [d.emoji, d.color])).toEqual([
      ['😱', '#5D98EB'],
      ['😍', '#7BC3BF'],
      ['🤯', '#E7BD38'],
      ['🥳', '#C085CF'],
      ['🧐', '#EB765D'],
      ['😜', '#82C680'],
    ]);
    // Spread into an array of pairs because comparing two Maps with toEqual ignores insertion
    // order, and the order of the sections is part of the default.
    expect([...s.homeWidgetsPositions]).toEqual([
      [1, 'banners'],
      [2, 'categories'],
      [3, 'new-stores'],
      [4, 'best-rating-stores'],
      [5, 'donation-store'],
      [6, 'purchase-again-stores'],
      [7, 'favorite-stores-home'],
      [8, 'near-stores-home'],
    ]);
    // Two pairs of U+2028 separate the paragraphs, so splitting on the pair gives three pieces.
    expect(defaultTextValueAlert.split('\u2028\u2028')).toHaveLength(3);
    expect(defaultTextValueAlert.endsWith('..\n')).toBe(true);
  });

  // Integers travel as texts. No range is enforced, so "-3" and "0" are taken as they are. Only
  // the refresh interval forgives a bad text: "abc" and "12.5" give its default of 300, while a
  // similar text under a strict key fails, as the next table shows.
  it.each([
    ['categories_check_time_minutes', '15', 'categoriesCheckTimeMinutes', 15],
    ['categories_check_time_minutes', '-3', 'categoriesCheckTimeMinutes', -3],
    ['cache_time_minutes_send_notification_token', '0', 'cacheTimeMinutesSendNotificationToken', 0],
    ['time_auotoplay_banners_seconds', '8', 'timeAutoplayBannersSeconds', 8],
    ['phone_number_length', '10', 'phoneNumberLength', 10],
    ['max_notifications_modal_alert_times', '2', 'maxNotificationsModalAlertTimes', 2],
    ['automatic_refresh_home_seconds', '120', 'automaticRefreshHomeSeconds', 120],
    ['automatic_refresh_home_seconds', 'abc', 'automaticRefreshHomeSeconds', 300],
    ['automatic_refresh_home_seconds', '12.5', 'automaticRefreshHomeSeconds', 300],
    ['categories_check_time_minutes', null, 'categoriesCheckTimeMinutes', 30],
  ] as const)('%s %j gives %s %j', (key, value, field, expected) => {
    // The "as const" on the table keeps each field name a literal type, so this index is checked
    // against the fields of Setting.
    expect(Setting.fromJSON({ [key]: value })[field]).toBe(expected);
  });

  // One bad value is enough to fail the read. JavaScript's Number would turn "15 " into 15 and
  // "0x10" into 16, so these rows pin the stricter text check. The lenient refresh interval still
  // refuses a JSON number or boolean, and the "facebook", "app_text_loading" and
  // "app_invite_friend_menu_text" rows cover values that are checked although no field stores
  // them.
  it.each([
    ['categories_check_time_minutes', 15],
    ['categories_check_time_minutes', '15 '],
    ['categories_check_time_minutes', '1.5'],
    ['categories_check_time_minutes', 'quince'],
    ['categories_check_time_minutes', ''],
    ['phone_number_length', '0x10'],
    ['automatic_refresh_home_seconds', 120],
    ['automatic_refresh_home_seconds', true],
    ['country_code', 56],
    ['discount_decorations', [{ emoji: 1 }]],
    ['discount_decorations', ['😱']],
    ['home_widgets', { uno: 'banners' }],
    ['home_widgets', ['banners']],
    ['app_pre_launch', {}],
    ['app_pre_launch', { landing: 'yes' }],
    ['app_rrss_buttons', { google: 'true' }],
    ['app_rrss_buttons', { facebook: 1 }],
    ['app_text_loading', ['a']],
    ['app_text_loading', [[1]]],
    ['app_invite_friend_menu_text', {}],
  ])('%s %j fails the whole read', (key, value) => {
    expect(() => Setting.fromJSON({ [key]: value })).toThrow(JsonTypeError);
  });

  // Only the exact lower-case text counts as yes. A JSON true reads as false, and null takes the
  // default, which is true for this key.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [true, false],
    [1, false],
    [null, true],
  ])('send_user_events_analytics %j reads %j', (value, expected) => {
    expect(Setting.fromJSON({ send_user_events_analytics: value }).sendUserEventsAnalytics).toBe(
      expected,
    );
  });

  it('reads the landing block and the sign-in switches', () => {
    // The sign-in switches are JSON booleans, unlike the yes/no settings, which are texts;
    // "show-landing" is given as the text "true" here.
    const s = Setting.fromJSON({
      app_pre_launch: { landing: { 'show-landing': 'true', 'url-image': 'https://x/l.svg' } },
      app_rrss_buttons: { google: true, apple: null, facebook: false },
    });
    expect(s.landing).toMatchObject({
      showLanding: true,
      urlImage: 'https://x/l.svg',
      skip: false,
    });
    expect([s.googleButton, s.appleButton]).toEqual([true, false]);
    // An empty landing block still gives a model filled with its defaults; landing stays undefined
    // only when "app_pre_launch" itself is absent or null.
    expect(Setting.fromJSON({ app_pre_launch: { landing: {} } }).landing).toMatchObject({
      showLanding: false,
      urlImage: '',
      skip: false,
    });
  });

  it('keeps an empty decoration list empty', () => {
    // An empty list is a present value, so it must not be replaced by the six built-in
    // decorations.
    expect(Setting.fromJSON({ discount_decorations: [] }).discountDecorations).toEqual([]);
  });

  it('takes the host in use when the answer has no "base_url"', () => {
    // Set before the read because the fallback host is taken while the Setting is being built.
    ConfigReader.setBaseUrl('http://127.0.0.1:9000');
    expect(Setting.fromJSON({}).baseUrl).toBe('http://127.0.0.1:9000');
    expect(Setting.fromJSON({ base_url: 'https://api.brevanta.cl' }).baseUrl).toBe(
      'https://api.brevanta.cl',
    );
  });

  it('keeps the order of "home_widgets" as the answer text lists it', () => {
    // The keys run downwards on purpose: a parser that sorted them would give 2, 10, 12 and fail
    // this test.
    const s = read('{"home_widgets": {"12": "banners", "10": "categories", "2": "new-stores"}}');
    expect([...s.homeWidgetsPositions]).toEqual([
      [12, 'banners'],
      [10, 'categories'],
      [2, 'new-stores'],
    ]);
  });
});

describe('Setting cache form', () => {
  it('writes the cached keys in order, with their cache types', () => {
    // Only one key is supplied, so the other cached values show what defaults and absent texts
    // look like when written.
    const json = read('{"categories_check_time_minutes": "15"}').toJson();
    expect(Object.keys(json)).toEqual([
      'app_ios_current_version',
      'app_ios_force_update',
      'app_android_current_version',
      'app_android_force_update',
      'app_blog_url',
      'guest_api_token',
      'app_ios_mandatory_update',
      'app_android_mandatory_update',
      'categories_check_time_minutes',
      'send_user_events',
      'time_auotoplay_banners_seconds',
      'home_widgets',
    ]);
    // An absent text is written as null. The minutes go out as the text "15", but the event switch
    // stays a boolean and the banner time a number, which is why the cache has its own reader.
    expect(json).toMatchObject({
      app_blog_url: null,
      categories_check_time_minutes: '15',
      send_user_events: true,
      time_auotoplay_banners_seconds: 5,
    });
  });

  it('keeps "home_widgets" order through cache write and cache read', () => {
    // These values differ from the defaults (true and 5), so a round trip that lost them and fell
    // back would be noticed.
    const fresh = read(
      '{"home_widgets": {"2": "categories", "1": "banners"}, "send_user_events": "false", "time_auotoplay_banners_seconds": "7", "guest_api_token": "g-1"}',
    );
    const text = stringifyOrdered(fresh.toJson());
    // Checked on the text itself, so a writer that reordered the keys is caught before the reader
    // is involved.
    expect(text).toContain('"home_widgets":{"2":"categories","1":"banners"}');
    const cached = Setting.fromCacheJson(parseOrderedJson(text) as JsonMap);
    expect([...cached.homeWidgetsPositions]).toEqual([
      [2, 'categories'],
      [1, 'banners'],
    ]);
    expect(cached).toMatchObject({
      sendUserEvents: false,
      timeAutoplayBannersSeconds: 7,
      guestApiToken: 'g-1',
    });
  });
});

describe('SettingPrivate reader', () => {
  // Absent, null and a JSON number all fail, because this value is parsed directly with no default
  // to fall back on.
  it.each([{}, { repeat_notification_review_day: null }, { repeat_notification_review_day: 7 }])(
    'needs "repeat_notification_review_day" as an integer text: %j fails',
    (json) => {
      expect(() => SettingPrivate.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  it('gives every default with only the review day', () => {
    // The smallest answer the private reader accepts.
    const s = SettingPrivate.fromJson({ repeat_notification_review_day: '7' });
    expect(s).toMatchObject({
      repeatNotificationReviewDay: 7,
      requestQuantityPayments: 3,
      requestDelayPayments: 5,
      distanceMaxCurrentUserKm: 0.5,
      maxDistanceDiffMap: 5.0,
      enableCvvDebit: false,
      enableCvvCredit: false,
      featureFlagCheckTimeMinutes: 5,
      listShopUsersRadiusKm: 5,
      maxQuantityCrossSellingProducts: 5,
      reviewQuestions: [],
      withdrawInstructionsStandard: [],
      alliedBrandsImages: [],
      identificationTypes: [],
      duplicatedOrderAlertTitle: '¡Alerta!',
      duplicatedOrderAlertBody:
        'Usted ya posee una orden idéntica a la que está generando\n¿Desea continuar?',
      supportModalOnReviewStoreContent: {
        title: '¿Necesitas ayuda?',
        body: 'Cuéntanos más acerca de tu experiencia para que podamos ayudarte.',
      },
      sodexoServiceTypeOptions: [
        { name: 'Sodexo empresa', id: '1' },
        { name: 'Sodexo junaeb', id: '2' },
      ],
      mpPublicKey: undefined,
    });
    // The dot does not match line breaks or U+2028, so this also shows that the banner text is a
    // single line.
    expect(s.profileBannerData.shared_text).toMatch(
      /^¡Hola! 🙌 .* ¡Marquemos la diferencia juntos!$/,
    );
    // The line of eight spaces belongs to the default text and must survive edits to it.
    expect(s.userSharePurchaseStatisticsText).toContain('\n        \n');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
  ])('app_debit_card_cvv_enabled %j reads %j', (value, expected) => {
    const s = SettingPrivate.fromJson({
      repeat_notification_review_day: '7',
      app_debit_card_cvv_enabled: value,
    });
    expect(s.enableCvvDebit).toBe(expected);
  });

  it('reads reals, lists and maps of the private half', () => {
    // "12" shows that a real setting also accepts a text without decimals, and the 3 among the
    // instructions is there to be dropped, not to fail the read.
    const s = SettingPrivate.fromJson({
      repeat_notification_review_day: '30',
      app_distance_max_current_user_km: '0.9',
      app_distance_max_diff_map_km: '12',
      allied_brands_images: [{ url: 'https://x/a.png' }],
      sodexo_service_type_options: [{ name: 'Pluxee', id: '3' }],
      document_identification_types: [{ id: 'CC', min_length: 6 }],
      app_review_questions: [{ id: 'q1', question: '¿Volverías?', alternatives: ['Sí', 'No'] }],
      withdraw_instructions_standard: ['Lleva tu bolsa', 3, 'Muestra el código'],
    });
    expect(s.distanceMaxCurrentUserKm).toBe(0.9);
    expect(s.maxDistanceDiffMap).toBe(12);
    expect(s.alliedBrandsImages).toEqual(['https://x/a.png']);
    expect(s.sodexoServiceTypeOptions).toEqual([{ name: 'Pluxee', id: '3' }]);
    expect(s.identificationTypes[0]).toMatchObject({ id: 'CC', name: '', minLength: 6 });
    expect(s.reviewQuestions[0]?.alternatives).toEqual(['Sí', 'No']);
    expect(s.withdrawInstructionsStandard).toEqual(['Lleva tu bolsa', 'Muestra el código']);
  });

  // Number would turn "1e999" into Infinity; the read must fail instead of storing an endless
  // distance.
  it.each([
    ['app_distance_max_current_user_km', 0.9],
    ['app_distance_max_current_user_km', 'cerca'],
    ['app_distance_max_current_user_km', '1e999'],
    ['sodexo_service_type_options', [{ id: 3 }]],
    ['allied_brands_images', ['https://x/a.png']],
    ['app_review_questions', [{ required: 'yes' }]],
    ['profile_shared_banner_data', { shared_text: 1 }],
  ])('%s %j fails the read', (key, value) => {
    // The review day is included so that the error comes from the key under test and not from the
    // missing mandatory one.
    expect(() =>
      SettingPrivate.fromJson({ repeat_notification_review_day: '7', [key]: value }),
    ).toThrow(JsonTypeError);
  });
});

describe('SettingsGeneric', () => {
  it('reads each half only when present', () => {
    const both = SettingsGeneric.fromJson({
      settings_public: { country_code: 'CO' },
      settings_private: { repeat_notification_review_day: '7' },
    });
    expect(both.settingPublic?.countryCode).toBe('CO');
    expect(both.settingPrivate?.repeatNotificationReviewDay).toBe(7);
    // A null half counts as absent, while a half of the wrong type, as in the last check, fails.
    const none = SettingsGeneric.fromJson({ settings_public: null });
    expect([none.settingPublic, none.settingPrivate]).toEqual([undefined, undefined]);
    expect(() => SettingsGeneric.fromJson({ settings_private: 'x' })).toThrow(JsonTypeError);
  });
});
