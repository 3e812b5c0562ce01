/*
 * Draws the checkout card where the user picks how to receive the order, and tells the checkout
 * whether it may be paid and which date and window it carries. Pickup is settled inside the card,
 * whereas a courier choice goes through the delivery flow and is ticked once the shared delivery
 * holder turns active. Taps therefore send events to the holder, and a listener turns its states
 * back into the ticked box and the callbacks. The chosen type is kept both as state for drawing
 * and as a ref for that listener, so it must be changed through setChosen. The scheduled row is a
 * child that shares the same holder and callbacks.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../bloc';
import {
  ClearDeliveryForOrder,
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
  HandleDeliveryForOrderInitial,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { useAppLocal } from '../../../generated/app_local_scope';
import { dayText } from '../../../models/json';
import type { Restaurant } from '../../../models/restaurant';
import { defaultSameDayDeliveryWarningInfo } from '../../../models/setting_private';
import { clock } from '../../../platform/clock';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { AnalyticsEvents } from '../../../services/analytics/analytics_events';
import { analyticsService } from '../../../services/analytics/analytics_service';
import { AppText } from '../../../widgets/app_text';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { imageAssets } from '../../../widgets/image_asset';
import { startDeliveryFlow } from '../start_delivery_flow';
import { WithdrawType } from '../withdraw_type';
import { ProgramDelivery } from './program_delivery';

/**
 * The checkout owns the order and the pay button; the card reports through the callbacks, and may
 * call them several times in one tap, so the last call counts.
 */
export interface DeliveryButtonOnPaymentProps {
  /**
   * Passed on to the delivery flow, and also decides which view name the courier taps are logged
   * under.
   */
  readonly orderType: DeliveryOrderType;
  /** The cart id or the surprise pack id. */
  readonly orderId: number;
  /**
   * Handed to the delivery flow as it is; the card does not use it itself.
   */
  readonly quantity?: number;
  readonly store: Restaurant;
  /** Whether the order may be paid now: a way to receive it is chosen. */
  readonly onPayButtonStatus: (enabled: boolean) => void;
  /** Cart checkout only: the pickup date and window the order carries; none for no slot. */
  readonly onWithdrawalData?: (date: string | undefined, window: string | undefined) => void;
  /** Cart checkout: false while the chosen payment method does not take deliveries. */
  readonly paymentMethodAllowsDelivery?: boolean;
  /** The private setting; its default when absent. */
  readonly sameDayWarning?: string;
}

/** Slots are offered for a store with schedulers that sells more than its pack. */
function evaluateAvailabilityOfDeliverySchedule(store: Restaurant): boolean {
  // The comparison with false is deliberate in effect: a store without a sell type yields
  // undefined, which is not false, so it gets no scheduled option.
  return (
    store.deliverySchedulers !== undefined &&
    store.sellType?.isPalloraOnlyType() === false &&
    FeatureFlagsRepository.isActiveFlag('schedule_delivery_withdrawal')
  );
}

/** The walk's calories: 2.088 kcal a minute, cut to a whole number. */
export function caloriesFor(minutes: number): number {
  // Cuts instead of rounding: 10 minutes give 20.88, shown as 20.
  return Math.trunc(minutes * 2.088);
}

