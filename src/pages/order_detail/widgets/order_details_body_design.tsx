/*
 * Draws the body of the order detail page and connects its actions to three blocs. The order is a
 * shared record that the detail bloc's handlers change in place, so the body redraws on every
 * detail state and passes each change on to the orders bloc for repainting. Confirming a pickup
 * runs from the slider through OrderDetailConfirmOrder to a blocking dialog, then to an error
 * message or the review modal, after which the detail is reloaded. The sections shown depend on
 * the order's status, on whether it is a pack, a delivery or a donation, and on which optional
 * data it carries.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '../../../bloc';
import { OrderProductListForOrders } from '../../../core/widgets/order_products_list';
import { TextWithBoldLabel } from '../../../core/widgets/text_with_bold_label';
import { useAppLocal } from '../../../generated/app_local_scope';
import { WithdrawNotificationBloc } from '../../../home_complex/withdraw_notification/bloc/withdraw_notification_bloc';
import { GetOrdersInWithdrawStatus } from '../../../home_complex/withdraw_notification/bloc/withdraw_notification_event';
import { type Order, storeOfOrder } from '../../../models/order';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { EventPriority } from '../../../services/analytics/analytics_repository';
import { analyticsService } from '../../../services/analytics/analytics_service';
import { brandPink } from '../../../theme';
import { colorToCss } from '../../../utils/color';
import { Helpers } from '../../../utils/helpers';
import { LogUtils } from '../../../utils/log_utils';
import { OrderStatusText } from '../../../utils/order_status';
import { rootMessenger } from '../../../utils/root_messenger';
import {
  handleShowMapsDialog,
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../../utils/utils_functions';
import { AppText } from '../../../widgets/app_text';
import { BackArrowDecorated } from '../../../widgets/back_arrow_decorated';
import { ColoredLabelByOrderStatus } from '../../../widgets/colored_label_by_order_status';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { webViewWidgetHelperPage } from '../../../widgets/web_view_widget_helper';
import { OrdersBloc } from '../../orders/bloc/orders_bloc';
import { RepaintForOrderStatusUpdate } from '../../orders/bloc/orders_event';
import { OrdersLoaded } from '../../orders/bloc/orders_state';
import {
  hasOrderSchedule,
  isDelivered,
  isDeliveryOrder,
  isWaitingPickupOrder,
  orderDateText,
  orderMoney,
  orderSchedule,
  totalPriceOfOrder,
} from '../../orders/order_rules';
import { OrderDetailBloc } from '../bloc/order_detail_bloc';
import { OrderDetailConfirmOrder, OrderDetailGetDetails } from '../bloc/order_detail_event';
import {
  OrderDetailConfirmError,
  OrderDetailConfirmLoaded,
  OrderDetailLoadingConfirmation,
  OrderDetailLoadingDetails,
} from '../bloc/order_detail_state';
import { openOrderInstructionsView } from '../../../navigation/order_detail_route';
import { DeliveryManDataAndCallComponent } from './delivery_man_data_and_call_component';
import { OrderWithdrawInstructionsWithCode } from './order_withdraw_instructions_with_code';
import { showReviewOrderModal } from './review_order_modal';
import { SlideToConfirm } from './slide_to_confirm';

/**
 * The screen name sent with both analytics events. It begins with a slash, unlike the route name
 * the navigator uses, so the two are not interchangeable.
 */
export const orderDetailViewName = '/order_detail_page';

/** The store's position as numbers; undefined when either text is not one. */
function storePosition(order: Order): { latitude: number; longitude: number } | undefined {
  const store = storeOfOrder(order);
  if (store === undefined) return undefined;
  // parseFloat reads the leading number and ignores what follows, so '12.5' gives 12.5, while an
  // empty text gives NaN.
  const latitude = Number.parseFloat(store.latitude);
  const longitude = Number.parseFloat(store.longitude);
  // One bad coordinate rejects the pair, so a map is never asked for with NaN in its position.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/**
 * Shared by the instructions, directions and review links, so a change of style here reaches all
 * three.
 */
function PinkLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.link}>
      <AppText style={styles.linkText}>{label}</AppText>
      <SvgAsset path="assets/new_assets/forward_arrow.svg" height={14} color={brandPink} />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Without an amount the row keeps its label and leaves the value out, which is how the total
 * appears when it cannot be worked out. Text is cut to one line so that long labels do not break
 * the row.
 */
function AmountRow({ label, amount, bold }: { label: string; amount?: string; bold?: boolean }) {
  return (
    <View style={styles.amountRow}>
      <AppText style={[styles.amountText, bold === true && styles.bold]} numberOfLines={1}>
        {label}
      </AppText>
      {amount === undefined ? null : (
        <AppText style={[styles.amountText, bold === true && styles.bold]} numberOfLines={1}>
          {amount}
        </AppText>
      )}
    </View>
  );
}

