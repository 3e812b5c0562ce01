/*
 * Shows the six-digit code field and the resend link, and turns the cubit's states into dialogs,
 * error marks and navigation. Typed text and codes found in incoming messages both go through
 * `changed`, which starts `check` at the sixth digit; the answer comes back through the bloc
 * listener. Refs hold what long-lived callbacks must read fresh: the latest SMS answer, the
 * running timer and whether a check is awaited. A resend locks the link at once and starts the
 * countdown, and a failed one undoes both.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener } from '../../bloc';
import { useAppLocal } from '../../generated/app_local_scope';
import type { ResponseSms } from '../../models/response/response_sms';
import { clock, type TimerHandle } from '../../platform/clock';
import { haptics } from '../../platform/haptics';
import { codeFromSms, smsCodeSource } from '../../platform/sms_code_source';
import { AppsFlyerRepository } from '../../repositories/apps_flyer/apps_flyer_repository';
import type { UserRepository } from '../../repositories/user/user_repository';
import type { RouteParams } from '../../navigation/route_params';
import { AttributionEvents } from '../../services/analytics/analytics_events';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { Flushbar } from '../../utils/flushbar';
import {
  loadingDataWithNoDismissible,
  navigationPush,
  popTopRoute,
} from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { CenteredAppBar } from '../../widgets/centered_app_bar';
import { SvgAsset } from '../../widgets/svg_asset';
import { MobileVerificationCubit } from './cubit/mobile_verification_cubit';
import {
  ErrorMobileVerification,
  LoadingMobileVerification,
  SmsResent,
  SuccessfulMobileVerification,
} from './cubit/mobile_verification_state';
import { mobileVerificationRoute } from '../../navigation/create_account_routes';

export { mobileVerificationRoute };

/**
 * Serves as the route's arguments and as the page's props, since the screen spreads one into the
 * other. `responseSms` is only the starting answer: after a resend the page keeps the newer one
 * itself.
 */
export interface MobileVerificationArguments {
  readonly phoneNumber: string;
  readonly phonePrefix: string;
  readonly email: string;
  readonly responseSms: ResponseSms;
  readonly userRepository: UserRepository;
}

const CELL_COUNT = 6;
export const resendSeconds = 59;
const errorRed = '#E53935';
export const resendFailedText = 'No pudimos reenviar el código. Intenta nuevamente.';

/** The screen of the route: reads its arguments and shows the page. */
export function MobileVerificationScreen() {
  const route = useRoute();
  // The cast checks nothing at run time; only a route opened without arguments is caught, and it
  // shows nothing.
  const args = (route.params as RouteParams | undefined)?.arguments as
    MobileVerificationArguments | undefined;
  if (args === undefined) return null;
  return <MobileVerification2 {...args} />;
}

