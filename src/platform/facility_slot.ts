/**
 * Holds one platform facility for the whole process: the real adapter, made on first
 * use (so importing a facility never touches a native module), or a replacement that a
 * test installed.
 */
export interface FacilitySlot<T> {
  get(): T;
  /** Pass undefined to return to the real adapter. */
  set(replacement: T | undefined): void;
}

export function facilitySlot<T>(createReal: () => T): FacilitySlot<T> {
  let installed: T | undefined;
  let real: T | undefined;
  return {
    get() {
      if (installed !== undefined) return installed;
      real ??= createReal();
      return real;
    },
    set(replacement) {
      installed = replacement;
    },
  };
}
