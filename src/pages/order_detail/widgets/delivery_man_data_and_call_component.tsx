/*
 * Shows the courier's name on a card that dials their number when pressed. The press hands the
 * number to callCourier, which reduces it to a tel: address, asks the platform whether it can be
 * opened and then opens it. Failures end in the debug log, so the card needs no error handling of
 * its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import type { OrderDeliveryCourierData } from '../../../models/order_delivery_data';
import { urlLauncher } from '../../../platform/url_launcher';
import { LogUtils } from '../../../utils/log_utils';
import { AppText } from '../../../widgets/app_text';
import { ElevatedContainerBasic } from '../../../widgets/elevated_container_basic';
import { insetsSymmetric } from '../../../widgets/edge_insets';
import { SvgAsset } from '../../../widgets/svg_asset';

/** Calls the courier through the phone dialer; a device that cannot dial does nothing. */
export async function callCourier(phoneNumber: string | undefined): Promise<void> {
  // A courier without a number still gets a card, but pressing it ends here.
  if (phoneNumber === undefined || phoneNumber === '') return;
  // Blanks and dashes are dropped: dialers want the digits.
  const address = `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
  // Both the check and the opening may reject, so both sit inside the try. The address was built
  // above by keeping digits and plus signs only: '12-34 56' becomes 'tel:123456'.
  try {
    if (await urlLauncher().canOpen(address)) await urlLauncher().open(address);
  } catch (error) {
    // The press handler does not wait for this promise, so an error let through here would become
    // an unhandled rejection.
    LogUtils.logDebug(`callCourier: ${error instanceof Error ? error.message : 'error'}`);
  }
}

/** The courier who brings the order; a tap calls them. */
export function DeliveryManDataAndCallComponent({
  courier,
}: {
  /**
   * Required, so the caller decides whether there is a courier to show; the fields inside may
   * still be missing and have fallbacks below.
   */
  courier: OrderDeliveryCourierData;
}) {
  const local = useAppLocal();
  return (
    <Pressable
      onPress={() => {
        void callCourier(courier.phoneNumber);
      }}
      accessibilityRole="button"
      accessibilityLabel={`Llamar a ${courier.name ?? 'tu repartidor'}`}
    >
      <ElevatedContainerBasic
        color="#FBF5F8"
        border={{ color: '#FF18A6', width: 1 }}
        padding={insetsSymmetric(26, 12)}
        content={
          <View style={styles.row}>
            <View style={styles.badge}>
              <MaterialIcons name="person" size={28} color="#DBB4CB" />
            </View>
            <View style={styles.texts}>
              <AppText style={styles.name}>{courier.name ?? ''}</AppText>
              <AppText style={styles.line}>{local.arriveWithYourOrder}</AppText>
            </View>
            <SvgAsset path="assets/icons_new/phone.svg" height={24} color="#FF18A6" />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle, and the flex on the texts pushes
 * the phone icon to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { fontSize: 13, fontWeight: '600' },
  line: { fontSize: 13, fontWeight: '300' },
});
