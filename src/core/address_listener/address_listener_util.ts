/** π / 180. */
const p = 0.017453292519943295;

/** Great-circle distances on an earth of radius 6371 km. */
export class AddressListenerUtil {
  /** The haversine distance in km between two points given in degrees. */
  static calculateDistance(
    latitude1: number,
    longitude1: number,
    latitude2: number,
    longitude2: number,
  ): number {
    const a =
      0.5 -
      Math.cos((latitude2 - latitude1) * p) / 2 +
      (Math.cos(latitude1 * p) *
        Math.cos(latitude2 * p) *
        (1 - Math.cos((longitude2 - longitude1) * p))) /
        2;
    return 12742 * Math.asin(Math.sqrt(a));
  }
}
