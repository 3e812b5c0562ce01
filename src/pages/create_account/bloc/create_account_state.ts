import type { ResponseSms } from '../../../models/response/response_sms';

export abstract class CreateAccountState {}

export class CreateAccountInitial extends CreateAccountState {}

export class CreateAccountLoading extends CreateAccountState {}

export class CreateAccountSuccess extends CreateAccountState {}

export class CreateAccountError extends CreateAccountState {
  constructor(readonly message: string) {
    super();
  }
}

/** The account waits for its phone check; the first code is on its way. */
export class GoMobileVerification extends CreateAccountState {
  constructor(
    readonly phoneNumber: string,
    readonly phonePrefix: string,
    readonly email: string,
    readonly responseSms: ResponseSms,
  ) {
    super();
  }
}
