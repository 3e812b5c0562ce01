import { useNavigation } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRepository } from '../bloc';
import { useAppLocal } from '../generated/app_local_scope';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { SettingsRepository } from '../repositories/settings/settings_repository';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import {
  type AppNavigator,
  navigationPush,
  navigationPushWithNavigator,
  popTopRoute,
} from '../utils/utils_functions';
import { DialogRouteFrame, useDialogContentWidthFraction } from './basic_dialog';
import { ButtonText } from './button_content';
import { dialogScreenOptions } from './modal_route';
import { ButtonMode, StandardBigButton } from './standard_big_button';
import { SvgAsset } from './svg_asset';
import { webViewWidgetHelperPage } from './web_view_widget_helper';
import { AppText } from './app_text';

/** Screen name of the support dialog. */
export const supportModalRoute = 'support_modal';

const defaultTitle = '¿Necesitas ayuda?';
const defaultBody = 'Cuéntanos más acerca de tu experiencia para que podamos ayudarte.';

function textEntry(content: Record<string, unknown> | undefined, key: string, fallback: string) {
  const value = content?.[key];
  return typeof value === 'string' ? value : fallback;
}

/**
 * Opens the support chat over the dialog and, once the chat page is left, closes the
 * dialog too, so the user is back on the screen beneath.
 */
async function goToSupport(navigator: AppNavigator, supportUrl: string): Promise<void> {
  await navigationPushWithNavigator(
    navigator,
    webViewWidgetHelperPage(supportUrl, 'Chat de Soporte'),
  );
  popTopRoute(navigator);
}

/** Help offered after a store review: leads to the support chat. */
export function SupportModal() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  const supportUrl = useRepository(SettingsRepository).settingPrivate?.supportUrl;
  const content = SettingServiceLocator.current()?.settingPrivate?.supportModalOnReviewStoreContent;
  const widthFraction = useDialogContentWidthFraction();
  const gap = { height: window.height * 0.04 };
  return (
    <View style={styles.column}>
      <AppText style={styles.title}>{textEntry(content, 'title', defaultTitle)}</AppText>
      <View style={gap} />
      <AppText style={styles.body}>{textEntry(content, 'body', defaultBody)}</AppText>
      <View style={gap} />
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={widthFraction}
        content={
          <View style={styles.label}>
            <SvgAsset path="assets/icons_new/support.svg" height={20} color="#FFFFFF" />
            <View style={styles.labelGap} />
            <ButtonText style={styles.labelText}>{local.contactSupport}</ButtonText>
          </View>
        }
        // Without an address there is nowhere to go: the button stays disabled.
        action={
          supportUrl === undefined || supportUrl === ''
            ? undefined
            : () => {
                void goToSupport(navigation, supportUrl);
              }
        }
      />
    </View>
  );
}

/** The screen of `supportModalRoute`, for the route table. */
export function SupportModalRoute() {
  return <DialogRouteFrame content={<SupportModal />} />;
}

export const supportModalScreen = {
  name: supportModalRoute,
  component: SupportModalRoute,
  // Opened without a route name, so the navigation history logs none.
  carriedName: undefined,
  options: dialogScreenOptions,
} as const;

/** Shows the support dialog; settles when it closes. */
export async function showSupportModal(
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<void> {
  await navigationPush(navigator, { name: supportModalRoute });
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#000000' },
  body: { textAlign: 'center', color: '#4B5563', fontSize: 12, fontWeight: '400' },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  labelGap: { width: 20 },
  labelText: { fontSize: 16, fontWeight: '700' },
});
