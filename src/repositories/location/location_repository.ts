/**
 * The device location with its kept fix. Stands in until the location feature is
 * built: it knows no fix yet.
 */
export class LocationRepository {
  /** The first fix obtained; none yet. */
  readonly currentPosition: { latitude: number; longitude: number } | undefined = undefined;
}
