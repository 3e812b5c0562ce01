import { type JsonMap, JsonTypeError, optBool, optInt, optMap, optString } from '../json';

/** The verification session of an SMS code ("data" of the send-code answer). */
export class ResponseSmsData {
  id?: number;
  type?: string;
  /** The verification session id that the code check sends back. */
  sid?: string;

  constructor(init: Partial<ResponseSmsData> = {}) {
    this.id = init.id;
    this.type = init.type;
    this.sid = init.sid;
  }

  static fromJson(json: JsonMap): ResponseSmsData {
    return new ResponseSmsData({
      id: optInt(json, 'id'),
      type: optString(json, 'type'),
      sid: optString(json, 'sid'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, type: this.type ?? null, sid: this.sid ?? null };
  }
}

/** The answer of sending an SMS code. */
export class ResponseSms {
  data: ResponseSmsData;
  success?: boolean;
  message?: string;

  constructor(data: ResponseSmsData, init: { success?: boolean; message?: string } = {}) {
    this.data = data;
    this.success = init.success;
    this.message = init.message;
  }

  static fromJson(json: JsonMap): ResponseSms {
    const data = optMap(json, 'data');
    if (data === undefined) throw new JsonTypeError('data', 'object', json.data);
    return new ResponseSms(ResponseSmsData.fromJson(data), {
      success: optBool(json, 'success'),
      message: optString(json, 'message'),
    });
  }

  toJson(): JsonMap {
    return {
      data: this.data.toJson(),
      success: this.success ?? null,
      message: this.message ?? null,
    };
  }
}
