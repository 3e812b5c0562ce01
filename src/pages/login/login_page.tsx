/*
 * Draws the sign-in page and turns what the person does into events for one LoginBloc that lives
 * as long as the page. The outer component owns the bloc and answers its states with the loading
 * dialog, navigation or the message bar; the inner form keeps texts, errors and touched flags as
 * local state. Each edit validates its field at once, and the submit button works only while those
 * results allow it. Pressing it validates again and adds a Login event with trimmed texts. The
 * Google and Apple buttons add their events without looking at the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useBlocState, useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { User } from '../../models/user_model';
import { AppsFlyerRepository } from '../../repositories/apps_flyer/apps_flyer_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { routeArguments } from '../../navigation/route_params';
import { AnalyticsEvents, AttributionEvents } from '../../services/analytics/analytics_events';
import { analyticsService } from '../../services/analytics/analytics_service';
import { brandPink } from '../../theme';
import { isEmail } from '../../utils/email_pattern';
import { inBackground } from '../../utils/in_background';
import { rootMessenger } from '../../utils/root_messenger';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { BackArrowDecorated } from '../../widgets/back_arrow_decorated';
import { ButtonText } from '../../widgets/button_content';
import {
  CustomRoundedTextField,
  roundedFieldErrorColor,
} from '../../widgets/custom_rounded_text_field';
import { FocusNode, useHasFocus } from '../../widgets/focus_node';
import { imageAssets } from '../../widgets/image_asset';
import { PasswordEyeButton } from '../../widgets/password_eye_button';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { passwordRecoveryPageRoute } from '../password_recovery/password_recovery_page';
import { LoginBloc } from './bloc/login_bloc';
import { Login, LoginWithApple, LoginWithGoogle } from './bloc/login_event';
import { LoginCancelled, LoginError, LoginLoading, LoginSuccess } from './bloc/login_state';
import { SocialNetworkSection } from './widgets/social_network_section';

const LOGIN_VIEW = '/login_page';
/** The bottom message bar of the login and recovery pages. */
export const loginMessageBarColor = '#303030';
/**
 * The lookup may give undefined; the page is then drawn without its picture.
 */
const background = imageAssets['assets/new_assets/images/background_login.png'];

/** Sign-in by e-mail and password, Google or Apple; success leaves only the tabs. */
export function LoginPage() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const userRepository = useRepository(UserRepository);
  // The initialiser runs on the first render only. A plain new LoginBloc here would build another
  // bloc on every redraw and lose track of a running sign-in.
  const [bloc] = useState(() => new LoginBloc(userRepository));

  useEffect(() => {
    // Sent from an effect that depends only on the bloc, which stays the same, so typing and other
    // redraws do not count as new views.
    inBackground('login view', () =>
      analyticsService().logEvent(AnalyticsEvents.loginView, LOGIN_VIEW),
    );
    return () => {
      // The page made the bloc, so the page closes it; the form merely borrows it.
      bloc.close();
    };
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    // Loading puts up a dialog that the person cannot dismiss, so each outcome below has to take
    // it down with popTopRoute. This relies on the loading state having come first: without a
    // dialog on top, the login page itself would be popped.
    if (state instanceof LoginLoading) {
      void loadingDataWithNoDismissible();
    } else if (state instanceof LoginSuccess) {
      AppsFlyerRepository.logEvent(AttributionEvents.login, {});
      popTopRoute();
      // The final true clears the earlier routes, so the stack ends as just /Pages and going back
      // cannot return to the login form. The dialog is popped before this, while it is still the
      // top route.
      void navigationPush(navigation, { name: '/Pages', params: routeArguments('initial') }, true);
    } else if (state instanceof LoginError) {
      // The dialog comes down before the message goes up. The form stays mounted underneath, so
      // the typed texts are still there for another try.
      popTopRoute();
      rootMessenger.showSnackBar(state.message, {
        title: local.loginError,
        durationMs: 2000,
        backgroundColor: loginMessageBarColor,
      });
    } else if (state instanceof LoginCancelled) {
      // Closing the chooser is the person's own choice, so the dialog goes and no message follows.
      popTopRoute();
    }
  });

  return <LoginBodyForm bloc={bloc} />;
}

