import { ResponseSms, ResponseSmsData } from '../../../models/response/response_sms';
import type { CreateAccountDataDto } from '../../../models/request/create_account_data_dto';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';

export const registrationRefusedText = 'Error al registrar';

/** Where a sign-up goes after the backend's answer. */
export type RegistrationOutcome =
  | { readonly kind: 'home' }
  | { readonly kind: 'sms'; readonly responseSms: ResponseSms }
  | { readonly kind: 'error'; readonly message: string };

/**
 * Sends the registration and, when the backend asks for the phone check, the first
 * code. Once the account exists, a failed first code still leads to the code page
 * (its resend is there): sending the registration again would only meet "already
 * registered".
 */
export async function registerAndRequestCode(
  userRepository: UserRepository,
  record: CreateAccountDataDto,
  withSocialNetwork: boolean,
): Promise<RegistrationOutcome> {
  let answer;
  try {
    answer = await userRepository.registerUser(record, { withSocialNetwork });
  } catch (error) {
    return { kind: 'error', message: failureText(error) };
  }
  if (answer.success === false) return { kind: 'error', message: registrationRefusedText };
  if (answer.success !== true) {
    return { kind: 'error', message: nonBlank(answer.message) ?? registrationRefusedText };
  }
  if (answer.flagSms === false) return { kind: 'home' };
  if (answer.flagSms !== true) {
    return { kind: 'error', message: nonBlank(answer.message) ?? registrationRefusedText };
  }
  try {
    const responseSms = await userRepository.sendSMS(
      record.email ?? '',
      record.number ?? '',
      record.prefix ?? '',
    );
    return { kind: 'sms', responseSms };
  } catch (error) {
    LogUtils.logDebug(`first SMS code request failed: ${failureText(error)}`);
    return { kind: 'sms', responseSms: new ResponseSms(new ResponseSmsData()) };
  }
}

function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}
