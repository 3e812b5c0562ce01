import { startSmsHandling } from '@eabdullazyanov/react-native-sms-user-consent';

import { facilitySlot } from '../facility_slot';
import { platformOs } from '../platform_os';
import type { SmsCodeSource } from './sms_code_source';

export * from './sms_code_source';

/**
 * Android's SMS User Consent prompt: for each incoming SMS the person is asked once
 * whether the app may read that message, and the native side then waits for the next
 * one. Other phones deliver nothing here (the keyboard offers the code on iOS).
 */
export function createSmsCodeSource(): SmsCodeSource {
  if (!platformOs.isAndroid) return { listen: () => () => undefined };
  return {
    listen(onMessage) {
      return startSmsHandling((event) => {
        const text = event?.sms;
        if (typeof text === 'string' && text !== '') onMessage(text);
      });
    },
  };
}

const current = facilitySlot(createSmsCodeSource);

export function smsCodeSource(): SmsCodeSource {
  return current.get();
}

export function setSmsCodeSource(replacement: SmsCodeSource | undefined): void {
  current.set(replacement);
}
