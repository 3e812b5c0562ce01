/*
 * Draws the profile tab as a list of rows built from texts, settings and feature flags, with a
 * share banner, a terms link and the app version beneath. Most rows log an analytics event and
 * then push a page; the blog and terms links leave the app through one shared helper that reports
 * failures. Log-out goes through a dialog first. Settings come from two places, the service
 * locator and the settings repository, and missing values hide an element or make its action do
 * less.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { appInfo } from '../../platform/app_info';
import { crashReports } from '../../platform/crash_reports';
import { shareCapture } from '../../platform/share_capture';
import { urlLauncher } from '../../platform/url_launcher';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { EventPriority } from '../../services/analytics/analytics_repository';
import { AnalyticsEvents } from '../../services/analytics/analytics_events';
import { analyticsService } from '../../services/analytics/analytics_service';
import { brandPink } from '../../theme';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { LogUtils } from '../../utils/log_utils';
import { DesignStyles } from '../../utils/styles/design_styles';
import { UtilsFunctionsGenerics } from '../../utils/utils_functions_generics';
import { type AppNavigator, navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { showBasicDialog } from '../../widgets/basic_dialog';
import { ElevatedContainerBasic } from '../../widgets/elevated_container_basic';
import { ImageLoadingPlaceholder } from '../../widgets/image_loading_placeholder';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { webViewWidgetHelperPage } from '../../widgets/web_view_widget_helper';
import { openMyCardsPage } from '../../navigation/my_cards_route';
import { myAccountPageRoute, favoriteBrandsViewRoute } from '../../navigation/profile_routes';
import { StatisticsProfileComponent } from './widgets/statistics_profile_component';

export { favoriteBrandsViewRoute };

/**
 * Sent with each event of this page as the place it came from.
 */
const profileView = '/profile_page';

/**
 * Does not wait for the event to be sent, so logging does not hold up the navigation that follows.
 * Without a priority the key is left out altogether rather than passed as undefined.
 */
function logProfileEvent(name: string, eventPriority?: EventPriority): void {
  void analyticsService().logEvent(
    name,
    profileView,
    eventPriority === undefined ? {} : { eventPriority },
  );
}

/** Opens a link outside the app; a link nothing can open shows the error bar. */
async function openOutside(url: string | undefined, what: string): Promise<void> {
  try {
    // A missing address and one that nothing can open are treated alike: both throw into the
    // handler below, as does a failure of the opening call. The check for undefined comes first,
    // so `canOpen` is only asked about a real string.
    if (url === undefined || !(await urlLauncher().canOpen(url))) {
      throw new Error("Can't open the url");
    }
    await urlLauncher().open(url);
  } catch (error) {
    LogUtils.logDebug(`ProfilePageDesign: ${what} not opened`);
    // Recorded as an error with a reason naming the link, for example "ProfilePageDesign.blog",
    // while the user gets the same message for either link. Neither call is awaited, so a slow
    // report does not delay the bar.
    void crashReports().recordError(error, { reason: `ProfilePageDesign.${what}` });
    void errorFlushBar('No pudimos abrir el enlace').show();
  }
}

/**
 * One menu row. The divider is drawn under the row, which is why the last row turns it off.
 */
interface ProfileListTileProps {
  readonly icon: string;
  readonly text: string;
  readonly onTap: () => void;
  readonly divider: boolean;
  readonly iconWidth: number;
}

/**
 * The icon is drawn square at the given width inside a place of fixed width, so the texts line up
 * whether the icon is 16 or 22 wide.
 */
function ProfileListTile({ icon, text, onTap, divider, iconWidth }: ProfileListTileProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" style={styles.row} onPress={onTap}>
        <View style={styles.iconPlace}>
          <SvgAsset path={icon} width={iconWidth} height={iconWidth} color={brandPink} />
        </View>
        <AppText style={styles.rowText}>{text}</AppText>
        <SvgAsset path="assets/new_assets/forward_arrow.svg" height={14} color="#C4C4C4" />
      </Pressable>
      {divider ? <View style={styles.divider} /> : null}
    </View>
  );
}

