import { SMS_CODE } from '../../../../dev-backend/fixtures/users';
import { expireSmsCodes } from '../../../../dev-backend/routes/user';
import { setUpAuthSession } from '../../../../test/support/auth_session_env';
import { CreateAccountDataDto } from '../../../models/request/create_account_data_dto';
import { MobileVerificationCubit } from './mobile_verification_cubit';
import {
  ErrorMobileVerification,
  LoadingMobileVerification,
  type MobileVerificationState,
  SmsResent,
  SuccessfulMobileVerification,
} from './mobile_verification_state';

const env = setUpAuthSession();

const ANA = { email: 'ana.fuentes@correo.test', number: '987001122', prefix: '+56' };

/** A pending account with its first code sent; answers the code's sid. */
async function pendingAccount(): Promise<string> {
  await env.userRepository.registerUser(
    new CreateAccountDataDto({
      email: ANA.email,
      password: 'Rescate99',
      number: ANA.number,
      name: 'Ana',
      lastName: 'Fuentes',
      birthdate: '1995-04-12',
      gender: 'Mujer',
    }),
  );
  const sms = await env.userRepository.sendSMS(ANA.email, ANA.number, ANA.prefix);
  return sms.data.sid ?? '';
}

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

  it.each<[string, (sid: string) => [string, string]]>([
    ['a wrong code', (sid) => ['111111', sid]],
    [
      'an expired code (answered with success false)',
      (sid) => {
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
    const resent = states[0] as SmsResent;
    expect(resent).toBeInstanceOf(SmsResent);
    expect(resent.responseSms.data.sid).not.toBe(first);
    await cubit.validateOtp(SMS_CODE, resent.responseSms.data.sid ?? '');
    expect(states.at(-1)).toBeInstanceOf(SuccessfulMobileVerification);
  });

  it('reports a failed resend as such', async () => {
    env.backend.fail('POST /api/v1/verification-codes/sms/send', { status: 500, body: {} });
    const cubit = new MobileVerificationCubit(env.userRepository);
    const states = recorder(cubit);
    await cubit.sendSms(ANA.email, ANA.number, ANA.prefix);
    expect(states).toEqual([new ErrorMobileVerification(true)]);
  });
});
