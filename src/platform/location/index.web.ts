import { facilitySlot } from '../facility_slot';
import {
  type DeviceFix,
  type DeviceLocation,
  type LocationPermissionState,
  LocationTimeoutError,
} from './location';

export * from './location';

// The parts of the browser's geolocation and permissions objects used here.
interface BrowserPositionError {
  readonly code: number;
  readonly message: string;
}
interface BrowserPosition {
  readonly coords: { readonly latitude: number; readonly longitude: number };
}
interface BrowserPositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}
export interface BrowserGeolocation {
  getCurrentPosition(
    success: (position: BrowserPosition) => void,
    failure?: (error: BrowserPositionError) => void,
    options?: BrowserPositionOptions,
  ): void;
}
export interface BrowserPermissions {
  query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: string }>;
}
export interface BrowserLocationHost {
  readonly geolocation?: BrowserGeolocation;
  readonly permissions?: BrowserPermissions;
}

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * How long the permission request waits for a position once the user has answered the
 * prompt; browsers start this time only after the prompt.
 */
const PERMISSION_PROBE_MS = 5000;

function currentHost(): BrowserLocationHost {
  return (globalThis as { navigator?: BrowserLocationHost }).navigator ?? {};
}

/**
 * Browsers: navigator.geolocation, and the Permissions API where present. A browser has
 * no service switch (geolocation is there or not) and asks for the permission only
 * through a position request, so the permission request is one.
 */
export function createDeviceLocation(
  host: () => BrowserLocationHost = currentHost,
): DeviceLocation {
  const serviceOn = () => Promise.resolve(host().geolocation !== undefined);
  return {
    isServiceEnabled: serviceOn,
    requestService: serviceOn,
    async permissionStatus() {
      const permissions = host().permissions;
      if (permissions === undefined) return 'denied';
      try {
        const { state } = await permissions.query({ name: 'geolocation' });
        if (state === 'granted') return 'granted';
        // A refusal the browser remembers: it will not ask again.
        if (state === 'denied') return 'deniedForever';
      } catch {
        // A browser that cannot tell: ask.
      }
      // "prompt": not asked yet.
      return 'denied';
    },
    requestPermission() {
      const geolocation = host().geolocation;
      if (geolocation === undefined) return Promise.resolve('deniedForever');
      return new Promise<LocationPermissionState>((resolve) => {
        geolocation.getCurrentPosition(
          () => {
            resolve('granted');
          },
          // Any failure but a refusal comes after the user allowed it.
          (error) => {
            resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted');
          },
          { timeout: PERMISSION_PROBE_MS, maximumAge: Number.POSITIVE_INFINITY },
        );
      });
    },
    currentPosition(timeLimitMs) {
      const geolocation = host().geolocation;
      if (geolocation === undefined) {
        return Promise.reject(new Error('This browser has no geolocation'));
      }
      return new Promise<DeviceFix>((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => {
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            });
          },
          (error) => {
            reject(
              error.code === TIMEOUT
                ? new LocationTimeoutError()
                : new Error(`Geolocation error ${String(error.code)}: ${error.message}`),
            );
          },
          { timeout: timeLimitMs, maximumAge: 0, enableHighAccuracy: false },
        );
      });
    },
    openAppSettings() {
      // A web page has no settings page of its own in the browser.
      return Promise.resolve();
    },
  };
}

const current = facilitySlot(() => createDeviceLocation());

export function deviceLocation(): DeviceLocation {
  return current.get();
}

export function setDeviceLocation(replacement: DeviceLocation | undefined): void {
  current.set(replacement);
}
