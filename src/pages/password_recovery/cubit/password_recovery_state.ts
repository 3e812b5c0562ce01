/**
 * The states a recovery request passes through: initial, loading, then success or error, the last
 * two carrying the text to show.
 */
export abstract class PasswordRecoveryState {}

export class PasswordRecoveryInitial extends PasswordRecoveryState {}

export class PasswordRecoveryLoading extends PasswordRecoveryState {}

export class PasswordRecoverySuccess extends PasswordRecoveryState {
  constructor(readonly message: string) {
    super();
  }
}

export class PasswordRecoveryError extends PasswordRecoveryState {
  constructor(readonly message: string) {
    super();
  }
}
