/*
 * Checks which address the phone adapter opens: the configured one if storeUrl gives it, otherwise
 * one built from the app id and the platform. Both Expo modules are mocked, so each case sets
 * storeUrl first and then reads what openURL received.
 */
import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';

import { platformOs } from '../platform_os';
import { createStoreListing } from './index';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));
jest.mock('expo-store-review', () => ({ storeUrl: jest.fn() }));

const openURL = jest.mocked(Linking.openURL);
const storeUrl = jest.mocked(StoreReview.storeUrl);

afterEach(() => {
  // A reset also removes return values, so an address set for storeUrl in one case cannot win in
  // the next.
  jest.resetAllMocks();
  platformOs.setOverride(undefined);
});

describe('phone store listing', () => {
  it.each([
    ['android', 'cl.brevanta.app', 'market://details?id=cl.brevanta.app'],
    ['ios', 'id1500000000', 'itms-apps://apps.apple.com/app/id1500000000?action=write-review'],
  ] as const)('on %s opens the store page of the app id', async (os, appId, address) => {
    platformOs.setOverride(os);
    // null makes the adapter fall through to the address built from the app id.
    storeUrl.mockReturnValue(null);
    await createStoreListing().open(appId);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it('prefers the address the app config gives, and passes a failure on', async () => {
    storeUrl.mockReturnValue('https://play.google.com/store/apps/details?id=cl.brevanta.app');
    openURL.mockRejectedValueOnce(new Error('no store app'));
    await expect(createStoreListing().open('cl.brevanta.app')).rejects.toThrow('no store app');
    expect(openURL).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=cl.brevanta.app',
    );
  });

  it('without any address it fails and opens nothing', async () => {
    storeUrl.mockReturnValue(null);
    // With neither a configured address nor an app id, open throws before it reaches openURL.
    await expect(createStoreListing().open(undefined)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('an app id cannot change the address beyond its own value', async () => {
    platformOs.setOverride('android');
    storeUrl.mockReturnValue(null);
    await createStoreListing().open('cl.app&id=otra');
    // Encoding turns "&" into %26 and "=" into %3D, so the whole text stays the value of the
    // single id parameter.
    expect(openURL).toHaveBeenCalledWith('market://details?id=cl.app%26id%3Dotra');
  });
});
