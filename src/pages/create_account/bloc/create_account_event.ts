/**
 * Events for the e-mail sign-up; CreateAccount starts the registration.
 */
export abstract class CreateAccountEvent {}

export class CreateAccount extends CreateAccountEvent {}
