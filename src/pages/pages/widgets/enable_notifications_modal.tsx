import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { deviceLocation } from '../../../platform/location';
import { failureText } from '../../../services/API/request_guard';
import { brandPink } from '../../../theme';
import { LogUtils } from '../../../utils/log_utils';
import { AppText } from '../../../widgets/app_text';
import { DialogRouteFrame, useDialogContentWidthFraction } from '../../../widgets/basic_dialog';
import { dialogScreenOptions } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';

/** Route name of the enable-notifications dialog. */
export const enableNotificationsModalRoute = 'enable_notifications_modal';

/**
 * Asks the user to switch notifications on in the system settings. It stays open after
 * the settings page opens: the tab host closes it once the permission is granted.
 */
export function EnableNotificationsModal() {
  const window = useWindowDimensions();
  const widthFraction = useDialogContentWidthFraction();
  const [opening, setOpening] = useState(false);
  const gap = { height: window.height * 0.04 };

  const openSettings = async () => {
    setOpening(true);
    try {
      // The app's own page of the system settings, where notifications are switched on.
      await deviceLocation().openAppSettings();
    } catch (error) {
      LogUtils.logDebug(`EnableNotificationsModal: settings not opened ${failureText(error)}`);
    } finally {
      setOpening(false);
    }
  };

  return (
    <View style={styles.column}>
      <AppText style={styles.title}>¡No olvides activar las notificaciones!</AppText>
      <View style={gap} />
      <AppText style={styles.body}>
        No solo estarás al día con novedades que podrían interesarte, sino que también podrás
        enterarte cuando tus tiendas favoritas tengan comida disponible para rescatar.
      </AppText>
      <View style={gap} />
      <StandardBigButton
        content="Activar notificaciones"
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={widthFraction}
        action={
          opening
            ? undefined
            : () => {
                void openSettings();
              }
        }
      />
    </View>
  );
}

function EnableNotificationsModalRoute() {
  return <DialogRouteFrame content={<EnableNotificationsModal />} />;
}

/** The route table's screen of the enable-notifications dialog. */
export const enableNotificationsModalScreen = {
  name: enableNotificationsModalRoute,
  component: EnableNotificationsModalRoute,
  options: dialogScreenOptions,
} as const;

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: brandPink, textAlign: 'center' },
  body: { fontSize: 14, color: '#111827', textAlign: 'justify' },
});
