/*
 * Shows the welcome page with its three ways on: login, sign-up and guest entry. Login and sign-up
 * only push a route, while guest entry first awaits the login through UserRepository and pushes
 * the tabs once that has succeeded. The view is reported to two analytics services when the page
 * mounts. Sizes are fractions of the window height, inside a scroll view so that the buttons can
 * still be reached on a short window.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { crashReports } from '../../platform/crash_reports';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { UserRepository } from '../../repositories/user/user_repository';
import { routeArguments } from '../../navigation/route_params';
import { AnalyticsEvents, SocialAdsEvents } from '../../services/analytics/analytics_events';
import { analyticsService } from '../../services/analytics/analytics_service';
import { facebookAppEvents } from '../../services/analytics/facebook_app_events';
import { brandPink } from '../../theme';
import { inBackground } from '../../utils/in_background';
import { navigationPush } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { ButtonText } from '../../widgets/button_content';
import { imageAssets } from '../../widgets/image_asset';
import { StandardOutlinedBigButton } from '../../widgets/standard_outlined_big_button';
import { SvgAsset } from '../../widgets/svg_asset';

const START_VIEW = '/start_page';
/**
 * The lookup by path can give undefined; the page then renders its content without a picture,
 * which is why the source is read with `?.`.
 */
const background = imageAssets['assets/new_assets/images/background_login.png'];

/** Where a person without a session logs in, signs up or enters as a guest. */
export function StartPage() {
  const local = useAppLocal();
  const navigation = useNavigation();
  // The heights below follow the window and are worked out again when it is resized. At a height
  // of 800 the panel is 520 and the logo 72; the characters are 136 high and pulled up by 68, so
  // the upper half of their box lies over the panel.
  const window = useWindowDimensions();

  // The empty dependency list ties the report to the mount, so a resize or another render does not
  // log a second view. Neither call is awaited, and drawing does not depend on them.
  useEffect(() => {
    inBackground('welcome view', () =>
      analyticsService().logEvent(AnalyticsEvents.welcomeView, START_VIEW),
    );
    void facebookAppEvents.logEvent({ name: SocialAdsEvents.userStart });
  }, []);

  const pressLogin = () => {
    void navigationPush(navigation, { name: '/Login' });
  };
  const pressCreateAccount = () => {
    void navigationPush(navigation, { name: '/SignUp' });
  };

  return (
    <ImageBackground
      source={background?.source}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
      testID="start_page"
    >
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.panel, { height: window.height * 0.65 }]}>
          <SvgAsset path="assets/new_assets/logo_bv_simple.svg" height={window.height * 0.09} />
          <View style={styles.lines}>
            <AppText style={styles.line}>¡Únete y disfruta</AppText>
            <AppText style={[styles.line, styles.bold]}>lo bien que sabe</AppText>
            <AppText style={styles.line}>rescatar tu planeta!</AppText>
          </View>
        </View>
        <View style={[styles.characters, { marginTop: -window.height * 0.085 }]}>
          <SvgAsset
            path="assets/new_assets/initial_page_characters_icon.svg"
            height={window.height * 0.17}
          />
        </View>
        <View style={styles.buttons}>
          <StandardOutlinedBigButton
            content={<ButtonText style={styles.loginLabel}>{local.login}</ButtonText>}
            action={pressLogin}
            heightFraction={0.065}
            widthFraction={0.42}
            testID="start_login"
          />
          <StandardOutlinedBigButton
            content={<ButtonText style={styles.signUpLabel}>{local.createAccount}</ButtonText>}
            action={pressCreateAccount}
            heightFraction={0.065}
            widthFraction={0.42}
            borderColor="#4B5563"
            testID="start_create_account"
          />
        </View>
        <EnterAsInvitedButton />
      </ScrollView>
    </ImageBackground>
  );
}

/** Guest entry: the settings' guest token becomes the session token, then the tabs open. */
function EnterAsInvitedButton() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const userRepository = useRepository(UserRepository);
  // A ref and not state: a second press sees the new value at once, without waiting for a render,
  // and changing it redraws nothing.
  const entering = useRef(false);

  const enterAsInvited = async () => {
    // Read at the press and not at render, so settings that arrive after the page was drawn are
    // still used.
    const token = SettingServiceLocator.current()?.setting?.guestApiToken;
    // Both checks come before the first await, so the second of two quick presses finds the flag
    // set and returns. Without a token the flag is left alone, and a later press can try again.
    if (token === undefined || entering.current) return;
    entering.current = true;
    try {
      // The tabs must wait for this: a rejected login goes straight to the catch, and nothing is
      // pushed.
      await userRepository.loginUserAsInvited(token);
      void navigationPush(navigation, { name: '/Pages', params: routeArguments('initial') });
    } catch (error) {
      // Nothing was stored; the link stays usable.
      void crashReports().recordError(error, { fatal: true });
    } finally {
      // Runs after success and failure alike. If the flag stayed set, each later press on this
      // mounted page would return early.
      entering.current = false;
    }
  };

  return (
    <Pressable
      onPress={() => void enterAsInvited()}
      accessibilityRole="button"
      style={styles.guest}
      testID="start_enter_as_invited"
    >
      <AppText style={styles.guestText}>{local.loginAsGuest}</AppText>
    </Pressable>
  );
}

/**
 * The panel's bottom padding of 48 moves its centred logo and lines up by 24, away from the
 * characters that overlap its lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The picture's own size would leave the web build's wider windows uncovered.
  cover: { width: '100%', height: '100%' },
  column: { alignItems: 'stretch', paddingBottom: 32 },
  panel: {
    backgroundColor: brandPink,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    paddingBottom: 48,
  },
  lines: { marginTop: 24, alignItems: 'center' },
  line: { color: '#FFFFFF', fontSize: 25, textAlign: 'center' },
  bold: { fontWeight: '800' },
  characters: { alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: 16,
  },
  loginLabel: { color: brandPink, fontSize: 15, fontWeight: '700' },
  signUpLabel: { color: '#4B5563', fontSize: 15, fontWeight: '700' },
  guest: { alignSelf: 'center', marginTop: 24, padding: 8 },
  guestText: {
    fontSize: 15,
    fontWeight: '600',
    textDecorationLine: 'underline',
    color: '#1E222B',
  },
});
