import { facilitySlot } from '../facility_slot';
import type { SmsCodeSource } from './sms_code_source';

export * from './sms_code_source';

// The user-consent prompt of Android needs a native module that this build does not
// carry yet; until it does, phones deliver nothing and the person types the code.
export function createSmsCodeSource(): SmsCodeSource {
  return { listen: () => () => undefined };
}

const current = facilitySlot(createSmsCodeSource);

export function smsCodeSource(): SmsCodeSource {
  return current.get();
}

export function setSmsCodeSource(replacement: SmsCodeSource | undefined): void {
  current.set(replacement);
}
