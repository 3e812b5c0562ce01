import { Cubit } from '../../../bloc';
import { AppLocal } from '../../../generated/l10n';
import type { UserRepository } from '../../../repositories/user/user_repository';
import {
  PasswordRecoveryError,
  PasswordRecoveryInitial,
  PasswordRecoveryLoading,
  type PasswordRecoveryState,
  PasswordRecoverySuccess,
} from './password_recovery_state';

/**
 * Asks for a reset link. The answer never tells whether the account exists, and a
 * failure never shows its cause.
 */
export class PasswordRecoveryCubit extends Cubit<PasswordRecoveryState> {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly local: AppLocal = new AppLocal(),
  ) {
    super(new PasswordRecoveryInitial());
  }

  async resetPassword(email: string): Promise<void> {
    // One request at a time: a second tap before the dialog shows does nothing.
    if (this.state instanceof PasswordRecoveryLoading) return;
    this.emit(new PasswordRecoveryLoading());
    try {
      await this.userRepository.resetPassword(email);
      this.emit(new PasswordRecoverySuccess(this.local.recoveryPasswordSuccessMessage));
    } catch {
      this.emit(new PasswordRecoveryError(this.local.recoveryPasswordErrorMessage));
    }
  }
}
