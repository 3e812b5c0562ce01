/*
 * Turns a delivery address into a confirmed delivery. On mount the form asks DeliverySelectionBloc
 * for a quote, the user edits the courier data, and confirming sends both back to that bloc to be
 * saved. The bloc listener does the side effects, such as the loader, the error message, the cart
 * expiry and closing the page, while rendering derives from the same state which quote to show and
 * whether the button works. Once the address is saved, the result goes to
 * HandleDeliveryForOrderBloc as the enabled delivery. That bloc must already hold a waiting
 * delivery when the page mounts, since it is read once and no quote is requested without it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
import {
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
} from '../../helpers/input_formatters';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { CustomRoundedTextField } from '../../widgets/custom_rounded_text_field';
import { ElevatedContainerBasic } from '../../widgets/elevated_container_basic';
import { insetsSymmetric } from '../../widgets/edge_insets';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import type { DeliveryQuotaResponse } from '../domain/delivery_quota_response';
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
import { selectOrSearchDeliveryInitialPageRoute } from '../../navigation/delivery_routes';
import { MiniatureMapForDeliveryAddress } from './widgets/miniature_map_for_delivery_address';
import { WithdrawType } from '../shared/withdraw_type';

/**
 * Each text is both the chip's label and the value sent with the address. A saved
 * address.deliveryOption is matched to a chip by strict equality, so rewording an entry leaves
 * addresses saved with the old text without a highlighted chip.
 */
export const deliveryOptionChoices = [
  'Dejar en la puerta',
  'Esperar en la puerta',
  'Dejar en conserjería',
  'Esperar afuera',
] as const;

/**
 * Serves as the cap while typing and as the minimum in phoneError, so a typed number passes only
 * with exactly nine digits.
 */
const phoneLength = 9;
/**
 * Typing "9 12-34" leaves "91234", and "9876543210" is cut to "987654321". The array is built
 * once, so each render passes the same instance.
 */
const phoneFormatters = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(phoneLength),
];

/** A saved number without the country code, which the field shows before the digits. */
function phoneWithoutCode(phone: string | undefined, code: string): string {
  // A missing number becomes an empty string, which the field can show and phoneError reports as
  // empty. Without a code the number is returned whole.
  if (phone === undefined || phone === '' || code === '') return phone ?? '';
  // Removes the code together with its plus sign, so a 56 among the remaining digits survives:
  // with "+56", "+56956123456" becomes "956123456".
  return phone.replaceAll(code, '');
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
  // Blanks around the number don't count, so a field of spaces is reported as empty rather than
  // short. "91234" has five characters and gets the length text with 9 as its argument.
  const digits = text.trim();
  if (digits === '') return emptyText;
  if (digits.length < phoneLength) return lengthText(phoneLength);
  return undefined;
}

/** While these run, the form is behind the blocking loader. */
const blocksForm = (state: unknown): boolean =>
  state instanceof DeliverySelectionLoadingQuote || state instanceof DeliverySelectionSavingAddress;

