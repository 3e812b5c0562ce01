import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useRepository } from '../../bloc';
import { appLifecycle } from '../../platform/app_lifecycle';
import { clock } from '../../platform/clock';
import { notificationPermission } from '../../platform/notification_permission';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { routeArguments } from '../../navigation/route_params';
import { UserLocalService } from '../../services/Local/user_local_service';
import { Helpers } from '../../utils/helpers';
import { LogUtils } from '../../utils/log_utils';
import { UpdateType } from '../../utils/update_check';
import { navigationPush, popTopRoute } from '../../utils/utils_functions';
import { showBasicDialog } from '../../widgets/basic_dialog';
import { InitialPage } from '../initial/initial_page';
import { enableNotificationsModalRoute } from './widgets/enable_notifications_modal';
import { UpdateAppModal } from './widgets/update_app_modal';

interface Props {
  /** The tab to open first: "initial", "stores", "orders" or "menu". */
  firstTabName: string;
}

/**
 * The tab host: the tab scaffold, and around it the prompts to turn on notifications
 * (after the first frame and on every return to the foreground) and to update the app
 * (after the first frame).
 */
export function PagesWidget({ firstTabName }: Props) {
  const navigation = useNavigation();
  const settingsRepository = useRepository(SettingsRepository);

  useEffect(() => {
    let onScreen = true;
    /** Asked after each wait: the page may have gone meanwhile. */
    const stillOnScreen = () => onScreen;
    /** The enable-notifications dialog is open. */
    let notificationsModalShown = false;
    /** Checks run one after another, so two never both open the dialog. */
    let checks: Promise<void> = Promise.resolve();

    const listen = async () => {
      const setting = settingsRepository.setting;
      const show = await UserLocalService.showNotificationsModal(
        setting?.maxNotificationsModalAlertTimes ?? 4,
      );
      if (!show || !(setting?.showNotificationModalAlert ?? true) || !stillOnScreen()) return;
      notificationsModalShown = true;
      void navigationPush(navigation, { name: enableNotificationsModalRoute }).finally(() => {
        notificationsModalShown = false;
      });
    };

    const check = async () => {
      const status = await notificationPermission().status();
      LogUtils.logDebug(`permission ${status}`, '------');
      LogUtils.logDebug(String(notificationsModalShown), '------');
      if (status !== 'granted' && !notificationsModalShown) await listen();
      else if (notificationsModalShown && status === 'granted' && stillOnScreen())
        popTopRoute(navigation);
    };

    const checkNotificationPermission = () => {
      checks = checks.then(check).catch((error: unknown) => {
        LogUtils.logDebug(`checkNotificationPermission ${String(error)}`);
      });
    };

    const showUpdateAppModal = (isMandatory: boolean) =>
      showBasicDialog(<UpdateAppModal mandatory={isMandatory} />, {
        navigator: navigation,
        hideClose: isMandatory,
        barrierDismissible: !isMandatory,
      });

    const checkIfNeedUpdate = async () => {
      const type = await Helpers.showUpdateModal(settingsRepository.setting);
      if (type === UpdateType.none || !stillOnScreen()) return;
      const isMandatory = type === UpdateType.mandatory;
      await showUpdateAppModal(isMandatory);
      if (isMandatory && stillOnScreen()) {
        // The tab host starts over, and checks again.
        void navigationPush(
          navigation,
          { name: '/Pages', params: routeArguments('initial') },
          true,
        );
      }
    };

    const firstFrame = clock.runAfterFrame(() => {
      checkNotificationPermission();
      checkIfNeedUpdate().catch((error: unknown) => {
        LogUtils.logDebug(`checkIfNeedUpdate ${String(error)}`);
      });
    });
    const stopListening = appLifecycle().addListener((state) => {
      if (state === 'resumed') checkNotificationPermission();
    });
    return () => {
      onScreen = false;
      firstFrame.cancel();
      stopListening();
    };
  }, [navigation, settingsRepository]);

  return <InitialPage firstTabName={firstTabName} />;
}
