/*
 * Collects the data for a meal-voucher payment and passes it on once it is complete and valid.
 * Input is stored as typed; formatting and checking wait until the pay button is pressed. The RUT
 * helpers do the formatting and the check digit, and the route helper supplies the screen and the
 * function that opens it.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import { defaultSodexoOptions } from '../../../models/setting_private';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { CustomRoundedTextField } from '../../../widgets/custom_rounded_text_field';
import { formatVoucherRut, isValidVoucherRut, unformatRut } from './meal_voucher_rut';
import { paymentDataDialogRoute } from './payment_data_dialog_route';
import { PaymentDropDown } from './payment_drop_down';
import { validateSodexoDataModalRoute } from '../../../navigation/payment_data_dialog_routes';

export { validateSodexoDataModalRoute };

/**
 * The RUT arrives without dots and with a hyphen before its check digit, and the key arrives
 * trimmed.
 */
export type SodexoCallback = (serviceTypeId: string, rut: string, dynamicKey: string) => void;

interface ValidateSodexoDataModalProps {
  readonly callback: SodexoCallback;
}

/**
 * The defaults apply when the settings or their options are absent. An empty list is not absent
 * and is kept as it is.
 */
function serviceTypes(): readonly Record<string, string>[] {
  return (
    SettingServiceLocator.current()?.settingPrivate?.sodexoServiceTypeOptions ??
    defaultSodexoOptions()
  );
}

/** Asks for the meal-voucher card's service type, the holder's RUT and the dynamic key. */
export function ValidateSodexoDataModal({ callback }: ValidateSodexoDataModalProps) {
  const local = useAppLocal();
  // The function is passed, not called, so React runs it on the first render only. The list then
  // stays the same while the dialog is open, and the selected id keeps pointing into it.
  const [types] = useState(serviceTypes);
  // With an empty list this is undefined, and pay then sends nothing.
  const [selectedId, setSelectedId] = useState<string | undefined>(() => types[0]?.id);
  const [rut, setRut] = useState('');
  const [dynamicKey, setDynamicKey] = useState('');
  const [rutError, setRutError] = useState<string | undefined>();
  const [keyError, setKeyError] = useState<string | undefined>();

  // Both fields are checked before the early return, so two wrong fields show their errors
  // together. A corrected field loses its error on the next press.
  const pay = () => {
    const keyIsValid = dynamicKey.trim().length >= 4;
    setKeyError(keyIsValid ? undefined : local.invalidDynamicKeyError);
    // The formatted text is kept in a local because setRut only changes rut on the next render.
    // Formatting keeps at most nine characters.
    const formatted = formatVoucherRut(rut);
    setRut(formatted);
    // Eight characters mean a body of seven digits plus the check digit. For 163458926 the
    // formatted text is 16.345.892-6, nine characters unformatted, and the computed digit 6
    // matches.
    const rutIsValid = unformatRut(formatted).length >= 8 && isValidVoucherRut(formatted);
    setRutError(rutIsValid ? undefined : local.invalidRutError);
    if (!keyIsValid || !rutIsValid || selectedId === undefined) return;
    // Dots and hyphen are removed and one hyphen is put back: 16.345.892-6 becomes 163458926, then
    // 16345892-6.
    const plain = unformatRut(formatted.trim());
    callback(selectedId, `${plain.slice(0, -1)}-${plain.slice(-1)}`, dynamicKey.trim());
  };

  return (
    <Pressable style={styles.column} onPress={Keyboard.dismiss} accessible={false}>
      <PaymentDropDown
        label={local.type}
        entries={types.map((type) => ({ label: type.name ?? '', value: type.id ?? '' }))}
        value={selectedId}
        onChange={setSelectedId}
        testID="sodexo_service_type"
      />
      <CustomRoundedTextField
        label={local.rut}
        readOnly={false}
        value={rut}
        onChangeText={setRut}
        errorText={rutError}
        testID="rut_text_field"
      />
      <CustomRoundedTextField
        label={local.dynamicKey}
        readOnly={false}
        value={dynamicKey}
        onChangeText={setDynamicKey}
        keyboardType="number-pad"
        errorText={keyError}
        testID="pin_text_field"
      />
      <View style={styles.button}>
        <StandardBigButton
          mode={ButtonMode.pill}
          heightFraction={0.06}
          widthFraction={0.45}
          content={local.pay}
          action={pay}
          testID="sodexo_pay_button"
        />
      </View>
    </Pressable>
  );
}

const sodexoDialog = paymentDataDialogRoute<SodexoCallback>(
  validateSodexoDataModalRoute,
  (callback) => <ValidateSodexoDataModal callback={callback} />,
);

export const validateSodexoDataScreen = sodexoDialog.screen;
export const showValidateSodexoDataModal = sodexoDialog.show;

const styles = StyleSheet.create({
  column: { gap: 12, alignItems: 'stretch' },
  button: { alignItems: 'center', marginTop: 8 },
});
