/*
 * Collects what the provider did not supply and submits the registration through the bloc that the
 * sign-up page created. The starting names come from the record in that bloc; the submit writes
 * the checked fields back into it and then adds the event. The result returns as a bloc state,
 * which leads home, to the phone check or to an error message. Going back is held until the
 * provider's sign-out has settled, and `signedOut` is the flag that lets the removal through.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import { TypeSocialNetwork } from '../../models/social_network';
import { platformOs } from '../../platform/platform_os';
import type { UserRepository } from '../../repositories/user/user_repository';
import type { RouteParams } from '../../navigation/route_params';
import { LogUtils } from '../../utils/log_utils';
import { rootMessenger } from '../../utils/root_messenger';
import { popTopRoute } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { BackArrowDecorated } from '../../widgets/back_arrow_decorated';
import { CustomCheckbox } from '../../widgets/custom_checkbox';
import type { CreateAccountSocialNetworkBloc } from './bloc/create_account_social_network_bloc';
import { CreateAccountSocialNetwork } from './bloc/create_account_social_network_event';
import {
  CreateAccountSocialNetworkError,
  GoToHome,
  GoToMobileVerification,
} from './bloc/create_account_social_network_state';
import {
  goHomeAfterSignUp,
  openMobileVerificationAfterSignUp,
  showCreateAccountError,
  useFirstCheckErrors,
  usePersonFields,
} from './sign_up_shared';
import { HeaderImageRegister } from './widgets/header_image_register';
import {
  NameFields,
  PhoneField,
  SignUpSubmitButton,
  signUpListEnd,
  TermsAndConditionsRow,
} from './widgets/sign_up_fields';
import { createAccountFormPart2Route } from '../../navigation/create_account_routes';

/**
 * Re-exported so that callers can import the route name together with its screen.
 */
export { createAccountFormPart2Route };

const formFields = ['name', 'lastName', 'phone'] as const;

/**
 * The bloc must be the instance that holds the provider's record, since the form reads the name
 * and the provider from it.
 */
export interface CreateAccountFormPart2Arguments {
  readonly bloc: CreateAccountSocialNetworkBloc;
  /** "google" or "apple". */
  readonly accountType: string;
  readonly userRepository: UserRepository;
}

/** The screen of the route: reads its arguments and shows the form. */
export function CreateAccountFormPart2Screen() {
  const route = useRoute();
  const args = (route.params as RouteParams | undefined)?.arguments as
    CreateAccountFormPart2Arguments | undefined;
  // Without arguments there is no bloc to work with, so nothing is drawn.
  if (args === undefined) return null;
  return <CreateAccountFormPart2 {...args} />;
}

/** "Ana María Fuentes" gives "Ana María" and "Fuentes"; one word is a first name only. */
export function splitFullName(name: string): { first: string; last: string } {
  // Settled first because blanks would survive the split: three spaces give four empty parts, and
  // joining the first three makes a first name of two spaces.
  if (name.trim() === '') return { first: '', last: '' };
  const parts = name.split(' ');
  if (parts.length === 1) return { first: name, last: '' };
  return { first: parts.slice(0, -1).join(' '), last: parts.at(-1) ?? '' };
}

