/*
 * Carries the progress of a social sign-up to its listeners, which choose a branch with
 * `instanceof` and read any payload from the state itself. Two screens listen at once, the sign-up
 * page and the completion form, so each reacts to its own part of these states.
 */
import type { ResponseSms } from '../../../models/response/response_sms';
import type { SocialNetwork } from '../../../models/social_network';

export abstract class CreateAccountSocialNetworkState {}

export class CreateAccountSocialNetworkInitial extends CreateAccountSocialNetworkState {}

export class CreateAccountLoadingSocialNetwork extends CreateAccountSocialNetworkState {}

/** The provider step is done; the completion form asks for the rest. */
export class CompleteUserInformation extends CreateAccountSocialNetworkState {
  /**
   * The sign-up page turns an undefined `email` into '' when it builds the record.
   */
  constructor(
    readonly socialNetwork: SocialNetwork,
    readonly email: string | undefined,
  ) {
    super();
  }
}

export class CreateAccountWithSocialNetworkCancelled extends CreateAccountSocialNetworkState {}

/** `duringRegistration` tells the completion form's errors from the provider step's. */
export class CreateAccountSocialNetworkError extends CreateAccountSocialNetworkState {
  constructor(
    readonly message: string,
    readonly duringRegistration: boolean,
  ) {
    super();
  }
}

export class GoToHome extends CreateAccountSocialNetworkState {}

/**
 * The completion form passes these four values on, together with its own repository.
 */
export class GoToMobileVerification extends CreateAccountSocialNetworkState {
  constructor(
    readonly phoneNumber: string,
    readonly phonePrefix: string,
    readonly email: string,
    readonly responseSms: ResponseSms,
  ) {
    super();
  }
}