/** The delivery address with its quote and the courier data the user confirms. */
export function ConfirmDeliveryPage({
  address,
  onDone,
}: {
  /**
   * Its values are copied into the form's state on the first render only, so showing another
   * address needs a new mount. Without an id neither the quote request nor the confirmation is
   * sent.
   */
  readonly address: UserAddress;
  /** Called before the page closes with the delivery confirmed. */
  readonly onDone: () => void;
}) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  const selection = useBloc(DeliverySelectionBloc);
  const delivery = useBloc(HandleDeliveryForOrderBloc);
  const cart = useBloc(ShoppingCartBloc);
  const state = useBlocState(DeliverySelectionBloc);
  // One code serves three places that must agree: it is stripped from the saved number, shown as
  // the field's prefix and put back in front of the digits on confirming.
  const code = SettingServiceLocator.current()?.setting?.countryPhoneCode ?? '+56';
  // A snapshot taken on the first render. Enabling the delivery moves the bloc out of its waiting
  // state, but the order id, quantity, schedule and withdraw type are needed until the page
  // closes. It stays undefined if nothing was waiting.
  const [waiting] = useState(() =>
    delivery.state instanceof DeliveryForOrderWaiting ? delivery.state : undefined,
  );
  const [apartment, setApartment] = useState(address.apartment ?? '');
  const [name, setName] = useState(address.userName ?? '');
  const [phone, setPhone] = useState(() => phoneWithoutCode(address.phoneNumber, code));
  const [info, setInfo] = useState(address.infoAdditional ?? '');
  const [option, setOption] = useState<string | undefined>(address.deliveryOption);
  // The quote stays while its courier data is saved, so a failed save can be sent again.
  const [savedQuote, setSavedQuote] = useState<DeliverySelectionQuoteLoaded | undefined>();
  // Tells whether this page has a loader open. A ref changes at once and without a render, so two
  // states arriving in quick succession both see the right value.
  const loaderOpen = useRef(false);

  // Pops a route only when this page opened the loader. Without the check, a result arriving with
  // no loader open would close the page itself. The flag is cleared first, so a second call does
  // nothing.
  const closeLoader = () => {
    if (!loaderOpen.current) return;
    loaderOpen.current = false;
    popTopRoute();
  };

  useBlocListener(DeliverySelectionBloc, (current) => {
    // A blocking state that follows another one must not push a second loader, because closeLoader
    // pops just one.
    if (blocksForm(current)) {
      if (!loaderOpen.current) {
        loaderOpen.current = true;
        void loadingDataWithNoDismissible();
      }
      return;
    }
    // The states of a save don't serve as a quote, so this one is kept aside for the derivation of
    // quote further down.
    if (current instanceof DeliverySelectionQuoteLoaded) {
      setSavedQuote(current);
      // Quoting can bring a new expiry for the cart, which is passed on so the cart's own
      // countdown data follows it. For a pack, or when the quote has no cart date, the cart is
      // left alone.
      const expiry = current.quote.cart?.expirationDate;
      if (expiry !== undefined && waiting?.deliveryOrderType === DeliveryOrderType.shoppingCart) {
        cart.add(new UpdateExpirationDateFromActiveCart(expiry));
      }
      closeLoader();
    } else if (
      current instanceof DeliverySelectionQuoteError ||
      current instanceof DeliverySelectionAddressSavingError
    ) {
      // A refused quote invalidates the kept one, while a failed save leaves it in place so the
      // same quote can be confirmed again.
      if (current instanceof DeliverySelectionQuoteError) setSavedQuote(undefined);
      // popTopRoute works on whatever route is on top, so the loader is taken away before the
      // message is shown.
      closeLoader();
      void errorFlushBar(current.message).show();
    } else if (current instanceof DeliverySelectionAddressSaved && waiting !== undefined) {
      // Two pops happen in this branch: this one removes the loader if it is open, and the last
      // one removes the page. Skipping the first would make the last pop hit the loader and leave
      // the form open.
      closeLoader();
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
      // Must run before the pop. The parent sets its finished flag here, and its beforeRemove
      // listener would otherwise clear the delivery that was just enabled.
      onDone();
      popTopRoute();
    }
  });

  // Runs on mount and again from the retry button. It does nothing without a waiting delivery or
  // an address id, since the event needs both.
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
  // Runs once per mount. requestQuote is a new function on each render, so listing it as a
  // dependency would request a quote after every render.
  useEffect(requestQuote, []); // eslint-disable-line react-hooks/exhaustive-deps

  const phoneProblem = phoneError(phone, local.emptyPhoneError, (n) => local.lengthPhoneError(n));
  // Covers a save in progress and a failed one, the two states during which the kept quote stands
  // in for the current one.
  const saving =
    state instanceof DeliverySelectionSavingAddress ||
    state instanceof DeliverySelectionAddressSavingError;
  // Traced for a failed save: the state is DeliverySelectionAddressSavingError, so saving is true
  // and quote falls back to savedQuote. The price stays visible and the button can send again with
  // the same quote id. While a quote loads or after it is refused, the result is undefined.
  const quote =
    state instanceof DeliverySelectionQuoteLoaded ? state : saving ? savedQuote : undefined;
  // The last condition matters during a save: savedQuote keeps quote defined then, so without it
  // the button would stay active and could send the data twice.
  const formValid =
    option !== undefined &&
    option !== '' &&
    name.trim() !== '' &&
    phoneProblem === undefined &&
    quote !== undefined &&
    !blocksForm(state);

  // Testing formValid here also narrows the types: it is a constant built from constants, so
  // TypeScript knows option and quote are defined below the check.
  const confirm = () => {
    if (!formValid || address.id === undefined) return;
    // Empty optional fields are sent as undefined rather than as empty strings. The phone gets its
    // code back, so "987654321" with "+56" goes out as "+56987654321". The quote's id, total,
    // schedule flag and slot travel along because the saved state returns them for
    // EnableDeliveryForOrder.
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
        {/* A tap outside the fields closes the keyboard. */}
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          {address.latitude === undefined || address.longitude === undefined ? null : (
            <MiniatureMapForDeliveryAddress
              latitude={address.latitude}
              longitude={address.longitude}
            />
          )}
          <View style={{ height: window.height * 0.05 }} />
          <View style={styles.column}>
            <CustomRoundedTextField
              label={local.putAddressLabel}
              readOnly
              value={address.address ?? ''}
              onTap={() => {
                // The field is read-only, so a tap is its only use: it pushes the address
                // selection on top of this form.
                void navigationPush(navigatorGlobalKey, {
                  name: selectOrSearchDeliveryInitialPageRoute,
                });
              }}
              testID="address_field"
            />
            <View style={styles.gap12} />
            <CustomRoundedTextField
              label={local.addressBuildingTypeLabel}
              readOnly={false}
              value={apartment}
              onChangeText={setApartment}
              testID="type_field"
            />
            <View style={styles.gap24} />
            {quote === undefined ? null : (
              <DeliveryQuoteComponent quote={quote.quote} withdrawType={waiting?.withdrawType} />
            )}
            {state instanceof DeliverySelectionQuoteError ? (
              <QuoteRetry message={state.message} retry={requestQuote} />
            ) : null}
            <AppText style={styles.sectionTitle}>{local.data}</AppText>
            <View style={styles.gap12} />
            <CustomRoundedTextField
              label={local.nameWhoReceivesLabel}
              readOnly={false}
              value={name}
              onChangeText={setName}
              testID="user_name"
            />
            <View style={styles.gap12} />
            <CustomRoundedTextField
              label={local.phone}
              readOnly={false}
              value={phone}
              onChangeText={setPhone}
              prefix={` ${code}  `}
              keyboardType="phone-pad"
              inputFormatters={phoneFormatters}
              errorText={phoneProblem}
              testID="phone_number"
            />
            <View style={styles.gap24} />
            <AppText style={styles.sectionTitle}>{local.deliveryOptions}</AppText>
            <View style={styles.gap12} />
            <View style={styles.chips} testID="delivery_options">
              {deliveryOptionChoices.map((choice) => (
                <CustomSelectableChip
                  key={choice}
                  label={choice}
                  value={choice}
                  selected={option === choice}
                  onSelected={(value) => {
                    // The chosen one again leaves none chosen.
                    setOption(option === value ? undefined : value);
                  }}
                />
              ))}
            </View>
            <View style={styles.gap24} />
            <CustomRoundedTextField
              label={local.additionalInformation}
              readOnly={false}
              value={info}
              onChangeText={setInfo}
              testID="aditional_info_field"
            />
            <View style={styles.gap12} />
          </View>
        </Pressable>
      </ScrollView>
      <SafeAreaView edges={['bottom']}>
        <StandardBigButton
          content={<ButtonText style={styles.continueText}>{local.continueText}</ButtonText>}
          action={formValid ? confirm : undefined}
          heightFraction={0.08}
          widthFraction={1}
          mode={ButtonMode.plain}
          testID="confirm_delivery_button"
        />
      </SafeAreaView>
    </View>
  );
}

