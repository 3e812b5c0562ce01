import { StyleSheet } from 'react-native';

import { appFontFamily } from '../../theme';
import { BasicDialog, DialogPlacement } from '../../widgets/basic_dialog';
import { dialogScreenOptions, ModalBarrier } from '../../widgets/modal_route';
import { AppText } from '../../widgets/app_text';

// The enable-notifications and update dialogs are built with the app prompts; until then
// each shows its title in the dialog frame, with the frame's close button.

/** Route name of the enable-notifications dialog. */
export const enableNotificationsModalRoute = 'enable_notifications_modal';

/** The enable-notifications dialog. */
export function EnableNotificationsModal() {
  return (
    <BasicDialog
      hideClose={false}
      content={<AppText style={styles.title}>¡No olvides activar las notificaciones!</AppText>}
    />
  );
}

function EnableNotificationsModalRoute() {
  return (
    <ModalBarrier>
      <DialogPlacement>
        <EnableNotificationsModal />
      </DialogPlacement>
    </ModalBarrier>
  );
}

/** The route table's screen of the enable-notifications dialog. */
export const enableNotificationsModalScreen = {
  name: enableNotificationsModalRoute,
  component: EnableNotificationsModalRoute,
  options: dialogScreenOptions,
} as const;

/** The content of the update dialog; a mandatory update hides the close button. */
export function UpdateAppModal({ isMandatory }: { isMandatory: boolean }) {
  return (
    <AppText
      style={styles.title}
      testID={isMandatory ? 'update_app_mandatory' : 'update_app_optional'}
    >
      Actualiza la app 🙌
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: appFontFamily,
    color: '#000000',
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
});
