/*
 * Asks for a card's security code in a dialog and hands it to a callback. The code lives in the
 * component's state while the dialog is open, and the pay button stays without an action until
 * there are enough digits. The route helper turns the component into a screen to register and a
 * function to show it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import {
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
} from '../../../helpers/input_formatters';
import { AppText } from '../../../widgets/app_text';
import { useDialogContentWidthFraction } from '../../../widgets/basic_dialog';
import { CustomRoundedTextField } from '../../../widgets/custom_rounded_text_field';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { paymentDataDialogRoute } from './payment_data_dialog_route';
import { validateCvvBottomSheetRoute } from '../../../navigation/payment_data_dialog_routes';

export { validateCvvBottomSheetRoute };

/**
 * Digits are filtered before the length is limited: 12a34 becomes 1234. Limiting first would cut
 * it to 12a3 and leave 123.
 */
const cvvFormatters = [new DigitsOnlyInputFormatter(), new LengthLimitingInputFormatter(4)];

interface ValidateCvvOnPaymentModalProps {
  readonly callback: (cvv: string) => void;
}

/** Asks for the saved card's security code before paying with it. */
export function ValidateCvvOnPaymentModal({ callback }: ValidateCvvOnPaymentModalProps) {
  const local = useAppLocal();
  const widthFraction = useDialogContentWidthFraction();
  const [cvv, setCvv] = useState('');
  return (
    <View style={styles.column}>
      <AppText style={styles.title}>{local.enterCardCvv}</AppText>
      <CustomRoundedTextField
        label={local.cvv}
        readOnly={false}
        value={cvv}
        onChangeText={setCvv}
        keyboardType="number-pad"
        inputFormatters={cvvFormatters}
        testID="cvv_field"
      />
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.055}
        widthFraction={widthFraction}
        content="Ingresar y pagar"
        action={
          cvv.length >= 3
            ? () => {
                // Reached with three or four digits. The dialog does not close itself here; that
                // is left to the callback.
                callback(cvv);
              }
            : undefined
        }
        testID="cvv_pay_button"
      />
    </View>
  );
}

/**
 * The screen and the show function share one store for the callback, so both must come from this
 * same call, and the screen must be registered in the navigator before show is used.
 */
const cvvDialog = paymentDataDialogRoute<(cvv: string) => void>(
  validateCvvBottomSheetRoute,
  (callback) => <ValidateCvvOnPaymentModal callback={callback} />,
);

export const validateCvvOnPaymentScreen = cvvDialog.screen;
export const showValidateCvvOnPaymentModal = cvvDialog.show;

const styles = StyleSheet.create({
  column: { gap: 16, alignItems: 'stretch' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: '#000000' },
});
