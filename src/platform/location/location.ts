/** A position as the device reports it, in degrees. */
export interface DeviceFix {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's location permission. `grantedLimited` is a grant of the approximate
 * position only; `deniedForever` means the system no longer shows its dialog, so a
 * request answers at once.
 */
export type LocationPermissionState = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** A position request that ran out of time. */
export class LocationTimeoutError extends Error {
  constructor(message = 'No position within the time limit') {
    super(message);
    this.name = 'LocationTimeoutError';
  }
}

/** The device-location service: its switch, the app's permission and one position. */
export interface DeviceLocation {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /**
   * Asks the user to switch the service on where the system has a dialog for it, and
   * answers whether it is on afterwards.
   */
  requestService(): Promise<boolean>;
  /** The app's permission, read without asking the user. */
  permissionStatus(): Promise<LocationPermissionState>;
  /** Shows the system's permission dialog (when it still may) and answers the outcome. */
  requestPermission(): Promise<LocationPermissionState>;
  /**
   * One position. Adapters hand `timeLimitMs` to the platform where it takes one and
   * then reject with `LocationTimeoutError`; callers bound the wait themselves too.
   */
  currentPosition(timeLimitMs: number): Promise<DeviceFix>;
  /** Opens the app's page in the system settings (nothing where there is none). */
  openAppSettings(): Promise<void>;
}
