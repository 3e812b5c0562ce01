/*
 * Collects a new card and passes it to the callback of whoever opened the form; it saves nothing
 * itself. Typed text goes through the input formatters into state, and the number, expiry and name
 * are checked as they change. The identity number and document type are checked only when the
 * button is pressed, which also repeats the other checks and then builds the card if none failed.
 * The route component finds the caller's callback in the shared form registry, and closes the
 * route when there is no entry.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocal } from '../../../generated/app_local_scope';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
} from '../../../helpers/input_formatters';
import { CreditCardData } from '../../../models/credit_card';
import type { IdentificationType } from '../../../models/pse_initial_payment_data';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { useKeyboardVisible } from '../../../utils/use_keyboard_visible';
import { AppText } from '../../../widgets/app_text';
import { ButtonText } from '../../../widgets/button_content';
import { CenteredAppBar } from '../../../widgets/centered_app_bar';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { CustomRoundedTextField } from '../../../widgets/custom_rounded_text_field';
import { CloseOrphanRoute, useModalRouteEntry } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import {
  cardNumberError,
  displayedIdentification,
  expiryError,
  identificationError,
  identificationTypeError,
  nameError,
} from './add_card_form_checks';
import {
  type AddCardEntry,
  addCardForms,
  addCardOnCheckoutFormRoute,
} from '../../../navigation/add_card_routes';
import { IdentificationTypeDropDown } from './widgets/identification_type_drop_down';
import { MercadoPagoLogo } from './widgets/mercado_pago_logo';

/**
 * The order matters: letters go first, then the limit counts digits only, then the blanks are put
 * in. With the limit last, the grouping blanks would use up part of the 19; a full number is 27
 * characters once grouped.
 */
const cardNumberFormatters = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(19),
  new CardNumberInputFormatter(),
];
/**
 * Four digits, with the slash added afterwards: 0429 becomes 04/29.
 */
const expiryFormatters = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(4),
  new CardMonthInputFormatter(),
];
/**
 * Takes three or four digits. No check follows, so a short or empty code is passed on as it is.
 */
const cvvFormatters = [new DigitsOnlyInputFormatter(), new LengthLimitingInputFormatter(4)];

/** What the form reads once from the settings: the country and the document types. */
function formSettings(): { countryCode: string; types: readonly IdentificationType[] } {
  // Nothing may be registered, or only half of it: the country then falls back to CL and the types
  // to an empty list, with which the form can't be saved.
  const held = SettingServiceLocator.current();
  return {
    countryCode: held?.setting?.countryCode ?? 'CL',
    types: held?.settingPrivate?.identificationTypes ?? [],
  };
}

/**
 * A field checked while it is typed: its first change shows no error yet (the user has
 * only begun), every later one does; pressing the form's button ends that grace.
 */
function useTypedCheck(check: (text: string) => string | undefined) {
  const [error, setError] = useState<string | undefined>();
  // A ref, because nothing on screen depends on it and it must already be changed when the next
  // key arrives.
  const first = useRef(true);
  const onEdited = (text: string) => {
    const found = check(text);
    // An error found on the first edit is held back, but a good result is stored at once. For a
    // card number, 4 stays silent and 45 shows the error.
    if (found === undefined || !first.current) setError(found);
    first.current = false;
  };
  // Called for every checked field on a press, whether or not it was edited. The result is
  // returned because the stored error only becomes readable on the next render.
  const checkNow = (text: string): string | undefined => {
    first.current = false;
    const found = check(text);
    setError(found);
    return found;
  };
  return { error, onEdited, checkNow };
}