/** The password's own check: at least six characters besides surrounding blanks. */
export function passwordError(password: string, local: ReturnType<typeof useAppLocal>): string {
  // Blanks inside the password still count; only those at the ends are dropped, the same trimming
  // that the submitted text gets.
  const length = password.trim().length;
  if (length === 0) return local.emptyPasswordError;
  // The limit is also handed to the message, so the number in the text follows the check. For
  // example, " abc12 " counts as 5 and fails, "abc123" counts as 6 and passes.
  if (length < 6) return local.lengthPasswordError(6);
  return '';
}

/** The e-mail check of the login and sign-up forms, on the text without its blanks. */
export function trimmedEmailError(email: string, local: ReturnType<typeof useAppLocal>): string {
  const text = email.trim();
  // Tested before the pattern, so a blank field is reported as empty and not as an invalid
  // address.
  if (text === '') return local.emptyMailError;
  if (!isEmail(text)) return local.invalidMailError;
  return '';
}

function LoginBodyForm({ bloc }: { bloc: LoginBloc }) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // True from the loading state until the next state arrives; it disables submitting in the
  // meantime.
  const busy = useBlocState(bloc) instanceof LoginLoading;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState('');
  const [passwordErrorText, setPasswordError] = useState('');
  const [obscure, setObscure] = useState(true);
  // The error texts start empty, which looks the same as valid. These two flags tell an unedited
  // field from a correct one, so the button starts disabled without showing errors on a fresh
  // page.
  const [emailUntouched, setEmailUntouched] = useState(true);
  const [passwordUntouched, setPasswordUntouched] = useState(true);
  // One node per field, kept across renders, lets the page move focus from the e-mail to the
  // password and drop it from both.
  const [emailFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const passwordFocused = useHasFocus(passwordFocus);

  // The default reads the text of the current render. An edit handler must pass the new text
  // itself, because the state it has just set is not visible until the next render.
  const validateEmail = (text = email): string => {
    const error = trimmedEmailError(text, local);
    setEmailError(error);
    setEmailUntouched(false);
    return error;
  };
  const validatePassword = (text = password): string => {
    const error = passwordError(text, local);
    setPasswordError(error);
    setPasswordUntouched(false);
    return error;
  };

  const isFormValid = (): boolean => {
    // Hides a revealed password on each submit attempt, even when validation then fails.
    setObscure(true);
    // Both checks run before the results are combined. Joining the calls directly with && would
    // skip the password check after a bad e-mail and leave its error text out of date.
    const emailOk = validateEmail() === '';
    const passwordOk = validatePassword() === '';
    return emailOk && passwordOk;
  };

  const validateAndLogin = () => {
    // Drops the focus first, so the keyboard is gone before the dialog or an error appears.
    unfocus();
    if (!isFormValid()) return;
    // Trimmed here because the fields keep the text as typed; the validators judged the same
    // trimmed form, so what is sent is what was checked.
    bloc.add(new Login(new User({ email: email.trim(), password: password.trim() })));
  };

  const unfocus = () => {
    emailFocus.unfocus();
    passwordFocus.unfocus();
    Keyboard.dismiss();
  };

  // With a valid e-mail and an untouched password both errors are empty, yet this is false. Typing
  // "abc12" sets an error and keeps it false; "abc123" clears the error and makes it true, until a
  // running sign-in turns it off again.
  const canSubmit =
    !emailUntouched && !passwordUntouched && emailError === '' && passwordErrorText === '' && !busy;

  // An error wins over focus: a focused field with an error shows the error colour, a focused
  // valid one pink, and an unfocused valid one grey.
  const eyeColor =
    passwordErrorText !== '' ? roundedFieldErrorColor : passwordFocused ? brandPink : '#666666';

  return (
    <ImageBackground
      source={background?.source}
      resizeMode="cover"
      style={styles.page}
      imageStyle={styles.cover}
      testID="login_page"
    >
      <TouchableWithoutFeedback onPress={unfocus} accessible={false}>
        <SafeAreaView style={styles.page}>
          <View style={styles.top}>
            <BackArrowDecorated
              onTap={() => {
                // Names its destination, so the arrow leads to the account page whichever page
                // opened this one.
                void navigationPush(navigation, { name: '/Account' });
              }}
            />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
            <View style={styles.card}>
              <View style={styles.cardBody}>
                <AppText style={styles.title}>{local.login}</AppText>
                <CustomRoundedTextField
                  label={local.email}
                  readOnly={false}
                  value={email}
                  onChangeText={(text) => {
                    setEmail(text);
                    // Takes the new text as an argument, since email still holds the previous
                    // value in this render.
                    validateEmail(text);
                  }}
                  prefixIcon="assets/new_assets/email_new_icon.svg"
                  keyboardType="email-address"
                  textInputAction="next"
                  textCapitalization="none"
                  focusNode={emailFocus}
                  onSubmitted={() => {
                    // The keyboard's "next" key moves on to the password instead of submitting.
                    passwordFocus.requestFocus();
                  }}
                  errorText={emailError}
                  testID="email_field"
                />
                <CustomRoundedTextField
                  label={local.password}
                  readOnly={false}
                  value={password}
                  onChangeText={(text) => {
                    setPassword(text);
                    validatePassword(text);
                  }}
                  prefixIcon="assets/new_assets/password_icon.svg"
                  textInputAction="done"
                  obscureText={obscure}
                  focusNode={passwordFocus}
                  errorText={passwordErrorText}
                  onSubmitted={() => {
                    // The keyboard's "done" key bypasses the button, so it needs the same guard;
                    // otherwise it could submit an invalid form or start a second sign-in.
                    if (canSubmit) validateAndLogin();
                  }}
                  suffixIcon={
                    <PasswordEyeButton
                      obscured={obscure}
                      color={eyeColor}
                      onToggle={() => {
                        // Flips the latest value rather than the one captured by this render, so
                        // quick repeated taps each count.
                        setObscure((value) => !value);
                      }}
                      testID="password_eye"
                    />
                  }
                  testID="password_field"
                />
              </View>
              <View style={[styles.illustrationArea, { height: window.height * 0.27 }]}>
                <View style={styles.illustration}>
                  <SvgAsset
                    path="assets/new_assets/login_icon_person.svg"
                    height={window.height * 0.2}
                    width={window.width * 0.7}
                  />
                </View>
              </View>
              <StandardBigButton
                content={<ButtonText style={styles.submit}>{local.getInto}</ButtonText>}
                action={canSubmit ? validateAndLogin : undefined}
                heightFraction={0.08}
                // The card's full width: the window less the list's margins and the border.
                widthFraction={(window.width - 42) / window.width}
                mode={ButtonMode.plain}
                testID="login_submit"
              />
            </View>
            <SocialNetworkSection
              onGoogle={() => {
                // No form check here: the provider supplies the identity, so empty or invalid
                // fields do not matter.
                bloc.add(new LoginWithGoogle());
              }}
              onApple={() => {
                bloc.add(new LoginWithApple());
              }}
            />
            <RecoveryPasswordText />
          </ScrollView>
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </ImageBackground>
  );
}

