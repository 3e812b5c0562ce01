/*
 * Collects what a PSE bank transfer needs: a bank, a document type and a document number. A cubit
 * loads the choices when the dialog mounts; its states decide what is drawn, while a listener
 * copies the loaded data into local state that the user then edits. The pay button checks that
 * local state and hands it to the caller's callback, so the payment itself is started elsewhere. A
 * failed load closes the dialog and shows a snack bar instead.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBlocListener, useBlocState } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import type {
  FinancialInstitution,
  IdentificationType,
} from '../../../models/pse_initial_payment_data';
import { brandPink } from '../../../theme';
import { rootMessenger } from '../../../utils/root_messenger';
import { CustomRoundedTextField } from '../../../widgets/custom_rounded_text_field';
import { useCloseModal } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { ValidationPseModalCubit } from '../cubit/validation_pse_modal_cubit';
import {
  ValidationPseModalError,
  ValidationPseModalGettingDataLoading,
  ValidationPseModalGettingDataSuccess,
} from '../cubit/validation_pse_modal_state';
import { paymentDataDialogRoute } from './payment_data_dialog_route';
import { type DropDownEntry, PaymentDropDown } from './payment_drop_down';
import { validatePseDataModalRoute } from '../../../navigation/payment_data_dialog_routes';

export { validatePseDataModalRoute };

/**
 * Receives ids rather than the texts on screen. The number arrives trimmed and at least five
 * characters long, because the pay handler checks it first.
 */
export type PseCallback = (
  bankId: string,
  identificationTypeId: string,
  identificationNumber: string,
) => void;

export const pseLoadErrorText = 'Error iniciando el proceso de pago con PSE';

interface ValidationPSEDataModalProps {
  readonly callback: PseCallback;
  /** Made by the dialog when not given (tests hand one in). */
  readonly cubit?: ValidationPseModalCubit;
}

