/*
 * Runs the cart payment from the pay button and shows the amounts that make it up. A press adds an
 * event to the payment bloc, and the bloc's states come back to the button's listener, which asks
 * for missing card or bank data, opens the progress page or web view, or reports an order error.
 * Several branches rely on the loading route being on top of the stack when they replace or pop
 * it. The button and the amounts box compute their totals with the same helper, but the button
 * follows the cart while the box keeps the figures of its first showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState, useRepository } from '../../../../bloc';
import {
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
  type HandleDeliveryForOrderState,
} from '../../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { ShoppingCartBloc } from '../../../../core/shopping_cart_logic/shopping_cart_bloc';
import { useAppLocal } from '../../../../generated/app_local_scope';
import type { Restaurant } from '../../../../models/restaurant';
import { SettingServiceLocator } from '../../../../repositories/settings/setting_service_locator';
import { UserRepository } from '../../../../repositories/user/user_repository';
import { AnalyticsEvents } from '../../../../services/analytics/analytics_events';
import { logEventInBackground } from '../../../../services/analytics/log_event_in_background';
import { Helpers } from '../../../../utils/helpers';
import {
  loadingDataWithNoDismissible,
  navigationPushRemoveUntil,
  popTopRoute,
} from '../../../../utils/utils_functions';
import { AppText } from '../../../../widgets/app_text';
import { showAlertPaymentExistingOrder } from '../../../../widgets/alert_payment_existing_order';
import { ElevatedContainerBasic } from '../../../../widgets/elevated_container_basic';
import { ButtonText } from '../../../../widgets/button_content';
import { ButtonMode, StandardBigButton } from '../../../../widgets/standard_big_button';
import { passGuestWall } from '../../../shopping_cart/guest_wall';
import { storeDetailPage } from '../../../../navigation/store_detail_route';
import { showOrderErrorBar } from '../../widgets/order_error_bar';
import { showValidateCvvOnPaymentModal } from '../../widgets/validate_cvv_on_payment_modal';
import { showValidateSodexoDataModal } from '../../widgets/validate_sodexo_data_modal';
import { showValidationPseDataModal } from '../../widgets/validation_pse_data_modal';
import { useDropMethodWithoutDelivery } from '../../widgets/method_for_delivery';
import {
  ClearPaymentMethod,
  GeneratePaymentOrder,
  GeneratePaymentOrderCvv,
  GeneratePaymentOrderPSE,
  GeneratePaymentOrderSodexo,
  InitPaymentProcess,
  InitPaymentProcessIgnoringDuplicatedOrder,
  PaymentCardsAlertDuplicatedOrder,
  PaymentCardsButtonStatus,
  PaymentCardsError,
  PaymentCardsErrorType,
  PaymentCardsLoading,
  PaymentCardsPaymentStarted,
  PaymentCardsWebPayOrderGenerated,
  PaymentCardsWithdrawalOrderDataChanged,
  PaymentsCardsMultiProductBloc,
  PaymentType,
} from '../bloc/payments_cards_multi_product_bloc';
import { ClearCoupon, CouponsBloc, type CouponsState, CouponValid } from '../coupons/coupons_bloc';
import {
  pushLoadingPaymentMultiProduct,
  replaceWithWebPayWebView,
} from '../../../../navigation/multi_product_routes';

/**
 * The view name logged together with a press of the button.
 */
const payButtonView = '/payments_select_page';
const greenCoupon = '#17AB90';

/**
 * A state other than an active delivery, such as pickup or no choice yet, adds 0 to the total.
 */
export function deliveryPriceOf(state: HandleDeliveryForOrderState): number {
  return state instanceof DeliveryForOrderActive ? state.deliveryPrice : 0;
}

/**
 * Only an accepted coupon lowers the price. While a code is being checked, or after it was
 * refused, the discount is 0, and so it is for an accepted one whose response has no amount.
 */
export function couponDiscountOf(state: CouponsState): number {
  return state instanceof CouponValid ? (state.response.totalAppliedDiscountAmount ?? 0) : 0;
}

/**
 * The formatter groups the digits: 4720 is shown as $4.720.
 */
function money(amount: number): string {
  return `$${Helpers.formatCurrency.format(amount)}`;
}