/** The quote: what the delivery costs and, for an express delivery, when it arrives. */
export function DeliveryQuoteComponent({
  quote,
  withdrawType,
}: {
  /**
   * A quote without a total is displayed as a price of 0, the same fallback that confirming uses.
   */
  readonly quote: DeliveryQuotaResponse;
  /**
   * The arrival time appears only for WithdrawType.delivery and only if the quote carries a text
   * for it. Same-day delivery and an undefined type show the price alone.
   */
  readonly withdrawType: WithdrawType | undefined;
}) {
  const local = useAppLocal();
  return (
    <ElevatedContainerBasic
      testID="delivery_quote"
      color="#FFFBEE"
      padding={insetsSymmetric(12, 6)}
      margin={quoteMargin}
      content={
        <View>
          <AppText style={styles.quoteLabel}>
            {`${local.deliveryAmount} `}
            <AppText style={styles.quoteValue}>
              ${Helpers.formatCurrency.format(quote.total ?? 0)}
            </AppText>
          </AppText>
          {withdrawType !== WithdrawType.delivery ||
          quote.estimatedDeliveryText === undefined ? null : (
            <AppText style={styles.quoteLabel}>
              {`${local.deliveryEstimatedTime} `}
              <AppText style={styles.quoteValue}>{quote.estimatedDeliveryText}</AppText>
            </AppText>
          )}
        </View>
      }
    />
  );
}

