import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../bloc';
import {
  DeliveryForOrderWaiting,
  EnableDeliveryForOrder,
  HandleDeliveryForOrderBloc,
} from '../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { ShoppingCartBloc } from '../../core/shopping_cart_logic/shopping_cart_bloc';
import { UpdateExpirationDateFromActiveCart } from '../../core/shopping_cart_logic/shopping_cart_event';
import { useAppLocal } from '../../generated/app_local_scope';
import type { UserAddress } from '../../models/user_address';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { brandPink } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { Helpers } from '../../utils/helpers';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { navigationPush, popTopRoute } from '../../utils/utils_functions';
import { AppText, AppTextInput } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { LoadingIndicator } from '../../widgets/loading_indicator';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { ConfirmDeliveryAddressDto } from '../domain/confirm_delivery_address_dto';
import { DeliverySelectionBloc } from '../domain/bloc/delivery_selection_bloc';
import {
  ConfirmAddressForDelivery,
  GetDeliveryQuoteForCartOrPallora,
} from '../domain/bloc/delivery_selection_event';
import {
  DeliverySelectionAddressSaved,
  DeliverySelectionAddressSavingError,
  DeliverySelectionLoadingQuote,
  DeliverySelectionQuoteError,
  DeliverySelectionQuoteLoaded,
  DeliverySelectionSavingAddress,
} from '../domain/bloc/delivery_selection_state';
import { DeliveryOrderType } from '../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { selectOrSearchDeliveryInitialPageRoute } from './select_or_search/select_or_search_initial_page';
import { MiniatureMapForDeliveryAddress } from './widgets/miniature_map_for_delivery_address';
import { WithdrawType } from '../shared/withdraw_type';

export const deliveryOptionChoices = [
  'Dejar en la puerta',
  'Esperar en la puerta',
  'Dejar en conserjería',
  'Esperar afuera',
] as const;

const phoneLength = 9;

/** The country code as a saved number starts with it; the field holds the rest. */
function phoneWithoutCode(phone: string | undefined, code: string): string {
  if (phone === undefined) return '';
  return phone.startsWith(code) ? phone.slice(code.length) : phone;
}

/**
 * The phone field's error, or undefined when the number will do. Typing keeps nine
 * digits at most; a saved number is taken as it is, and nine characters or more pass.
 */
export function phoneError(
  text: string,
  emptyText: string,
  lengthText: (length: number) => string,
): string | undefined {
  const digits = text.trim();
  if (digits === '') return emptyText;
  if (digits.length < phoneLength) return lengthText(phoneLength);
  return undefined;
}

