import { type JsonMap, optIdText, optString } from './json';
import type { SocialNetwork } from './social_network';

/**
 * The user as the backend answers it; also the e-mail login body and the session record
 * kept on the device.
 */
export class User {
  name?: string;
  lastName?: string;
  /** The login identity. */
  email?: string;
  /** Set only on the request object of an e-mail login; never read back. */
  password?: string;
  /** The bearer token for the backend. */
  apiToken?: string;
  /** The push-notification id of this device. */
  deviceToken?: string;
  deviceType?: string;
  /** Phone number without the country prefix. */
  number?: string;
  birthdate?: string;
  gender?: string;
  /** Stable id shared with analytics, crash reports and push. */
  uuid?: string;
  /** Social sign-in data of a Google or Apple login request; never read back. */
  rrss?: SocialNetwork;

  constructor(init: Partial<User> = {}) {
    this.name = init.name;
    this.lastName = init.lastName;
    this.email = init.email;
    this.password = init.password;
    this.apiToken = init.apiToken;
    this.deviceToken = init.deviceToken;
    this.deviceType = init.deviceType;
    this.number = init.number;
    this.birthdate = init.birthdate;
    this.gender = init.gender;
    this.uuid = init.uuid;
    this.rrss = init.rrss;
  }

  static fromJSON(json: JsonMap): User {
    return new User({
      name: optString(json, 'name') ?? '',
      lastName: optString(json, 'last_name') ?? '',
      email: optString(json, 'email') ?? '',
      apiToken: optString(json, 'api_token'),
      deviceToken: optString(json, 'device_token'),
      deviceType: optString(json, 'device_type') ?? 'Both',
      // Older backends send the phone as a number; any value is kept as its text.
      number: optIdText(json, 'number'),
      birthdate: optString(json, 'birthdate'),
      gender: optString(json, 'gender'),
      uuid: optString(json, 'uuid'),
    });
  }

  /** The e-mail login body and the stored session record. */
  toMap(): JsonMap {
    const map: JsonMap = {
      email: this.email ?? null,
      name: this.name ?? null,
      last_name: this.lastName ?? null,
      password: this.password ?? null,
      api_token: this.apiToken ?? null,
    };
    if (this.deviceToken !== undefined) map.device_token = this.deviceToken;
    if (this.deviceType !== undefined) map.device_type = this.deviceType;
    map.number = this.number ?? null;
    map.address = null;
    map.birthdate = this.birthdate ?? null;
    map.gender = this.gender ?? null;
    map.auth = null;
    map.uuid = this.uuid ?? null;
    return map;
  }

  /** The body of a social login. */
  toMapSocialNetwork(): JsonMap {
    if (this.rrss === undefined) {
      throw new Error('A social login needs the social sign-in data');
    }
    return { email: this.email ?? null, rrss: this.rrss.toMap() };
  }

  /** Never the record itself: it holds the token. */
  toString(): string {
    return 'User';
  }
}
