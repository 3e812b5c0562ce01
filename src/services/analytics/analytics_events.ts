// The names the app reports, as the senders pass them. The analytics adapter turns
// event names into lower-case snake case before sending.

/** Product-analytics events, by area. */
export const AnalyticsEvents = {
  // Sign-in, accounts and profile
  welcomeView: 'welcome view',
  loginView: 'login view',
  successfulLogin: 'successful login',
  createNewUserView: 'create new user view',
  newUserRegistered: 'new user registered',
  profileView: 'profile view',
  myAccountClick: 'my account click',
  paymentMethodClick: 'payment method click',
  supportView: 'support view',
  businessRegistrationClick: 'business registration click',
  achievementsShareClick: 'Achivements_share_click',
  wowMomentShareClick: 'wowmoment_share_click',
  // Home, stores and discovery
  homeView: 'home view',
  inviteView: 'invite view',
  /** "banner 1 click" for the home carousel, 2 the large carousel, 3 the offers sheet. */
  bannerClick: (listNumber: number) => `banner ${String(listNumber)} click`,
  categoryClick: 'category click',
  brandHomeClick: 'Brand_home_click',
  recommendedStore: 'Recommended_store',
  newStoresClick: 'new stores click',
  bestReviewClick: 'best review click',
  donationsClick: 'donations click',
  favoriteHomeClick: 'favorite home click',
  homeStoreClick: 'Home store Click',
  rePurchaseClick: 'Re Purchase click',
  bvmProductsHomeClick: 'bvm products home click',
  storeClick: 'store click',
  addFavourite: 'add favourite',
  withdrawFavourite: 'withdraw favourite',
  filterClick: 'filter click',
  filterApplied: 'filter applied',
  storesListView: 'stores list view',
  storesMapView: 'stores map view',
  clickStoreOnMap: 'Click store on map',
  personalizationView: 'personalization_view',
  personalizationClose: 'Personalization_close',
  personalizationSave: 'Personalization_Save',
  // Store, cart and checkout
  productCategoryClick: 'product category click',
  addProductToCart: 'add product to cart',
  increaseQuantity: 'changes cart confirmation - increaseQuantity',
  decreaseQuantity: 'changes cart confirmation - decreaseQuantity',
  cartClick: 'cart click',
  purchaseButtonClick: 'purchase button click',
  crossSellingView: 'cross selling view',
  addProductsCrossSelling: 'add products cross selling',
  goToCheckoutCrossSellingClick: 'go to checkout cross selling click',
  skipCrossSellingClick: 'skip cross selling click',
  addDeliveryClick: 'add delivery click',
  sameDayClick: 'same day click',
  couponApplication: 'coupon application',
  registerNewCard: 'register new card',
  payButtonClick: 'pay button click',
  acceptDuplicateOrder: 'Accept continue with duplicate order',
  purchaseCompleted: 'purchase completed',
  purchaseIncomplete: 'purchase incomplete',
  purchaseConfirmedView: 'purchase confirmed view',
  // Orders
  ordersView: 'orders view',
  orderClick: 'order click',
  orderConfirmation: 'order confirmation',
} as const;

/** Events with fixed names sent by the facade itself. */
export const AnalyticsFixedEvents = {
  purchase: 'purchase',
  userData: 'userData',
} as const;

/** Push tags the app writes. */
export const PushTags = {
  firstName: 'first_name',
  phoneNumber: 'phone_number',
  birthdate: 'birthdate',
  email: 'email',
  registeredUser: 'registered_user',
  env: 'env',
  version: 'version',
  age: 'age',
  gender: 'gender',
  appInstall: 'app_install',
  referer: 'referer',
  location: 'location',
  region: 'region',
  addressRegistered: 'address_registered',
  useFavorite: 'use_favorite',
  cardRegistered: 'card_registered',
  cartUpdate: 'cart_update',
  productName: 'product_name',
  amountSpent: 'amount_spent',
  ordersBvm: 'orders_bvm',
  ordersMkp: 'orders_mkp',
  lastOrderTime: 'last_order_time',
  lastOrderStore: 'last_order_store',
  lastOrderCategory: 'last_order_category',
  lastTransactionBrand: 'last_transaction_brand',
  firstBuy: 'first_buy',
  mealsRescued: 'meals_rescued',
  lastTransactionReview: 'Last_transaction_review',
  lastReviewTime: 'last_review_time',
} as const;

/** Attribution events. */
export const AttributionEvents = {
  purchase: 'af_purchase',
  completeRegistration: 'af_complete_registration',
  login: 'af_login',
  initiatedCheckout: 'af_initiated_checkout',
  contentView: 'af_content_view',
} as const;

/** Custom social-ads events. */
export const SocialAdsEvents = {
  userStart: 'user_start',
  selectAddress: 'select_address',
} as const;