/** The delivery address with its quote and the courier data the user confirms. */
export function ConfirmDeliveryPage({
  address,
  onDone,
}: {
  readonly address: UserAddress;
  /** Called before the page closes with the delivery confirmed. */
  readonly onDone: () => void;
}) {
  const local = useAppLocal();
  const selection = useBloc(DeliverySelectionBloc);
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  const cart = useBloc(ShoppingCartBloc);
  const state = useBlocState(DeliverySelectionBloc);
  const code = SettingServiceLocator.current()?.setting?.countryPhoneCode ?? '+56';
  const [waiting] = useState(() =>
    delivery.state instanceof DeliveryForOrderWaiting ? delivery.state : undefined,
  );
  const [name, setName] = useState(address.userName ?? '');
  const [phone, setPhone] = useState(phoneWithoutCode(address.phoneNumber, code));
  const [apartment, setApartment] = useState(address.apartment ?? '');
  const [info, setInfo] = useState(address.infoAdditional ?? '');
  const [option, setOption] = useState<string | undefined>(address.deliveryOption);

  const requestQuote = () => {
    if (waiting === undefined || address.id === undefined) return;
    selection.add(
      new GetDeliveryQuoteForCartOrPallora(
        address.id,
        waiting.id,
        waiting.quantity,
        waiting.deliveryOrderType,
        waiting.scheduleForOrder,
        waiting.withdrawType,
      ),
    );
  };
  useEffect(requestQuote, []); // eslint-disable-line react-hooks/exhaustive-deps

  // The quote stays while its courier data is saved, so a failed save can be sent again.
  const [savedQuote, setSavedQuote] = useState<DeliverySelectionQuoteLoaded | undefined>();

  useBlocListener(DeliverySelectionBloc, (current) => {
    if (current instanceof DeliverySelectionQuoteLoaded) setSavedQuote(current);
    if (current instanceof DeliverySelectionQuoteError) setSavedQuote(undefined);
    if (current instanceof DeliverySelectionQuoteLoaded) {
      const expiry = current.quote.cart?.expirationDate;
      if (expiry !== undefined && waiting?.deliveryOrderType === DeliveryOrderType.shoppingCart) {
        cart.add(new UpdateExpirationDateFromActiveCart(expiry));
      }
    } else if (
      current instanceof DeliverySelectionQuoteError ||
      current instanceof DeliverySelectionAddressSavingError
    ) {
      void errorFlushBar(current.message).show();
    } else if (current instanceof DeliverySelectionAddressSaved && waiting !== undefined) {
      delivery.add(
        new EnableDeliveryForOrder(
          current.total,
          current.quoteId,
          current.address,
          current.isScheduled,
          current.slot,
          waiting.withdrawType,
        ),
      );
      onDone();
      popTopRoute();
    }
  });

  const phoneProblem = phoneError(phone, local.emptyPhoneError, (n) => local.lengthPhoneError(n));
  const saving =
    state instanceof DeliverySelectionSavingAddress ||
    state instanceof DeliverySelectionAddressSavingError;
  const quote =
    state instanceof DeliverySelectionQuoteLoaded ? state : saving ? savedQuote : undefined;
  const busy =
    state instanceof DeliverySelectionLoadingQuote ||
    state instanceof DeliverySelectionSavingAddress;
  const formValid =
    option !== undefined &&
    option !== '' &&
    name.trim() !== '' &&
    phoneProblem === undefined &&
    quote !== undefined;

  const confirm = () => {
    if (!formValid || address.id === undefined) return;
    selection.add(
      new ConfirmAddressForDelivery(
        address.id,
        address.address ?? '',
        new ConfirmDeliveryAddressDto(
          option,
          info === '' ? undefined : info,
          apartment === '' ? undefined : apartment,
          `${code}${phone.trim()}`,
          name,
        ),
        quote.quote.id,
        quote.quote.total ?? 0,
        quote.isScheduled,
        quote.slot,
      ),
    );
  };

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {address.latitude === undefined || address.longitude === undefined ? null : (
          <MiniatureMapForDeliveryAddress
            latitude={address.latitude}
            longitude={address.longitude}
          />
        )}
        <View style={styles.list}>
          <AppText style={styles.label}>{local.putAddressLabel}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={local.putAddressLabel}
            onPress={() => {
              void navigationPush(navigatorGlobalKey, {
                name: selectOrSearchDeliveryInitialPageRoute,
              });
            }}
            style={styles.addressField}
            testID="address_field"
          >
            <AppText style={styles.address}>{address.address ?? ''}</AppText>
          </Pressable>
          <DeliveryQuoteComponent
            state={state}
            quote={quote}
            withdrawType={waiting?.withdrawType}
            retry={requestQuote}
          />
          <AppText style={styles.title}>{local.data}</AppText>
          <Field label={local.nameWhoReceivesLabel} value={name} onChange={setName} />
          <Field
            label={local.phone}
            value={phone}
            onChange={(text) => {
              setPhone(text.replace(/\D/g, '').slice(0, phoneLength));
            }}
            prefix={code}
            phone
          />
          {phoneProblem === undefined ? null : (
            <AppText style={styles.error}>{phoneProblem}</AppText>
          )}
          <Field label={local.addressBuildingTypeLabel} value={apartment} onChange={setApartment} />
          <Field label={local.additionalInformation} value={info} onChange={setInfo} />
          <AppText style={styles.title}>{local.deliveryOptions}</AppText>
          <View style={styles.chips}>
            {deliveryOptionChoices.map((choice) => (
              <CustomSelectableChip
                key={choice}
                label={choice}
                selected={option === choice}
                onPress={() => {
                  // The chosen one again leaves none chosen.
                  setOption(option === choice ? undefined : choice);
                }}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <StandardBigButton
          content={<ButtonText>Continuar</ButtonText>}
          action={busy || !formValid ? undefined : confirm}
          heightFraction={0.06}
          widthFraction={0.9}
          mode={ButtonMode.pill}
        />
      </View>
    </View>
  );
}

/**
 * The quote box: the amount and, for an express delivery, the time; a loader while it
 * comes, or the failure with a retry.
 */
export function DeliveryQuoteComponent({
  state,
  quote: loaded,
  withdrawType,
  retry,
}: {
  readonly state: unknown;
  readonly quote: DeliverySelectionQuoteLoaded | undefined;
  readonly withdrawType: WithdrawType | undefined;
  readonly retry: () => void;
}) {
  const local = useAppLocal();
  if (loaded !== undefined) {
    const quote = loaded.quote;
    return (
      <View style={styles.quote}>
        <AppText style={styles.quoteLine}>
          {local.deliveryAmount}: ${Helpers.formatCurrency.format(quote.total ?? quote.fee ?? 0)}
        </AppText>
        {withdrawType !== WithdrawType.delivery ||
        quote.estimatedDeliveryText === undefined ? null : (
          <AppText style={styles.quoteLine}>
            {local.deliveryEstimatedTime}: {quote.estimatedDeliveryText}
          </AppText>
        )}
      </View>
    );
  }
  if (state instanceof DeliverySelectionQuoteError) {
    return (
      <View style={styles.quote}>
        <AppText style={styles.error}>{state.message}</AppText>
        <Pressable accessibilityRole="button" onPress={retry}>
          <AppText style={styles.retry}>Reintentar</AppText>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.quote}>
      <LoadingIndicator />
    </View>
  );
}

export function CustomSelectableChip({
  label,
  selected,
  onPress,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : null]}
    >
      <AppText style={selected ? styles.chipTextSelected : styles.chipText}>{label}</AppText>
    </Pressable>
  );
}

