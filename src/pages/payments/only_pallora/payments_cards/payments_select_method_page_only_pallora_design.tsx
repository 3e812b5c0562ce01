/*
 * Runs the checkout of a store's surprise pack, from choosing delivery and a payment method to
 * starting the payment. The page component owns the cards bloc and provides it next to a payment
 * bloc; the widgets below add events to the payment bloc, and listeners turn its states into
 * dialogs, pages and error bars. The body picks between spinner, error page and checkout, while
 * the pay button follows the payment itself. Delivery lives in a separate bloc, which is told to
 * clear when the checkout opens and whose active quote feeds both the total and the pay event.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DeliveryOrderType } from '../../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { DeliveryButtonOnPayment } from '../../../../delivery/shared/widgets/delivery_button_on_payment';

import {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useBuiltState,
  useRepository,
} from '../../../../bloc';
import {
  ClearDeliveryForOrder,
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
} from '../../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { useAppLocal } from '../../../../generated/app_local_scope';
import type { Food } from '../../../../models/food';
import type { Restaurant } from '../../../../models/restaurant';
import { SettingsRepository } from '../../../../repositories/settings/settings_repository';
import { brandPink } from '../../../../theme';
import { errorFlushBar } from '../../../../utils/error_flushbar_top';
import { formatMoneyAmount } from '../../../../utils/money_format';
import { navigatorGlobalKey } from '../../../../utils/navigator_global_key';
import { successFlushbar } from '../../../../utils/success_flushbar';
import { loadingDataWithNoDismissible, popTopRoute } from '../../../../utils/utils_functions';
import { showAlertPaymentExistingOrder } from '../../../../widgets/alert_payment_existing_order';
import { AppText } from '../../../../widgets/app_text';
import { ButtonText } from '../../../../widgets/button_content';
import { CenteredAppBar } from '../../../../widgets/centered_app_bar';
import { ElevatedContainerBasic } from '../../../../widgets/elevated_container_basic';
import { ErrorPageWithImage } from '../../../../widgets/error_page_with_image';
import { LoadingIndicator } from '../../../../widgets/loading_indicator';
import { ButtonMode, StandardBigButton } from '../../../../widgets/standard_big_button';
import { MyCardsBloc } from '../../../my_cards/bloc/my_cards_bloc';
import { showOrderErrorBar } from '../../widgets/order_error_bar';
import { showValidateCvvOnPaymentModal } from '../../widgets/validate_cvv_on_payment_modal';
import { useRedirectOutcomeOnPackCheckout } from '../pages/pack_payment_outcome';
import {
  pushLoadingPaymentOnlyPallora,
  replaceWithPackWebPayWebView,
} from '../../../../navigation/pack_payment_routes';
import { useDropMethodWithoutDelivery } from '../../widgets/method_for_delivery';
import {
  ClearPaymentMethod,
  GeneratePaymentOrder,
  GeneratePaymentOrderCvv,
  GetPaymentMethods,
  InitPaymentProcess,
  InitPaymentProcessIgnoringDuplicatedOrder,
  OnlyPalloraChangePayButtonStatus,
  PaymentCardsAlertDuplicatedOrder,
  PaymentCardsBloc,
  PaymentCardsButtonStatus,
  PaymentCardsError,
  PaymentCardsErrorType,
  PaymentCardsGettingMethods,
  PaymentCardsLoading,
  PaymentCardsMethodsLoaded,
  PaymentCardsPaymentStarted,
  type PaymentCardsState,
  PaymentCardsUpdatingMethods,
  PaymentCardsWebPayOrderGenerated,
  PaymentType,
} from './bloc/payment_cards_bloc';
import {
  CheckoutMethodsSlot,
  type MethodsReload,
  methodsShown,
  useLastShown,
} from '../../widgets/checkout_methods_slot';
import { CheckoutOrderSummary } from '../../widgets/checkout_order_summary';
import { PaymentTypeSelectionOnlyPalloraSection } from './widgets/payment_type_selection_only_pallora_section';

/** "$" and the amount without decimals. */
function packAmount(amount: number): string {
  return `$${formatMoneyAmount(amount)}`;
}

