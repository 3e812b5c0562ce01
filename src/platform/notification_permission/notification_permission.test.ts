/*
 * Checks how the phone adapter folds the push SDK's two yes-or-no answers into one status, with
 * the SDK mocked.
 */
import { OneSignal } from 'react-native-onesignal';

import { createNotificationPermission } from './index';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    Notifications: {
      getPermissionAsync: jest.fn(),
      canRequestPermission: jest.fn(),
    },
  },
}));

const notifications = OneSignal.Notifications as unknown as {
  getPermissionAsync: jest.Mock<Promise<boolean>>;
  canRequestPermission: jest.Mock<Promise<boolean>>;
};

describe('phone notification permission', () => {
  // A grant wins whatever the second answer is: the adapter returns before it asks
  // canRequestPermission, which only tells notDetermined from denied.
  it.each([
    [true, false, 'granted'],
    [true, true, 'granted'],
    [false, true, 'notDetermined'],
    [false, false, 'denied'],
  ] as const)('granted %s, can still ask %s → %s', async (granted, canAsk, expected) => {
    notifications.getPermissionAsync.mockResolvedValue(granted);
    notifications.canRequestPermission.mockResolvedValue(canAsk);
    await expect(createNotificationPermission().status()).resolves.toBe(expected);
  });
});
