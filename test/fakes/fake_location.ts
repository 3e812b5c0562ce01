import type {
  DeviceFix,
  DeviceLocation,
  LocationPermissionState,
} from '../../src/platform/location';

/** What the next position requests answer: a fix, a failure, or nothing ever. */
export type FakePositionAnswer = DeviceFix | Error | 'never';

/**
 * A device-location service the test sets up. The service and permission answers of a
 * request are set apart from the current ones, as the user's choice in the system
 * dialog; every call is counted.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceOn = true;
  /** Whether the service is on after the user saw the switch-on dialog. */
  serviceOnAfterRequest: boolean | undefined;
  permission: LocationPermissionState = 'granted';
  /** The user's answer in the permission dialog; `deniedForever` is answered unchanged. */
  permissionAfterRequest: LocationPermissionState = 'granted';
  position: FakePositionAnswer = { latitude: -33.4372, longitude: -70.6506 };

  readonly calls = {
    serviceChecks: 0,
    serviceRequests: 0,
    permissionChecks: 0,
    permissionRequests: 0,
    positions: 0,
    settingsOpened: 0,
  };
  /** The time limits the position requests were given. */
  readonly timeLimits: number[] = [];

  isServiceEnabled(): Promise<boolean> {
    this.calls.serviceChecks++;
    return Promise.resolve(this.serviceOn);
  }

  requestService(): Promise<boolean> {
    this.calls.serviceRequests++;
    if (this.serviceOnAfterRequest !== undefined) this.serviceOn = this.serviceOnAfterRequest;
    return Promise.resolve(this.serviceOn);
  }

  permissionStatus(): Promise<LocationPermissionState> {
    this.calls.permissionChecks++;
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermissionState> {
    this.calls.permissionRequests++;
    if (this.permission !== 'deniedForever') this.permission = this.permissionAfterRequest;
    return Promise.resolve(this.permission);
  }

  currentPosition(timeLimitMs: number): Promise<DeviceFix> {
    this.calls.positions++;
    this.timeLimits.push(timeLimitMs);
    const answer = this.position;
    if (answer === 'never') return new Promise<DeviceFix>(() => undefined);
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve({ ...answer });
  }

  openAppSettings(): Promise<void> {
    this.calls.settingsOpened++;
    return Promise.resolve();
  }
}