/** The checkout of a store's surprise pack in the chosen quantity. */
export function PaymentsSelectMethodPageOnlyPalloraDesign({
  store,
  quantity,
}: {
  readonly store: Restaurant;
  readonly quantity: number;
}) {
  const settingsRepository = useRepository(SettingsRepository);
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  // The lazy initializer belongs to the first render alone, so later renders neither make another
  // bloc nor clear a delivery the user has chosen since. It also runs before the children render,
  // so the clear event goes out ahead of anything they add.
  const [myCards] = useState(() => {
    // Every pack checkout starts as a pickup without a quote.
    delivery.add(new ClearDeliveryForOrder());
    return MyCardsBloc.paymentView();
  });
  // This component creates the cards bloc and passes it down as a ready value, so it also closes
  // it on unmount. The instance stays the same across renders, so the cleanup does not run
  // earlier.
  useEffect(
    () => () => {
      myCards.close();
    },
    [myCards],
  );

  // The same cards bloc is provided to the tree and handed to the payment bloc, so a card added
  // from the method section goes to the instance the payment bloc was built with.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="cards" type={MyCardsBloc} value={myCards} />,
        <BlocProvider
          key="payment"
          type={PaymentCardsBloc}
          create={() => PaymentCardsBloc.create(myCards, store, quantity, settingsRepository)}
        />,
      ]}
    >
      <PackCheckoutBody store={store} />
    </MultiBlocProvider>
  );
}

/**
 * Lets the body follow only the loading of the method list. Payment states, button states and the
 * other error types are left to the listeners; if they passed this filter, a failed order, for
 * example, would turn the method section into a failed reload.
 */
const rebuildsBody = (_previous: PaymentCardsState, current: PaymentCardsState) =>
  current instanceof PaymentCardsGettingMethods ||
  current instanceof PaymentCardsMethodsLoaded ||
  (current instanceof PaymentCardsError && current.type === PaymentCardsErrorType.unknown);

/**
 * Chooses what stands under the app bar and reacts to the outcome of adding a card. Two separate
 * filters read the same bloc: one picks the states that redraw the body, the other those that open
 * or close routes.
 */
