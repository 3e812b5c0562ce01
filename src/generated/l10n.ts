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

/**
 * The message catalog: one accessor per key. Screens take it from the localization scope
 * (`useAppLocal`); code without a screen reads `AppLocal.current`. Instances hold no state,
 * so any of them answers the same texts.
 */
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

  get brevantaMarketTitle(): string {
    return fixedText('brevantaMarketTitle');
  }

  get alliedBrandsSubtitle(): string {
    return fixedText('alliedBrandsSubtitle');
  }

  get buyFromTheWebsite(): string {
    return fixedText('buyFromTheWebsite');
  }

  get orders(): string {
    return fixedText('orders');
  }

  get errorOnStart(): string {
    return fixedText('errorOnStart');
  }

  get next(): string {
    return fixedText('next');
  }

  get skip(): string {
    return fixedText('skip');
  }

  get soldOut(): string {
    return fixedText('soldOut');
  }

  get contactSupport(): string {
    return fixedText('contactSupport');
  }

  get WhatIsBrevantaMarket(): string {
    return fixedText('WhatIsBrevantaMarket');
  }

  get aboutBrevantaMarketDescription1(): string {
    return fixedText('aboutBrevantaMarketDescription1');
  }

  get aboutBrevantaMarketDescription2(): string {
    return fixedText('aboutBrevantaMarketDescription2');
  }

  get aboutBrevantaMarketDescription3(): string {
    return fixedText('aboutBrevantaMarketDescription3');
  }

  get aboutBrevantaMarketDescription4(): string {
    return fixedText('aboutBrevantaMarketDescription4');
  }

  get aboutBrevantaMarketDescription5(): string {
    return fixedText('aboutBrevantaMarketDescription5');
  }

  get aboutBrevantaMarketDescription6(): string {
    return fixedText('aboutBrevantaMarketDescription6');
  }

  get brevantaMarketHours(): string {
    return fixedText('brevantaMarketHours');
  }

  get reasonsForSellingProducts(): string {
    return fixedText('reasonsForSellingProducts');
  }

  get reasonsForSellingProducts1(): string {
    return fixedText('reasonsForSellingProducts1');
  }

  get reasonsForSellingProducts2(): string {
    return fixedText('reasonsForSellingProducts2');
  }

  get reasonsForSellingProducts3(): string {
    return fixedText('reasonsForSellingProducts3');
  }

  get reasonsForSellingProducts4(): string {
    return fixedText('reasonsForSellingProducts4');
  }

  get bestRatingStores(): string {
    return fixedText('bestRatingStores');
  }

  get perCategoryFilter(): string {
    return fixedText('perCategoryFilter');
  }

  get applyFilters(): string {
    return fixedText('applyFilters');
  }

  get errorText(): string {
    return fixedText('errorText');
  }

  get withStock(): string {
    return fixedText('withStock');
  }

  get withoutStock(): string {
    return fixedText('withoutStock');
  }

  get notifications(): string {
    return fixedText('notifications');
  }

  get storesNearYou(): string {
    return fixedText('storesNearYou');
  }

  get mapText(): string {
    return fixedText('mapText');
  }

  get listText(): string {
    return fixedText('listText');
  }

  get repeatPurchaseHome(): string {
    return fixedText('repeatPurchaseHome');
  }

  get yourActualLocation(): string {
    return fixedText('yourActualLocation');
  }

  get newStoresIn(): string {
    return fixedText('newStoresIn');
  }

  get noStoresWithoutStockNearYou(): string {
    return fixedText('noStoresWithoutStockNearYou');
  }

  get donateMeal(): string {
    return fixedText('donateMeal');
  }

  get gettingUserLocationError(): string {
    return fixedText('gettingUserLocationError');
  }

  get mustSeesOfTheMarketTitle(): string {
    return fixedText('mustSeesOfTheMarketTitle');
  }

  get notAvailableAroundYou(): string {
    return fixedText('notAvailableAroundYou');
  }

  get notStockAvailableAroundYou(): string {
    return fixedText('notStockAvailableAroundYou');
  }

  get notStockAvailableAroundYouAdvice(): string {
    return fixedText('notStockAvailableAroundYouAdvice');
  }

  get exitStoreConfirmation(): string {
    return fixedText('exitStoreConfirmation');
  }

  get exitStoreWarningMessage(): string {
    return fixedText('exitStoreWarningMessage');
  }

  get continueInStore(): string {
    return fixedText('continueInStore');
  }

  get exit(): string {
    return fixedText('exit');
  }

  get add(): string {
    return fixedText('add');
  }

  get skip2(): string {
    return fixedText('skip2');
  }

  get addOtherProducts(): string {
    return fixedText('addOtherProducts');
  }

  get ofBy(): string {
    return fixedText('ofBy');
  }

  get shoppingCartExpired(): string {
    return fixedText('shoppingCartExpired');
  }

  get shoppingCartExpiredMessage(): string {
    return fixedText('shoppingCartExpiredMessage');
  }

  get understood(): string {
    return fixedText('understood');
  }

  get buy(): string {
    return fixedText('buy');
  }

  get seeAll(): string {
    return fixedText('seeAll');
  }

  get description(): string {
    return fixedText('description');
  }

  get contentClues(): string {
    return fixedText('contentClues');
  }

  get dueDate(): string {
    return fixedText('dueDate');
  }

  get reasonForSale(): string {
    return fixedText('reasonForSale');
  }

  get keepBuying(): string {
    return fixedText('keepBuying');
  }

  get goToPayment(): string {
    return fixedText('goToPayment');
  }

  get makeMyDonation(): string {
    return fixedText('makeMyDonation');
  }

  get updateCartQuantityError(): string {
    return fixedText('updateCartQuantityError');
  }

  get aboutFoundation(): string {
    return fixedText('aboutFoundation');
  }

  get myOrders(): string {
    return fixedText('myOrders');
  }

  get arriveWithYourOrder(): string {
    return fixedText('arriveWithYourOrder');
  }

  get gettingOrderDetailsError(): string {
    return fixedText('gettingOrderDetailsError');
  }

  get orderDetails(): string {
    return fixedText('orderDetails');
  }

  get withdrawInstructions(): string {
    return fixedText('withdrawInstructions');
  }

  get donationDate(): string {
    return fixedText('donationDate');
  }

  get withdrawDate(): string {
    return fixedText('withdrawDate');
  }

  get orderNumber(): string {
    return fixedText('orderNumber');
  }

  get howToGet(): string {
    return fixedText('howToGet');
  }

  get pinCode(): string {
    return fixedText('pinCode');
  }

  get qualify(): string {
    return fixedText('qualify');
  }

  get withdrawMyOrder(): string {
    return fixedText('withdrawMyOrder');
  }

  get swipeToConfirm(): string {
    return fixedText('swipeToConfirm');
  }

  get trackMyOrder(): string {
    return fixedText('trackMyOrder');
  }

  get withdrawTimeWarning(): string {
    return fixedText('withdrawTimeWarning');
  }

  get schedule(): string {
    return fixedText('schedule');
  }

  get withdrawCode(): string {
    return fixedText('withdrawCode');
  }

  get emptyNameError(): string {
    return fixedText('emptyNameError');
  }

  get continueText(): string {
    return fixedText('continueText');
  }

  get clean(): string {
    return fixedText('clean');
  }

  get emptyPhoneError(): string {
    return fixedText('emptyPhoneError');
  }

  lengthPhoneError(length: number): string {
    return textWithArguments('lengthPhoneError', [length]);
  }

  get phone(): string {
    return fixedText('phone');
  }

  get profile(): string {
    return fixedText('profile');
  }

  get stores(): string {
    return fixedText('stores');
  }

  get connectionError(): string {
    return fixedText('connectionError');
  }

  get noPermissionError(): string {
    return fixedText('noPermissionError');
  }

  get genericMessageError(): string {
    return fixedText('genericMessageError');
  }

  get noConnectionMessage(): string {
    return fixedText('noConnectionMessage');
  }

  get noPermissionMessage(): string {
    return fixedText('noPermissionMessage');
  }

  get unexpectedMessageError(): string {
    return fixedText('unexpectedMessageError');
  }

  get goToStart(): string {
    return fixedText('goToStart');
  }

  get retry(): string {
    return fixedText('retry');
  }

  get invalidRutError(): string {
    return fixedText('invalidRutError');
  }

  get delivery(): string {
    return fixedText('delivery');
  }

  get address(): string {
    return fixedText('address');
  }

  get withdrawScheduleLabel(): string {
    return fixedText('withdrawScheduleLabel');
  }

  get products(): string {
    return fixedText('products');
  }

  get totalAmount(): string {
    return fixedText('totalAmount');
  }

  surprisePacks(count: number): string {
    return pluralText('surprisePacks', count);
  }

  get backToStart(): string {
    return fixedText('backToStart');
  }

  get reserveInStoreErrorMessage(): string {
    return fixedText('reserveInStoreErrorMessage');
  }

  get totalToPay(): string {
    return fixedText('totalToPay');
  }

  get addCard(): string {
    return fixedText('addCard');
  }

  get type(): string {
    return fixedText('type');
  }

  get rut(): string {
    return fixedText('rut');
  }

  get invalidDateError(): string {
    return fixedText('invalidDateError');
  }

  get invalidCardNumberError(): string {
    return fixedText('invalidCardNumberError');
  }

  get enterCard(): string {
    return fixedText('enterCard');
  }

  get expiration(): string {
    return fixedText('expiration');
  }

  get cvv(): string {
    return fixedText('cvv');
  }

  get nameOnCard(): string {
    return fixedText('nameOnCard');
  }

  get savePaymentMethodForFuturePurchases(): string {
    return fixedText('savePaymentMethodForFuturePurchases');
  }

  get addPaymentMethod(): string {
    return fixedText('addPaymentMethod');
  }

  get credit(): string {
    return fixedText('credit');
  }

  get debitOrPrepaid(): string {
    return fixedText('debitOrPrepaid');
  }

  get addingNewCardError(): string {
    return fixedText('addingNewCardError');
  }

  get addCoupon(): string {
    return fixedText('addCoupon');
  }

  get apply(): string {
    return fixedText('apply');
  }

  yourCards(count: number): string {
    return pluralText('yourCards', count);
  }

  get paymentMethods(): string {
    return fixedText('paymentMethods');
  }

  get successDeletingCard(): string {
    return fixedText('successDeletingCard');
  }

  get errorDeletingCard(): string {
    return fixedText('errorDeletingCard');
  }

  get noRegisteredCards(): string {
    return fixedText('noRegisteredCards');
  }

  get addCardAdvice(): string {
    return fixedText('addCardAdvice');
  }

  get generatingOrderError(): string {
    return fixedText('generatingOrderError');
  }

  get backToPayment(): string {
    return fixedText('backToPayment');
  }

  get coupon(): string {
    return fixedText('coupon');
  }

  get donate(): string {
    return fixedText('donate');
  }

  get donationSummary(): string {
    return fixedText('donationSummary');
  }

  get purchaseOrder(): string {
    return fixedText('purchaseOrder');
  }

  get errorUpdatingPaymentMethod(): string {
    return fixedText('errorUpdatingPaymentMethod');
  }

  get addingNewCardSuccess(): string {
    return fixedText('addingNewCardSuccess');
  }

  get confirmationPaymentOnStore(): string {
    return fixedText('confirmationPaymentOnStore');
  }

  get paymentOnStoreWarning(): string {
    return fixedText('paymentOnStoreWarning');
  }

  get confirm(): string {
    return fixedText('confirm');
  }

  get areYouSureQuestion(): string {
    return fixedText('areYouSureQuestion');
  }

  get areYouSureWarning(): string {
    return fixedText('areYouSureWarning');
  }

  get delete(): string {
    return fixedText('delete');
  }

  get enterCardCvv(): string {
    return fixedText('enterCardCvv');
  }

  get invalidDynamicKeyError(): string {
    return fixedText('invalidDynamicKeyError');
  }

  get pay(): string {
    return fixedText('pay');
  }

  get dynamicKey(): string {
    return fixedText('dynamicKey');
  }

  get financialInstitutions(): string {
    return fixedText('financialInstitutions');
  }

  get searchForInstitutionLabel(): string {
    return fixedText('searchForInstitutionLabel');
  }

  get pickYourAddress(): string {
    return fixedText('pickYourAddress');
  }

  get addNewAddress(): string {
    return fixedText('addNewAddress');
  }

  get enterNewAddress(): string {
    return fixedText('enterNewAddress');
  }

  get sendYouLocation(): string {
    return fixedText('sendYouLocation');
  }

  get deleteAddressQuestion(): string {
    return fixedText('deleteAddressQuestion');
  }

  get deleteAddress(): string {
    return fixedText('deleteAddress');
  }

  get cancel(): string {
    return fixedText('cancel');
  }

  get putAddressLabel(): string {
    return fixedText('putAddressLabel');
  }

  get addressBuildingTypeLabel(): string {
    return fixedText('addressBuildingTypeLabel');
  }

  get data(): string {
    return fixedText('data');
  }

  get nameWhoReceivesLabel(): string {
    return fixedText('nameWhoReceivesLabel');
  }

  get deliveryOptions(): string {
    return fixedText('deliveryOptions');
  }

  get additionalInformation(): string {
    return fixedText('additionalInformation');
  }

  get withdraw(): string {
    return fixedText('withdraw');
  }

  get today(): string {
    return fixedText('today');
  }

  get addDelivery(): string {
    return fixedText('addDelivery');
  }

  get pickDeliveryMode(): string {
    return fixedText('pickDeliveryMode');
  }

  get mandatory(): string {
    return fixedText('mandatory');
  }

  get gettingUserAddressError(): string {
    return fixedText('gettingUserAddressError');
  }

  get deliveryAmount(): string {
    return fixedText('deliveryAmount');
  }

  get deliveryEstimatedTime(): string {
    return fixedText('deliveryEstimatedTime');
  }

  get locationNoServiceError(): string {
    return fixedText('locationNoServiceError');
  }

  get locationServiceMessage(): string {
    return fixedText('locationServiceMessage');
  }

  get locationNoPermissionError(): string {
    return fixedText('locationNoPermissionError');
  }

  get locationPermissionMessage(): string {
    return fixedText('locationPermissionMessage');
  }

  get locationUnexpectedError(): string {
    return fixedText('locationUnexpectedError');
  }

  get locationMessageError(): string {
    return fixedText('locationMessageError');
  }

  get enableYourLocationMessage(): string {
    return fixedText('enableYourLocationMessage');
  }

  get whyLocationMessage(): string {
    return fixedText('whyLocationMessage');
  }

  get goToAppSettings(): string {
    return fixedText('goToAppSettings');
  }

  get farLocationAlert(): string {
    return fixedText('farLocationAlert');
  }

  get confirmLocation(): string {
    return fixedText('confirmLocation');
  }

  get addingAddressError(): string {
    return fixedText('addingAddressError');
  }

  get myLocation(): string {
    return fixedText('myLocation');
  }

  get selectLocationReason(): string {
    return fixedText('selectLocationReason');
  }

  get selectLocation(): string {
    return fixedText('selectLocation');
  }

  get adjustMarker(): string {
    return fixedText('adjustMarker');
  }

  get addAddress(): string {
    return fixedText('addAddress');
  }

  get checkWithAnotherAddressWarning(): string {
    return fixedText('checkWithAnotherAddressWarning');
  }

  get useCurrentLocation(): string {
    return fixedText('useCurrentLocation');
  }

  get deleteAddressSuccess(): string {
    return fixedText('deleteAddressSuccess');
  }

  get enterAddress(): string {
    return fixedText('enterAddress');
  }

  get rememberMyPassword(): string {
    return fixedText('rememberMyPassword');
  }

  get backToLogin(): string {
    return fixedText('backToLogin');
  }

  get invalidMailError(): string {
    return fixedText('invalidMailError');
  }

  get emptyMailError(): string {
    return fixedText('emptyMailError');
  }

  get PasswordCannotBeEmpty(): string {
    return fixedText('PasswordCannotBeEmpty');
  }

  lengthPasswordErrorGeneric(length: number): string {
    return textWithArguments('lengthPasswordErrorGeneric', [length]);
  }

  get emptyLastNameError(): string {
    return fixedText('emptyLastNameError');
  }

  get mustAgreeTermsAndConditions(): string {
    return fixedText('mustAgreeTermsAndConditions');
  }

  get selectYourGender(): string {
    return fixedText('selectYourGender');
  }

  get createAccountError(): string {
    return fixedText('createAccountError');
  }

  get name(): string {
    return fixedText('name');
  }

  get lastName(): string {
    return fixedText('lastName');
  }

  get sexType(): string {
    return fixedText('sexType');
  }

  get birthDateTitle(): string {
    return fixedText('birthDateTitle');
  }

  get createYourAccount(): string {
    return fixedText('createYourAccount');
  }

  get registerMailTitle(): string {
    return fixedText('registerMailTitle');
  }

  get createPasswordTitle(): string {
    return fixedText('createPasswordTitle');
  }

  get acceptTermsAndConditions(): string {
    return fixedText('acceptTermsAndConditions');
  }

  get createAccount(): string {
    return fixedText('createAccount');
  }

  get mustSelectYouAreLegalAgeForContinue(): string {
    return fixedText('mustSelectYouAreLegalAgeForContinue');
  }

  lengthPhoneErrorGeneric(length: number): string {
    return textWithArguments('lengthPhoneErrorGeneric', [length]);
  }

  get tellUsAboutYou(): string {
    return fixedText('tellUsAboutYou');
  }

  get youAreOfAgeQuestion(): string {
    return fixedText('youAreOfAgeQuestion');
  }

  get createAnAccount(): string {
    return fixedText('createAnAccount');
  }

  get welcomeTitleWithExclamationMarks(): string {
    return fixedText('welcomeTitleWithExclamationMarks');
  }

  get loginAsGuest(): string {
    return fixedText('loginAsGuest');
  }

  get emptyPasswordError(): string {
    return fixedText('emptyPasswordError');
  }

  lengthPasswordError(length: number): string {
    return textWithArguments('lengthPasswordError', [length]);
  }

  get email(): string {
    return fixedText('email');
  }

  get password(): string {
    return fixedText('password');
  }

  get getInto(): string {
    return fixedText('getInto');
  }

  get loginError(): string {
    return fixedText('loginError');
  }

  get accountValidationTitle(): string {
    return fixedText('accountValidationTitle');
  }

  verificationSmsSubtitle(prefix: string | number, phoneNumber: string | number): string {
    return textWithArguments('verificationSmsSubtitle', [prefix, phoneNumber]);
  }

  get codeEnteredIsInvalid(): string {
    return fixedText('codeEnteredIsInvalid');
  }

  get resendCode(): string {
    return fixedText('resendCode');
  }

  resendCodeInSeconds(seconds: number): string {
    return textWithArguments('resendCodeInSeconds', [seconds]);
  }

  smsCodeForwardedTitle(prefix: string | number, phoneNumber: string | number): string {
    return textWithArguments('smsCodeForwardedTitle', [prefix, phoneNumber]);
  }

  get recoveryPasswordSuccessMessage(): string {
    return fixedText('recoveryPasswordSuccessMessage');
  }

  get recoveryPasswordErrorMessage(): string {
    return fixedText('recoveryPasswordErrorMessage');
  }

  get recoveryMessageSent(): string {
    return fixedText('recoveryMessageSent');
  }

  get recoveryMessageError(): string {
    return fixedText('recoveryMessageError');
  }

  get recoveryPassword(): string {
    return fixedText('recoveryPassword');
  }

  get loginWithMessage(): string {
    return fixedText('loginWithMessage');
  }

  get sendRecoveryEmail(): string {
    return fixedText('sendRecoveryEmail');
  }

  get myAccount(): string {
    return fixedText('myAccount');
  }

  get blog(): string {
    return fixedText('blog');
  }

  get haveBusinessQuestion(): string {
    return fixedText('haveBusinessQuestion');
  }

  get logOut(): string {
    return fixedText('logOut');
  }

  get forgotPassword(): string {
    return fixedText('forgotPassword');
  }

  get retrievePassword(): string {
    return fixedText('retrievePassword');
  }

  get login_title_button_rrss_google(): string {
    return fixedText('login_title_button_rrss_google');
  }

  get register_title_button_rrss_apple(): string {
    return fixedText('register_title_button_rrss_apple');
  }

  get login_title_button_rrss_apple(): string {
    return fixedText('login_title_button_rrss_apple');
  }

  get login(): string {
    return fixedText('login');
  }
}
