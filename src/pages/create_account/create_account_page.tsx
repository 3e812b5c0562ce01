/*
 * Runs the first step of the e-mail and the social sign-up on one page and routes to what follows.
 * The page component creates both blocs and closes them on unmount; the form inside it holds the
 * field values, adds the events and listens for the states. An e-mail sign-up passes the
 * validators, becomes a record in its bloc and is then sent by an event. A social sign-up moves on
 * to the completion form, which receives the same social bloc, so this page has to stay mounted
 * beneath it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener, useRepository } from '../../bloc';
import { dayFirstText, dayText } from '../../models/json';
import { useAppLocal } from '../../generated/app_local_scope';
import { CreateAccountDataDto } from '../../models/request/create_account_data_dto';
import { DatePickerDialog } from '../../platform/date_picker';
import { UserRepository } from '../../repositories/user/user_repository';
import { routeArguments } from '../../navigation/route_params';
import { AnalyticsEvents } from '../../services/analytics/analytics_events';
import { analyticsService } from '../../services/analytics/analytics_service';
import { brandPink } from '../../theme';
import { isEmail } from '../../utils/email_pattern';
import { inBackground } from '../../utils/in_background';
import { LogUtils } from '../../utils/log_utils';
import { rootMessenger } from '../../utils/root_messenger';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { PasswordEyeButton } from '../../widgets/password_eye_button';
import { CustomDropDown } from '../../widgets/custom_drop_down';
import { CustomRoundedTextField } from '../../widgets/custom_rounded_text_field';
import {
  NameFields,
  PhoneField,
  SignUpSubmitButton,
  signUpListEnd,
  TermsAndConditionsRow,
} from './widgets/sign_up_fields';
import { SocialNetworkSection } from '../login/widgets/social_network_section';
import { CreateAccountBloc } from './bloc/create_account_bloc';
import { CreateAccount } from './bloc/create_account_event';
import {
  CreateAccountError,
  CreateAccountLoading,
  CreateAccountSuccess,
  GoMobileVerification,
} from './bloc/create_account_state';
import { CreateAccountSocialNetworkBloc } from './bloc/create_account_social_network_bloc';
import {
  CreateAccountWithApple,
  CreateAccountWithGoogle,
} from './bloc/create_account_social_network_event';
import {
  CompleteUserInformation,
  CreateAccountLoadingSocialNetwork,
  CreateAccountSocialNetworkError,
  CreateAccountWithSocialNetworkCancelled,
} from './bloc/create_account_social_network_state';
import {
  createAccountFormPart2Route,
  type CreateAccountFormPart2Arguments,
} from './create_account_form_part_2';
import {
  goHomeAfterSignUp,
  openMobileVerificationAfterSignUp,
  showCreateAccountError,
  useFirstCheckErrors,
  usePersonFields,
} from './sign_up_shared';
import { HeaderImageRegister } from './widgets/header_image_register';

/**
 * The view name sent with the analytics event, not a route that this page opens.
 */
const FORM_VIEW = '/create_account_form_part_1';
/**
 * The fields that have an error text of their own. Gender and terms report through the snack bar
 * instead, and a missing birth date just keeps the button disabled.
 */
const formFields = ['name', 'lastName', 'phone', 'email', 'password'] as const;

/** The e-mail sign-up, with the Google and Apple sign-up on top. */
export function CreateAccountPage() {
  const local = useAppLocal();
  const userRepository = useRepository(UserRepository);
  // The lazy initializer runs on the first render alone, so later renders keep the same bloc and
  // its listeners.
  const [bloc] = useState(() => new CreateAccountBloc(userRepository));
  const [socialBloc] = useState(() => new CreateAccountSocialNetworkBloc(userRepository));

  useEffect(() => {
    // Both dependencies stay the same between renders, so the view is logged on mount and not
    // whenever the page draws itself again.
    inBackground('create new user view', () =>
      analyticsService().logEvent(AnalyticsEvents.createNewUserView, FORM_VIEW),
    );
    // The social bloc is lent to the completion form, so it must outlive that screen. Closing it
    // with this page, which lies beneath, keeps it open for as long as the form needs it.
    return () => {
      bloc.close();
      socialBloc.close();
    };
  }, [bloc, socialBloc]);

  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <SafeAreaView style={styles.page} testID="create_account_page">
        <CenteredAppBar title={local.welcomeTitleWithExclamationMarks} />
        <CreateAccountFormPart1 bloc={bloc} socialBloc={socialBloc} />
      </SafeAreaView>
    </TouchableWithoutFeedback>
  );
}

/**
 * The parent owns both blocs and closes them; the form must not.
 */
interface FormProps {
  bloc: CreateAccountBloc;
  socialBloc: CreateAccountSocialNetworkBloc;
}