/** The rest of a Google or Apple sign-up: phone, age, terms and, but for Apple on iOS, names. */
export function CreateAccountFormPart2({
  bloc,
  accountType,
  userRepository,
}: CreateAccountFormPart2Arguments) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // Both conditions are needed: an Apple sign-up on another platform still shows the names and
  // requires the first one.
  const appleOnIos = platformOs.isIOS && accountType === 'apple';
  const form = useFirstCheckErrors(formFields);
  // The hook also serves the e-mail form. This form gives it another text for the phone length
  // error and, as a third argument, the names to start with.
  const person = usePersonFields(
    form,
    (texts, length) => texts.lengthPhoneErrorGeneric(length),
    splitFullName(bloc.record.name ?? ''),
  );
  const { rules, name, lastName, phone, validateName, validatePhone } = person;
  const [adultYes, setAdultYes] = useState(false);
  const [adultNo, setAdultNo] = useState(false);
  const [terms, setTerms] = useState(false);
  // A ref, because the removal listener has to see the new value at once, without waiting for a
  // render.
  const signedOut = useRef(false);

  // Looser than the press, which can then explain what is wrong. With a name, the phone "95551"
  // and the terms accepted the button is enabled, and the press shows the length error. The age
  // answer does not count here either.
  const enableButtonCheck = (): boolean => {
    if (!appleOnIos && name.trim() === '') return false;
    if (phone.trim() === '') return false;
    return terms;
  };

  const isValidForm = (): boolean => {
    // Ends the leniency of a first check, so the errors found below are shown even for a field
    // changed just once.
    form.markChecked('name', 'phone');
    // Both validators run before their results are combined, so both errors can show after one
    // press.
    const nameError = validateName();
    const phoneError = validatePhone();
    if (!terms) rootMessenger.showSnackBar(local.mustAgreeTermsAndConditions);
    // The name's error is ignored for Apple on iOS, where its field is not drawn. The last name is
    // not checked, as a one-word name leaves it ''.
    return phoneError === '' && (appleOnIos || nameError === '');
  };

  const validateFieldsAndCreateAccount = () => {
    // Terms and age each stop the press with their own message before any field is checked, so one
    // press shows one snack bar.
    if (!terms) {
      rootMessenger.showSnackBar(local.mustAgreeTermsAndConditions);
      return;
    }
    // Either answer passes. "No" goes on to the registration as well and reaches the bloc as
    // `false`.
    if (!adultYes && !adultNo) {
      rootMessenger.showSnackBar(local.mustSelectYouAreLegalAgeForContinue);
      return;
    }
    if (!isValidForm()) return;
    Keyboard.dismiss();
    // Stored before the event is added, because the event carries no data of its own.
    bloc.setInfoDataForm(name.trim(), phone.trim(), adultYes, lastName.trim(), rules.prefix);
    bloc.add(new CreateAccountSocialNetwork());
  };

  // Back leaves only once the provider has signed the device out.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        // Only backward moves are held. Other actions, such as a reset, pass straight through, and
        // so does any move once `signedOut` is set.
        if (signedOut.current || (type !== 'GO_BACK' && type !== 'POP')) return;
        event.preventDefault();
        // A record without a provider falls back to Google's sign-out.
        const socialType = bloc.record.rrss?.type ?? TypeSocialNetwork.google;
        void bloc
          .signOut(socialType)
          .catch((error: unknown) => {
            // Handled ahead of the `then`, so a failed sign-out still lets the user leave instead
            // of holding them on the form.
            LogUtils.logDebug(`signOut on back: ${String(error)}`);
          })
          .then(() => {
            // The flag has to change before the held action is dispatched again; otherwise this
            // listener would stop it once more and start another sign-out.
            signedOut.current = true;
            navigation.dispatch(event.data.action);
          });
      }),
    [navigation, bloc],
  );

  useBlocListener(bloc, (state) => {
    LogUtils.logDebug(`CreateAccountFormPart2: ${state.constructor.name}`);
    if (state instanceof GoToHome) {
      // Set before navigating, so that a pop on the way home is not held and does not sign the new
      // account out.
      signedOut.current = true;
      goHomeAfterSignUp(navigation);
    } else if (state instanceof GoToMobileVerification) {
      // The flag stays set, so a later back from this form leaves at once and without a sign-out.
      signedOut.current = true;
      openMobileVerificationAfterSignUp(navigation, {
        phoneNumber: state.phoneNumber,
        phonePrefix: state.phonePrefix,
        email: state.email,
        responseSms: state.responseSms,
        userRepository,
      });
    } else if (state instanceof CreateAccountSocialNetworkError && state.duringRegistration) {
      // Comes before the message, because it removes whatever route is on top. The loading dialog
      // is opened by the sign-up page, whose listener hears the same bloc from beneath this form.
      popTopRoute();
      showCreateAccountError(local.createAccountError, state.message);
    }
  });

  return (
    <SafeAreaView style={styles.page} testID="create_account_form_part_2">
      <View style={styles.bar}>
        <BackArrowDecorated />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <HeaderImageRegister />
        <AppText style={styles.heading}>{local.tellUsAboutYou}</AppText>
        {appleOnIos ? null : <NameFields {...person.nameFields} testIDPrefix="complete" />}
        <PhoneField {...person.phoneField} testID="complete_phone" />
        <AppText style={styles.question}>{local.youAreOfAgeQuestion}</AppText>
        <View style={styles.answers}>
          <View style={styles.answer}>
            <CustomCheckbox
              value={adultNo}
              onChanged={(value) => {
                // Ticking one answer clears the other, while unticking changes its own box alone.
                // Both can therefore be empty, but never both ticked.
                setAdultNo(value);
                if (value) setAdultYes(false);
              }}
              padding={4}
              borderRadius={50}
              accessibilityLabel="No"
            />
            <AppText>No</AppText>
          </View>
          <View style={styles.answer}>
            <CustomCheckbox
              value={adultYes}
              onChanged={(value) => {
                setAdultYes(value);
                if (value) setAdultNo(false);
              }}
              padding={4}
              borderRadius={50}
              accessibilityLabel="Si"
            />
            <AppText>Si</AppText>
          </View>
        </View>
        <TermsAndConditionsRow accepted={terms} onChanged={setTerms} widthFraction={0.6} />
        <View style={{ height: signUpListEnd }} />
      </ScrollView>
      <SignUpSubmitButton
        label={local.createAnAccount}
        action={enableButtonCheck() ? validateFieldsAndCreateAccount : undefined}
        testID="complete_submit"
        hideWhileKeyboardOpen
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'flex-start' },
  list: { paddingHorizontal: 40, gap: 4 },
  heading: { fontSize: 18, fontWeight: '700', color: '#000000', marginVertical: 12 },
  question: { fontSize: 15, fontWeight: '600', color: '#1E222B', marginTop: 8 },
  answers: { flexDirection: 'row', gap: 32, marginVertical: 8 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
