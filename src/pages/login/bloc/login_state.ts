export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginSuccess extends LoginState {}

export class LoginError extends LoginState {
  constructor(readonly message: string) {
    super();
  }
}

/** The person closed the provider's chooser or sheet. */
export class LoginCancelled extends LoginState {}
