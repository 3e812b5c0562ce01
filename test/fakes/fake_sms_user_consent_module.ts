import { DeviceEventEmitter } from 'react-native';

/**
 * The native side of Android's SMS User Consent as the consent library reaches it
 * (`NativeModules.ReactNativeSmsUserConsent`): a listener the app starts and stops, and
 * incoming messages that reach the app only when the person agrees in the system prompt.
 * Like the device, it listens again after every message.
 */
export class FakeSmsUserConsentModule {
  listening = false;
  /** What the app asked of the native side, in order. */
  readonly calls: string[] = [];

  startNativeSmsListener(): Promise<void> {
    this.calls.push('start');
    this.listening = true;
    return Promise.resolve();
  }

  stopNativeSmsListener(): Promise<void> {
    this.calls.push('stop');
    if (!this.listening) return Promise.reject(new Error('NULL_BROADCAST_RECEIVER'));
    this.listening = false;
    return Promise.resolve();
  }

  // The event emitter's bookkeeping on the native side.
  addListener(): void {}
  removeListeners(): void {}

  /** An SMS arrives; `consent` is the person's answer to the system prompt. */
  receive(sms: string, { consent = true }: { consent?: boolean } = {}): void {
    if (!this.listening) return;
    if (consent) DeviceEventEmitter.emit('AKV_SMS_RETRIEVED', { sms });
    else
      DeviceEventEmitter.emit('AKV_SMS_RETRIEVE_ERROR', {
        CONSENT_CANCELED: 'Consent was canceled',
      });
  }
}

/** The one native module of a test file; the library reads it when first loaded. */
export const fakeSmsUserConsentModule = new FakeSmsUserConsentModule();
