import { useState } from 'react';

import { deviceLocation } from '../../../platform/location';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import { DialogRouteFrame } from '../../../widgets/basic_dialog';
import { dialogScreenOptions } from '../../../widgets/modal_route';
import { PromptContent } from './prompt_content';

/** Route name of the enable-notifications dialog. */
export const enableNotificationsModalRoute = 'enable_notifications_modal';

/**
 * Asks the user to switch notifications on in the system settings. It stays open after
 * the settings page opens: the tab host closes it once the permission is granted.
 */
export function EnableNotificationsModal() {
  const [opening, setOpening] = useState(false);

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
    <PromptContent
      title="¡No olvides activar las notificaciones!"
      body={
        'No solo estarás al día con novedades que podrían interesarte, sino que también ' +
        'podrás enterarte cuando tus tiendas favoritas tengan comida disponible para rescatar.'
      }
      bodyAlign="justify"
      buttonLabel="Activar notificaciones"
      action={
        opening
          ? undefined
          : () => {
              void openSettings();
            }
      }
    />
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