/** Checks the six-digit code sent by SMS; a valid code opens the tabs, signed in. */
export function MobileVerification2({
  phoneNumber,
  phonePrefix,
  email,
  responseSms,
  userRepository,
}: MobileVerificationArguments) {
  const local = useAppLocal();
  const navigation = useNavigation();
  // The initialiser function runs for the first render only, so later renders keep the same cubit
  // and its state.
  const [cubit] = useState(() => new MobileVerificationCubit(userRepository));
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState(false);
  // The link starts open: the countdown runs after a resend, not after the code that led to this
  // page.
  const [resendEnabled, setResendEnabled] = useState(true);
  const [countdown, setCountdown] = useState(resendSeconds);
  // A ref, because `changed` is captured once by the message listener and must still send the
  // `sid` of the latest code.
  const current = useRef(responseSms);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const input = useRef<TextInput>(null);
  // True from the start of a check until its outcome, so that one check pops the loading dialog
  // only once.
  const awaitingCheck = useRef(false);

  // Can be called at any time and repeatedly: with no timer running it does nothing.
  const cancelTimer = () => {
    timer.current?.cancel();
    timer.current = undefined;
  };

  const startTimer = () => {
    cancelTimer();
    // Counted in a local variable, as the callback would keep seeing the `countdown` of the render
    // that started it. From 59, tick 59 sets 0 and tick 60 finds 0, stops the timer and unlocks
    // the link.
    let left = resendSeconds;
    timer.current = clock.every(1000, () => {
      if (left !== 0) {
        left -= 1;
        setCountdown(left);
        return;
      }
      cancelTimer();
      setResendEnabled(true);
      setCountdown(resendSeconds);
    });
  };

  const check = (value: string) => {
    input.current?.blur();
    awaitingCheck.current = true;
    void cubit.validateOtp(value, current.current.data.sid ?? '');
  };

  // Keeps digits only and at most six: "12-34 567" becomes "123456" and is checked at once, while
  // "24681" waits for one more. A call made while a check is still loading is dropped by the
  // cubit.
  const changed = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CELL_COUNT);
    setCode(digits);
    if (digits.length === CELL_COUNT) check(digits);
  };

  useEffect(() => {
    // This effect keeps the `changed` of the first render for the page's whole life. That works
    // because it uses only setters, refs and the one cubit; reading `code` or `resendEnabled` in
    // it would give their first values.
    const stop = smsCodeSource().listen((message) => {
      const found = codeFromSms(message);
      if (found !== undefined) changed(found);
    });
    return () => {
      // The listener goes before the cubit is closed, so a message that arrives later cannot start
      // a check on it.
      stop();
      cancelTimer();
      cubit.close();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving by back stops the countdown first.
  useEffect(() => navigation.addListener('beforeRemove', cancelTimer), [navigation]);

  useBlocListener(cubit, (state) => {
    if (state instanceof LoadingMobileVerification) {
      void loadingDataWithNoDismissible();
    } else if (state instanceof SuccessfulMobileVerification) {
      awaitingCheck.current = false;
      cancelTimer();
      AppsFlyerRepository.logEvent(AttributionEvents.completeRegistration, {});
      // The loading dialog must go before the tabs are opened; popped afterwards, the top route
      // would be the tabs themselves.
      popTopRoute();
      void navigationPush(navigation, { name: '/Pages' }, true);
    } else if (state instanceof ErrorMobileVerification) {
      if (state.duringResend) {
        // No new code is on its way: the link need not wait.
        cancelTimer();
        setResendEnabled(true);
        setCountdown(resendSeconds);
        void errorFlushBar(resendFailedText).show();
      } else if (awaitingCheck.current) {
        // The typed digits stay in the field, drawn in red, until the user edits them or asks for
        // a new code.
        awaitingCheck.current = false;
        popTopRoute();
        setCodeError(true);
      }
    } else if (state instanceof SmsResent) {
      // From here on a check sends the new answer's `sid`, which belongs to the code just sent.
      current.current = state.responseSms;
      void new Flushbar({
        message: local.smsCodeForwardedTitle(phonePrefix, phoneNumber),
        backgroundColor: '#11BDBB',
        icon: null,
        durationMs: 2000,
      }).show();
    }
  });

  const resend = () => {
    // This guard is the actual lock: the link's `disabled` is only an accessibility state, so
    // presses still arrive during the countdown.
    if (!resendEnabled) return;
    setCode('');
    void cubit.sendSms(email, phoneNumber, phonePrefix);
    // The lock does not wait for the answer, so a quick second tap after the next render sends
    // nothing. If the send fails, the listener opens the link again.
    setResendEnabled(false);
    setCodeError(false);
    setCountdown(resendSeconds);
    startTimer();
  };

  return (
    <SafeAreaView style={styles.page} testID="mobile_verification_page">
      <CenteredAppBar title={local.accountValidationTitle} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <SvgAsset path="assets/new_assets/mobile_verification_icon.svg" height={140} />
        <AppText style={styles.subtitle}>
          {local.verificationSmsSubtitle(phonePrefix, phoneNumber)}
        </AppText>
        <Pressable
          onPress={() => {
            setCodeError(false);
            input.current?.focus();
          }}
          accessible={false}
        >
          <CodeField
            ref={input}
            value={code}
            onChangeText={changed}
            onKeyPress={() => void haptics().lightImpact()}
            onFocus={() => {
              // Focus can come from a tap on the field itself and not from the Pressable around
              // it, so the error mark is cleared here too.
              setCodeError(false);
            }}
            cellCount={CELL_COUNT}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            accessibilityLabel="Código de validación"
            testID="sms_code_field"
            rootStyle={styles.cells}
            renderCell={({ index, symbol, isFocused }) => (
              <View
                key={index}
                style={[styles.cell, codeError ? styles.cellError : undefined]}
                testID={`sms_code_cell_${index}`}
              >
                {symbol === '' ? (
                  isFocused ? (
                    <View style={styles.cursor} />
                  ) : null
                ) : (
                  <AppText style={[styles.digit, codeError ? styles.digitError : undefined]}>
                    {symbol}
                  </AppText>
                )}
              </View>
            )}
          />
        </Pressable>
        {codeError ? (
          <AppText style={styles.errorText}>{local.codeEnteredIsInvalid}</AppText>
        ) : null}
        <Pressable
          onPress={resend}
          accessibilityRole="button"
          accessibilityState={{ disabled: !resendEnabled }}
          style={styles.resend}
          testID="sms_resend"
        >
          <AppText style={styles.resendText}>
            {resendEnabled ? local.resendCode : local.resendCodeInSeconds(countdown)}
          </AppText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The last entry of a style array wins: with a refused code, `digitError` raises the size from 20
 * to 24 and `cellError` replaces only the border colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 40, gap: 24, alignItems: 'center' },
  subtitle: { fontSize: 15, color: '#1E222B', textAlign: 'center' },
  cells: { justifyContent: 'center', gap: 8 },
  cell: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: '#4B5563',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellError: { borderColor: errorRed },
  digit: { fontSize: 20, color: '#000000' },
  digitError: { fontSize: 24, color: errorRed },
  cursor: {
    position: 'absolute',
    bottom: 8,
    width: 14,
    height: 2,
    backgroundColor: '#17AB90',
  },
  errorText: { color: errorRed, fontSize: 14, textAlign: 'center' },
  resend: { padding: 8 },
  resendText: { fontSize: 15, color: '#1E222B', textDecorationLine: 'underline' },
});
