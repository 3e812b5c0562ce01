export type LocationStatusName = 'noPermission' | 'noService' | 'permission' | 'serviceEnable';

/**
 * The location states. The repository raises `noService` and `noPermission` while it
 * checks the device; their text form is "LocationStatus." and the name.
 */
export class LocationStatus {
  static readonly noPermission = new LocationStatus('noPermission');
  static readonly noService = new LocationStatus('noService');
  static readonly permission = new LocationStatus('permission');
  static readonly serviceEnable = new LocationStatus('serviceEnable');

  static readonly values: readonly LocationStatus[] = [
    LocationStatus.noPermission,
    LocationStatus.noService,
    LocationStatus.permission,
    LocationStatus.serviceEnable,
  ];

  private constructor(readonly name: LocationStatusName) {}

  toString(): string {
    return `LocationStatus.${this.name}`;
  }
}