/** The card form: checks every field and hands the card to the caller's callback. */
export function AddCardOnCheckoutForm({ fromCheckout, onSave }: AddCardEntry) {
  const local = useAppLocal();
  const keyboardVisible = useKeyboardVisible();
  const scroll = useRef<ScrollView>(null);
  // Passing the function itself makes it run on the first render only, so the country and the
  // types stay the same while the form is open.
  const [{ countryCode, types }] = useState(formSettings);

  // Each call has its own error and its own first-edit grace, so typing in one field doesn't bring
  // up errors in another.
  const numberCheck = useTypedCheck(cardNumberError);
  const expiryCheck = useTypedCheck(expiryError);
  const nameCheck = useTypedCheck(nameError);
  // Holds the text as displayed, with its grouping blanks; the check and the save both strip them.
  const [cardNumber, setCardNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [name, setName] = useState('');
  const [identification, setIdentification] = useState('');
  // Kept apart from the typed checks: it changes only on a press, so an old error stays visible
  // while the number is being corrected.
  const [identificationErrorText, setIdentificationErrorText] = useState<string | undefined>();
  // The first type is preselected. An empty list leaves this undefined, which the save refuses.
  const [selectedType, setSelectedType] = useState<IdentificationType | undefined>(types[0]);
  const [typeErrorText, setTypeErrorText] = useState<string | undefined>();
  // Matters only in a checkout, where the box is shown.
  const [saveForFuture, setSaveForFuture] = useState(true);

  // Runs all the checks before deciding, so one press shows every error together and not just the
  // first.
  const save = () => {
    const numberError = numberCheck.checkNow(cardNumber);
    const dateError = expiryCheck.checkNow(expiry);
    const typedIdentification = identification.trim();
    // Worked out before the number is known to be valid, so in Chile a wrong RUT is reformatted
    // too: 163458921 turns into 16.345.892-1.
    const shownIdentification = displayedIdentification(countryCode, identification);
    setIdentification(shownIdentification);
    // Checks the typed text without its outer blanks, not the reformatted one; the new state value
    // wouldn't be readable here yet.
    const idError = identificationError(countryCode, typedIdentification);
    setIdentificationErrorText(idError);
    const holderError = nameCheck.checkNow(name);
    const typeError = identificationTypeError(selectedType);
    setTypeErrorText(typeError);
    const valid =
      numberError === undefined &&
      dateError === undefined &&
      idError === undefined &&
      holderError === undefined &&
      typeError === undefined;
    // A missing type already counts as an error above; naming it again lets the type checker treat
    // it as present below.
    if (!valid || selectedType === undefined) return;
    Keyboard.dismiss();
    // The arguments go by position and nearly all are strings, so a swapped pair would compile:
    // number, expiry, CVV, identity number, holder name, save flag, type id. Outside a checkout
    // the flag is always true. The form doesn't close itself afterwards.
    onSave(
      new CreditCardData(
        cardNumber.replace(/\s/g, ''),
        expiry.trim(),
        cvv.trim(),
        shownIdentification.trim(),
        name.trim(),
        fromCheckout ? saveForFuture : true,
        selectedType.id ?? '',
      ),
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <CenteredAppBar title={local.enterCard} />
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          ref={scroll}
          bounces
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        >
          <CustomRoundedTextField
            label="Número"
            readOnly={false}
            keyboardType="number-pad"
            inputFormatters={cardNumberFormatters}
            autofocus
            textCapitalization="none"
            value={cardNumber}
            onChangeText={(text) => {
              setCardNumber(text);
              // Gets the new text directly, as `cardNumber` still has the old one during this
              // call.
              numberCheck.onEdited(text);
            }}
            errorText={numberCheck.error}
          />
          <View style={styles.row}>
            <View style={styles.half}>
              <CustomRoundedTextField
                label={local.expiration}
                readOnly={false}
                keyboardType="number-pad"
                inputFormatters={expiryFormatters}
                value={expiry}
                onChangeText={(text) => {
                  setExpiry(text);
                  expiryCheck.onEdited(text);
                }}
                errorText={expiryCheck.error}
              />
            </View>
            <View style={styles.half}>
              <CustomRoundedTextField
                label={local.cvv}
                readOnly={false}
                keyboardType="number-pad"
                inputFormatters={cvvFormatters}
                value={cvv}
                onChangeText={setCvv}
              />
            </View>
          </View>
          <CustomRoundedTextField
            label={local.nameOnCard}
            readOnly={false}
            keyboardType="default"
            textCapitalization="words"
            value={name}
            onChangeText={(text) => {
              setName(text);
              nameCheck.onEdited(text);
            }}
            errorText={nameCheck.error}
          />
          <View style={styles.row}>
            <View style={styles.typeColumn}>
              <IdentificationTypeDropDown
                label={local.type}
                types={types}
                selected={selectedType}
                errorText={typeErrorText}
                onChanged={(id) => {
                  // The list answers with an id. One that matches no type would clear the
                  // selection, and the next save would then show the type error.
                  setSelectedType(types.find((type) => type.id === id));
                }}
              />
            </View>
            <View style={styles.identificationColumn}>
              <CustomRoundedTextField
                label={local.rut}
                readOnly={false}
                keyboardType="default"
                value={identification}
                onChangeText={setIdentification}
                // Keeps the field above the keyboard.
                onTap={() => scroll.current?.scrollToEnd()}
                errorText={identificationErrorText}
              />
            </View>
          </View>
          {fromCheckout ? (
            <View style={styles.saveRow}>
              <CustomCheckbox
                value={saveForFuture}
                onChanged={setSaveForFuture}
                padding={4}
                borderRadius={5}
                accessibilityLabel={local.savePaymentMethodForFuturePurchases}
              />
              <AppText style={styles.saveText}>{local.savePaymentMethodForFuturePurchases}</AppText>
            </View>
          ) : null}
        </ScrollView>
      </Pressable>
      {keyboardVisible ? null : <MercadoPagoLogo />}
      <StandardBigButton
        content={<ButtonText>{local.enterCard}</ButtonText>}
        action={save}
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID="add_card_save"
      />
    </SafeAreaView>
  );
}

/** The screen of `addCardOnCheckoutFormRoute`, for the route table. */
function AddCardOnCheckoutFormRoute() {
  // The caller's callback can't be rebuilt from a route name, so it is looked up in the registry
  // of open forms.
  const entry = useModalRouteEntry(addCardForms);
  // Reloaded with the form open: its caller is gone, and so is anything typed.
  if (entry === undefined) return <CloseOrphanRoute />;
  // The entry has exactly the form's props: the checkout flag and the callback.
  return <AddCardOnCheckoutForm {...entry} />;
}

export const addCardOnCheckoutFormScreen = {
  name: addCardOnCheckoutFormRoute,
  component: AddCardOnCheckoutFormRoute,
  carriedName: undefined,
} as const;

/**
 * `page` serves both the outer area and the pressable inside it: each fills its parent, which
 * keeps the mark and the button at the bottom. The identity number gets twice the width of the
 * document type.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingVertical: 16, paddingHorizontal: 30, gap: 6 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  typeColumn: { flex: 1, paddingTop: 8 },
  identificationColumn: { flex: 2 },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  saveText: { flex: 1, color: '#1F2937', fontSize: 13 },
});
