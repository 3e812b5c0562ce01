import { StandardException } from '../../models/error/standar_exception_class';
import { type TimerHandle, clock } from '../../platform/clock';
import {
  type DeviceFix,
  type DeviceLocation,
  LocationTimeoutError,
  deviceLocation,
} from '../../platform/location';
import { LogUtils } from '../../utils/log_utils';
import { LocationStatus } from './location_status';

export { LocationStatus };
export type { DeviceFix };

/** How long one position request may take. */
export const locationTimeLimitMs = 5000;

export const locationServiceOffMessage =
  'No tiene el servicio de ubicación, activalo e intenta de nuevo';
export const locationPermissionMessage =
  'No tiene el permiso de ubicación, activalo e intenta de nuevo';
export const locationTimeoutMessage = 'No se pudo obtener tu ubicación, intenta de nuevo';

/**
 * The app's only road to the device position. Checks the location service and the
 * permission on every call (asking the user when they are missing) and keeps the
 * position it obtained for the rest of its life. Every failure it hands on carries a
 * Spanish message a screen can show.
 */
export class LocationRepository {
  private _currentPosition: DeviceFix | undefined;

  /** Without a handle, the platform's device-location service of the moment. */
  constructor(private readonly handle?: DeviceLocation) {}

  /** The first position obtained; absent until then. Read without asking the device. */
  get currentPosition(): DeviceFix | undefined {
    return this._currentPosition;
  }

  async getUserLocation(): Promise<DeviceFix> {
    const location = this.handle ?? deviceLocation();
    try {
      if (!(await location.isServiceEnabled()) && !(await location.requestService())) {
        throw new LocationStatusFailure(LocationStatus.noService);
      }
      const permission = await location.permissionStatus();
      if (permission === 'denied' || permission === 'deniedForever') {
        const answer = await location.requestPermission();
        if (answer !== 'granted' && answer !== 'grantedLimited')
          throw new LocationStatusFailure(LocationStatus.noPermission);
      }
      // A user who switched the service off or took the permission back is stopped above.
      if (this._currentPosition !== undefined) return this._currentPosition;
      const raw = await withinTimeLimit(location.currentPosition(locationTimeLimitMs));
      // Overlapping first calls: the fix that arrives last is the one kept.
      const fix = { latitude: raw.latitude, longitude: raw.longitude };
      this._currentPosition = fix;
      return fix;
    } catch (error) {
      if (error instanceof LocationTimeoutError) {
        throw new StandardException(locationTimeoutMessage);
      }
      LogUtils.logDebug(`error::::getUserLocation ${String(error)}`);
      if (error instanceof LocationStatusFailure) throw new LocationStatusException(error.status);
      // The platform's own reason (in English, or empty) is for the log; the user reads ours.
      throw new StandardException(locationTimeoutMessage);
    }
  }
}

/**
 * The service left off or the permission refused: a `StandardException` with the
 * user's message that still tells which status it was, so the pages that offer the
 * system settings (the location error page) can tell it from a time-out.
 */
export class LocationStatusException extends StandardException {
  constructor(readonly status: LocationStatus) {
    super(
      status === LocationStatus.noService ? locationServiceOffMessage : locationPermissionMessage,
    );
  }
}

/** The location status a failure of `getUserLocation` carries, if it carries one. */
export function locationStatusOf(error: unknown): LocationStatus | undefined {
  return error instanceof LocationStatusException ? error.status : undefined;
}

/** A status raised inside `getUserLocation`; its text form is the status's. */
class LocationStatusFailure extends Error {
  constructor(readonly status: LocationStatus) {
    super(String(status));
    this.name = 'LocationStatusFailure';
  }

  override toString(): string {
    return String(this.status);
  }
}

/** The position, or a time-out on the app clock; a late position is dropped. */
async function withinTimeLimit(request: Promise<DeviceFix>): Promise<DeviceFix> {
  let timer: TimerHandle | undefined;
  const timeOut = new Promise<never>((_resolve, reject) => {
    timer = clock.after(locationTimeLimitMs, () => {
      reject(new LocationTimeoutError());
    });
  });
  try {
    return await Promise.race([request, timeOut]);
  } finally {
    timer?.cancel();
  }
}
