import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { facilitySlot } from '../facility_slot';
import { platformOs } from '../platform_os';
import type { DeviceLocation, LocationPermissionState } from './location';

export * from './location';

/** Reads the system's answer into the app's four permission states. */
export function permissionStateOf(
  answer: Location.LocationPermissionResponse,
): LocationPermissionState {
  if (answer.granted) {
    const approximate = answer.ios?.accuracy === 'reduced' || answer.android?.accuracy === 'coarse';
    return approximate ? 'grantedLimited' : 'granted';
  }
  // Not asked yet counts as denied: the request shows the dialog.
  return answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

/** Phones: expo-location, and the app's settings page through the system. */
export function createDeviceLocation(): DeviceLocation {
  return {
    isServiceEnabled() {
      return Location.hasServicesEnabledAsync();
    },
    async requestService() {
      // Only Android has a dialog that switches the service on; it rejects when refused.
      if (platformOs.isAndroid) {
        try {
          await Location.enableNetworkProviderAsync();
        } catch {
          // Refused: the answer below says so.
        }
      }
      return Location.hasServicesEnabledAsync();
    },
    async permissionStatus() {
      return permissionStateOf(await Location.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return permissionStateOf(await Location.requestForegroundPermissionsAsync());
    },
    async currentPosition() {
      // The native call takes no time limit; the caller bounds the wait.
      const fix = await Location.getCurrentPositionAsync({
        accuracy: Location.LocationAccuracy.Balanced,
      });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    openAppSettings() {
      return Linking.openSettings();
    },
  };
}

const current = facilitySlot(createDeviceLocation);

/** The device-location service. Ask at the moment of use, so a test's fake is seen. */
export function deviceLocation(): DeviceLocation {
  return current.get();
}

/** Test hook: replace the facility; undefined restores the real one. */
export function setDeviceLocation(replacement: DeviceLocation | undefined): void {
  current.set(replacement);
}
