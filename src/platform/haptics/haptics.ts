/** Short taps of the vibration motor. */
export interface Haptics {
  /** A light tick, as for a key press. Never rejects. */
  lightImpact(): Promise<void>;
}
