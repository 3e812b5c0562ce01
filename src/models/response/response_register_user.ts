import { type JsonMap, optBool, optMap, optString } from '../json';
import { User } from '../user_model';

/** The answer of sign-up and of the SMS-code check. */
export class ResponseRegisterUser {
  data?: User;
  success?: boolean;
  /** The backend asks for a phone check by SMS code before the account is usable. */
  flagSms?: boolean;
  message?: string;

  constructor(init: Partial<ResponseRegisterUser> = {}) {
    this.data = init.data;
    this.success = init.success;
    this.flagSms = init.flagSms;
    this.message = init.message;
  }

  static fromJSON(json: JsonMap): ResponseRegisterUser {
    const data = optMap(json, 'data');
    return new ResponseRegisterUser({
      data: data === undefined ? undefined : User.fromJSON(data),
      success: optBool(json, 'success'),
      flagSms: optBool(json, 'flag_sms'),
      message: optString(json, 'message'),
    });
  }
}
