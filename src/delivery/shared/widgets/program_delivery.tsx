import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '../../../bloc';
import {
  ClearDeliveryForOrder,
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
  HandleDeliveryForOrderInitial,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import type { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import {
  DayName,
  type DeliverySchedulers,
  ScheduleForOrder,
  dayNameValues,
} from '../../../models/delivery_schedulers';
import { Helpers } from '../../../utils/helpers';
import { AppText } from '../../../widgets/app_text';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { startDeliveryFlow } from '../start_delivery_flow';
import { WithdrawType } from '../withdraw_type';

export interface ProgramDeliveryProps {
  /** The card's scheduled option: true chooses it, false drops it. */
  readonly onScheduledOption: (chosen: boolean) => void;
  readonly schedulers: DeliverySchedulers;
  readonly orderId: number;
  readonly orderType: DeliveryOrderType;
  readonly quantity?: number;
  /** The card's chosen type is the scheduled one. */
  readonly checked: boolean;
  /** False while the checkout's chosen payment method does not take deliveries. */
  readonly paymentMethodAllowsDelivery: boolean;
  readonly onPayButtonStatus: (enabled: boolean) => void;
  /** Cart checkout only: the pickup date ("yyyy-MM-dd") and window the order carries. */
  readonly onWithdrawalData?: (date: string | undefined, window: string | undefined) => void;
  /** Whether pickup slots are the chosen kind; told at start and on every change. */
  readonly onPickupMode: (pickup: boolean) => void;
}

/** The kind labels that have a behaviour; any other label does nothing. */
export const deliveryKindText = 'Delivery';
export const withdrawalKindText = 'Retiro';

/** The slot drop-down's value: "today - 18:00 - 20:00". */
export function slotKey(slot: ScheduleForOrder): string {
  return `${slot.dayName} - ${slot.startTime ?? ''} - ${slot.endTime ?? ''}`;
}

function slotWindow(slot: ScheduleForOrder): string {
  return `${slot.startTime ?? ''} - ${slot.endTime ?? ''}`;
}

function dayWireText(day: DayName): string {
  return dayNameValues.reverse.get(day) ?? '';
}

/** "Hoy" when a slot is today, else "Mañana" when one is tomorrow, else nothing. */
function fromDayText(slots: readonly ScheduleForOrder[]): string {
  if (slots.some((slot) => slot.dayName === DayName.today)) return 'Hoy';
  if (slots.some((slot) => slot.dayName === DayName.tomorrow)) return 'Mañana';
  return '';
}

/**
 * "Programar": a courier delivery or a pickup in one of the store's slots of today or
 * tomorrow. A delivery slot goes through the delivery flow, which quotes that slot; a
 * pickup slot stays here and goes to the order as its date and window once it is
 * chosen. The kinds are told apart by their texts, "Delivery" and "Retiro"; the slots
 * listed are always those of the chosen kind, so what shows is what is ordered.
 */
export function ProgramDelivery({
  onScheduledOption,
  schedulers,
  orderId,
  orderType,
  quantity,
  checked,
  paymentMethodAllowsDelivery,
  onPayButtonStatus,
  onWithdrawalData,
  onPickupMode,
}: ProgramDeliveryProps) {
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  const deliveryLabel = schedulers.deliveryScheduleType.delivery ?? '';
  const withdrawalLabel = schedulers.deliveryScheduleType.withdrawal ?? '';
  const slotsOf = (kind: string): readonly ScheduleForOrder[] => {
    if (kind === deliveryKindText) return schedulers.deliverySchedules;
    if (kind === withdrawalKindText) return schedulers.withdrawalSchedules;
    return [];
  };
  // The store's pickup kind comes first; a kind without slots is not offered.
  const startKind =
    schedulers.withdrawalSchedules.length > 0
      ? withdrawalLabel
      : schedulers.deliverySchedules.length > 0
        ? deliveryLabel
        : undefined;

  const [mode, setMode] = useState<string | undefined>(startKind);
  const [selectedKey, setSelectedKey] = useState<string | undefined>(() => {
    const first = startKind === undefined ? undefined : slotsOf(startKind)[0];
    return first === undefined ? undefined : slotKey(first);
  });
  const [openField, setOpenField] = useState<'kind' | 'slot' | undefined>(undefined);
  const [fromDay] = useState(() =>
    fromDayText(
      schedulers.deliverySchedules.length > 0
        ? schedulers.deliverySchedules
        : schedulers.withdrawalSchedules,
    ),
  );

  const listed = mode === undefined ? [] : slotsOf(mode);
  const selectedSlot = listed.find((slot) => slotKey(slot) === selectedKey);

  const sendPickupSlot = (slot: ScheduleForOrder | undefined) => {
    if (slot === undefined) return;
    onWithdrawalData?.(slot.calendarDay, slotWindow(slot));
  };

  const goToCalculateDelivery = (slot: ScheduleForOrder) => {
    startDeliveryFlow(delivery, orderId, WithdrawType.delivery, quantity, orderType, slot);
  };

  const pickupMode = mode === withdrawalKindText;
  useEffect(() => {
    onPickupMode(pickupMode);
    // Told when the kind changes; the card keeps the last answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pickupMode]);

  // A cleared delivery takes its slot along; a pickup slot stays chosen (and ordered).
  useBlocListener(HandleDeliveryForOrderBloc, (state) => {
    if (state instanceof HandleDeliveryForOrderInitial && mode === deliveryKindText) {
      setSelectedKey(undefined);
    }
  });

  if (mode === undefined) return null;

  const onTicked = (ticked: boolean) => {
    setOpenField(undefined);
    if (!ticked) {
      onScheduledOption(false);
      return;
    }
    if (mode === withdrawalKindText) {
      // A courier delivery chosen before is not paid for a pickup.
      if (delivery.state instanceof DeliveryForOrderActive)
        delivery.add(new ClearDeliveryForOrder());
      onScheduledOption(true);
      sendPickupSlot(selectedSlot ?? listed[0]);
      return;
    }
    if (mode !== deliveryKindText) return;
    const first = selectedSlot ?? listed[0];
    if (first !== undefined) goToCalculateDelivery(first);
  };

  const chooseKind = (kind: string) => {
    setOpenField(undefined);
    if (kind !== deliveryKindText && kind !== withdrawalKindText) return;
    // Back to a pickup: the delivery leaves the order first (its reactions run at once).
    if (kind === withdrawalKindText) delivery.add(new ClearDeliveryForOrder());
    const first = slotsOf(kind)[0];
    setMode(kind);
    setSelectedKey(first === undefined ? undefined : slotKey(first));
    if (kind === deliveryKindText) {
      if (first !== undefined) goToCalculateDelivery(first);
      return;
    }
    // The delivery slot's date and window leave the order; a pickup slot goes in only
    // once the user chooses one.
    onWithdrawalData?.(undefined, undefined);
    if (first !== undefined) onPayButtonStatus(true);
  };

  const chooseSlot = (slot: ScheduleForOrder) => {
    setOpenField(undefined);
    setSelectedKey(slotKey(slot));
    if (mode === deliveryKindText) goToCalculateDelivery(slot);
    else if (mode === withdrawalKindText) sendPickupSlot(slot);
  };

  const offered = (label: string, slots: readonly ScheduleForOrder[]) =>
    label !== '' && slots.length > 0 && (label !== deliveryKindText || paymentMethodAllowsDelivery);
  const kinds = [
    ...(offered(deliveryLabel, schedulers.deliverySchedules) ? [deliveryLabel] : []),
    ...(offered(withdrawalLabel, schedulers.withdrawalSchedules) ? [withdrawalLabel] : []),
  ];
  const dayLabel =
    selectedSlot === undefined ? '' : Helpers.toCapitalLetter(dayWireText(selectedSlot.dayName));

  return (
    <View style={styles.program}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row}>
          <CustomCheckbox
            value={checked}
            padding={2}
            borderRadius={4}
            accessibilityLabel="Programar"
            onChanged={onTicked}
          />
          <AppText style={styles.label}>Programar</AppText>
          {fromDay === '' ? null : <AppText style={styles.badge}>📆 Desde {fromDay}</AppText>}
        </View>
      </ScrollView>
      {checked ? (
        <View style={styles.fields}>
          <DropDownField
            label="Entrega"
            value={mode}
            open={openField === 'kind'}
            onToggle={() => {
              setOpenField(openField === 'kind' ? undefined : 'kind');
            }}
            testID="program_kind_field"
          >
            {kinds.map((kind) => (
              <MenuItem
                key={kind}
                onPress={() => {
                  chooseKind(kind);
                }}
              >
                <AppText style={styles.itemText}>{kind}</AppText>
              </MenuItem>
            ))}
          </DropDownField>
          <DropDownField
            label={dayLabel}
            value={selectedSlot === undefined ? undefined : slotWindow(selectedSlot)}
            hint="Horarios"
            open={openField === 'slot'}
            onToggle={() => {
              setOpenField(openField === 'slot' ? undefined : 'slot');
            }}
            testID="program_slot_field"
          >
            {listed.map((slot) => (
              <MenuItem
                key={slotKey(slot)}
                onPress={() => {
                  chooseSlot(slot);
                }}
              >
                <AppText style={styles.itemDay}>
                  {Helpers.toCapitalLetter(dayWireText(slot.dayName))}
                </AppText>
                <AppText style={styles.itemText}>{slotWindow(slot)}</AppText>
              </MenuItem>
            ))}
          </DropDownField>
        </View>
      ) : null}
    </View>
  );
}

function DropDownField({
  label,
  value,
  hint,
  open,
  onToggle,
  testID,
  children,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly hint?: string;
  readonly open: boolean;
  readonly onToggle: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.fieldLabel}>{label}</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label === '' ? hint : label}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.fieldBox}
        testID={testID}
      >
        <AppText style={value === undefined ? styles.hint : styles.value} numberOfLines={1}>
          {value ?? hint ?? ''}
        </AppText>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color="#4B5563"
        />
      </Pressable>
      {open ? (
        <ScrollView style={styles.menu} accessibilityRole="menu" nestedScrollEnabled>
          {children}
        </ScrollView>
      ) : null}
    </View>
  );
}

function MenuItem({
  onPress,
  children,
}: {
  readonly onPress: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.item}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  program: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 14, color: '#1F2937' },
  badge: {
    fontSize: 11,
    color: '#1F2937',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  fields: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  field: { flex: 1, gap: 4 },
  fieldLabel: { fontSize: 12, color: '#4B5563', minHeight: 16 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    paddingLeft: 10,
    paddingRight: 4,
    height: 40,
  },
  value: { flexShrink: 1, fontSize: 13, color: '#1F2937' },
  hint: { flexShrink: 1, fontSize: 13, color: '#9CA3AF' },
  menu: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  item: { paddingHorizontal: 10, paddingVertical: 8 },
  itemDay: { fontSize: 10, color: '#6B7280' },
  itemText: { fontSize: 13, color: '#1F2937' },
});
