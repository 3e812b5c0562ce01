/*
 * Builds the checkout of a server cart: order summary, way of receiving it, coupon, payment
 * methods, amounts and pay button. The page creates the blocs for methods, payment and coupons
 * around one cart id, while the cart and delivery blocs come from above and outlive it.
 * CheckoutBody turns the states of the methods bloc into a blank, loading, error or checkout body,
 * and keeps the checkout mounted once a first list has arrived. The sections do not call each
 * other: the delivery choice and the selected method go into the payment bloc, where the pay
 * button picks them up.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useBuiltState,
  useRepository,
} from '../../../bloc';
import {
  ClearDeliveryForOrder,
  HandleDeliveryForOrderBloc,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { ShoppingCartBloc } from '../../../core/shopping_cart_logic/shopping_cart_bloc';
import { DeliveryButtonOnPayment } from '../../../delivery/shared/widgets/delivery_button_on_payment';
import { OrderProductsListForPayments } from '../../../core/widgets/order_products_list';
import { TextWithBoldLabel } from '../../../core/widgets/text_with_bold_label';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { Restaurant } from '../../../models/restaurant';
import { clock } from '../../../platform/clock';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { PaymentRepository } from '../../../repositories/payment/payment_repository';
import { SettingsRepository } from '../../../repositories/settings/settings_repository';
import { CenteredAppBar } from '../../../widgets/centered_app_bar';
import { ErrorPageWithImage } from '../../../widgets/error_page_with_image';
import { LoadingIndicator } from '../../../widgets/loading_indicator';
import { SvgAsset } from '../../../widgets/svg_asset';
import { CartExpirationTimeCounter } from '../../shopping_cart/widgets/cart_expiration_time_counter';
import { checkoutRoute, useRouteStore } from '../../../navigation/shopping_cart_routes';
import {
  AddCartInPaymentAddCardSuccess,
  AddCartInPaymentBloc,
  AddCartInPaymentErrorAddingCard,
  AddCartInPaymentInitial,
  AddCartInPaymentLoadingError,
  AddCartInPaymentLoadingMethods,
  AddCartInPaymentMethodsLoaded,
  AddCartInPaymentUpdatingCards,
  GetPaymentMethods,
} from './bloc/add_cart_in_payment_bloc';
import {
  ChangePayButtonStatus,
  ChangeWithdrawalOrderData,
  PaymentsCardsMultiProductBloc,
  SelectPaymentMethod,
} from './bloc/payments_cards_multi_product_bloc';
import {
  CheckoutMethodsSlot,
  type MethodsReload,
  methodsShown,
  useLastShown,
} from '../widgets/checkout_methods_slot';
import { CheckoutOrderSummary } from '../widgets/checkout_order_summary';
import { methodTakesDelivery } from '../widgets/method_for_delivery';
import { CouponField } from './coupons/coupon_field';
import { CouponsBloc } from './coupons/coupons_bloc';
import { useRedirectOutcomeOnCartCheckout } from './pages/payment_outcome_listener';
import { PaymentAmountTotal, PaymentButton } from './widgets/payment_button';
import { PaymentTypeSelectionMultiProductSection } from './widgets/payment_type_selection_multi_product_section';

/**
 * Despite its name, this page uses the flag to decide about coupons and nothing else.
 */
const couponsFlag = 'schedule_delivery_withdrawal';

/** Coupons are offered when the flag is on and the store does not turn them off. */
export function couponsActiveFor(store: Restaurant): boolean {
  // The flag comes first: while it is off, no store setting can bring coupons back.
  if (!FeatureFlagsRepository.isActiveFlag(couponsFlag)) return false;
  // A store without the setting counts as willing. With the flag on, missing extra configurations
  // give true, and an explicit false gives false.
  return store.extraConfigurations?.voucherify ?? true;
}

