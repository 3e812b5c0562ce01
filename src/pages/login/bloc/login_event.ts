/*
 * The three ways to ask for a sign-in; only the e-mail one carries data.
 */
import type { User } from '../../../models/user_model';

export abstract class LoginEvent {}

/** E-mail and password. */
export class Login extends LoginEvent {
  constructor(readonly user: User) {
    super();
  }
}

export class LoginWithGoogle extends LoginEvent {}

export class LoginWithApple extends LoginEvent {}
