import { urlLauncher } from '../../platform/url_launcher';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { Setting } from '../../models/setting';
import { LogUtils } from '../../utils/log_utils';
import { rootMessenger } from '../../utils/root_messenger';

/** Opens the terms document of the settings; an address nothing can open shows nothing. */
export async function openTermsAndConditions(): Promise<void> {
  const url =
    SettingServiceLocator.current()?.setting?.termAndConditionsUrl ??
    new Setting().termAndConditionsUrl;
  if (!(await urlLauncher().canOpen(url))) {
    LogUtils.logDebug("Can't open the url");
    return;
  }
  try {
    await urlLauncher().open(url);
  } catch (error) {
    LogUtils.logDebug(`Can't open the url: ${String(error)}`);
  }
}

/** The phone prefix and minimum length of the settings, read once by a form. */
export function phoneRules(): { prefix: string; length: number } {
  const setting = SettingServiceLocator.current()?.setting ?? new Setting();
  return { prefix: setting.countryPhoneCode, length: setting.phoneNumberLength };
}

/** The fixed text before the phone input: the prefix between blanks. */
export function phonePrefixText(prefix: string): string {
  return ` ${prefix}   `;
}

/** Shows a sign-up failure in the bottom bar under "Error creando cuenta". */
export function showCreateAccountError(title: string, message: string): void {
  rootMessenger.showSnackBar(message, { title, durationMs: 2000, backgroundColor: '#303030' });
}
