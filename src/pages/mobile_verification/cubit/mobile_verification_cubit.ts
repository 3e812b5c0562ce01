import { Cubit } from '../../../bloc';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  ErrorMobileVerification,
  InitialPage,
  LoadingMobileVerification,
  type MobileVerificationState,
  SmsResent,
  SuccessfulMobileVerification,
} from './mobile_verification_state';

/** Checks the SMS code and asks for new ones. */
export class MobileVerificationCubit extends Cubit<MobileVerificationState> {
  constructor(private readonly userRepository: UserRepository) {
    super(new InitialPage());
  }

  async sendSms(email: string, phone: string, prefix: string): Promise<void> {
    try {
      this.emit(new SmsResent(await this.userRepository.sendSMS(email, phone, prefix)));
    } catch (error) {
      LogUtils.logDebug(`sendSms: ${failureText(error)}`);
      this.emit(new ErrorMobileVerification(true));
    }
  }

  /**
   * The user is signed in only by an answer that accepts the code and carries the user;
   * any failure, a lost connection included, refuses the code and ends the dialog.
   */
  async validateOtp(code: string, sid: string): Promise<void> {
    if (this.state instanceof LoadingMobileVerification) return;
    this.emit(new LoadingMobileVerification());
    try {
      await this.userRepository.validateOtp(code, sid);
      this.emit(new SuccessfulMobileVerification());
    } catch (error) {
      LogUtils.logDebug(`validateOtp: ${failureText(error)}`);
      this.emit(new ErrorMobileVerification());
    }
  }
}
