/**
 * Gives the phone and browser adapters one contract, so callers await the same promises whether or
 * not an event is sent.
 */
export type SocialAdsParameters = Record<string, string | number>;

/** The social-ads events SDK. */
export interface SocialAdsSdk {
  setAdvertiserTracking(enabled: boolean, collectAdvertisingId: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /**
   * On phones only undefined counts as no value; a 0 is still passed on.
   */
  logEvent(name: string, parameters: SocialAdsParameters, valueToSum?: number): Promise<void>;
  logPurchase(amount: number, currency: string, parameters: SocialAdsParameters): Promise<void>;
}
