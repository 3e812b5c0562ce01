/*
 * Turns app events into calls on the social-ads SDK and keeps SDK failures away from the code that
 * reports them. Each method passes a label and a callback to `guarded`, which awaits the callback
 * and logs what goes wrong. Free-form parameters first go through `parameters`, since the SDK type
 * is filled here with numbers and texts only. The SDK is looked up at each call, so one installed
 * later is picked up without any setup here.
 */
import { type SocialAdsParameters, socialAdsSdk } from '../../platform/social_ads';
import { LogUtils } from '../../utils/log_utils';
import { textForm } from './text_form';

/** The service's standard event names and parameters. */
export const FacebookAppEventNames = {
  completedRegistration: 'fb_mobile_complete_registration',
  initiatedCheckout: 'fb_mobile_initiated_checkout',
  registrationMethod: 'fb_registration_method',
  numItems: 'fb_num_items',
  currency: 'fb_currency',
  paymentInfoAvailable: 'fb_payment_info_available',
} as const;

/**
 * Builds a new object, so the caller's own is left untouched; undefined input gives an empty
 * object rather than undefined.
 */
function parameters(values: Record<string, unknown> | undefined): SocialAdsParameters {
  const clean: SocialAdsParameters = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    // A number stays a number; true becomes 'true', and null or undefined becomes the text 'null'
    // instead of dropping the key.
    clean[key] = typeof value === 'number' || typeof value === 'string' ? value : textForm(value);
  }
  return clean;
}

/** Runs one SDK call; a failure is written as a debug line and goes no further. */
async function guarded(what: string, call: () => Promise<void>): Promise<void> {
  try {
    // The await must stay inside the try: without it a rejected promise would slip past the catch.
    // `socialAdsSdk()` runs inside the callback too, so a throw from the lookup is also caught.
    await call();
  } catch (error) {
    LogUtils.logDebug(`Error en evento de Facebook ${what}: ${String(error)}`);
  }
}

/** Social-ads events. No call fails its caller. */
export const facebookAppEvents = {
  setAdvertiserTracking(options: { enabled: boolean; collectId?: boolean }): Promise<void> {
    // Leaving out `collectId` means true; an explicit false is kept, because `??` replaces only
    // null and undefined.
    return guarded('setAdvertiserTracking', () =>
      socialAdsSdk().setAdvertiserTracking(options.enabled, options.collectId ?? true),
    );
  },

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return guarded('setAutoLogAppEventsEnabled', () =>
      socialAdsSdk().setAutoLogAppEventsEnabled(enabled),
    );
  },

  setUserID(userId: string): Promise<void> {
    return guarded('setUserID', () => socialAdsSdk().setUserId(userId));
  },

  logEvent(options: {
    name: string;
    parameters?: Record<string, unknown>;
    valueToSum?: number;
  }): Promise<void> {
    // The event name doubles as the label in the debug line, so a failed custom event can be told
    // from the others.
    return guarded(options.name, () =>
      socialAdsSdk().logEvent(options.name, parameters(options.parameters), options.valueToSum),
    );
  },

  logCompletedRegistration(options: { registrationMethod: string }): Promise<void> {
    return guarded(FacebookAppEventNames.completedRegistration, () =>
      socialAdsSdk().logEvent(FacebookAppEventNames.completedRegistration, {
        [FacebookAppEventNames.registrationMethod]: options.registrationMethod,
      }),
    );
  },

  logInitiatedCheckout(options: {
    totalPrice: number;
    currency: string;
    numItems: number;
    paymentInfoAvailable?: boolean;
  }): Promise<void> {
    // The total travels as the value to sum, not among the parameters. Payment info is the text
    // '1' only for an explicit true; false and a missing option both give '0'.
    return guarded(FacebookAppEventNames.initiatedCheckout, () =>
      socialAdsSdk().logEvent(
        FacebookAppEventNames.initiatedCheckout,
        {
          [FacebookAppEventNames.numItems]: options.numItems,
          [FacebookAppEventNames.currency]: options.currency,
          [FacebookAppEventNames.paymentInfoAvailable]:
            options.paymentInfoAvailable === true ? '1' : '0',
        },
        options.totalPrice,
      ),
    );
  },

  logPurchase(options: {
    amount: number;
    currency: string;
    parameters?: Record<string, unknown>;
  }): Promise<void> {
    // Amount and currency are arguments of their own, so only the optional extras need converting.
    return guarded('purchase', () =>
      socialAdsSdk().logPurchase(options.amount, options.currency, parameters(options.parameters)),
    );
  },
};
