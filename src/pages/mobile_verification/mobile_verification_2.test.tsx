/*
 * Drives the SMS code page as a user would and checks the texts shown, the requests sent and the
 * routes left on the stack. `open` first signs up a pending account, which already sends one code,
 * so a single resend brings the SEND count to 2. The countdown is moved on with `seconds`, and
 * shared messages come in through `sms`, which is replaced before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SMS_CODE } from '../../../dev-backend/fixtures/users';
import { renderAuthPage } from '../../../test/fixtures/auth_pages';
import { stackNames } from '../../../test/fixtures/navigation_harness';
import { ANA, pendingSignUp, setUpAuthSession } from '../../../test/support/auth_session_env';
import type { ResponseSms } from '../../models/response/response_sms';
import { BroadcastSmsCodeSource, setSmsCodeSource } from '../../platform/sms_code_source';
import { flushbarPresenter } from '../../utils/flushbar';
import {
  MobileVerification2,
  mobileVerificationRoute,
  resendFailedText,
} from './mobile_verification_2';

const env = setUpAuthSession();
const VERIFY = 'POST /api/v1/verification-codes/sms/verify';
const SEND = 'POST /api/v1/verification-codes/sms/send';

let sms: BroadcastSmsCodeSource;
// The page takes the source once, when it mounts, so a fresh one has to be set before `open`
// renders it.
beforeEach(() => {
  sms = new BroadcastSmsCodeSource();
  setSmsCodeSource(sms);
});
afterEach(() => {
  setSmsCodeSource(undefined);
});

/** A pending account and its first code, then the page over the sign-up form. */
async function open(): Promise<ResponseSms> {
  const first = await pendingSignUp(env);
  await renderAuthPage(env, {
    name: mobileVerificationRoute,
    page: () => (
      <MobileVerification2
        phoneNumber={ANA.number}
        phonePrefix={ANA.prefix}
        email={ANA.email}
        responseSms={first}
        userRepository={env.userRepository}
      />
    ),
    below: '/SignUp',
  });
  return first;
}

const field = () => screen.getByLabelText('Código de validación');

async function type(code: string) {
  await act(async () => {
    fireEvent.changeText(field(), code);
  });
}

async function seconds(n: number) {
  await act(async () => {
    await env.clock.advanceAsync(n * 1000);
  });
}

describe('MobileVerification2', () => {
  it('locks the resend link for 59 seconds after a resend, then opens it again', async () => {
    await open();
    expect(screen.getByText('Reenviar código')).toBeTruthy();
    fireEvent.press(screen.getByText('Reenviar código'));
    expect(screen.getByText('Reenviar codigo en 59 segundos')).toBeTruthy();
    // 59 shows at once, 58 ticks bring it down to 1, tick 59 shows 0 and tick 60 brings the link
    // back.
    await seconds(58);
    expect(screen.getByText('Reenviar codigo en 1 segundos')).toBeTruthy();
    // Found by test id because the label now shows the countdown. The press still reaches the
    // page's handler, which has to ignore it.
    fireEvent.press(screen.getByTestId('sms_resend'));
    await seconds(1);
    expect(screen.getByText('Reenviar codigo en 0 segundos')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Reenviar código')).toBeTruthy();
    // The tap while locked sent nothing: the first code and one resend.
    expect(env.backend.requestsTo(SEND)).toHaveLength(2);
  });

  it('checks only the sixth digit, shows a refused code, and a resend clears it', async () => {
    const first = await open();
    await type('24681');
    expect(env.backend.requestsTo(VERIFY)).toHaveLength(0);
    await type('111111');
    await screen.findByText('El código ingresado es inválido');
    expect(env.backend.lastRequest(VERIFY)?.body).toEqual({ sid: first.data.sid, code: '111111' });
    expect(env.stored('user_api_token')).toBeUndefined();

    fireEvent.press(screen.getByText('Reenviar código'));
    expect(screen.queryByText('El código ingresado es inválido')).toBeNull();
    expect(field().props.value).toBe('');
    await waitFor(() => {
      expect(env.backend.requestsTo(SEND)).toHaveLength(2);
    });
    // The resend request is counted before its answer has been handled. The page must take the new
    // `sid` from that answer before the next code is typed, or the check would go out with the
    // first one.
    await act(async () => undefined);

    await type(SMS_CODE);
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages']);
    });
    const sent = env.backend.lastRequest(VERIFY)?.body as { sid: string };
    expect(sent.sid).not.toBe(first.data.sid);
    expect(env.userRepository.activeUser?.email).toBe(ANA.email);
  });

  it('opens the link again at once when a resend fails', async () => {
    await open();
    // Set after `open`, so the first code of the sign-up is still sent normally.
    env.backend.fail(SEND, { status: 500, body: { message: 'Error' } });
    fireEvent.press(screen.getByText('Reenviar código'));
    expect(screen.getByText('Reenviar codigo en 59 segundos')).toBeTruthy();
    // The clock is not advanced here, so only the failure itself, not the countdown, can bring the
    // link back.
    await screen.findByText('Reenviar código');
    expect(flushbarPresenter.current?.settings.message).toBe(resendFailedText);
    // A resend opens no loading dialog, so its failure must pop no route; a pop here would take
    // the page away.
    expect(stackNames()).toEqual(['/SignUp', mobileVerificationRoute]);
  });

  it('fills and checks the code of a shared SMS', async () => {
    await open();
    act(() => {
      // The field is not touched: the message goes through the page's listener into the same path
      // as typed text, so the sixth digit starts the check by itself.
      sms.deliver(`Tu código Brevanta es ${SMS_CODE}. No lo compartas.`);
    });
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages']);
    });
  });

  it('stops the countdown when the page is left', async () => {
    await open();
    fireEvent.press(screen.getByText('Reenviar código'));
    await waitFor(() => {
      expect(env.backend.requestsTo(SEND)).toHaveLength(2);
    });
    // The resend's message bar comes and goes; the countdown still runs.
    await seconds(5);
    expect(screen.getByText('Reenviar codigo en 54 segundos')).toBeTruthy();
    // One timer left means the countdown alone, as the bar's 2000 ms ended within the five
    // seconds. It must be gone once the page is left.
    expect(env.clock.pendingCount).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['/SignUp']);
    expect(env.clock.pendingCount).toBe(0);
  });
});
