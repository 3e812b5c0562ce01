/*
 * Stands in for the social-ads SDK by turning each method call into a plain object tagged with the
 * method's name. The methods all go through one private step, which either rejects with the
 * failure a test has set or appends the object to a shared list. A test compares that list with
 * the calls it expects.
 */
import type { SocialAdsParameters, SocialAdsSdk } from '../../src/platform/social_ads';

export type SocialAdsCall =
  | { call: 'setAdvertiserTracking'; enabled: boolean; collectAdvertisingId: boolean }
  | { call: 'setAutoLogAppEventsEnabled'; enabled: boolean }
  | { call: 'setUserId'; userId: string }
  | { call: 'logEvent'; name: string; parameters: SocialAdsParameters; valueToSum?: number }
  | { call: 'logPurchase'; amount: number; currency: string; parameters: SocialAdsParameters };

/** Social-ads events SDK that keeps every call, in order. */
export class FakeSocialAdsSdk implements SocialAdsSdk {
  readonly calls: SocialAdsCall[] = [];
  /** When set, every call fails with it. */
  failure: Error | undefined;

  private record(call: SocialAdsCall): Promise<void> {
    // Checked before the push, so a rejected call leaves no entry in `calls`.
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.calls.push(call);
    return Promise.resolve();
  }

  setAdvertiserTracking(enabled: boolean, collectAdvertisingId: boolean): Promise<void> {
    return this.record({ call: 'setAdvertiserTracking', enabled, collectAdvertisingId });
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return this.record({ call: 'setAutoLogAppEventsEnabled', enabled });
  }

  setUserId(userId: string): Promise<void> {
    return this.record({ call: 'setUserId', userId });
  }

  logEvent(name: string, parameters: SocialAdsParameters, valueToSum?: number): Promise<void> {
    // The shallow copy keeps the record as it was at call time, even if the caller changes its
    // object afterwards.
    return this.record({ call: 'logEvent', name, parameters: { ...parameters }, valueToSum });
  }

  logPurchase(amount: number, currency: string, parameters: SocialAdsParameters): Promise<void> {
    return this.record({ call: 'logPurchase', amount, currency, parameters: { ...parameters } });
  }
}