/** The checkout of a market store's server cart. */
export function PaymentsSelectMethodPageDesign({ store }: { readonly store: Restaurant }) {
  const cart = useBloc(ShoppingCartBloc);
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  const settingsRepository = useRepository(SettingsRepository);
  // Fixed for the visit: a later change of the cart or the flags is not followed.
  const [{ cartId, isCouponsActive }] = useState(() => {
    // Every checkout starts as a pickup.
    delivery.add(new ClearDeliveryForOrder());
    // The initialiser runs when the page mounts, so the blocs below keep this cart id even if the
    // cart bloc later holds another cart.
    return { cartId: cart.state.shoppingCartData.id, isCouponsActive: couponsActiveFor(store) };
  });

  // The three blocs share the cart id fixed above, and only the methods bloc opts out of lazy
  // creation. The payment bloc is also handed to the progress and web view routes, which are
  // separate screens and cannot find it through this provider tree.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="methods"
          type={AddCartInPaymentBloc}
          create={() => new AddCartInPaymentBloc(cartId)}
          lazy={false}
        />,
        <BlocProvider
          key="payment"
          type={PaymentsCardsMultiProductBloc}
          create={() => new PaymentsCardsMultiProductBloc(cartId, settingsRepository, cart, store)}
        />,
        <BlocProvider
          key="coupons"
          type={CouponsBloc}
          create={() => new CouponsBloc(PaymentRepository.create(), cartId)}
        />,
      ]}
    >
      <CheckoutBody store={store} isCouponsActive={isCouponsActive} />
    </MultiBlocProvider>
  );
}

// The add-card states leave the list as it is under the card pages.
const rebuildsBody = (_previous: unknown, current: unknown) =>
  !(
    current instanceof AddCartInPaymentUpdatingCards ||
    current instanceof AddCartInPaymentAddCardSuccess ||
    current instanceof AddCartInPaymentErrorAddingCard
  );

/**
 * Chooses what stands under the title bar. The filter above holds back the add-card states, so the
 * state used here is the last one that concerns the list.
 */
function CheckoutBody({
  store,
  isCouponsActive,
}: {
  readonly store: Restaurant;
  readonly isCouponsActive: boolean;
}) {
  const local = useAppLocal();
  const methods = useBloc(AddCartInPaymentBloc);
  const payment = useBloc(PaymentsCardsMultiProductBloc);
  const state = useBuiltState(AddCartInPaymentBloc, rebuildsBody);
  // When a redirect payment's web view is closed before the result is known, this page is the one
  // left to open the outcome.
  useRedirectOutcomeOnCartCheckout(payment);

  // The card the backend marks is the default choice after every load.
  useBlocListener(AddCartInPaymentBloc, (current) => {
    // Runs again after a reload, so a card marked by the backend then replaces what the user had
    // chosen before.
    if (!(current instanceof AddCartInPaymentMethodsLoaded)) return;
    // Only an explicit true counts, and the first such card wins. With no marked card no event is
    // added and the present choice stays.
    const marked = current.cards.find((card) => card.selected === true);
    if (marked !== undefined) payment.add(new SelectPaymentMethod(marked, false));
  });

  // After the first list, a reload happens in the method section alone.
  const shown = useLastShown(state instanceof AddCartInPaymentMethodsLoaded ? state : undefined);
  // Shared by the full-page error and by the method section, so both start the same reload.
  const retry = () => {
    methods.add(new GetPaymentMethods());
  };

  // The order of the cases matters. An earlier list is tested first, so a later loading or failed
  // state changes only the method section. Testing the state first would unmount the checkout, and
  // the pay button would forget its enabled flag and withdrawal data.
  let body;
  if (shown !== undefined) {
    let reload: MethodsReload = methodsShown;
    // After a list was loaded, a loading state keeps that list in shown and sets the phase to
    // loading. Every state that is neither loading nor failed leaves methodsShown in place.
    if (state instanceof AddCartInPaymentLoadingMethods) reload = { phase: 'loading' };
    else if (state instanceof AddCartInPaymentLoadingError) {
      reload = { phase: 'failed', message: state.message, retry };
    }
    body = (
      <Checkout store={store} isCouponsActive={isCouponsActive} loaded={shown} reload={reload} />
    );
  } else if (state instanceof AddCartInPaymentLoadingError) {
    // Reached only while no list has ever arrived, so there is no checkout to preserve and the
    // error may fill the page.
    body = <ErrorPageWithImage message={state.message} retry={retry} />;
  } else if (state instanceof AddCartInPaymentInitial) {
    // Before loading starts only the title bar is drawn.
    body = null;
  } else {
    body = <LoadingIndicator />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="payment_select_method_page">
      <CenteredAppBar title={store.isDonation ? local.donationSummary : local.purchaseOrder} />
      {body}
    </SafeAreaView>
  );
}

/**
 * A donation has nothing to receive, so the order details and the delivery choice are left out;
 * the pay button in turn does not wait for that choice. The button stands outside the scroll view
 * and stays visible however long the list is.
 */