/** A refused quote: its reason and a way to ask again, so the form is never dead. */
function QuoteRetry({ message, retry }: { readonly message: string; readonly retry: () => void }) {
  // Rendered only while the state is DeliverySelectionQuoteError, so it disappears as soon as a
  // retry moves the bloc to another state.
  return (
    <View style={styles.quoteRetry} testID="delivery_quote_error">
      <AppText style={styles.quoteError}>{message}</AppText>
      <Pressable accessibilityRole="button" onPress={retry} hitSlop={8}>
        <AppText style={styles.retry}>Reintentar</AppText>
      </Pressable>
    </View>
  );
}

/** A pill that shows its label and tells its value when tapped. */
export function CustomSelectableChip<T>({
  label,
  value,
  selected,
  onSelected,
}: {
  readonly label: string;
  readonly value: T;
  readonly selected: boolean;
  /**
   * Called on each tap, even when the chip is already selected. The chip keeps no state of its
   * own, so the caller decides whether a repeated tap clears the choice.
   */
  readonly onSelected: (value: T) => void;
}) {
  // The radio role and the selected flag tell a screen reader which choice is active, which
  // sighted users see by colour. The state style comes after the base style in each array, so it
  // wins where both set a property.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      onPress={() => {
        onSelected(value);
      }}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <AppText
        style={[styles.chipText, selected ? styles.chipTextSelected : styles.chipTextIdle]}
        numberOfLines={2}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The gap below belongs to the quote box, so it vanishes along with the quote. The constant is
 * read only when a component renders, by which time the module has finished loading, so its place
 * below the components is harmless.
 */
const quoteMargin = { left: 0, right: 0, top: 0, bottom: 24 };

/**
 * The chip's radius of 100 is larger than half its height, which keeps the ends round even when
 * the label wraps to two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { marginHorizontal: 30 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  sectionTitle: { fontSize: 12, fontWeight: '600', marginLeft: 8, color: '#1F2937' },
  quoteLabel: { fontSize: 13, fontWeight: '600', color: '#1F2937', lineHeight: 20 },
  quoteValue: { fontSize: 13, fontWeight: '500', color: '#4B5563' },
  quoteRetry: { marginBottom: 24, gap: 4, alignItems: 'flex-start' },
  quoteError: { fontSize: 13, color: '#B00020' },
  retry: { fontSize: 14, fontWeight: '700', color: brandPink },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 100, margin: 4, paddingHorizontal: 14, paddingVertical: 10 },
  chipSelected: { backgroundColor: '#F3A3D5' },
  chipIdle: { backgroundColor: '#F0F0F0' },
  chipText: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
  chipTextSelected: { color: '#FF18A6' },
  chipTextIdle: { color: '#979797' },
  continueText: { fontSize: 16, fontWeight: '700' },
});