function Field({
  label,
  value,
  onChange,
  prefix,
  phone = false,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly prefix?: string;
  readonly phone?: boolean;
}) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.inputRow}>
        {prefix === undefined ? null : <AppText style={styles.prefix}>{prefix}</AppText>}
        <AppTextInput
          accessibilityLabel={label}
          style={styles.input}
          value={value}
          onChangeText={onChange}
          keyboardType={phone ? 'phone-pad' : 'default'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 20, gap: 10 },
  title: { fontSize: 16, fontWeight: '700', color: '#1F2937' },
  address: { fontSize: 14, color: '#374151' },
  addressField: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  quote: { padding: 12, borderRadius: 12, backgroundColor: '#F3F4F6', gap: 4, minHeight: 48 },
  quoteLine: { fontSize: 14, color: '#1F2937' },
  error: { fontSize: 12, color: '#B91C1C' },
  retry: { fontSize: 14, fontWeight: '700', color: brandPink },
  field: { gap: 4 },
  label: { fontSize: 13, color: '#4B5563' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  prefix: { fontSize: 14, color: '#1F2937' },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, backgroundColor: '#F3F4F6' },
  chipSelected: { backgroundColor: brandPink },
  chipText: { fontSize: 13, color: '#1F2937' },
  chipTextSelected: { fontSize: 13, color: '#FFFFFF' },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