function CreateAccountFormPart1({ bloc, socialBloc }: FormProps) {
  const local = useAppLocal();
  const navigation = useNavigation();
  const userRepository = useRepository(UserRepository);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [birthDate, setBirthDate] = useState<Date | undefined>(undefined);
  const [gender, setGender] = useState<string | undefined>(undefined);
  const form = useFirstCheckErrors(formFields);
  const { errors, check, isFirstCheck, markChecked } = form;
  // The same hook as in the completion form, without starting names and with this form's own phone
  // length text.
  const person = usePersonFields(form, (texts, length) => texts.lengthPhoneError(length));
  const { rules, name, lastName, phone, validateName, validateLastName, validatePhone } = person;
  const [obscure, setObscure] = useState(true);
  const [terms, setTerms] = useState(false);
  const [picking, setPicking] = useState(false);

  // Called with the new text while typing and without an argument on the press, when it checks the
  // stored value. An empty field gives no error during its first check; after that it gives the
  // empty-field error, and text that is not an address gives the invalid one.
  const validateEmail = (text = email) => {
    const first = isFirstCheck('email');
    const error =
      text === ''
        ? first
          ? ''
          : local.emptyMailError
        : isEmail(text)
          ? ''
          : local.invalidMailError;
    return check('email', error);
  };
  // Six characters are enough: "abc12" has five and gives the length error, "abc123" gives ''.
  const validatePassword = (text = password) => {
    const error =
      text === ''
        ? local.PasswordCannotBeEmpty
        : text.length >= 6
          ? ''
          : local.lengthPasswordErrorGeneric(6);
    return check('password', error);
  };
  const validateTermsAndConditions = () => {
    if (!terms) rootMessenger.showSnackBar(local.mustAgreeTermsAndConditions);
  };
  const validateGender = () => {
    if (gender === undefined) rootMessenger.showSnackBar(local.selectYourGender);
  };

  const isValidForm = (): boolean => {
    // Ends the first check of these three fields, so the errors found below are shown even where
    // the user changed the text just once.
    markChecked('name', 'lastName', 'phone');
    // Collected in an array instead of a chain of `&&`, which would stop at the first error. This
    // way the five validators run on each press and the wrong fields are marked together.
    const results = [
      validateName(),
      validateLastName(),
      validatePhone(),
      validateEmail(),
      validatePassword(),
    ];
    validateTermsAndConditions();
    validateGender();
    // The gender is required here though the button does not wait for it, so a press without one
    // gets the snack bar as its explanation.
    return results.every((error) => error === '') && terms && gender !== undefined;
  };

  // Evaluated on each render, so it shows no errors of its own. It is stricter about the phone
  // than the completion form's check: with a required length of nine, 98700112 keeps the button
  // disabled. The password's length and the gender are left to the press.
  const validButtonCheck = (): boolean =>
    name.trim() !== '' &&
    lastName.trim() !== '' &&
    phone.trim() !== '' &&
    phone.length >= rules.length &&
    email.trim() !== '' &&
    password.trim() !== '' &&
    terms &&
    isEmail(email) &&
    birthDate !== undefined;

  const validateFields = () => {
    // The button already waits for a date. Testing it again narrows the type from `Date |
    // undefined`, which the record below needs.
    if (!isValidForm() || birthDate === undefined) return;
    // The record goes in before the event, because the event carries no data.
    bloc.setInitialDataForm(
      new CreateAccountDataDto({
        email: email.trim(),
        password: password.trim(),
        number: phone.trim(),
        name: name.trim(),
        lastName: lastName.trim(),
        birthdate: dayText(birthDate),
        gender,
        prefix: rules.prefix,
      }),
    );
    bloc.add(new CreateAccount());
  };

  useBlocListener(bloc, (state) => {
    LogUtils.logDebug(`CreateAccountBloc: ${state.constructor.name}`);
    if (state instanceof CreateAccountLoading) {
      // Not awaited, since the listener has to stay free for the state that ends the loading.
      void loadingDataWithNoDismissible();
    } else if (state instanceof CreateAccountSuccess) {
      // Unlike the error branch, this one does not pop first; the helper takes over the navigation
      // from here.
      goHomeAfterSignUp(navigation);
    } else if (state instanceof GoMobileVerification) {
      openMobileVerificationAfterSignUp(navigation, {
        phoneNumber: state.phoneNumber,
        phonePrefix: state.phonePrefix,
        email: state.email,
        responseSms: state.responseSms,
        userRepository,
      });
    } else if (state instanceof CreateAccountError) {
      // The loading dialog is taken down first. The call removes whatever is on top, so in the
      // other order it could close the error message instead.
      popTopRoute();
      showCreateAccountError(local.createAccountError, state.message);
    }
  });

  // Keeps listening beneath the completion form, which shares this bloc. `GoToHome` and
  // `GoToMobileVerification` have no branch here because that form handles them; with one here as
  // well, both screens would navigate.
  useBlocListener(socialBloc, (state) => {
    LogUtils.logDebug(`CreateAccountSocialNetworkBloc: ${state.constructor.name}`);
    if (state instanceof CreateAccountLoadingSocialNetwork) {
      void loadingDataWithNoDismissible();
    } else if (state instanceof CompleteUserInformation) {
      // Must happen before the push, as the completion form reads the name from the record on its
      // first render. A missing e-mail or name is stored as ''.
      socialBloc.setInitialDataForm(
        new CreateAccountDataDto({
          email: state.email ?? '',
          name: state.socialNetwork.name ?? '',
          rrss: state.socialNetwork,
        }),
      );
      // The loading dialog has to go before the push, or this call would remove the new form from
      // the top.
      popTopRoute();
      // An identity without a type counts as "google", which makes the completion form ask for the
      // names even on iOS.
      const args: CreateAccountFormPart2Arguments = {
        bloc: socialBloc,
        accountType: state.socialNetwork.type?.name ?? 'google',
        userRepository,
      };
      void navigationPush(navigation, {
        name: createAccountFormPart2Route,
        params: routeArguments(args),
      });
    } else if (state instanceof CreateAccountWithSocialNetworkCancelled) {
      // A cancel is not treated as an error: the loading dialog closes, no message appears, and
      // the form keeps what was typed.
      popTopRoute();
    } else if (state instanceof CreateAccountSocialNetworkError && !state.duringRegistration) {
      // The completion form reports the registration's own errors.
      popTopRoute();
      showCreateAccountError(local.createAccountError, state.message);
    }
  });

  const withoutBlanks = (text: string) => text.replace(/\s/g, '');

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <HeaderImageRegister />
        <SocialNetworkSection
          appleLabel={local.register_title_button_rrss_apple}
          onGoogle={() => {
            socialBloc.add(new CreateAccountWithGoogle());
          }}
          onApple={() => {
            socialBloc.add(new CreateAccountWithApple());
          }}
        />
        <NameFields {...person.nameFields} testIDPrefix="sign_up" />
        <View style={styles.halves}>
          <View style={styles.half}>
            <CustomDropDown onChanged={setGender} />
          </View>
          <View style={styles.half}>
            <CustomRoundedTextField
              label={local.birthDateTitle}
              readOnly
              value={birthDate === undefined ? '' : dayFirstText(birthDate)}
              onTap={() => {
                // The field is read-only and its tap opens the picker, so a keyboard left open by
                // another field is closed first.
                Keyboard.dismiss();
                setPicking(true);
              }}
              prefixIcon="assets/new_assets/calendar_icon.svg"
              testID="sign_up_birth_date"
            />
          </View>
        </View>
        <AppText style={styles.heading}>{local.createYourAccount}</AppText>
        <PhoneField {...person.phoneField} testID="sign_up_phone" />
        <CustomRoundedTextField
          label={local.registerMailTitle}
          readOnly={false}
          value={email}
          onChangeText={(text) => {
            // The cleaned text is handed to the validator directly, because `email` keeps its
            // previous value until the next render.
            const clean = withoutBlanks(text);
            setEmail(clean);
            validateEmail(clean);
          }}
          prefixIcon="assets/new_assets/email_new_icon.svg"
          keyboardType="email-address"
          errorText={errors.email}
          testID="sign_up_email"
        />
        <CustomRoundedTextField
          label={local.createPasswordTitle}
          readOnly={false}
          value={password}
          onChangeText={(text) => {
            // Blanks are dropped from the password as well, so the value shown by the eye button
            // is the one submitted, and the later `trim` has nothing to cut.
            const clean = withoutBlanks(text);
            setPassword(clean);
            validatePassword(clean);
          }}
          prefixIcon="assets/new_assets/password_icon.svg"
          textInputAction="done"
          obscureText={obscure}
          errorText={errors.password}
          suffixIcon={
            <PasswordEyeButton
              obscured={obscure}
              color="#666666"
              onToggle={() => {
                setObscure((value) => !value);
              }}
            />
          }
          testID="sign_up_password"
        />
        <TermsAndConditionsRow accepted={terms} onChanged={setTerms} widthFraction={0.7} />
        <View style={{ height: signUpListEnd }} />
      </ScrollView>
      <SignUpSubmitButton
        label={local.createAccount}
        action={validButtonCheck() ? validateFields : undefined}
        testID="sign_up_submit"
      />
      {picking ? (
        <DatePickerDialog
          firstDate={new Date(1900, 0, 1)}
          initialDate={birthDate ?? new Date()}
          lastDate={new Date()}
          color={brandPink}
          onDone={(date) => {
            // The picker closes whether or not a day was chosen. Without one `date` is undefined,
            // and a birth date picked earlier stays in place.
            setPicking(false);
            if (date !== undefined) setBirthDate(date);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 35, gap: 4 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, justifyContent: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: '#000000', marginVertical: 12 },
});