/** The share banner: its picture at the list's width, as tall as its proportions make it. */
function CampaignTile({ image, text }: { image: string | undefined; text: string | undefined }) {
  const [loaded, setLoaded] = useState(false);
  // Width over height; a picture without a size of its own keeps the placeholder's height.
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  // Stands after the state hooks because React needs the same hooks on each render, also when
  // there is no picture to show.
  if (image === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Compartir"
      style={[styles.banner, DesignStyles.standardBorderRadius]}
      onPress={() => {
        // The picture can be configured without a text; the banner is then shown but a press
        // shares nothing.
        if (text === undefined) return;
        shareCapture()
          .shareText(text)
          .catch((error: unknown) => {
            // A share sheet that fails to open is only logged, without a message to the user.
            LogUtils.logDebug(`ProfilePageDesign: share not opened: ${String(error)}`);
          });
      }}
      testID="profile_share_banner"
    >
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ImageLoadingPlaceholder />
        </View>
      )}
      <Image
        source={{ uri: image }}
        style={
          aspectRatio === undefined ? styles.bannerLoading : [styles.bannerImage, { aspectRatio }]
        }
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={({ source }) => {
          // A picture of 800 by 400 gives 2, so at a width of 300 it is 150 high. A size of 0 by 0
          // gives NaN and a height of 0 alone gives Infinity; both are dropped, as a ratio of 0
          // is, because none of them can set a height.
          const ratio = source.width / source.height;
          setAspectRatio(Number.isFinite(ratio) && ratio > 0 ? ratio : undefined);
          // Set even when no ratio could be found, so the placeholder goes away as soon as there
          // is a picture to see.
          setLoaded(true);
        }}
      />
    </Pressable>
  );
}

function ConfirmLogOutDialog() {
  const local = useAppLocal();
  return (
    <View style={styles.dialog}>
      <AppText style={styles.dialogTitle}>¿Estás seguro que quieres cerrar sesión?</AppText>
      <AppText style={styles.dialogBody}>
        La próxima vez que ingreses a la app te solicitaremos tu usuario y contraseña
      </AppText>
      <StandardBigButton
        mode={ButtonMode.pill}
        heightFraction={0.06}
        widthFraction={0.48}
        content={local.logOut}
        action={() => {
          // The option makes the start page the only route left, where the account page's dialog,
          // calling without it, ends on the login page.
          UtilsFunctionsGenerics.logOutUser({ toStartPage: true });
        }}
      />
    </View>
  );
}

/**
 * Takes the navigator as an argument because it is a plain function and cannot use the navigation
 * hook.
 */
function showLogOutDialog(navigator: AppNavigator): void {
  void showBasicDialog(<ConfirmLogOutDialog />, { navigator });
}

