import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocal } from '../../../generated/app_local_scope';
import { AppText } from '../../../widgets/app_text';
import { ButtonText } from '../../../widgets/button_content';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { CustomRoundedTextField } from '../../../widgets/custom_rounded_text_field';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { useKeyboardVisible } from '../../../utils/use_keyboard_visible';
import { nationalPhoneDigits, openTermsAndConditions, phonePrefixText } from '../sign_up_shared';

interface TextFieldProps {
  value: string;
  onChange: (text: string) => void;
  error: string;
  testID: string;
}

/** "Nombre" or "Apellido": person icon, words capitalised. */
function PersonNameField({
  label,
  value,
  onChange,
  error,
  testID,
}: TextFieldProps & { label: string }) {
  return (
    <CustomRoundedTextField
      label={label}
      readOnly={false}
      value={value}
      onChangeText={onChange}
      prefixIcon="assets/new_assets/person_icon.svg"
      textCapitalization="words"
      errorText={error}
      testID={testID}
    />
  );
}

/** "Nombre" then "Apellido"; their test ids are `testIDPrefix` + "_name" / "_last_name". */
export function NameFields({
  name,
  lastName,
  onName,
  onLastName,
  errors,
  testIDPrefix,
}: {
  name: string;
  lastName: string;
  onName: (text: string) => void;
  onLastName: (text: string) => void;
  errors: { name: string; lastName: string };
  testIDPrefix: string;
}) {
  const local = useAppLocal();
  return (
    <>
      <PersonNameField
        label={local.name}
        value={name}
        onChange={onName}
        error={errors.name}
        testID={`${testIDPrefix}_name`}
      />
      <PersonNameField
        label={local.lastName}
        value={lastName}
        onChange={onLastName}
        error={errors.lastName}
        testID={`${testIDPrefix}_last_name`}
      />
    </>
  );
}

/**
 * "Teléfono": the national number after the country's prefix, digits only. A pasted
 * number keeps its own digits without its country code; more than `length` digits are
 * refused (`onRefused`) and the field keeps what it had.
 */
export function PhoneField({
  value,
  onChange,
  onRefused,
  error,
  testID,
  prefix,
  length,
}: TextFieldProps & { onRefused: () => void; prefix: string; length: number }) {
  const local = useAppLocal();
  return (
    <CustomRoundedTextField
      label={local.phone}
      readOnly={false}
      value={value}
      onChangeText={(text) => {
        const digits = nationalPhoneDigits(text, prefix, length);
        if (digits === undefined) onRefused();
        else onChange(digits);
      }}
      prefix={phonePrefixText(prefix)}
      prefixIcon="assets/new_assets/phone_icon.svg"
      keyboardType="number-pad"
      errorText={error}
      testID={testID}
    />
  );
}

/** The terms check box and the link that opens the terms document. */
export function TermsAndConditionsRow({
  accepted,
  onChanged,
  widthFraction,
}: {
  accepted: boolean;
  onChanged: (accepted: boolean) => void;
  /** Of the window, for the link text. */
  widthFraction: number;
}) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  return (
    <View style={styles.terms}>
      <CustomCheckbox
        value={accepted}
        onChanged={onChanged}
        padding={4}
        borderRadius={5}
        accessibilityLabel={local.acceptTermsAndConditions}
      />
      <Pressable
        onPress={() => void openTermsAndConditions()}
        accessibilityRole="link"
        style={{ width: window.width * widthFraction }}
      >
        <AppText style={styles.termsText}>{local.acceptTermsAndConditions}</AppText>
      </Pressable>
    </View>
  );
}

/** The wide button pinned to the bottom of a sign-up form. */
export function SignUpSubmitButton({
  label,
  action,
  testID,
  hideWhileKeyboardOpen = false,
}: {
  label: string;
  /** Without it the button is disabled. */
  action: (() => void) | undefined;
  testID: string;
  /** Keeps the last fields in sight while the person types. */
  hideWhileKeyboardOpen?: boolean;
}) {
  const keyboardOpen = useKeyboardVisible();
  if (hideWhileKeyboardOpen && keyboardOpen) return null;
  return (
    <View style={styles.foot}>
      <StandardBigButton
        content={<ButtonText style={styles.submit}>{label}</ButtonText>}
        action={action}
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
        testID={testID}
      />
    </View>
  );
}

/** Room under the last row so that it can scroll above the pinned button. */
export const signUpListEnd = 100;

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  termsText: { fontSize: 13, color: '#1E222B', textDecorationLine: 'underline' },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  submit: { fontSize: 16, fontWeight: '700' },
});
