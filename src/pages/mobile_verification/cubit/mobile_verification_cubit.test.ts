/*
 * Runs the verification cubit against the development backend and checks the states it emits, the
 * signed-in user and the stored token. A test first makes a pending sign-up, whose verification id
 * it passes on with the code, and subscribes a recorder before calling the cubit so that no state
 * is missed. Refusals are produced on the backend side or with wrong arguments, not by replacing
 * the cubit's parts.
 */
import { SMS_CODE } from '../../../../dev-backend/fixtures/users';
import { expireSmsCodes } from '../../../../dev-backend/routes/user';
import { ANA, pendingSignUp, setUpAuthSession } from '../../../../test/support/auth_session_env';
import { MobileVerificationCubit } from './mobile_verification_cubit';
import {
  ErrorMobileVerification,
  LoadingMobileVerification,
  type MobileVerificationState,
  SmsResent,
  SuccessfulMobileVerification,
} from './mobile_verification_state';

const env = setUpAuthSession();

async function pendingAccount(): Promise<string> {
  return (await pendingSignUp(env)).data.sid ?? '';
}

/**
 * Returns a live array that keeps filling while the cubit works. The state held before subscribing
 * is not in it, so the expected lists begin with the first change.
 */
function recorder(cubit: MobileVerificationCubit): MobileVerificationState[] {
  const states: MobileVerificationState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('MobileVerificationCubit.validateOtp', () => {
  it('signs the verified user in', async () => {
    const sid = await pendingAccount();
    const cubit = new MobileVerificationCubit(env.userRepository);
    const states = recorder(cubit);
    await cubit.validateOtp(SMS_CODE, sid);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingMobileVerification,
      SuccessfulMobileVerification,
    ]);
    expect(env.userRepository.activeUser?.email).toBe(ANA.email);
    expect(env.stored('user_api_token')).toMatch(/^dev-token-/);
  });

  // Each row receives the id of a real pending sign-up and returns the code and id to send. It may
  // also change the backend first, so it has to run before validateOtp.
  it.each<[string, (sid: string) => [string, string]]>([
    ['a wrong code', (sid) => ['111111', sid]],
    [
      'an expired code (answered with success false)',
      (sid) => {
        // The code itself is right; only its expiry makes the backend refuse it.
        expireSmsCodes(env.backend.state);
        return [SMS_CODE, sid];
      },
    ],
    ['an unknown verification', () => [SMS_CODE, 'VE-unknown']],
    [
      'a lost connection',
      (sid) => {
        env.backend.fail('POST /api/v1/verification-codes/sms/verify', 'drop');
        return [SMS_CODE, sid];
      },
    ],
  ])('refuses %s and signs nobody in', async (_name, arrange) => {
    const [code, sid] = arrange(await pendingAccount());
    const cubit = new MobileVerificationCubit(env.userRepository);
    const states = recorder(cubit);
    await cubit.validateOtp(code, sid);
    expect(states.map((s) => s.constructor)).toEqual([
      LoadingMobileVerification,
      ErrorMobileVerification,
    ]);
    expect(env.userRepository.activeUser).toBeUndefined();
    expect(env.stored('user_api_token')).toBeUndefined();
  });

  it('sends one check for a double completion', async () => {
    const sid = await pendingAccount();
    const cubit = new MobileVerificationCubit(env.userRepository);
    // Both calls start before either is awaited, so the second one meets a check that is still
    // running and must not send its own.
    await Promise.all([cubit.validateOtp(SMS_CODE, sid), cubit.validateOtp(SMS_CODE, sid)]);
    expect(env.backend.requestsTo('POST /api/v1/verification-codes/sms/verify')).toHaveLength(1);
  });
});

describe('MobileVerificationCubit.sendSms', () => {
  it('answers a new verification, whose code then signs in', async () => {
    const first = await pendingAccount();
    const cubit = new MobileVerificationCubit(env.userRepository);
    const states = recorder(cubit);
    await cubit.sendSms(ANA.email, ANA.number, ANA.prefix);
    // The first recorded state is already the result: a resend emits no loading state before it.
    const resent = states[0] as SmsResent;
    expect(resent).toBeInstanceOf(SmsResent);
    expect(resent.responseSms.data.sid).not.toBe(first);
    // Uses the id from the resend, so the new verification is shown to work and not merely to
    // differ from the first.
    await cubit.validateOtp(SMS_CODE, resent.responseSms.data.sid ?? '');
    expect(states.at(-1)).toBeInstanceOf(SuccessfulMobileVerification);
  });

  it('reports a failed resend as such', async () => {
    env.backend.fail('POST /api/v1/verification-codes/sms/send', { status: 500, body: {} });
    const cubit = new MobileVerificationCubit(env.userRepository);
    const states = recorder(cubit);
    await cubit.sendSms(ANA.email, ANA.number, ANA.prefix);
    // The `true` marks the error as coming from a resend, which sets it apart from a refused code.
    expect(states).toEqual([new ErrorMobileVerification(true)]);
  });
});