/**
 * Reads its texts and navigation from context, so the page passes it nothing and it does not
 * depend on the form's state.
 */
function RecoveryPasswordText() {
  const local = useAppLocal();
  const navigation = useNavigation();
  return (
    <View style={styles.recovery}>
      <AppText style={styles.recoveryText}>{local.forgotPassword}</AppText>
      <Pressable
        onPress={() => {
          void navigationPush(navigation, { name: passwordRecoveryPageRoute });
        }}
        accessibilityRole="link"
        hitSlop={8}
      >
        <AppText style={styles.recoveryLink}>{local.retrievePassword}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The list's side padding of 20 and the card's border of 1 are tied to the submit button's width:
 * 2 × 20 + 2 × 1 gives the 42 subtracted there. In a window 390 wide the button gets 348. Changing
 * either style means changing that number too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The picture's own size would leave the web build's wider windows uncovered.
  cover: { width: '100%', height: '100%' },
  top: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'flex-start' },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  card: {
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderColor: brandPink,
    borderWidth: 1,
    borderRadius: 24,
    overflow: 'hidden',
  },
  cardBody: { paddingHorizontal: 20, paddingTop: 20, gap: 4 },
  title: { color: brandPink, fontSize: 22, fontWeight: '600', marginBottom: 8 },
  illustrationArea: { justifyContent: 'flex-end' },
  illustration: { position: 'absolute', right: 0, bottom: 0 },
  submit: { fontSize: 16, fontWeight: '700' },
  recovery: { alignItems: 'center', marginBottom: 24 },
  recoveryText: { color: '#000000', fontSize: 14, textAlign: 'center' },
  recoveryLink: {
    color: brandPink,
    fontSize: 14,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