/** The profile tab: figures, account, tastes, wallet, help, blog, business, log-out. */
export function ProfilePageDesign() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const settingsRepository = useRepository(SettingsRepository);
  // Stays undefined until a name has been read, and the version line is left out for as long.
  const [version, setVersion] = useState<string | undefined>();

  useEffect(() => {
    // Cleared when the page unmounts, so a version that arrives late does not set state on a page
    // that is gone.
    let live = true;
    // Starting from a resolved promise moves the call into the chain, so an exception thrown
    // directly by `appInfo()` reaches the same catch as a rejected promise.
    Promise.resolve()
      .then(() => appInfo().versionName())
      .then((name) => {
        if (live && name !== '') setVersion(name);
      })
      .catch((error: unknown) => {
        LogUtils.logDebug(`ProfilePageDesign: no version: ${String(error)}`);
      });
    // Inside the effect with no dependencies, so the view is logged when the page mounts and not
    // again on later renders.
    logProfileEvent(AnalyticsEvents.profileView);
    return () => {
      live = false;
    };
  }, []);

  // Read while rendering; the optional steps let the page draw before any settings are registered,
  // just without the banner.
  const settingPrivate = SettingServiceLocator.current()?.settingPrivate;
  const setting = settingsRepository.setting;
  const banner = settingPrivate?.profileBannerData;

  // The order here is the order on screen. Each icon path also serves as the React key, so two
  // rows must not share an icon.
  const rows: ProfileListTileProps[] = [
    {
      icon: 'assets/icons_new/my_account_icon.svg',
      text: local.myAccount,
      iconWidth: 16,
      divider: true,
      onTap: () => {
        logProfileEvent(AnalyticsEvents.myAccountClick);
        void navigationPush(navigation, { name: myAccountPageRoute });
      },
    },
    ...(FeatureFlagsRepository.isActiveFlag('fav_brand_group')
      ? [
          {
            icon: 'assets/icons_new/personalization_icon.svg',
            text: 'Personaliza tus gustos',
            iconWidth: 16,
            divider: true,
            // Unlike its neighbours, this row logs no event of its own before it opens the page.
            onTap: () => {
              void navigationPush(navigation, { name: favoriteBrandsViewRoute });
            },
          },
        ]
      : []),
    {
      icon: 'assets/icons_new/cards_icon.svg',
      text: 'Billetera',
      iconWidth: 22,
      divider: true,
      onTap: () => {
        logProfileEvent(AnalyticsEvents.paymentMethodClick);
        void openMyCardsPage(navigation);
      },
    },
    {
      icon: 'assets/icons_new/support_icon.svg',
      text: 'Ayuda',
      iconWidth: 22,
      divider: true,
      onTap: () => {
        logProfileEvent(AnalyticsEvents.supportView);
        // Read at the press rather than while rendering, so an address that arrived in between is
        // used. A missing one becomes an empty string.
        const url = settingsRepository.settingPrivate?.supportUrl ?? '';
        void navigationPush(navigation, webViewWidgetHelperPage(url, 'Chat de Soporte'));
      },
    },
    {
      icon: 'assets/new_assets/profile_blog_new.svg',
      text: local.blog,
      iconWidth: 22,
      divider: true,
      // Logs no analytics event; a failure is reported under the name "blog".
      onTap: () => void openOutside(setting?.blogUrl, 'blog'),
    },
    {
      icon: 'assets/icons_new/bussiness_icon.svg',
      text: local.haveBusinessQuestion,
      iconWidth: 22,
      divider: true,
      onTap: () => {
        // Logged before the address is checked, so interest in the row is counted even when no
        // page can be opened.
        logProfileEvent(AnalyticsEvents.businessRegistrationClick, EventPriority.low);
        const url = setting?.urlRegisterShopGeneric;
        // An undefined address makes the left side undefined, and the comparison with true refuses
        // it. "negocios.brevanta.test" is refused as well because it lacks "http", and the press
        // then only sends its event.
        if (url?.includes('http') === true) {
          void navigationPush(navigation, webViewWidgetHelperPage(url, local.haveBusinessQuestion));
        }
      },
    },
    {
      icon: 'assets/icons_new/logout_icon.svg',
      text: local.logOut,
      iconWidth: 22,
      divider: false,
      onTap: () => {
        showLogOutDialog(navigation);
      },
    },
  ];

  // Only the top inset is applied here, so the list can run down to the lower edge. The statistics
  // component is mounted only when its flag is on, which also keeps its request from being sent
  // otherwise.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="page_4">
      <ScrollView contentContainerStyle={styles.list}>
        <AppText style={styles.title} accessibilityRole="header">
          {local.profile}
        </AppText>
        {FeatureFlagsRepository.isActiveFlag('user_purchase_statistics') ? (
          <View style={styles.statistics}>
            <StatisticsProfileComponent />
          </View>
        ) : null}
        <ElevatedContainerBasic
          testID="profile_menu"
          content={
            <View>
              {rows.map((row) => (
                <ProfileListTile key={row.icon} {...row} />
              ))}
            </View>
          }
        />
        <CampaignTile image={banner?.shared_image} text={banner?.shared_text} />
        <Pressable
          accessibilityRole="link"
          onPress={() =>
            void openOutside(
              SettingServiceLocator.current()?.setting?.termAndConditionsUrl,
              'terms',
            )
          }
        >
          <AppText style={styles.terms}>Términos y condiciones</AppText>
        </Pressable>
        {version === undefined ? null : (
          <AppText style={styles.version}>{`Versión ${version}`}</AppText>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The icon place and the divider's left margin are both 32, so the line starts where the text
 * does; change them together. The banner hides its overflow so the picture follows the rounded
 * corners, and its loading style gives the placeholder a height of 120 before the real proportions
 * are known.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginVertical: 16 },
  statistics: { marginHorizontal: 24, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  iconPlace: { width: 32, alignItems: 'flex-start' },
  rowText: { flex: 1, fontSize: 15, color: '#000000' },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginLeft: 32 },
  banner: { marginHorizontal: 24, marginVertical: 12, overflow: 'hidden' },
  bannerLoading: { width: '100%', height: 120 },
  bannerImage: { width: '100%' },
  terms: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontSize: 13,
    marginVertical: 12,
  },
  version: { textAlign: 'center', fontSize: 12, color: '#6B7280' },
  dialog: { alignItems: 'center', gap: 14 },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  dialogBody: { fontSize: 13, textAlign: 'center', color: '#4B5563' },
});
