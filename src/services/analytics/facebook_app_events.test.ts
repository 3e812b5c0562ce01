/*
 * Checks the event wrapper against a fake social-ads SDK that is installed before each test and
 * removed after it, so no state passes between tests. One test sends three events and compares the
 * fake's ordered record of calls, which pins both the event names and the converted parameters.
 * The other makes the fake fail and expects the returned promises to resolve all the same.
 */
import { FakeSocialAdsSdk } from '../../../test/fakes/fake_social_ads_sdk';
import { setSocialAdsSdk } from '../../platform/social_ads';
import { facebookAppEvents } from './facebook_app_events';

describe('facebookAppEvents', () => {
  let social: FakeSocialAdsSdk;
  beforeEach(() => {
    social = new FakeSocialAdsSdk();
    setSocialAdsSdk(social);
  });
  afterEach(() => {
    setSocialAdsSdk(undefined);
  });

  it('sends the registration, checkout and purchase events in the service vocabulary', async () => {
    await facebookAppEvents.logCompletedRegistration({
      registrationMethod: 'TypeSocialNetwork.google',
    });
    await facebookAppEvents.logInitiatedCheckout({
      totalPrice: 8990,
      currency: 'CLP',
      numItems: 3,
    });
    // `extra` is a boolean, so it reaches the SDK as the text 'true', while `total_revenue` is
    // already text and passes unchanged.
    await facebookAppEvents.logPurchase({
      amount: 8990,
      currency: 'CLP',
      parameters: { store_name: 'Panadería Lo Barnechea', total_revenue: '8990', extra: true },
    });
    // `toEqual` treats a key holding undefined like a missing one, so the registration entry does
    // not prove that `valueToSum` was recorded.
    expect(social.calls).toEqual([
      {
        call: 'logEvent',
        name: 'fb_mobile_complete_registration',
        parameters: { fb_registration_method: 'TypeSocialNetwork.google' },
        valueToSum: undefined,
      },
      {
        call: 'logEvent',
        name: 'fb_mobile_initiated_checkout',
        parameters: { fb_num_items: 3, fb_currency: 'CLP', fb_payment_info_available: '0' },
        valueToSum: 8990,
      },
      {
        call: 'logPurchase',
        amount: 8990,
        currency: 'CLP',
        parameters: { store_name: 'Panadería Lo Barnechea', total_revenue: '8990', extra: 'true' },
      },
    ]);
  });

  it('never fails its caller', async () => {
    social.failure = new Error('sin red');
    await expect(facebookAppEvents.setUserID('u-1')).resolves.toBeUndefined();
    await expect(facebookAppEvents.logEvent({ name: 'user_start' })).resolves.toBeUndefined();
  });
});