/** Pickup today, courier or same-day delivery; the choice lives in the app-wide holder. */
export function DeliveryButtonOnPayment({
  orderType,
  orderId,
  quantity,
  store,
  onPayButtonStatus,
  onWithdrawalData,
  paymentMethodAllowsDelivery = true,
  sameDayWarning = defaultSameDayDeliveryWarningInfo,
}: DeliveryButtonOnPaymentProps) {
  const local = useAppLocal();
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  // Decides which box is ticked and whether the same-day warning shows. A single value keeps the
  // boxes exclusive.
  const [chosen, setChosenState] = useState(WithdrawType.none);
  // Read by the reactions below, which may run inside a tap before the card redraws.
  const chosenNow = useRef(WithdrawType.none);
  // True while the scheduled row is set to pickup slots. The row reports it from an effect, and
  // the listener below needs it to tell a scheduled pickup from a scheduled delivery, since both
  // have the same chosen type.
  const scheduledPickup = useRef(false);
  // Writes the ref first, so an event added right after this call finds the new choice in the
  // listener, although the state changes with the next render.
  const setChosen = (type: WithdrawType) => {
    chosenNow.current = type;
    setChosenState(type);
  };

  // Reacts to a cleared and to an active delivery. While the holder waits for a quote nothing is
  // reported, so the earlier choice stands until the flow ends.
  useBlocListener(HandleDeliveryForOrderBloc, (state) => {
    if (state instanceof HandleDeliveryForOrderInitial) {
      // Without a courier the order is not payable by default; the branches below turn paying on
      // again for a pickup, so their call must come after this one.
      onPayButtonStatus(false);
      if (chosenNow.current === WithdrawType.pickup) {
        onPayButtonStatus(true);
        // Pickup today has no slot, so a date and window left by an earlier choice are taken out
        // of the order.
        onWithdrawalData?.(undefined, undefined);
      } else if (chosenNow.current === WithdrawType.scheduledDelivery && scheduledPickup.current) {
        // A scheduled pickup keeps its slot; leaving the courier flow does not undo it.
        onPayButtonStatus(true);
      }
    } else if (state instanceof DeliveryForOrderActive) {
      // The slot decides before the type: a scheduled delivery can carry the plain delivery type,
      // which would otherwise tick the Express box.
      setChosen(state.isScheduled ? WithdrawType.scheduledDelivery : state.withdrawType);
      onPayButtonStatus(true);
      // With a slot of 18:00 to 20:00 on 2026-12-27 the order gets "2026-12-27" and "18:00 -
      // 20:00".
      const slot = state.scheduleForOrder;
      // Without a slot the window reads "null", which the order leaves out.
      onWithdrawalData?.(
        slot === undefined ? dayText(new Date(clock.now())) : slot.calendarDay,
        `${slot?.startTime ?? 'null'} - ${slot?.endTime ?? 'null'}`,
      );
    }
  });

  const onDeliveryButton = (type: WithdrawType) => {
    // While a delivery is active, a tap on either courier box cancels it, whichever type is
    // active; another tap is needed to start a new one.
    if (delivery.state instanceof DeliveryForOrderActive) {
      // Reset before the clear event, so the listener finds no pickup to keep payable and leaves
      // paying off.
      setChosen(WithdrawType.none);
      delivery.add(new ClearDeliveryForOrder());
    } else {
      // Nothing is ticked here: the box follows when the holder becomes active, so leaving the
      // flow unconfirmed keeps the earlier choice.
      startDeliveryFlow(delivery, orderId, type, quantity, orderType);
    }
    // Runs after both branches, so the tap that cancels a delivery is logged like the one that
    // starts it. The result is not awaited.
    void analyticsService().logEvent(
      type === WithdrawType.sameDayDelivery
        ? AnalyticsEvents.sameDayClick
        : AnalyticsEvents.addDeliveryClick,
      orderType === DeliveryOrderType.shoppingCart
        ? 'payment_select_method_mp'
        : '/payment_select_page',
    );
  };

  const onScheduledOption = (scheduled: boolean) => {
    if (scheduled) {
      // Payable straight away. The scheduled row calls this for a pickup; a scheduled delivery is
      // ticked by the listener once it is active.
      setChosen(WithdrawType.scheduledDelivery);
      onPayButtonStatus(true);
      return;
    }
    // The choice goes first: if it were still a scheduled pickup, the listener would report the
    // order as payable during the clear.
    setChosen(WithdrawType.none);
    delivery.add(new ClearDeliveryForOrder());
    onPayButtonStatus(false);
  };

  const onCourierChanged = (type: WithdrawType, ticked: boolean) => {
    // Runs before the reset, because it reads the holder to decide between clearing the delivery
    // and starting the flow. A ticked box needs nothing more here; the listener does the rest.
    onDeliveryButton(type);
    if (!ticked) {
      onPayButtonStatus(false);
      setChosen(WithdrawType.none);
    }
  };

  // Both conditions must hold: a delivery-only store, or one closed for pickup today, shows no
  // pickup row.
  const showPickup = !store.isOnlyDelivery && store.isOpenForWithdrawToday;
  // Undefined when the option is not offered, so one check below both hides the row and narrows
  // the type.
  const schedulers = evaluateAvailabilityOfDeliverySchedule(store)
    ? store.deliverySchedulers
    : undefined;
  // Switches the courier row between a usable checkbox with the distance and a grey square with
  // the other icon. The same-day row does not depend on it.
  const available = store.availableForDelivery;
  // When undefined, the walking badge is left out and the pickup row still shows.
  const minutes = store.distanceMinutes;

  return (
    <View>
      <ElevatedContainerBasic
        content={
          <View style={styles.card}>
            <View style={styles.header}>
              <AppText style={styles.title}>{local.pickDeliveryMode}</AppText>
              <AppText style={styles.mandatory}>*{local.mandatory}</AppText>
            </View>
            {showPickup ? (
              <View style={styles.row}>
                <CustomCheckbox
                  value={chosen === WithdrawType.pickup}
                  padding={2}
                  borderRadius={4}
                  accessibilityLabel={`${local.withdraw} ${local.today}`}
                  onChanged={(ticked) => {
                    // Set before the clear event: the listener has to see pickup already chosen to
                    // keep paying on and remove any slot.
                    setChosen(ticked ? WithdrawType.pickup : WithdrawType.none);
                    // A courier delivery chosen earlier must not stay on an order that will be
                    // picked up.
                    if (ticked) delivery.add(new ClearDeliveryForOrder());
                    // Needed for the untick above all, since that sends no event and the listener
                    // would not turn paying off.
                    onPayButtonStatus(ticked);
                  }}
                />
                <AppText style={styles.label} numberOfLines={2} ellipsizeMode="tail">
                  {local.withdraw} <AppText style={styles.bold}>{local.today}</AppText>
                </AppText>
                {minutes === undefined ? null : (
                  <AppText style={styles.badge}>
                    🚶‍♀️ {Math.trunc(minutes)} min 💪🏽 {caloriesFor(minutes)}kcal
                  </AppText>
                )}
              </View>
            ) : null}
            {FeatureFlagsRepository.isActiveFlag('delivery') ? (
              <View style={styles.row}>
                {available ? (
                  <CustomCheckbox
                    value={chosen === WithdrawType.delivery}
                    padding={2}
                    borderRadius={4}
                    accessibilityLabel={
                      store.canStoreCentralDelivery ? 'Express' : local.addDelivery
                    }
                    onChanged={(ticked) => {
                      onCourierChanged(WithdrawType.delivery, ticked);
                    }}
                  />
                ) : (
                  <View style={styles.unavailable} testID="delivery_unavailable" />
                )}
                <AppText style={styles.label}>
                  {store.canStoreCentralDelivery ? 'Express' : local.addDelivery}
                </AppText>
                <CourierIcon available={available} />
                {available ? (
                  <AppText style={styles.badge}>📍 {compactKm(store.distance)} km</AppText>
                ) : null}
              </View>
            ) : null}
            {store.canStoreCentralDelivery ? (
              <View style={styles.row}>
                <CustomCheckbox
                  value={chosen === WithdrawType.sameDayDelivery}
                  padding={2}
                  borderRadius={4}
                  accessibilityLabel="Delivery same / next day"
                  onChanged={(ticked) => {
                    onCourierChanged(WithdrawType.sameDayDelivery, ticked);
                  }}
                />
                <AppText style={styles.label}>Delivery same / next day 🚚</AppText>
              </View>
            ) : null}
            {schedulers !== undefined ? (
              <ProgramDelivery
                onScheduledOption={onScheduledOption}
                schedulers={schedulers}
                orderId={orderId}
                orderType={orderType}
                quantity={quantity}
                checked={chosen === WithdrawType.scheduledDelivery}
                paymentMethodAllowsDelivery={paymentMethodAllowsDelivery}
                onPayButtonStatus={onPayButtonStatus}
                onWithdrawalData={onWithdrawalData}
                onPickupMode={(pickup) => {
                  // A ref is enough, as the value affects the next reaction to a cleared delivery
                  // and nothing that is drawn.
                  scheduledPickup.current = pickup;
                }}
              />
            ) : null}
          </View>
        }
      />
      {chosen === WithdrawType.sameDayDelivery ? (
        <View style={styles.warning}>
          <AppText style={styles.warningPill}>Recuerda 🤓</AppText>
          <AppText style={styles.warningText}>{sameDayWarning}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Looked up once when the module loads; a lookup may give undefined, which CourierIcon handles.
 */
const courierIcons = {
  available: imageAssets['assets/new_assets/images/icon_delivery.png'],
  unavailable: imageAssets['assets/new_assets/images/icon_delivery_unavailable.png'],
};

/** The courier row's picture: a scooter, crossed out when the store cannot deliver. */
function CourierIcon({ available }: { available: boolean }) {
  const icon = available ? courierIcons.available : courierIcons.unavailable;
  // With no registered image the row is drawn without a picture. Otherwise the style fixes the
  // height at 20 and the aspect ratio sets the width, so a 60 by 40 image would be 30 wide.
  if (icon === undefined) return null;
  return (
    <Image
      source={icon.source}
      style={[styles.courierIcon, { aspectRatio: icon.width / icon.height }]}
      contentFit="contain"
      accessibilityLabel={available ? 'Delivery disponible' : 'Delivery no disponible'}
      testID={available ? 'courier_icon' : 'courier_icon_unavailable'}
    />
  );
}

/**
 * Rounds to one decimal and writes a comma: 3.46 becomes "3,5". A whole result has no decimal, so
 * 3.04 becomes "3".
 */
function compactKm(km: number): string {
  return (Math.round(km * 10) / 10).toString().replace('.', ',');
}

/**
 * The warning pill overlaps its box: 14 of padding less a margin of 24 puts it 10 above the top
 * edge, which fits in the box's own top margin of 14. Change those three values together.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 14, fontWeight: '700', color: '#1F2937' },
  mandatory: { fontSize: 12, color: '#B8860B' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flexShrink: 1, fontSize: 14, color: '#1F2937' },
  courierIcon: { height: 20 },
  bold: { fontWeight: '700' },
  badge: {
    fontSize: 11,
    color: '#1F2937',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  unavailable: { width: 20, height: 20, borderRadius: 4, backgroundColor: '#D1D5DB' },
  warning: { marginTop: 14, padding: 14, borderRadius: 12, backgroundColor: '#F3F4F6' },
  warningPill: {
    alignSelf: 'center',
    marginTop: -24,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: '#F9A8D4',
    fontSize: 12,
  },
  warningText: { textAlign: 'center', fontSize: 12, color: '#374151' },
});