/** The pack line of a pack order: quantity, "Pack sorpresa" and what the packs cost. */
function PalloraProductOrder({ order }: { order: Order }) {
  const local = useAppLocal();
  // A pack without a price counts as 0. The line shows price times quantity, so two packs at 3000
  // show 6000 and not the unit price.
  const price = order.pallora?.price ?? 0;
  return (
    <View>
      <Divider />
      <AppText style={styles.heading}>{local.products}</AppText>
      <View style={styles.packRow}>
        <AppText style={[styles.amountText, styles.packQuantity]}>{String(order.quantity)}</AppText>
        <AppText style={[styles.amountText, styles.packName]} numberOfLines={1}>
          {local.surprisePacks(0)}
        </AppText>
        <AppText style={[styles.amountText, styles.packPrice]}>
          {orderMoney(price * order.quantity)}
        </AppText>
      </View>
    </View>
  );
}

/** The reminder that the order can be collected only in its window. */
function OrderMessageBasedOnStatus({ status }: { status: string }) {
  const local = useAppLocal();
  // The test is for containment, not equality, so any status text that includes the delivered one
  // hides the reminder. An empty status does not include it and still shows the message.
  if (status.includes(OrderStatusText.delivered)) return null;
  return (
    <View
      style={[
        styles.message,
        { backgroundColor: colorToCss(Helpers.orderStatusBackgroundColorMessage(status)) },
      ]}
      testID="order_status_message"
    >
      <AppText style={styles.messageText}>{local.withdrawTimeWarning}</AppText>
    </View>
  );
}

