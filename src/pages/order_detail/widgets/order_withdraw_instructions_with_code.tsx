/*
 * Shows the text of an order's pickup code and, where a known symbology and its data are both
 * present, a tappable drawing of it. The text and the drawing come from separate fields of the
 * same record, so either can appear without the other. Pressing the drawing opens the same code
 * larger in a dialog, sized from the window width.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import type { OrderWithdrawCodeData } from '../../../models/order';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { insetsAll } from '../../../widgets/edge_insets';
import { getBarcodeType } from './barcode_type';
import { PickupCodeView } from './pickup_code_view';

/** What the user reads out at the store: the password, else the body's last line. */
export function pickupCodeText(codeData: OrderWithdrawCodeData): string | undefined {
  // Tested against undefined only, so a password that is present wins over the body.
  if (codeData.passwordCode !== undefined) return codeData.passwordCode;
  const body = codeData.content?.body;
  if (body === undefined) return undefined;
  // With 'Show this\nAB12' the last break is at 9, so the slice from 10 gives 'AB12'. Without a
  // break, -1 + 1 is 0 and the whole body is returned.
  return body.slice(body.lastIndexOf('\n') + 1);
}

const codeHeight = 120;
const sidePadding = 40;

/** The pickup code on the order card: as text and, when a symbology is named, scannable. */
export function OrderWithdrawInstructionsWithCode({
  codeData,
}: {
  codeData: OrderWithdrawCodeData;
}) {
  const local = useAppLocal();
  const { width } = useWindowDimensions();
  const codeText = pickupCodeText(codeData);
  const { codeType, code } = codeData;
  const type = codeType === undefined ? undefined : getBarcodeType(codeType);

  const enlarge = () => {
    // Repeats the render condition because the narrowing done there does not reach into this
    // closure.
    if (type === undefined || code === undefined) return;
    // On a 390-point window the code may be 234 high and 273 wide, against 120 and 222 on the
    // card.
    void showBasicDialog(
      <View testID="pickup_code_enlarged">
        <PickupCodeView type={type} data={code} height={width * 0.6} maxWidth={width * 0.7} />
      </View>,
      { padding: insetsAll(8), barrierColor: '#000000DE', hideClose: true },
    );
  };

  return (
    <View style={styles.block}>
      {codeText === undefined ? null : (
        <AppText style={styles.codeText}>{`${local.withdrawCode}: ${codeText}`}</AppText>
      )}
      {type === undefined || code === undefined ? null : (
        <Pressable
          onPress={enlarge}
          accessibilityRole="button"
          accessibilityLabel="Ampliar código de retiro"
          style={styles.code}
        >
          <PickupCodeView
            type={type}
            data={code}
            height={codeHeight}
            // The card's own padding and the code's sides.
            maxWidth={width - 48 - 40 - 2 * sidePadding}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: 12 },
  codeText: {
    fontSize: 13,
    color: '#000000',
    paddingHorizontal: sidePadding,
    paddingVertical: 4,
    textAlign: 'center',
  },
  code: { paddingHorizontal: sidePadding, paddingTop: 8 },
});
