/*
 * Outcomes of checking or resending an SMS code, told apart with `instanceof` since the empty ones
 * differ by class alone; listeners read `duringResend` to pick the failure and `responseSms` for
 * the new code's answer.
 */
import type { ResponseSms } from '../../../models/response/response_sms';

export abstract class MobileVerificationState {}

export class InitialPage extends MobileVerificationState {}

export class LoadingMobileVerification extends MobileVerificationState {}

export class SuccessfulMobileVerification extends MobileVerificationState {}

/** A code refused, or a resend that failed (`duringResend`). */
export class ErrorMobileVerification extends MobileVerificationState {
  constructor(readonly duringResend = false) {
    super();
  }
}

export class SmsResent extends MobileVerificationState {
  constructor(readonly responseSms: ResponseSms) {
    super();
  }
}
