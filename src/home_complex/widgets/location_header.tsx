/*
 * Shows the selected address, or a general label for a guest, with the search radius below it when
 * the settings have one. The whole header is one button: a guest is sent to the page for
 * unauthenticated users, anyone else to choosing or adding an address.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { openSelectOrAddAddress } from '../../navigation/address_routes';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { UserRepository } from '../../repositories/user/user_repository';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { checkIfUserIsInvited, navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { SvgAsset } from '../../widgets/svg_asset';
import { unauthenticatedErrorPageRoute } from '../../widgets/unauthenticated_error_page';

/** The address line at the top of the home and stores tabs; a tap opens the address book. */
export function LocationHeader() {
  const local = useAppLocal();
  const userRepository = useRepository(UserRepository);
  const guest = checkIfUserIsInvited(userRepository);
  // With no address selected the text is empty, but the header is still drawn and can be tapped to
  // choose one.
  const address = guest
    ? local.yourActualLocation
    : (userRepository.addressUtilityHelperTemp.selectedUserAddress?.address ?? '');
  // Undefined as soon as the settings or any part on the way to the value are missing, and the
  // radius line is then left out. A radius of 0 would still be shown.
  const radius = SettingServiceLocator.current()?.settingPrivate?.listShopUsersRadiusKm;
  const selectLocation = () => {
    // Asked again at the tap, since the value above dates from the last render and the user may
    // have signed in since.
    if (checkIfUserIsInvited(userRepository)) {
      void navigationPush(navigatorGlobalKey, { name: unauthenticatedErrorPageRoute });
      return;
    }
    void openSelectOrAddAddress();
  };
  return (
    <Pressable
      onPress={selectLocation}
      accessibilityRole="button"
      accessibilityLabel={address}
      style={styles.header}
      testID="location_header"
    >
      <View style={styles.row}>
        <SvgAsset path="assets/new_assets/location_icon.svg" height={20} color="#FF18A6" />
        <AppText numberOfLines={1} style={styles.address}>
          {address}
        </AppText>
        <SvgAsset path="assets/new_assets/forward_arrow.svg" height={12} color="#1F2937" />
      </View>
      {radius === undefined ? null : (
        <AppText style={styles.radius}>{`Tiendas a menos de: ${String(radius)} km`}</AppText>
      )}
    </Pressable>
  );
}

/**
 * The radius text starts at 28, the icon's 20 plus the gap of 8, which lines it up with the
 * address if the icon is square. A long address shrinks, so the arrow keeps its place.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 8, flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  address: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: '#1F2937' },
  radius: { marginLeft: 28, fontSize: 12, color: '#6B7280' },
});
