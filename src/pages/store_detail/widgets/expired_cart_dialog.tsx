/*
 * Draws a title, a message and one pill button, centred in a column, and closes the surrounding
 * modal when the button is pressed. It sends nothing to the cart and opens no page itself, so
 * whatever follows the expiry has to be done by the code that showed the dialog.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import { AppText } from '../../../widgets/app_text';
import { useCloseModal } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { useDialogContentWidthFraction } from '../../../widgets/basic_dialog';

/** Tells that the reservation ran out; the store page then opens the store afresh. */
export function ExpiredCartDialog() {
  const local = useAppLocal();
  const close = useCloseModal();
  // The width fraction comes from the dialog module's hook and not from a number here, so the
  // button follows what that module gives.
  const widthFraction = useDialogContentWidthFraction();
  return (
    <View style={styles.column} testID="expired_cart_dialog">
      <AppText style={styles.title}>{local.shoppingCartExpired}</AppText>
      <View style={styles.gap} />
      <AppText style={styles.message}>{local.shoppingCartExpiredMessage}</AppText>
      <View style={styles.gap} />
      <StandardBigButton
        content={local.understood}
        action={() => {
          close();
        }}
        heightFraction={0.06}
        widthFraction={widthFraction}
        mode={ButtonMode.pill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', color: '#000000' },
  message: { fontSize: 12, color: '#4B5563', textAlign: 'center' },
  gap: { height: 20 },
});
