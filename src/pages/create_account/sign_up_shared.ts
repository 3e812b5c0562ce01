import { useRef, useState } from 'react';

import { useAppLocal } from '../../generated/app_local_scope';
import type { AppLocal } from '../../generated/l10n';
import { Setting } from '../../models/setting';
import { urlLauncher } from '../../platform/url_launcher';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { routeArguments } from '../../navigation/route_params';
import { LogUtils } from '../../utils/log_utils';
import { rootMessenger } from '../../utils/root_messenger';
import { type AppNavigator, navigationPush, popTopRoute } from '../../utils/utils_functions';
import {
  type MobileVerificationArguments,
  mobileVerificationRoute,
} from '../mobile_verification/mobile_verification_2';

/** Opens the terms document of the settings; an address nothing can open shows nothing. */
export async function openTermsAndConditions(): Promise<void> {
  const url =
    SettingServiceLocator.current()?.setting?.termAndConditionsUrl ??
    new Setting().termAndConditionsUrl;
  if (!(await urlLauncher().canOpen(url))) {
    LogUtils.logDebug("Can't open the url");
    return;
  }
  try {
    await urlLauncher().open(url);
  } catch (error) {
    LogUtils.logDebug(`Can't open the url: ${String(error)}`);
  }
}

/** The phone prefix and minimum length of the settings, read once by a form. */
export function phoneRules(): { prefix: string; length: number } {
  const setting = SettingServiceLocator.current()?.setting ?? new Setting();
  return { prefix: setting.countryPhoneCode, length: setting.phoneNumberLength };
}

/**
 * The national number in a phone text as typed or pasted, or undefined when it has more
 * than `length` digits. A leading country code (the prefix, or its digits before a whole
 * number) is dropped first; cutting the rest would keep another person's number.
 */
export function nationalPhoneDigits(
  text: string,
  prefix: string,
  length: number,
): string | undefined {
  let rest = text.trimStart();
  const withPrefix = prefix !== '' && rest.startsWith(prefix);
  if (withPrefix) rest = rest.slice(prefix.length);
  let digits = rest.replace(/\D/g, '');
  const codeDigits = prefix.replace(/\D/g, '');
  if (
    !withPrefix &&
    codeDigits !== '' &&
    digits.length === codeDigits.length + length &&
    digits.startsWith(codeDigits)
  ) {
    digits = digits.slice(codeDigits.length);
  }
  return digits.length > length ? undefined : digits;
}

/** The fixed text before the phone input: the prefix between blanks. */
export function phonePrefixText(prefix: string): string {
  return ` ${prefix}   `;
}

/** Shows a sign-up failure in the bottom bar under "Error creando cuenta". */
export function showCreateAccountError(title: string, message: string): void {
  rootMessenger.showSnackBar(message, { title, durationMs: 2000, backgroundColor: '#303030' });
}

/**
 * The errors of a sign-up form's fields under the first-check rule: a field's first
 * validation never shows an error.
 */
export function useFirstCheckErrors<F extends string>(fields: readonly F[]) {
  const [errors, setErrors] = useState(
    () => Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>,
  );
  const firstCheck = useRef(
    Object.fromEntries(fields.map((field) => [field, true])) as Record<F, boolean>,
  );
  /** Records `error` for `field` and returns what is shown (nothing on its first check). */
  const check = (field: F, error: string): string => {
    const shown = firstCheck.current[field] ? '' : error;
    firstCheck.current[field] = false;
    setErrors((all) => ({ ...all, [field]: shown }));
    return shown;
  };
  return {
    errors,
    check,
    isFirstCheck: (field: F) => firstCheck.current[field],
    /** Shows `error` for `field` at once, whatever its first-check flag. */
    show: (field: F, error: string) => {
      firstCheck.current[field] = false;
      setErrors((all) => ({ ...all, [field]: error }));
    },
    /** A submit shows these fields' errors even if they were never checked. */
    markChecked: (...marked: F[]) => {
      for (const field of marked) firstCheck.current[field] = false;
    },
  };
}

const nameError = (local: AppLocal, text: string): string =>
  text === '' ? local.emptyNameError : '';

const lastNameError = (local: AppLocal, text: string): string =>
  text === '' ? local.emptyLastNameError : '';

/** Empty, or shorter than `length`, which `tooShort` words. */
function phoneError(
  local: AppLocal,
  text: string,
  length: number,
  tooShort: (length: number) => string,
): string {
  if (text === '') return local.emptyPhoneError;
  return text.length < length ? tooShort(length) : '';
}

type PersonField = 'name' | 'lastName' | 'phone';

/**
 * Name, last name and phone of a sign-up form, each checked as it changes. `form` holds
 * their errors (with the form's other fields); `tooShort` words a phone too short.
 */
export function usePersonFields(
  form: {
    readonly errors: Readonly<Record<PersonField, string>>;
    check(field: PersonField, error: string): string;
    show(field: PersonField, error: string): void;
  },
  tooShort: (local: AppLocal, length: number) => string,
  initial: { first: string; last: string } = { first: '', last: '' },
) {
  const local = useAppLocal();
  const [rules] = useState(phoneRules);
  const [name, setName] = useState(initial.first);
  const [lastName, setLastName] = useState(initial.last);
  const [phone, setPhone] = useState('');
  const validateName = (text = name) => form.check('name', nameError(local, text));
  const validateLastName = (text = lastName) => form.check('lastName', lastNameError(local, text));
  const validatePhone = (text = phone) =>
    form.check(
      'phone',
      phoneError(local, text, rules.length, (length) => tooShort(local, length)),
    );
  return {
    rules,
    name,
    lastName,
    phone,
    validateName,
    validateLastName,
    validatePhone,
    /** For `NameFields`. */
    nameFields: {
      name,
      lastName,
      onName: (text: string) => {
        setName(text);
        validateName(text);
      },
      onLastName: (text: string) => {
        setLastName(text);
        validateLastName(text);
      },
      errors: form.errors,
    },
    /** For `PhoneField`. */
    phoneField: {
      value: phone,
      onChange: (text: string) => {
        setPhone(text);
        validatePhone(text);
      },
      // A number too long is refused whole, and the field says why.
      onRefused: () => {
        form.show('phone', tooShort(local, rules.length));
      },
      prefix: rules.prefix,
      length: rules.length,
      error: form.errors.phone,
    },
  };
}

/** After a sign-up: the tabs become the only page, under the closed progress dialog. */
export function goHomeAfterSignUp(navigator: AppNavigator): void {
  popTopRoute();
  void navigationPush(navigator, { name: '/Pages' }, true);
}

/** After a sign-up the backend wants the phone checked: the SMS page over the form. */
export function openMobileVerificationAfterSignUp(
  navigator: AppNavigator,
  args: MobileVerificationArguments,
): void {
  popTopRoute();
  void navigationPush(navigator, {
    name: mobileVerificationRoute,
    params: routeArguments(args),
  });
}
