import type { JsonMap } from '../json';
import type { SocialNetwork } from '../social_network';

/** The sign-up form, filled step by step by the sign-up screens. */
export class CreateAccountDataDto {
  email?: string;
  password?: string;
  number?: string;
  name?: string;
  lastName?: string;
  /** "yyyy-MM-dd" as the form formats it. */
  birthdate?: string;
  gender?: string;
  deviceToken?: string;
  deviceType?: string;
  /** The answer to the age question. */
  adult?: boolean;
  /** Social data of a social sign-up. */
  rrss?: SocialNetwork;
  /** The country's phone prefix; only for the SMS-code request, not the sign-up body. */
  prefix?: string;

  constructor(init: Partial<CreateAccountDataDto> = {}) {
    this.email = init.email;
    this.password = init.password;
    this.number = init.number;
    this.name = init.name;
    this.lastName = init.lastName;
    this.birthdate = init.birthdate;
    this.gender = init.gender;
    this.deviceToken = init.deviceToken;
    this.deviceType = init.deviceType;
    this.adult = init.adult;
    this.rrss = init.rrss;
    this.prefix = init.prefix;
  }

  /** The e-mail sign-up body. */
  toMap(): JsonMap {
    const map: JsonMap = {
      email: this.email ?? null,
      password: this.password ?? null,
      number: this.number ?? null,
      name: this.name ?? null,
      last_name: this.lastName ?? null,
    };
    if (this.birthdate !== undefined && this.birthdate !== '') map.birthdate = this.birthdate;
    map.gender = this.gender ?? null;
    map.device_token = this.deviceToken ?? null;
    map.device_type = this.deviceType ?? null;
    map.adult = this.adult ?? null;
    return map;
  }

  /** The social sign-up body: no password, birth date or gender. */
  toMapWithSocialNetwork(): JsonMap {
    return {
      email: this.email ?? null,
      number: this.number ?? null,
      name: this.name ?? null,
      last_name: this.lastName ?? null,
      device_token: this.deviceToken ?? null,
      device_type: this.deviceType ?? null,
      adult: this.adult ?? null,
      rrss: this.rrss?.toMap() ?? null,
    };
  }

  /** Takes the form's fields from `other`; the device token and type stay this one's. */
  copy(other: CreateAccountDataDto): void {
    this.email = other.email;
    this.password = other.password;
    this.number = other.number;
    this.name = other.name;
    this.lastName = other.lastName;
    this.birthdate = other.birthdate;
    this.gender = other.gender;
    this.adult = other.adult;
    this.rrss = other.rrss;
    this.prefix = other.prefix;
  }

  /** Never the form itself: it holds the password. */
  toString(): string {
    return 'CreateAccountDataDto';
  }
}
