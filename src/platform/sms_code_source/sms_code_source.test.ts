/*
 * Drives the phone SMS adapter through the consent library's Android source, with a fake native
 * module beneath it. A text passes from native.receive through the library's event to the
 * adapter's listener, which adds it to the received list. The fake is one object shared by the
 * cases, so its call log and listening flag are reset before each.
 */
import { NativeModules } from 'react-native';

import { fakeSmsUserConsentModule as native } from '../../../test/fakes/fake_sms_user_consent_module';
import { platformOs, type PlatformName } from '../platform_os';
import { codeFromSms, createSmsCodeSource } from './index';

// The test preset runs as iOS; the consent library's Android half is the one phones use,
// over the fake native module.
jest.mock('@eabdullazyanov/react-native-sms-user-consent', () => {
  // Jest lifts this mock above the imports, so the factory fetches what it needs itself instead of
  // using the imported names.
  const { NativeModules: modules } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { fakeSmsUserConsentModule } = jest.requireActual<
    typeof import('../../../test/fakes/fake_sms_user_consent_module')
  >('../../../test/fakes/fake_sms_user_consent_module');
  // The fake is registered before the library source is loaded on the next statement, so the
  // module is already there when that source runs.
  modules.ReactNativeSmsUserConsent = fakeSmsUserConsentModule;
  return jest.requireActual<object>(
    '@eabdullazyanov/react-native-sms-user-consent/src/index.android.js',
  );
});

const SMS = 'Tu código Brevanta es 246810. No lo compartas.';

function listenOn(os: PlatformName) {
  // The override has to come first: createSmsCodeSource reads the platform when it builds the
  // source, not when listen is called.
  platformOs.setOverride(os);
  const received: string[] = [];
  const stop = createSmsCodeSource().listen((text) => received.push(text));
  return { received, stop };
}

beforeEach(() => {
  native.calls.length = 0;
  native.listening = false;
});
afterEach(() => {
  platformOs.setOverride(undefined);
});

describe('the Android SMS code source', () => {
  it('hands over every SMS the person shares, until the page stops listening', () => {
    expect(NativeModules.ReactNativeSmsUserConsent).toBe(native);
    const { received, stop } = listenOn('android');
    expect(native.calls).toEqual(['start']);

    native.receive(SMS);
    native.receive('Otro mensaje sin código', { consent: false });
    native.receive('Tu nuevo código Brevanta es 135790');
    expect(received).toEqual([SMS, 'Tu nuevo código Brevanta es 135790']);
    // Both codes have six digits, inside the run of 4 to 7 that codeFromSms looks for.
    expect(received.map(codeFromSms)).toEqual(['246810', '135790']);

    stop();
    expect(native.calls).toEqual(['start', 'stop']);
    native.listening = true; // a late broadcast of the system
    native.receive(SMS);
    // Still the two texts from before stop, although the flag was switched back on: the listener
    // itself is gone.
    expect(received).toHaveLength(2);
  });

  it('ignores a shared message without text', () => {
    const { received, stop } = listenOn('android');
    native.receive('');
    expect(received).toEqual([]);
    stop();
  });

  it('on iOS leaves the native module alone', () => {
    const { received, stop } = listenOn('ios');
    // Set by hand, because the iOS source never starts the native module.
    native.listening = true;
    native.receive(SMS);
    stop();
    expect([native.calls, received]).toEqual([[], []]);
  });
});