/** Asks for the bank and the payer's document before a PSE bank transfer. */
export function ValidationPSEDataModal({ callback, cubit: given }: ValidationPSEDataModalProps) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  const close = useCloseModal();
  // The initializer runs on the first render only, so one cubit lasts for the dialog's whole life
  // even though the component renders again on each keystroke.
  const [cubit] = useState(() => given ?? new ValidationPseModalCubit());
  const state = useBlocState(cubit);
  const [banks, setBanks] = useState<FinancialInstitution[]>([]);
  const [bank, setBank] = useState<FinancialInstitution | undefined>();
  const [types, setTypes] = useState<IdentificationType[]>([]);
  const [type, setType] = useState<IdentificationType | undefined>();
  const [number, setNumber] = useState('');
  // Set or cleared when pay is pressed; typing leaves it as it is, so a shown error stays until
  // the next press.
  const [numberError, setNumberError] = useState<string | undefined>();

  useEffect(() => {
    void cubit.getPseRequiredData();
    return () => {
      // A cubit handed in belongs to whoever made it and stays open; closing it here would end it
      // for its owner too.
      if (given === undefined) cubit.close();
    };
  }, [cubit, given]);

  useBlocListener(cubit, (next) => {
    if (next instanceof ValidationPseModalError) {
      // The dialog goes first and the message is shown through the root messenger, which does not
      // depend on this component staying mounted.
      close();
      rootMessenger.showSnackBar(pseLoadErrorText, {
        durationMs: 4000,
        backgroundColor: '#F2B705',
      });
      return;
    }
    if (!(next instanceof ValidationPseModalGettingDataSuccess)) return;
    const { data } = next;
    // setTypes does not change `types` inside this call, so the list about to be shown is kept in
    // a local variable for the preselection further down.
    let shownTypes = types;
    // Lists are filled only while empty, so a second success state does not put the bank back to
    // the first one after the user has chosen another. An empty answer leaves the bank undefined,
    // and pay then stops early.
    if (banks.length === 0) {
      setBanks(data.financialInstitutions);
      setBank(data.financialInstitutions[0]);
    }
    if (types.length === 0) {
      shownTypes = data.identificationTypes;
      setTypes(shownTypes);
    }
    const previous = data.userPreviewSelections;
    // With no earlier selections the type stays unset until the user picks one, and the number
    // keeps what was typed.
    if (previous !== undefined) {
      if (shownTypes.length > 0) {
        // With types CC and CE, an earlier "CE" selects CE, an earlier selection without a type
        // selects CC, and an id that is not in the list selects nothing.
        setType(
          previous.documentType === undefined
            ? shownTypes[0]
            : shownTypes.find((candidate) => candidate.id === previous.documentType),
        );
      }
      setNumber(previous.documentNumber ?? '');
    }
  });

  const pay = () => {
    const trimmed = number.trim();
    // The limit applies after trimming: " 1234 " has four characters and is refused, while " 12345
    // " passes and is sent as "12345".
    const valid = trimmed.length > 4;
    setNumberError(valid ? undefined : local.invalidRutError);
    // The error text under the field covers the number alone; a missing bank or type ends the call
    // here without reaching the callback.
    if (!valid || bank?.id === undefined || type?.id === undefined) return;
    callback(bank.id, type.id, trimmed);
  };

  if (state instanceof ValidationPseModalGettingDataLoading) {
    return <ActivityIndicator color={brandPink} style={styles.progress} />;
  }
  // Covers the state before loading starts and the error state, in which the listener is already
  // closing the dialog.
  if (!(state instanceof ValidationPseModalGettingDataSuccess)) return null;

  return (
    <Pressable style={styles.column} onPress={Keyboard.dismiss} accessible={false}>
      <PaymentDropDown
        label={local.financialInstitutions}
        entries={banks.map((entry) => ({
          label: entry.description ?? '',
          value: entry.description ?? '',
        }))}
        value={bank?.description}
        onChange={(description) => {
          // The menu hands back the description, since that is the value given to its entries, so
          // this lookup relies on descriptions being distinct.
          setBank(banks.find((entry) => entry.description === description));
        }}
        maxHeight={window.height * 0.4}
        menuWidth={window.width * 0.6}
        labelLines={2}
        search={{ placeholder: local.searchForInstitutionLabel }}
        testID="pse_bank"
      />
      <View style={styles.row}>
        <View style={styles.typeColumn}>
          <PaymentDropDown
            label={local.type}
            entries={types.map(identificationTypeEntry)}
            value={type?.id}
            onChange={(id) => {
              setType(types.find((entry) => entry.id === id));
            }}
            menuWidth={window.width * 0.6}
            labelLines={2}
            testID="pse_identification_type"
          />
        </View>
        <View style={styles.numberColumn}>
          <CustomRoundedTextField
            label={local.rut}
            readOnly={false}
            value={number}
            onChangeText={setNumber}
            errorText={numberError}
            testID="identification_text_controller"
          />
        </View>
      </View>
      <View style={styles.button}>
        <StandardBigButton
          mode={ButtonMode.pill}
          heightFraction={0.06}
          widthFraction={0.45}
          content={local.pay}
          action={pay}
          testID="pse_pay_button"
        />
      </View>
    </Pressable>
  );
}

/**
 * A document type in its narrow field: its id ("CC", "CE"), which tells apart names that
 * the field would cut alike ("Cédula de ciudadanía", "Cédula de extranjería"); the open
 * menu names it in full.
 */
export function identificationTypeEntry(type: IdentificationType): DropDownEntry {
  const name = type.name;
  const id = type.id ?? '';
  // Id "CC" gives the label "CC" with the full name in the menu. Without an id the name serves as
  // the label too, so the field is not left blank.
  return { label: id === '' ? name : id, value: id, menuLabel: name };
}

/**
 * The screen and the function that shows it come from one call, so both work with the same route
 * name and the same callback type.
 */
const pseDialog = paymentDataDialogRoute<PseCallback>(validatePseDataModalRoute, (callback) => (
  <ValidationPSEDataModal callback={callback} />
));

export const validationPseDataScreen = pseDialog.screen;
export const showValidationPseDataModal = pseDialog.show;

const styles = StyleSheet.create({
  progress: { marginVertical: 24 },
  column: { gap: 12, alignItems: 'stretch' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  typeColumn: { flex: 1 },
  numberColumn: { flex: 2 },
  button: { alignItems: 'center', marginTop: 8 },
});