/** The detail of one order: every section its kind and status call for. */
export function OrderDetailsBodyDesign() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // This bloc and OrdersBloc are the ones the page provides around the body, so the body has to be
  // mounted inside those providers.
  const detail = useBloc(OrderDetailBloc);
  const orders = useBloc(OrdersBloc);
  const withdrawNotification = useBloc(WithdrawNotificationBloc);
  // Drawn again on every state: the handlers change the order in place.
  useBlocState(detail);
  // Read from the bloc on each draw instead of being copied into state. The record keeps its
  // identity while its fields change, so comparing references would not reveal an update.
  const order = detail.order;
  // A missing status becomes an empty text for the helpers that need a string; comparisons with a
  // known status then simply fail.
  const status = order.status ?? '';
  const store = storeOfOrder(order);
  // An order without a store is not a donation. Donations hide the address, the schedule and the
  // review link, and label the date differently.
  const donation = store?.isDonation === true;
  const waitingPickup = isWaitingPickupOrder(order);
  const delivery = isDeliveryOrder(order);

  // Only a load that came from a notification reloads this order; other loads of the orders list
  // leave the detail as it is.
  useBlocListener(orders, (state) => {
    if (state instanceof OrdersLoaded && state.fromNotification) {
      detail.add(new OrderDetailGetDetails(true));
    }
  });

  // The first reload starts with the holder, before the listener below is attached.
  useEffect(() => {
    // The listener below would miss this state, so the orders bloc is told about it here. The
    // dependencies are the two blocs, so ordinary redraws do not send the event again.
    if (detail.state instanceof OrderDetailLoadingDetails)
      orders.add(new RepaintForOrderStatusUpdate());
  }, [detail, orders]);

  // Handles the confirmation states. The dialog for loading the details belongs to the page's own
  // listener, which is attached to the same bloc, so showing one for OrderDetailLoadingDetails
  // here would open a second.
  useBlocListener(detail, (state) => {
    // Sent for every detail state, errors included, and before the branches below, because the
    // orders list holds the same record and cannot tell by itself that its fields changed.
    orders.add(new RepaintForOrderStatusUpdate());
    if (state instanceof OrderDetailLoadingConfirmation) {
      // Opens a dialog the user cannot dismiss. Each of the two outcomes below has to pop it
      // exactly once, or the page stays blocked.
      void loadingDataWithNoDismissible();
    } else if (state instanceof OrderDetailConfirmError) {
      // Here the top route is the loading dialog, so popping it leaves the detail page open with
      // the message and the slider still there for another try.
      popTopRoute();
      rootMessenger.showSnackBar(state.error);
    } else if (state instanceof OrderDetailConfirmLoaded) {
      // The home tab's notice of active orders no longer holds this one.
      withdrawNotification.add(new GetOrdersInWithdrawStatus());
      // The dialog has to go before the review modal opens. popTopRoute removes whatever is on
      // top, so in the other order it would close the modal and leave the dialog.
      popTopRoute();
      void showReviewOrderModal(state.order).then(() => {
        // Runs once the modal's promise resolves, so the reload can pick up what changed while it
        // was open. The flag is false here and true for a reload caused by a notification.
        detail.add(new OrderDetailGetDetails(false));
      });
    }
  });

  useEffect(() => {
    void analyticsService().logEvent(AnalyticsEvents.orderClick, orderDetailViewName, {
      eventPriority: EventPriority.low,
      properties: { 'order id': order.id, 'store name': store?.name ?? '' },
    });
  });

  const openInstructions = () => {
    void openOrderInstructionsView(navigation, order);
  };
  const openDirections = () => {
    const position = storePosition(order);
    // Without a usable position the press does nothing; the link itself stays visible, since it
    // depends on the status alone.
    if (position === undefined) return;
    // The press handler is synchronous and cannot await, so a rejection is caught and logged here.
    handleShowMapsDialog(position, store?.name ?? '').catch((error: unknown) => {
      LogUtils.logDebug(`openDirections: ${error instanceof Error ? error.message : 'error'}`);
    });
  };
  // Only logs the event and queues the confirmation. The outcome is not known here: it arrives
  // later as a detail state in the listener above.
  const confirm = () => {
    void analyticsService().logEvent(AnalyticsEvents.orderConfirmation, orderDetailViewName, {
      properties: { store: store?.name ?? '', order_id: order.id },
    });
    detail.add(new OrderDetailConfirmOrder());
  };
  const track = () => {
    // Looked up at the time of the press, so an address written to the record after the last draw
    // is used too.
    const url = order.webViewUberUrl;
    // No tracking address yet: there is nothing to open.
    if (url === undefined || url === '') return;
    void navigationPush(navigation, webViewWidgetHelperPage(url, ''));
  };

  // Pack orders show a single line built from pallora, others list their cart. A pack order
  // without pallora shows no products even if it has a cart, because the second case requires an
  // order that is not a pack.
  const products: ReactNode =
    order.isPackOrder && order.pallora !== undefined ? (
      <PalloraProductOrder order={order} />
    ) : !order.isPackOrder && order.cart?.productsCarts !== undefined ? (
      <View>
        <Divider />
        <AppText style={styles.heading}>{local.products}</AppText>
        <OrderProductListForOrders items={order.cart.productsCarts} />
      </View>
    ) : null;
  // A pack order gets a total even when its product line is missing; another order needs the
  // products of its cart. Otherwise the total row shows its label without an amount.
  const showsTotal = order.isPackOrder || order.cart?.productsCarts !== undefined;
  const pinCode = order.orderDelivery?.pinCode;
  // Having courier data is not enough for the card: further down it also takes a delivery order
  // whose status is not the delivered one.
  const courier = order.orderDelivery?.courierData;
  const showTrack =
    (order.status === OrderStatusText.inDelivery ||
      order.status === OrderStatusText.waitingPickup) &&
    delivery;
  // Offered only for a delivered order that has no review reminder set and is not a donation.
  const showReview = isDelivered(order) && !order.reviewReminder && !donation;

  // The bar, the slider and the tracking button sit outside the ScrollView, so they stay in view
  // while the order's details scroll between them.
  return (
    <SafeAreaView
      style={[
        styles.page,
        { backgroundColor: colorToCss(Helpers.orderStatusAssociateBackgroundColor(status)) },
      ]}
      testID="order_detail_page"
    >
      <View style={styles.appBar}>
        <BackArrowDecorated />
        <AppText style={styles.appBarTitle} accessibilityRole="header">
          {local.orderDetails}
        </AppText>
        <View style={styles.appBarSide} />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <ElevatedContainerBasic
          content={
            <View>
              <View style={styles.statusLabel}>
                <ColoredLabelByOrderStatus status={status} />
              </View>
              <View style={styles.gap40} />
              <AppText
                style={[styles.storeName, { maxWidth: window.width * 0.65 }]}
                numberOfLines={2}
              >
                {store?.name ?? ''}
              </AppText>
              {waitingPickup ? (
                <PinkLink label={local.withdrawInstructions} onPress={openInstructions} />
              ) : null}
              <View style={styles.gap8} />
              {donation ? null : (
                <View style={{ maxWidth: window.width * 0.8 }}>
                  <TextWithBoldLabel label={local.address} value={store?.address ?? ''} />
                </View>
              )}
              {donation || !hasOrderSchedule(order) ? null : (
                <View style={styles.inline}>
                  <TextWithBoldLabel
                    label={local.withdrawScheduleLabel}
                    value={`${orderSchedule(order)} hrs `}
                  />
                  {!isDelivered(order) && status !== OrderStatusText.waitingPickup ? (
                    <SvgAsset
                      path="assets/new_assets/warning_icon.svg"
                      height={14}
                      color="#E1AD01"
                    />
                  ) : null}
                </View>
              )}
              <TextWithBoldLabel
                label={donation ? local.donationDate : local.withdrawDate}
                value={orderDateText(order.createdAt)}
              />
              <View style={styles.spread}>
                <TextWithBoldLabel label={local.orderNumber} value={order.id} />
                {waitingPickup ? (
                  <PinkLink label={local.howToGet} onPress={openDirections} />
                ) : null}
              </View>
              {products}
              <Divider />
              {order.totalAmountDelivery === undefined ? null : (
                <AmountRow label={local.delivery} amount={orderMoney(order.totalAmountDelivery)} />
              )}
              {order.serviceFee === undefined ? null : (
                <AmountRow label="Tarifa por servicio" amount={orderMoney(order.serviceFee)} />
              )}
              <AmountRow
                label={local.totalAmount}
                amount={showsTotal ? orderMoney(totalPriceOfOrder(order)) : undefined}
                bold
              />
              {order.withdrawCodeData === undefined ? null : (
                <View style={styles.gap16}>
                  <OrderWithdrawInstructionsWithCode codeData={order.withdrawCodeData} />
                </View>
              )}
              {pinCode === undefined ? null : (
                <AppText style={styles.pin}>
                  <AppText style={styles.bold}>{`${local.pinCode}: `}</AppText>
                  {pinCode}
                </AppText>
              )}
              <View style={styles.gap30} />
              {showReview ? (
                <View style={styles.reviewLink}>
                  <PinkLink
                    label={local.qualify}
                    onPress={() => {
                      // The same sequence as after a confirmation: wait for the modal to close,
                      // then reload. Without the reload the link would go on following the
                      // record's old reviewReminder value.
                      void showReviewOrderModal(order).then(() => {
                        detail.add(new OrderDetailGetDetails(false));
                      });
                    }}
                  />
                </View>
              ) : null}
            </View>
          }
        />
        <View style={styles.gap18} />
        {!delivery ? <OrderMessageBasedOnStatus status={status} /> : null}
        {delivery && order.status !== OrderStatusText.delivered && courier !== undefined ? (
          <DeliveryManDataAndCallComponent courier={courier} />
        ) : null}
        <View style={styles.gap8} />
      </ScrollView>
      {waitingPickup ? (
        <View style={styles.slider}>
          <SlideToConfirm
            label={local.withdrawMyOrder}
            hint={local.swipeToConfirm}
            onConfirmed={confirm}
          />
        </View>
      ) : null}
      {showTrack ? (
        <StandardBigButton
          content={local.trackMyOrder}
          action={track}
          heightFraction={0.08}
          widthFraction={1}
          mode={ButtonMode.plain}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The status label is positioned absolutely and takes no room, so gap40 keeps the store name clear
 * of it. Unlike the other gaps, gap16 is a top margin, because it wraps the pickup code instead of
 * standing as an empty spacer; giving it a height would squeeze that content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 56,
  },
  appBarTitle: { fontSize: 18, fontWeight: '600', color: '#000000' },
  appBarSide: { width: 48 },
  scroll: { paddingBottom: 16 },
  statusLabel: { position: 'absolute', top: -12, right: 0 },
  gap40: { height: 40 },
  gap8: { height: 8 },
  gap16: { marginTop: 16 },
  gap18: { height: 18 },
  gap30: { height: 30 },
  storeName: { fontSize: 17, fontWeight: '600' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  linkText: { color: brandPink, fontSize: 13, fontWeight: '600' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: '#DCCCD4', marginVertical: 10 },
  heading: { fontSize: 15, fontWeight: '600', marginBottom: 8 },
  packRow: { flexDirection: 'row', alignItems: 'center' },
  packQuantity: { flex: 1 },
  packName: { flex: 2 },
  packPrice: { flex: 1, textAlign: 'right' },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  amountText: { fontSize: 13, color: '#000000' },
  bold: { fontWeight: '600' },
  pin: { marginTop: 16, fontSize: 13, textAlign: 'center' },
  reviewLink: { alignItems: 'flex-end' },
  message: {
    borderRadius: 16,
    marginHorizontal: 24,
    paddingHorizontal: 27,
    paddingVertical: 16,
  },
  messageText: { fontSize: 13, fontWeight: '500', textAlign: 'center' },
  slider: { paddingHorizontal: 28, paddingBottom: 12 },
});