function PackCheckoutBody({ store }: { readonly store: Restaurant }) {
  const local = useAppLocal();
  const bloc = useBloc(PaymentCardsBloc);
  const state = useBuiltState(PaymentCardsBloc, rebuildsBody);
  useRedirectOutcomeOnPackCheckout(bloc);

  // The second function admits three cases: an update has begun, it has ended in a loaded list, or
  // it has failed. The final else therefore means success, and a new case admitted there would
  // need its own branch here.
  useBlocListener(
    PaymentCardsBloc,
    (current) => {
      if (current instanceof PaymentCardsUpdatingMethods) {
        void loadingDataWithNoDismissible();
      } else if (current instanceof PaymentCardsError) {
        popTopRoute(navigatorGlobalKey);
        void errorFlushBar(local.errorUpdatingPaymentMethod).show();
      } else {
        // The loading dialog and the two card pages above the checkout.
        popTopRoute(navigatorGlobalKey);
        // Each call removes one route, so the number of calls must match the depth of the add-card
        // flow. One too few leaves a card page open, and one too many closes the checkout itself.
        popTopRoute(navigatorGlobalKey);
        popTopRoute(navigatorGlobalKey);
        void successFlushbar(local.addingNewCardSuccess).show();
        // Once this reload is under way the previous state is no longer the updating one, so the
        // loaded list that ends it does not run the success branch again.
        bloc.add(new GetPaymentMethods());
      }
    },
    (previous, current) =>
      current instanceof PaymentCardsUpdatingMethods ||
      (current instanceof PaymentCardsMethodsLoaded &&
        previous instanceof PaymentCardsUpdatingMethods) ||
      (current instanceof PaymentCardsError &&
        current.type === PaymentCardsErrorType.updatingCards),
  );

  // After the first list, a reload happens in the method section alone.
  const shown = useLastShown(state instanceof PaymentCardsMethodsLoaded ? true : undefined);
  const retry = () => {
    bloc.add(new GetPaymentMethods());
  };

  // Stays null until the first state that passes the filter arrives, so only the app bar shows
  // before that.
  let body = null;
  if (shown === true) {
    let reload: MethodsReload = methodsShown;
    // The checkout stays mounted during a reload. Swapping it for the full-page spinner would
    // throw away the scroll position and the pay button's enabled flag, which is local state that
    // starts as false.
    if (state instanceof PaymentCardsGettingMethods) reload = { phase: 'loading' };
    else if (state instanceof PaymentCardsError) {
      reload = { phase: 'failed', message: state.message, retry };
    }
    body = <PaymentPageBody store={store} reload={reload} />;
  } else if (state instanceof PaymentCardsGettingMethods) {
    body = <LoadingIndicator />;
  } else if (state instanceof PaymentCardsError) {
    // A failed load is not left as an endless spinner: it says so and offers a retry.
    body = <ErrorPageWithImage message={state.message} retry={retry} />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="payment_select_method_page">
      <CenteredAppBar title={local.purchaseOrder} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Lays out the scrolling checkout with the pay button outside the scroll view, so the button stays
 * in reach however long the card list grows. Only the method slot receives the reload phase; the
 * summary, delivery and total remain visible meanwhile.
 */
function PaymentPageBody({
  store,
  reload,
}: {
  readonly store: Restaurant;
  readonly reload: MethodsReload;
}) {
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <OrderDetailsForPayment store={store} />
        <DeliveryChoiceSlot />
        <PaymentAmountTotal />
        <CheckoutMethodsSlot reload={reload}>
          <PaymentTypeSelectionOnlyPalloraSection />
        </CheckoutMethodsSlot>
      </ScrollView>
      <PayButton />
    </View>
  );
}

/** How the pack is received; paying waits for a choice. */
function DeliveryChoiceSlot() {
  const bloc = useBloc(PaymentCardsBloc);
  const settings = useRepository(SettingsRepository);
  return (
    <View style={styles.sideMargin}>
      <DeliveryButtonOnPayment
        orderType={DeliveryOrderType.pallora}
        orderId={Number(bloc.store.pallorasActive?.id)}
        quantity={bloc.quantity}
        store={bloc.store}
        sameDayWarning={settings.settingPrivate?.sameDayDeliveryWarningInfo}
        onPayButtonStatus={(enabled) => {
          // The delivery widget and the pay button are siblings, so the answer travels through the
          // payment bloc: it goes in as this event, and the button takes its flag from the bloc's
          // button status states.
          bloc.add(new OnlyPalloraChangePayButtonStatus(enabled));
        }}
      />
    </View>
  );
}

function OrderDetailsForPayment({ store }: { readonly store: Restaurant }) {
  const local = useAppLocal();
  // A store without an active pack still renders: the times become empty strings, the product row
  // is left out and the total below counts the price as 0.
  const pack = store.pallorasActive;
  return (
    <CheckoutOrderSummary
      store={store}
      schedule={
        <View style={styles.scheduleRow}>
          <AppText style={styles.bold}>{`${local.withdrawScheduleLabel}: `}</AppText>
          <View style={styles.chip}>
            <AppText style={styles.chipText} fit>
              {`Hoy de ${pack?.initialPickUpTime ?? ''} a ${pack?.endPickUpTime ?? ''} hrs `}
            </AppText>
          </View>
        </View>
      }
      products={pack === undefined ? null : <PalloraProductTile pack={pack} />}
    />
  );
}

function PalloraProductTile({ pack }: { readonly pack: Food }) {
  const bloc = useBloc(PaymentCardsBloc);
  return (
    <View style={styles.productRow} testID="pallora_product_tile">
      <AppText style={styles.cell}>{`${String(bloc.quantity)} un.`}</AppText>
      <AppText style={styles.wideCell} numberOfLines={1} ellipsizeMode="tail">
        Pack sorpresa
      </AppText>
      <AppText style={[styles.cell, styles.right]}>
        {packAmount(pack.price * bloc.quantity)}
      </AppText>
    </View>
  );
}

/**
 * Adds up what is shown as payable and follows the delivery bloc, so the sum changes as soon as a
 * quote becomes active or is cleared. With a price of 3000, a quantity of 2 and a delivery price
 * of 1500, the rows read 6000, 1500 and 7500 before formatting; without active delivery the middle
 * row is absent and the total is 6000.
 */
function PaymentAmountTotal() {
  const local = useAppLocal();
  const bloc = useBloc(PaymentCardsBloc);
  const delivery = useBlocState(HandleDeliveryForOrderBloc);
  const subtotal = (bloc.store.pallorasActive?.price ?? 0) * bloc.quantity;
  const fee = delivery instanceof DeliveryForOrderActive ? delivery.deliveryPrice : 0;
  return (
    <View style={styles.sideMargin}>
      <ElevatedContainerBasic
        testID="payment_amount_total"
        content={
          <View style={styles.card}>
            <View style={styles.amountRow}>
              <AppText>{local.totalAmount}</AppText>
              <AppText>{packAmount(subtotal)}</AppText>
            </View>
            {delivery instanceof DeliveryForOrderActive ? (
              <View style={styles.amountRow}>
                <AppText>{local.delivery}</AppText>
                <AppText>{packAmount(fee)}</AppText>
              </View>
            ) : null}
            <View style={styles.amountRow}>
              <AppText style={styles.total}>{local.totalToPay}</AppText>
              <AppText style={styles.total}>{packAmount(subtotal + fee)}</AppText>
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * Starts the payment and steers its dialogs and pages. A tap adds the init event; the started
 * state then leads to the code sheet or straight to the order, the loading state covers the
 * checkout, and the order ends in a web view, a duplicate warning or an error bar.
 */
function PayButton() {
  const local = useAppLocal();
  const bloc = useBloc(PaymentCardsBloc);
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  // Starts as false, so paying is blocked until a button status state says otherwise.
  const [enabled, setEnabled] = useState(false);
  // A ref rather than state, because the listener must see the new value at once, without waiting
  // for a render.
  const cvvSheetOpen = useRef(false);
  // The returned state is not needed; the subscription is. The selected method is read from the
  // bloc object during render, so without it a newly chosen method would not refresh the button.
  useBlocState(PaymentCardsBloc);
  useDropMethodWithoutDelivery(bloc.selectedMethod, () => {
    bloc.add(new ClearPaymentMethod());
  });

  useBlocListener(PaymentCardsBloc, (state) => {
    if (state instanceof PaymentCardsPaymentStarted) {
      // A second tap while the code is asked or the order is made starts nothing more.
      if (cvvSheetOpen.current || bloc.isPaying) return;
      if (state.paymentType === PaymentType.withCvv) {
        cvvSheetOpen.current = true;
        void showValidateCvvOnPaymentModal((cvv: string) => {
          // The code sheet closes before the order event goes out. The branches below pop a single
          // route to remove the loader, so a sheet still open would upset that count.
          popTopRoute(navigatorGlobalKey);
          bloc.add(new GeneratePaymentOrderCvv(cvv));
        }).finally(() => {
          // Runs on success and on rejection alike, so a sheet that fails cannot leave the guard
          // set and block later payments.
          cvvSheetOpen.current = false;
        });
      } else {
        bloc.add(new GeneratePaymentOrder(state.paymentType));
      }
    } else if (state instanceof PaymentCardsLoading) {
      if (state.fullPage) pushLoadingPaymentOnlyPallora(bloc);
      else void loadingDataWithNoDismissible();
    } else if (state instanceof PaymentCardsWebPayOrderGenerated) {
      replaceWithPackWebPayWebView({ bloc, controller: state.controller });
    } else if (state instanceof PaymentCardsAlertDuplicatedOrder) {
      // The loader is removed first, so the question appears over the checkout. Only an explicit
      // true goes on with the order; false or undefined adds no event.
      popTopRoute(navigatorGlobalKey);
      void showAlertPaymentExistingOrder().then((goOn) => {
        if (goOn === true) bloc.add(new InitPaymentProcessIgnoringDuplicatedOrder());
      });
    } else if (
      state instanceof PaymentCardsError &&
      state.type === PaymentCardsErrorType.webPayOrder
    ) {
      // Takes away the loader opened by the loading state, so the error bar shows over the
      // checkout and the user can try again.
      popTopRoute(navigatorGlobalKey);
      showOrderErrorBar(local.generatingOrderError, state.message);
    } else if (state instanceof PaymentCardsButtonStatus) {
      setEnabled(state.enabled);
    }
  });

  // Both conditions are needed: the delivery choice must allow paying and a method must be
  // selected. Otherwise the button gets no action at all.
  const canPay = enabled && bloc.selectedMethod !== undefined;
  return (
    <View style={styles.payButton}>
      <StandardBigButton
        testID="pay_button"
        content={<ButtonText>{local.pay}</ButtonText>}
        mode={ButtonMode.plain}
        heightFraction={0.08}
        widthFraction={1}
        action={
          canPay
            ? () => {
                // Read at the moment of the tap, because this component does not subscribe to the
                // delivery bloc and a value taken during render could be outdated. Without an
                // active delivery the quote id is undefined.
                const current = delivery.state;
                bloc.add(
                  new InitPaymentProcess(
                    current instanceof DeliveryForOrderActive ? current.quoteId : undefined,
                  ),
                );
              }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: 12, gap: 16 },
  sideMargin: { marginHorizontal: 20 },
  card: { padding: 16, gap: 6 },
  bold: { fontSize: 14, fontWeight: '700', color: '#1F2937' },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: {
    borderRadius: 12,
    backgroundColor: '#FDE7EF',
    paddingHorizontal: 10,
    paddingVertical: 2,
    flexShrink: 1,
  },
  chipText: { fontSize: 13, color: brandPink },
  deliveryTitle: { fontSize: 14, fontWeight: '600', color: '#1F2937' },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cell: { flex: 1, fontSize: 14, color: '#1F2937' },
  wideCell: { flex: 2, fontSize: 14, color: '#1F2937' },
  right: { textAlign: 'right' },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 16, fontWeight: '700', color: brandPink },
  payButton: { justifyContent: 'center' },
});
