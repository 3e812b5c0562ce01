/*
 * Shows the signed-in user's name, mail and phone, and leads to account deletion through a
 * confirmation dialog. The dialog offers logging out as the main choice and deletion as the second
 * one. Deletion itself happens on a web page whose address comes from the private settings; the
 * code here only opens that page and removes the dialog once the user returns. The page passes its
 * own navigator to the dialog, while the dialog takes one from its own context for the steps that
 * follow.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRepository } from '../../bloc';
import { TextWithBoldLabel } from '../../core/widgets/text_with_bold_label';
import { useAppLocal } from '../../generated/app_local_scope';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { UserRepository } from '../../repositories/user/user_repository';
import { brandPink } from '../../theme';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { UtilsFunctionsGenerics } from '../../utils/utils_functions_generics';
import { type AppNavigator, navigationPush, popTopRoute } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { showBasicDialog } from '../../widgets/basic_dialog';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { ElevatedContainerBasic } from '../../widgets/elevated_container_basic';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { StandardOutlinedBigButton } from '../../widgets/standard_outlined_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { webViewWidgetHelperPage } from '../../widgets/web_view_widget_helper';
import { myAccountPageRoute } from '../../navigation/profile_routes';

/**
 * Passed on so that importers of the page can take its route name from the same module.
 */
export { myAccountPageRoute };

/** Sends the user to the support page that deletes accounts; the dialog closes on the way back. */
async function deleteAccount(navigator: AppNavigator): Promise<void> {
  // A missing locator, private settings or address all end in an empty string, so the page builder
  // still receives a string.
  const url = SettingServiceLocator.current()?.settingPrivate?.deleteAccountSupportUrl ?? '';
  // The wait lasts until the web page is left. Without it the next line would run straight after
  // the push and take away the page just opened instead of the dialog beneath it.
  await navigationPush(navigator, webViewWidgetHelperPage(url, ''));
  // By now the dialog is the top route again, so this removes it and leaves the account page
  // showing. The session is not touched on this path.
  popTopRoute(navigator);
}

/**
 * Rendered inside the dialog route, not inside the account page, so it reads its texts and
 * navigation through hooks of its own rather than receiving them as props.
 */
function ConfirmDeleteAccountDialog() {
  const local = useAppLocal();
  const navigation = useNavigation();
  return (
    <View style={styles.dialog}>
      <SvgAsset path="assets/new_assets/warning_icon.svg" height={40} color={brandPink} />
      <AppText style={styles.paragraph}>
        <AppText style={styles.strong}>Si eliminas la cuenta</AppText> al ingresar a Brevanta
        deberás volver a registrar tus datos y medios de pago. Además{' '}
        <AppText style={styles.strong}>perderás el registro de todo tu impacto</AppText> ambiental
        comprando en Brevanta.
      </AppText>
      <AppText style={styles.paragraph}>
        Es por esto que
        <AppText style={styles.strong}>
          {' te recomendamos cerrar sesión si quieres salir  '}
        </AppText>
        y así no eliminar la cuenta.
      </AppText>
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={0.48}
        content={local.logOut}
        action={() => {
          // Called without options, this leaves the login page as the only route. The log-out
          // dialog of the profile tab passes `toStartPage: true` and ends on the start page
          // instead, so the two calls are not interchangeable.
          UtilsFunctionsGenerics.logOutUser();
        }}
      />
      <StandardOutlinedBigButton
        heightFraction={0.06}
        widthFraction={0.48}
        content={<AppText style={styles.deleteLabel}>Eliminar cuenta</AppText>}
        action={() => void deleteAccount(navigation)}
      />
    </View>
  );
}

/**
 * The global navigator is the fallback for a caller without one at hand; the page below hands in
 * its own.
 */
function showConfirmDeleteAccountDialog(navigator: AppNavigator = navigatorGlobalKey): void {
  // The result of the dialog is not awaited, because both buttons carry out their work themselves
  // and nothing here depends on how it was closed.
  void showBasicDialog(<ConfirmDeleteAccountDialog />, { navigator });
}

/** The signed-in user's data, and the way to delete the account. */
export function MyAccountPageDesign() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const repository = useRepository(UserRepository);
  // The values of the moment the page opened.
  const [user] = useState(() => repository.activeUser);
  // Each field falls back to an empty string, so the page also renders without an active user. The
  // blank between the names is fixed: "Catalina" without a last name gives "Catalina ", with the
  // blank at the end, and a test expects exactly that.
  return (
    <SafeAreaView style={styles.page}>
      <CenteredAppBar title="Mi cuenta" />
      <ElevatedContainerBasic
        content={
          <View style={styles.values}>
            <TextWithBoldLabel
              label="Nombre"
              value={`${user?.name ?? ''} ${user?.lastName ?? ''}`}
            />
            <TextWithBoldLabel label="Correo" value={user?.email ?? ''} />
            <TextWithBoldLabel label={local.phone} value={user?.number ?? ''} />
          </View>
        }
      />
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        style={styles.deleteLine}
        onPress={() => {
          // Opening the dialog changes nothing by itself; the account and session stay as they are
          // until one of its buttons is pressed.
          showConfirmDeleteAccountDialog(navigation);
        }}
      >
        <SvgAsset path="assets/new_assets/warning_product_tile.svg" height={14} color="#6B7280" />
        <AppText style={styles.deleteQuestion}>¿Quieres eliminar tu cuenta?</AppText>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Pairs the route name with its component for registration in a navigator. The profile tab pushes
 * the same name, so the two must stay equal for the row to open this page.
 */
export const myAccountPageScreen = {
  name: myAccountPageRoute,
  component: MyAccountPageDesign,
  // Opened without a route name.
  carriedName: undefined,
} as const;

/**
 * The spacer takes the free height between the values and the deletion line, which pushes that
 * line to the bottom of the page. The strong style sets only the weight, as it is used on texts
 * nested in a paragraph that supply size and colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  values: { gap: 10 },
  spacer: { flex: 1 },
  deleteLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  deleteQuestion: { fontSize: 12, color: '#6B7280' },
  dialog: { alignItems: 'center', gap: 14 },
  paragraph: { fontSize: 14, textAlign: 'center', color: '#000000DE' },
  strong: { fontWeight: '600' },
  deleteLabel: { color: brandPink, fontSize: 14, fontWeight: '600' },
});
