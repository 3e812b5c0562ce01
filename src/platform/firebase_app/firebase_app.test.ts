/*
 * Checks that initialising succeeds when the default Firebase app can be fetched and rejects with
 * the very same error when fetching it throws.
 */
import { getApp } from '@react-native-firebase/app';

import { createFirebaseApp } from './index';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

describe('phone adapter', () => {
  it('is ready when the default app exists', async () => {
    await expect(createFirebaseApp().initialize()).resolves.toBeUndefined();
    expect(getApp).toHaveBeenCalled();
  });

  it('fails when the build carries no Firebase set-up', async () => {
    const missing = new Error('No Firebase App [DEFAULT] has been created');
    // Throws synchronously; the promise executor in `initialize` turns that into a rejection.
    jest.mocked(getApp).mockImplementationOnce(() => {
      throw missing;
    });

    await expect(createFirebaseApp().initialize()).rejects.toBe(missing);
  });
});
