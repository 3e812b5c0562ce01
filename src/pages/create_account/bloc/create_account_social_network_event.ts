/**
 * Markers without data that the sign-up screens add to the social bloc: provider first,
 * registration afterwards.
 */
export abstract class CreateAccountSocialNetworkEvent {}

export class CreateAccountWithGoogle extends CreateAccountSocialNetworkEvent {}

export class CreateAccountWithApple extends CreateAccountSocialNetworkEvent {}

/** Register with the completed data. */
export class CreateAccountSocialNetwork extends CreateAccountSocialNetworkEvent {}
