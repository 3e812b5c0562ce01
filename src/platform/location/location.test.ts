/*
 * Checks the phone adapter for device location with expo-location replaced by mocks. Permission
 * answers go straight through permissionStateOf as a table, while the service switch and the
 * position go through createDeviceLocation with the SDK's answers scripted in each test. The
 * platform override and the recorded calls are shared state, so they are reset after each test.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { platformOs } from '../platform_os';
import { createDeviceLocation, permissionStateOf } from './index';

// Jest lifts this call above the imports, so './index' already loads the mock. The enum values
// must be here because the adapter reads PermissionStatus.DENIED and LocationAccuracy.Balanced.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  LocationAccuracy: { Balanced: 3 },
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The mocked module again, typed as plain mocks. With the ?. used below, a misspelt name would
 * skip its scripting silently.
 */
const sdk = Location as unknown as Record<string, jest.Mock>;

/**
 * The defaults describe a refusal that may be asked again, so a case names only the fields it is
 * about.
 */
function answer(
  fields: Partial<Location.LocationPermissionResponse>,
): Location.LocationPermissionResponse {
  return {
    status: Location.PermissionStatus.DENIED,
    granted: false,
    canAskAgain: true,
    expires: 'never',
    ...fields,
  };
}

describe('phone device location', () => {
  afterEach(() => {
    platformOs.setOverride(undefined);
    // This clears the recorded calls but keeps scripted answers, so a test should script what it
    // reads. Without it the iOS test would still see the Android test's dialog call.
    jest.clearAllMocks();
  });

  // Both approximate cases keep the default status DENIED, which shows that `granted` decides
  // before the status is looked at.
  it.each([
    [
      'granted precise',
      answer({ granted: true, status: Location.PermissionStatus.GRANTED }),
      'granted',
    ],
    [
      'granted approximate on iOS',
      answer({ granted: true, ios: { scope: 'whenInUse', accuracy: 'reduced' } }),
      'grantedLimited',
    ],
    [
      'granted coarse on Android',
      answer({ granted: true, android: { accuracy: 'coarse' } }),
      'grantedLimited',
    ],
    ['not asked yet', answer({ status: Location.PermissionStatus.UNDETERMINED }), 'denied'],
    ['denied, may ask again', answer({}), 'denied'],
    ['denied, no more dialogs', answer({ canAskAgain: false }), 'deniedForever'],
  ] as const)('reads %s as %s', (_case, response, expected) => {
    expect(permissionStateOf(response)).toBe(expected);
  });

  it('on Android shows the switch-on dialog, a refusal answering "still off"', async () => {
    platformOs.setOverride('android');
    // The adapter has to swallow this rejection; the false comes from reading the switch
    // afterwards.
    sdk.enableNetworkProviderAsync?.mockRejectedValue(new Error('refused'));
    sdk.hasServicesEnabledAsync?.mockResolvedValue(false);
    await expect(createDeviceLocation().requestService()).resolves.toBe(false);
    expect(sdk.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  it('on iOS, which has no such dialog, only reads the switch again', async () => {
    platformOs.setOverride('ios');
    sdk.hasServicesEnabledAsync?.mockResolvedValue(true);
    await expect(createDeviceLocation().requestService()).resolves.toBe(true);
    expect(sdk.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });

  it('answers the coordinates of one position and opens the app settings', async () => {
    // The extra accuracy and timestamp must be dropped: toEqual below fails if the adapter passes
    // the SDK's coords on whole.
    sdk.getCurrentPositionAsync?.mockResolvedValue({
      coords: { latitude: -33.4372, longitude: -70.6506, accuracy: 12 },
      timestamp: 0,
    });
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const adapter = createDeviceLocation();

    await expect(adapter.currentPosition(5000)).resolves.toEqual({
      latitude: -33.4372,
      longitude: -70.6506,
    });
    await adapter.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
