import { asMap, optString } from '../../../models/json';
import type { CreateAccountDataDto } from '../../../models/request/create_account_data_dto';
import { ResponseRegisterUser } from '../../../models/response/response_register_user';
import { ResponseSms } from '../../../models/response/response_sms';
import { User } from '../../../models/user_model';
import { UserPurchaseStatistics } from '../../../models/user_purchase_statistics';
import { DioUtils } from '../dio_utils';
import { type BaseOptions, HttpClient } from '../http_client';
import { answerBody, guardedCall, lineWithFailure } from '../request_guard';

/** What the reset-link call answers when the backend names no message. */
export const resetPasswordDefaultText =
  'Si la cuenta existe, se enviara un enlace para cambiar tu password';

/**
 * The account requests: login, sign-up, SMS codes, the reset link, the device-token
 * update and the purchase statistics. One client for the run, built on the first call,
 * so the first call must come after the public settings named the backend host. The
 * calls made before a session exists never carry a token. Debug lines name the
 * operation and the failure only: bodies carry passwords and tokens.
 */
export class UserApiService {
  private static _options: BaseOptions | undefined;
  private static _dio: HttpClient | undefined;

  private constructor() {}

  static get options(): BaseOptions {
    UserApiService._options ??= DioUtils.getBaseOptions();
    return UserApiService._options;
  }

  static get dio(): HttpClient {
    UserApiService._dio ??= new HttpClient(UserApiService.options);
    return UserApiService._dio;
  }

  /** Test hook: the next call builds the client again (from the current base address). */
  static forgetClientForTests(): void {
    UserApiService._options = undefined;
    UserApiService._dio = undefined;
  }

  static login(user: User, withSocialNetwork: boolean): Promise<User> {
    return guarded('login', async () => {
      const response = await UserApiService.dio.post('/login', {
        headers: await DioUtils.getHeaderWithOutToken(),
        data: withSocialNetwork ? user.toMapSocialNetwork() : user.toMap(),
      });
      return User.fromJSON(asMap(answerBody(response).data, 'data'));
    });
  }

  static register(
    dto: CreateAccountDataDto,
    withSocialNetwork: boolean,
  ): Promise<ResponseRegisterUser> {
    return guarded('register', async () => {
      const response = await UserApiService.dio.post('/register', {
        headers: await DioUtils.getHeaderWithOutToken(),
        data: withSocialNetwork ? dto.toMapWithSocialNetwork() : dto.toMap(),
      });
      return ResponseRegisterUser.fromJSON(answerBody(response));
    });
  }

  static sendSMS(email: string, phone: string, prefix: string): Promise<ResponseSms> {
    return guarded('sendSMS', async () => {
      const response = await UserApiService.dio.post('/verification-codes/sms/send', {
        headers: await DioUtils.getHeaderWithOutToken(),
        data: { email, prefix, phone },
      });
      return ResponseSms.fromJson(answerBody(response));
    });
  }

  static validateOtp(code: string, sid: string): Promise<ResponseRegisterUser> {
    return guarded('validateOtp', async () => {
      const response = await UserApiService.dio.post('/verification-codes/sms/verify', {
        headers: await DioUtils.getHeaderWithOutToken(),
        data: { sid, code },
      });
      return ResponseRegisterUser.fromJSON(answerBody(response));
    });
  }

  /** The backend's text, or a fixed one when it names none. */
  static resetPassword(email: string): Promise<string> {
    return guarded('resetPassword', async () => {
      const response = await UserApiService.dio.post('/send_reset_link_email', {
        headers: await DioUtils.getHeaderWithOutToken(),
        data: { email },
      });
      return optString(answerBody(response), 'message') ?? resetPasswordDefaultText;
    });
  }

  /** Sends this device's push id; the answer is the user as the backend now has it. */
  static updateUserData(deviceToken: string | undefined): Promise<User> {
    return guarded('updateUserData', async () => {
      const response = await UserApiService.dio.post('/users', {
        headers: await DioUtils.getHeader(),
        data: { device_token: deviceToken ?? null },
      });
      return User.fromJSON(asMap(answerBody(response).data, 'data'));
    });
  }

  /** Fresh figures (`updateData` true, after a purchase) or the stored ones. */
  static getUserPurchaseStatistics(updateData: boolean): Promise<UserPurchaseStatistics> {
    return guarded(
      'getUserPurchaseStatistics',
      async () => {
        const response = await UserApiService.dio.get('/user_statistics', {
          headers: DioUtils.getHeaderSync(),
          queryParameters: { update_data: updateData },
        });
        return UserPurchaseStatistics.fromJson(asMap(answerBody(response).data, 'data'));
      },
      { withFailure: true },
    );
  }
}

/**
 * Runs `work`; on failure writes "Error:::<operation>" (with the failure when asked),
 * maps a transport failure to the app's error (or starts the session end) and otherwise
 * rethrows the failure itself.
 */
function guarded<T>(
  operation: string,
  work: () => Promise<T>,
  { withFailure = false }: { withFailure?: boolean } = {},
): Promise<T> {
  const line = withFailure
    ? lineWithFailure(`Error:::${operation} `)
    : () => `Error:::${operation}`;
  return guardedCall(line, work, operation);
}