/** What the user pays: the products, the delivery, less the coupon, plus the service fee. */
export function amountToPay(
  cartTotal: number,
  deliveryPrice: number,
  couponDiscount: number,
  serviceFee: number,
): number {
  // Products of 890, a delivery of 4720, a coupon of 500 and a fee of 100 give 890 + 4720 - 500 +
  // 100 = 5210.
  return cartTotal + deliveryPrice - couponDiscount + serviceFee;
}

/** "Pagar" (or "Donar") with the amount over it, and the listener that runs the payment. */
export function PaymentButton({ store }: { readonly store: Restaurant }) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const bloc = useBloc(PaymentsCardsMultiProductBloc);
  const cart = useBloc(ShoppingCartBloc);
  const users = useRepository(UserRepository);
  // This call and the next only cause redraws. The values are read from the blocs themselves
  // below, as the selected method and the cart total.
  useBlocState(PaymentsCardsMultiProductBloc);
  useBlocState(ShoppingCartBloc);
  const delivery = useBlocState(HandleDeliveryForOrderBloc);
  const coupon = useBlocState(CouponsBloc);
  // Starts false, so a purchase cannot be paid until the delivery choice has reported that it is
  // complete.
  const [buttonEnabled, setButtonEnabled] = useState(false);
  // A ref and not state, because only the listener reads it and a new date changes nothing that is
  // drawn here.
  const withdrawal = useRef<{ date?: string; schedule?: string }>({});
  // One data dialog at a time: a double press must not ask twice.
  const dialogOpen = useRef(false);
  // When the chosen method takes no courier delivery and one is active, the choice is cleared,
  // which also disables the button until another method is picked.
  useDropMethodWithoutDelivery(bloc.selectedMethodOrCard, () => {
    bloc.add(new ClearPaymentMethod());
  });

  const askData = (show: () => Promise<unknown>) => {
    // A second request is dropped, not queued: its dialog is never built.
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    // The guard is released however the dialog ends, by an answer, a dismissal or an error;
    // otherwise the button could not ask again.
    void show().finally(() => {
      dialogOpen.current = false;
    });
  };

  useBlocListener(PaymentsCardsMultiProductBloc, (state) => {
    // Copied when the state arrives, so an answer given later in a dialog is sent with the date
    // and slot that applied when the payment started.
    const { date, schedule } = withdrawal.current;
    if (state instanceof PaymentCardsButtonStatus) {
      setButtonEnabled(state.enabled);
    } else if (state instanceof PaymentCardsWithdrawalOrderDataChanged) {
      // Both values are replaced together, so a new date is never combined with the slot of an
      // earlier choice.
      withdrawal.current = { date: state.withdrawalDate, schedule: state.withdrawalSchedule };
    } else if (state instanceof PaymentCardsPaymentStarted) {
      // Types that need more data add their order event only from the dialog's answer, so leaving
      // the dialog sends no order.
      switch (state.paymentType) {
        case PaymentType.withCvv:
          askData(() =>
            showValidateCvvOnPaymentModal((cvv) => {
              // The dialog is closed before the event is added. The loading state that follows may
              // put a new route on top, and a later pop would remove that one.
              popTopRoute();
              bloc.add(new GeneratePaymentOrderCvv(date, schedule, cvv));
            }),
          );
          break;
        case PaymentType.sodexo:
          askData(() =>
            showValidateSodexoDataModal((serviceTypeId, rut, pin) => {
              popTopRoute();
              bloc.add(new GeneratePaymentOrderSodexo(date, schedule, serviceTypeId, rut, pin));
            }),
          );
          break;
        case PaymentType.pse:
          askData(() =>
            showValidationPseDataModal((bankId, typeId, number) => {
              popTopRoute();
              // Mind the order of arguments: the dialog gives type and then number, while the
              // event takes number before type.
              bloc.add(new GeneratePaymentOrderPSE(date, schedule, bankId, number, typeId));
            }),
          );
          break;
        case PaymentType.noCvv:
        case PaymentType.webPay:
          // Neither type needs data from the user. The type is passed on because one event serves
          // both.
          bloc.add(new GeneratePaymentOrder(state.paymentType, date, schedule));
          break;
      }
    } else if (state instanceof PaymentCardsLoading) {
      // Either way something that covers the checkout now lies on top: the progress page, which
      // follows the outcome with this bloc, or a dialog that cannot be dismissed. The branches
      // below count on it when they replace or pop.
      if (state.fullPage) pushLoadingPaymentMultiProduct(bloc);
      else void loadingDataWithNoDismissible();
    } else if (state instanceof PaymentCardsWebPayOrderGenerated) {
      // Replacing the loading route, and not pushing over it, makes closing the web view lead
      // straight back to the checkout.
      replaceWithWebPayWebView({ bloc, controller: state.webViewController });
    } else if (state instanceof PaymentCardsAlertDuplicatedOrder) {
      // Removes the loading route first, so the question lies directly over the checkout.
      popTopRoute();
      void showAlertPaymentExistingOrder().then((goOn) => {
        // Only an explicit yes sends the order again; closing the question in another way leaves
        // the user on the checkout with nothing sent.
        if (goOn === true) bloc.add(new InitPaymentProcessIgnoringDuplicatedOrder());
      });
    } else if (
      state instanceof PaymentCardsError &&
      (state.type === PaymentCardsErrorType.webPayOrder ||
        state.type === PaymentCardsErrorType.pseOrder)
    ) {
      // Only errors from creating a Webpay or PSE order are handled here, before any web view is
      // open. Other payment errors are left to the outcome hook of the page that is showing the
      // payment.
      popTopRoute();
      // The comparison is in lower case, so "Carrito inválido" matches, but it depends on the
      // server's wording, accent included. This cart cannot be paid any more, so all routes above
      // the tabs are dropped and the store page is opened afresh.
      if (state.message.toLowerCase().includes('carrito inválido')) {
        void navigationPushRemoveUntil(
          navigation,
          storeDetailPage(store, 'Stock Filter'),
          '/Pages',
        );
      }
      // Runs for both cases, after any navigation.
      showOrderErrorBar(local.generatingOrderError, state.message);
    }
  });

  const total = amountToPay(
    cart.cartTotal,
    deliveryPriceOf(delivery),
    couponDiscountOf(coupon),
    cart.state.shoppingCartData.serviceFee,
  );
  // A method is needed in every case. Pickup chosen without a method gives false, while a donation
  // with a method gives true, because it has no delivery choice to wait for.
  const enabled = (buttonEnabled || store.isDonation) && bloc.selectedMethodOrCard !== undefined;

  const press = () => {
    // The wall comes before the log and the event, so a guest's press counts neither as a click
    // nor as the start of a payment.
    if (!passGuestWall(users)) return;
    // Quote and coupon are read from the states of the latest render, so a coupon cleared or a
    // delivery changed before the press is respected.
    const quoteId = delivery instanceof DeliveryForOrderActive ? delivery.quoteId : undefined;
    const couponCode = coupon instanceof CouponValid ? coupon.couponCode : undefined;
    logEventInBackground(AnalyticsEvents.payButtonClick, payButtonView);
    // Does not create the order directly: the bloc answers with a state, and the listener above
    // decides whether data must be asked for first.
    bloc.add(new InitPaymentProcess(quoteId, couponCode));
  };

  // An undefined action disables the button. The amount ignores touches, so a tap on it still
  // reaches the button beneath, and it is hidden for a total of 0 while the button stays usable.
  return (
    <View style={styles.buttonBox}>
      <StandardBigButton
        mode={ButtonMode.plain}
        heightFraction={0.08}
        widthFraction={1}
        content={<ButtonText>{store.isDonation ? local.donate : local.pay}</ButtonText>}
        action={enabled ? press : undefined}
        testID="pay_button"
      />
      {enabled && total !== 0 ? (
        <View style={styles.amountOver} pointerEvents="none">
          <AppText style={styles.amountText}>{money(total)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The amounts: products, coupon, delivery, service fee and the total to pay. */
export function PaymentAmountTotal() {
  const local = useAppLocal();
  const cart = useBloc(ShoppingCartBloc);
  const coupons = useBloc(CouponsBloc);
  const delivery = useBlocState(HandleDeliveryForOrderBloc);
  const coupon = useBlocState(CouponsBloc);
  // Read once: the box keeps the cart's figures of its first showing.
  const [{ totalCartAmount, serviceFee }] = useState(() => ({
    totalCartAmount: cart.cartTotal,
    serviceFee: cart.state.shoppingCartData.serviceFee,
  }));
  const [showFeeInfo, setShowFeeInfo] = useState(false);
  const deliveryPrice = deliveryPriceOf(delivery);
  const discount = couponDiscountOf(coupon);
  // Delivery and coupon are followed live on top of the fixed cart figures. Products of 890
  // without fee or coupon show 890, and 5610 once a delivery of 4720 is active.
  const total = amountToPay(totalCartAmount, deliveryPrice, discount, serviceFee);
  // Falls back to an empty text when no settings are registered or they hold no explanation.
  const feeInfo = SettingServiceLocator.current()?.settingPrivate?.serviceFeeTextInfo ?? '';

  return (
    <ElevatedContainerBasic
      testID="payment_amount_total"
      content={
        <View style={styles.box}>
          <AmountRow label="Costo de productos" amount={money(totalCartAmount)} />
          {coupon instanceof CouponValid ? (
            <View style={styles.row}>
              <Pressable
                onPress={() => {
                  // Both totals and the coupon row read the same bloc, so once it leaves the valid
                  // state the row goes and the discount returns to 0 in the box and on the button.
                  coupons.add(new ClearCoupon());
                }}
                accessibilityRole="button"
                accessibilityLabel="Quitar cupón"
                hitSlop={8}
              >
                <MaterialIcons name="clear" size={18} color={greenCoupon} />
              </Pressable>
              <AppText style={[styles.label, styles.coupon]} numberOfLines={1}>
                {coupon.response.name === undefined
                  ? local.coupon
                  : `${local.coupon}: ${coupon.response.name}`}
              </AppText>
              <AppText style={[styles.amount, styles.coupon]}>{`-${money(discount)}`}</AppText>
            </View>
          ) : null}
          {delivery instanceof DeliveryForOrderActive ? (
            <AmountRow label={local.delivery} amount={money(deliveryPrice)} />
          ) : null}
          {serviceFee > 0 ? (
            // Above the rows after it, so its popup lies over them.
            <View style={styles.feeRow}>
              <View style={styles.row}>
                <Pressable
                  style={styles.feeLabel}
                  onPress={() => {
                    // Tapping the fee label again closes the explanation; it can also be closed by
                    // tapping the popup itself.
                    setShowFeeInfo((shown) => !shown);
                  }}
                  accessibilityRole="button"
                >
                  <AppText style={styles.label}>Tarifa por servicio</AppText>
                  <MaterialIcons name="info-outline" size={16} color="#6B7280" />
                </Pressable>
                <AppText style={styles.amount}>{money(serviceFee)}</AppText>
              </View>
              {showFeeInfo ? (
                <Pressable
                  style={styles.feePopup}
                  onPress={() => {
                    setShowFeeInfo(false);
                  }}
                  testID="service_fee_popup"
                >
                  <AppText style={styles.feePopupText}>{feeInfo}</AppText>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <View style={[styles.row, styles.totalBox]}>
            <AppText style={[styles.label, styles.bold]}>{local.totalToPay}</AppText>
            <AppText style={[styles.amount, styles.bold]} testID="total_to_pay">
              {money(total)}
            </AppText>
          </View>
        </View>
      }
    />
  );
}

function AmountRow({ label, amount }: { readonly label: string; readonly amount: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.amount}>{amount}</AppText>
    </View>
  );
}

/**
 * The amount over the button is stretched from top to bottom and centred inside, so it stays in
 * line with the button text at whatever height the button gets.
 */
const styles = StyleSheet.create({
  buttonBox: { justifyContent: 'center' },
  amountOver: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
  amountText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  box: { gap: 10, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontSize: 14, color: '#1F2937' },
  amount: { fontSize: 14, color: '#1F2937' },
  coupon: { color: greenCoupon },
  bold: { fontWeight: '700' },
  feeLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  feeRow: { zIndex: 1 },
  // A popup over the page: it takes no room of its own.
  feePopup: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 40,
    marginTop: 6,
    backgroundColor: '#303030',
    borderRadius: 8,
    padding: 10,
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.25)',
  },
  feePopupText: { color: '#FFFFFF', fontSize: 12 },
  totalBox: { backgroundColor: '#FFF0F9', borderRadius: 8, padding: 10 },
});
