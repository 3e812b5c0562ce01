/*
 * Lets the user type a coupon code and sends it, trimmed, to CouponsBloc. The bloc's states come
 * back through a listener that drives the error text, the progress dialog and the last checked
 * code. That code is compared with the current text to decide whether the action applies the
 * coupon or cleans the field.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../../bloc';
import { useAppLocal } from '../../../../generated/app_local_scope';
import { popTopRoute, showNoDismissibleDialogIndicator } from '../../../../utils/utils_functions';
import { AppText } from '../../../../widgets/app_text';
import { CustomRoundedTextField } from '../../../../widgets/custom_rounded_text_field';
import {
  CheckCoupon,
  CouponInvalid,
  CouponsBloc,
  CouponsCheckingLoading,
  CouponsInitial,
  CouponValid,
} from './coupons_bloc';

/** The coupon or gift-card field with its apply and clean action. */
export function CouponField() {
  const local = useAppLocal();
  const bloc = useBloc(CouponsBloc);
  const state = useBlocState(CouponsBloc);
  const [text, setText] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [lastCheckedCode, setLastCheckedCode] = useState<string | undefined>(undefined);

  useBlocListener(CouponsBloc, (current) => {
    // Forgetting the code after a reset allows the same coupon to be applied again.
    if (current instanceof CouponsInitial) {
      setLastCheckedCode(undefined);
    } else if (current instanceof CouponsCheckingLoading) {
      setErrorText(undefined);
      // Opened once per check and closed by popTopRoute in both result branches, so each check
      // must end in CouponValid or CouponInvalid or the dialog stays up.
      void showNoDismissibleDialogIndicator();
    } else if (current instanceof CouponValid) {
      setErrorText(undefined);
      setLastCheckedCode(current.couponCode);
      popTopRoute();
      Keyboard.dismiss();
    } else if (current instanceof CouponInvalid) {
      setErrorText(current.message);
      setLastCheckedCode(current.couponCode);
      popTopRoute();
    }
  });

  const trimmed = text.trim();
  // Blocks a repeat of the code just checked. After checking 'ABC', the text ' ABC ' trims to the
  // same code and cannot be sent, while 'ABCD' can.
  const canApply =
    !(state instanceof CouponsCheckingLoading) && trimmed !== '' && trimmed !== lastCheckedCode;
  // Offered only while the refused code is still in the field; editing it brings the apply label
  // back.
  const showClean =
    state instanceof CouponInvalid &&
    text !== '' &&
    trimmed === lastCheckedCode &&
    errorText !== undefined;

  const check = () => {
    // The keyboard's done key calls this directly, so the guard is needed here as well as in the
    // button.
    if (canApply) bloc.add(new CheckCoupon(trimmed));
  };

  return (
    <CustomRoundedTextField
      label={local.addCoupon}
      readOnly={false}
      value={text}
      onChangeText={setText}
      errorText={errorText}
      textInputAction="done"
      onSubmitted={check}
      autocorrect={false}
      testID="coupon_field"
      suffix={
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            if (canApply) {
              check();
              return;
            }
            // A valid coupon stays applied: only the amounts box removes it.
            setErrorText(undefined);
            setText('');
          }}
          hitSlop={8}
        >
          <AppText style={[styles.action, canApply || showClean ? styles.active : styles.idle]}>
            {showClean ? local.clean : local.apply}
          </AppText>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  action: { fontSize: 14, fontWeight: '600', paddingHorizontal: 8 },
  active: { color: '#000000' },
  idle: { color: '#9CA3AF' },
});