function Checkout({
  store,
  isCouponsActive,
  loaded,
  reload,
}: {
  readonly store: Restaurant;
  readonly isCouponsActive: boolean;
  readonly loaded: AddCartInPaymentMethodsLoaded;
  readonly reload: MethodsReload;
}) {
  // Scales the donation picture: a window 360 wide gives 216 by 108.
  const window = useWindowDimensions();
  // The returned state is not used; the call is there to redraw the checkout when the payment bloc
  // changes.
  useBlocState(PaymentsCardsMultiProductBloc);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        {store.isDonation ? null : <OrderDetailsForPayment store={store} />}
        {store.isDonation ? null : <DeliveryChoiceSlot store={store} />}
        {isCouponsActive ? (
          <View style={styles.sideMargin}>
            <CouponField />
          </View>
        ) : null}
        <CheckoutMethodsSlot reload={reload}>
          <PaymentTypeSelectionMultiProductSection
            cards={loaded.cards}
            extraMethods={loaded.extraMethods}
          />
        </CheckoutMethodsSlot>
        <View style={styles.sideMargin}>
          <PaymentAmountTotal />
        </View>
        {store.isDonation ? (
          <View style={styles.picture}>
            <SvgAsset
              path="assets/new_assets/payment_characters_icon.svg"
              width={window.width * 0.6}
              height={window.width * 0.3}
            />
          </View>
        ) : null}
      </ScrollView>
      <PaymentButton store={store} />
    </View>
  );
}

/** How the order is received; paying waits for a choice. */
function DeliveryChoiceSlot({ store }: { readonly store: Restaurant }) {
  const payment = useBloc(PaymentsCardsMultiProductBloc);
  const cart = useBloc(ShoppingCartBloc);
  const settings = useRepository(SettingsRepository);
  // Kept from the first render, as on the page itself, so the choice stays tied to the cart being
  // paid.
  const [cartId] = useState(() => cart.state.shoppingCartData.id);
  // Redrawn as the chosen method changes; a saved card takes deliveries.
  useBlocState(PaymentsCardsMultiProductBloc);
  return (
    <View style={styles.sideMargin}>
      <DeliveryButtonOnPayment
        orderType={DeliveryOrderType.shoppingCart}
        orderId={cartId}
        store={store}
        sameDayWarning={settings.settingPrivate?.sameDayDeliveryWarningInfo}
        onPayButtonStatus={(enabled) => {
          // Sent through the payment bloc because the pay button is no child of this slot; its
          // listener turns the resulting state into its own enabled flag.
          payment.add(new ChangePayButtonStatus(enabled));
        }}
        onWithdrawalData={(date, window) => {
          // Here window is the time slot for the withdrawal, not the screen size of the same name
          // in Checkout.
          payment.add(new ChangeWithdrawalOrderData(date, window));
        }}
        paymentMethodAllowsDelivery={methodTakesDelivery(payment.selectedMethodOrCard)}
      />
    </View>
  );
}

/** The store, its address and pickup window, the reservation countdown and the cart lines. */
function OrderDetailsForPayment({ store }: { readonly store: Restaurant }) {
  const local = useAppLocal();
  // Subscribed, so the cart lines and the expiry follow the cart while the page is open.
  const cart = useBlocState(ShoppingCartBloc);
  const expiry = cart.shoppingCartData.expirationDateBasedOnLocalTime;
  // Taken once, so redraws do not move the starting point given to the countdown.
  const [createdAt] = useState(() => clock.now());
  // The countdown is keyed by its expiry: a changed expiry mounts a new counter instead of
  // continuing the old one, and a cart without expiry uses the key none.
  return (
    <CheckoutOrderSummary
      store={store}
      schedule={
        <>
          {store.deliverySchedule === undefined ? null : (
            <TextWithBoldLabel
              label={local.withdrawScheduleLabel}
              value={`Hoy ${store.deliverySchedule} hrs `}
            />
          )}
          <CartExpirationTimeCounter
            key={expiry?.toISOString() ?? 'none'}
            expiry={expiry}
            createdAt={createdAt}
          />
        </>
      }
      products={<OrderProductsListForPayments items={cart.cartItems} />}
    />
  );
}

/** The screen of `checkoutRoute`; its argument is the cart's store. */
function PaymentsSelectMethodScreen() {
  const store = useRouteStore();
  // Without a store there is nothing to check out, so no bloc is created and the screen stays
  // empty.
  if (store === undefined) return null;
  return <PaymentsSelectMethodPageDesign store={store} />;
}

/**
 * The navigator's header is off because the page draws its own title bar.
 */
export const paymentsSelectMethodScreen = {
  name: checkoutRoute,
  component: PaymentsSelectMethodScreen,
  options: { headerShown: false },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: 12, gap: 16 },
  sideMargin: { marginHorizontal: 20 },
  picture: { alignItems: 'center' },
});
