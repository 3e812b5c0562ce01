import { facilitySlot } from '../facility_slot';
import { BroadcastSmsCodeSource, type SmsCodeSource } from './sms_code_source';

export * from './sms_code_source';

// No SMS reach a browser; texts delivered by hand (a development hook) stand in.
export function createSmsCodeSource(): SmsCodeSource {
  return new BroadcastSmsCodeSource();
}

const current = facilitySlot(createSmsCodeSource);

export function smsCodeSource(): SmsCodeSource {
  return current.get();
}

export function setSmsCodeSource(replacement: SmsCodeSource | undefined): void {
  current.set(replacement);
}
