import type { JsonMap } from './json';

export type TypeSocialNetworkName = 'apple' | 'google';

/** The provider of a social sign-in. */
export class TypeSocialNetwork {
  static readonly apple = new TypeSocialNetwork('apple');
  static readonly google = new TypeSocialNetwork('google');
  static readonly values: readonly TypeSocialNetwork[] = [
    TypeSocialNetwork.apple,
    TypeSocialNetwork.google,
  ];

  private constructor(readonly name: TypeSocialNetworkName) {}

  toString(): string {
    return `TypeSocialNetwork.${this.name}`;
  }
}

/** The data of a Google or Apple sign-in, sent with the login or sign-up body. */
export class SocialNetwork {
  type?: TypeSocialNetwork;
  /** The identity token of the signed-in account. */
  token?: string;
  /** The provider's user id. */
  uid?: string;
  /** The full name; set only by social sign-up. */
  name?: string;

  constructor(init: Partial<SocialNetwork> = {}) {
    this.type = init.type;
    this.token = init.token;
    this.uid = init.uid;
    this.name = init.name;
  }

  toMap(): JsonMap {
    return {
      type: this.type?.name ?? null,
      token: this.token ?? null,
      uid: this.uid ?? null,
      name: this.name ?? null,
    };
  }
}
