/*
 * Shows the form for a password reset link and reacts to the outcome of the request. The outer
 * component owns the cubit and turns its states into effects: a blocking dialog while loading,
 * then a message bar, and after a success the return to the page below. The inner component owns
 * the typed address and its error, and calls the cubit only when the address is valid. Each
 * loading state opens one dialog, and the success or error that follows has to pop it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useRepository } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { UserRepository } from '../../repositories/user/user_repository';
import { brandPink } from '../../theme';
import { isEmail } from '../../utils/email_pattern';
import { rootMessenger } from '../../utils/root_messenger';
import {
  loadingDataWithNoDismissible,
  navigationPushReplaceActual,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { BackArrowDecorated } from '../../widgets/back_arrow_decorated';
import { BrevantaLogo } from '../../widgets/brevanta_logo';
import { ButtonText } from '../../widgets/button_content';
import { CustomTextField } from '../../widgets/custom_text_field';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { PasswordRecoveryCubit } from './cubit/password_recovery_cubit';
import {
  PasswordRecoveryError,
  PasswordRecoveryLoading,
  PasswordRecoverySuccess,
} from './cubit/password_recovery_state';
import { passwordRecoveryPageRoute } from '../../navigation/login_routes';

export { passwordRecoveryPageRoute };

const messageBarColor = '#303030';
/**
 * Used for both bars; after a success it is also how long the page stays open before it closes
 * itself.
 */
const messageMs = 3000;

/** Asks the backend to mail a reset link, then goes back to the page below. */
export function PasswordRecoveryPage() {
  const local = useAppLocal();
  const navigation = useNavigation();
  const userRepository = useRepository(UserRepository);
  // The initialiser runs on the first render only, so one cubit lives as long as the page. It
  // keeps the texts it was given then.
  const [cubit] = useState(() => new PasswordRecoveryCubit(userRepository, local));

  useEffect(
    () => () => {
      // Ends the cubit together with the page.
      cubit.close();
    },
    [cubit],
  );

  // Dialogs, bars and navigation happen here, once per emitted state, and not while rendering,
  // where a re-render would repeat them.
  useBlocListener(cubit, (state) => {
    if (state instanceof PasswordRecoveryLoading) {
      // Not awaited: the dialog stays up until the success or error branch pops it.
      void loadingDataWithNoDismissible();
    } else if (state instanceof PasswordRecoverySuccess) {
      // Removes the loading dialog first. Left in place, it would still cover the page, and the
      // later pop would take the dialog away instead of the page.
      popTopRoute();
      const bar = rootMessenger.showSnackBar(state.message, {
        title: local.recoveryMessageSent,
        durationMs: messageMs,
        backgroundColor: messageBarColor,
      });
      // The user may have left by the back arrow or the login link while the bar was showing.
      // Without the focus check, the pop could then close a page that has nothing to do with this
      // one.
      void bar.hidden.then(() => {
        if (navigation.isFocused()) popTopRoute(navigation);
      });
    } else if (state instanceof PasswordRecoveryError) {
      // Only the dialog goes; the page stays with the typed address, ready for another try.
      popTopRoute();
      rootMessenger.showSnackBar(state.message, {
        title: local.recoveryMessageError,
        durationMs: messageMs,
        backgroundColor: messageBarColor,
      });
    }
  });

  return <PasswordRecoveryPageBody cubit={cubit} />;
}

function PasswordRecoveryPageBody({ cubit }: { cubit: PasswordRecoveryCubit }) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');

  // Checked as typed: blanks around the address make it invalid here.
  const validateEmail = (text = email): string => {
    const error = text === '' ? local.emptyMailError : isEmail(text) ? '' : local.invalidMailError;
    setEmailError(error);
    // Returned as well as stored, because the stored error can't be read until the next render.
    return error;
  };

  const resetPassword = () => {
    // Repeats the check on the current address, since a field that was never edited has shown no
    // error yet. Both the button and the keyboard's done key come through here.
    if (validateEmail() !== '') return;
    Keyboard.dismiss();
    void cubit.resetPassword(email.trim());
  };

  return (
    <SafeAreaView style={styles.page} testID="password_recovery_page">
      <View style={styles.bar}>
        <BackArrowDecorated />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <BrevantaLogo />
        <AppText style={styles.title}>{local.recoveryPassword}</AppText>
        <AppText style={styles.subtitle}>{local.loginWithMessage}</AppText>
        <CustomTextField
          label={local.email}
          hint="ejemplo@correo.cl"
          icon="assets/icons_new/email.svg"
          keyboardType="email-address"
          returnKeyType="done"
          value={email}
          onChangeText={(text) => {
            setEmail(text);
            // Takes the new text as an argument: `email` still holds the previous value until the
            // next render.
            validateEmail(text);
          }}
          onSubmitEditing={resetPassword}
          errorText={emailError}
        />
        <View style={styles.button}>
          <StandardBigButton
            content={<ButtonText style={styles.buttonLabel}>{local.sendRecoveryEmail}</ButtonText>}
            action={resetPassword}
            heightFraction={0.08}
            widthFraction={0.86}
            mode={ButtonMode.pill}
            testID="send_recovery_email"
          />
        </View>
        <View style={styles.back}>
          <AppText style={styles.backText}>{`${local.rememberMyPassword} `}</AppText>
          <Pressable
            onPress={() => {
              void navigationPushReplaceActual(navigation, { name: '/Login' });
            }}
            accessibilityRole="link"
            hitSlop={8}
          >
            <AppText style={styles.backLink}>{local.backToLogin}</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'flex-start' },
  list: { paddingBottom: 32, gap: 12 },
  title: {
    color: '#000000',
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    marginTop: 16,
  },
  subtitle: { color: '#6B7280', fontSize: 14, textAlign: 'center', marginBottom: 16 },
  button: { alignItems: 'center', marginTop: 8 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  back: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 16,
  },
  backText: { color: '#000000', fontSize: 14 },
  backLink: { color: brandPink, fontSize: 14, fontWeight: '700' },
});
