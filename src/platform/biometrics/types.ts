export interface Biometrics {
  hasHardware(): Promise<boolean>;
  /** Whether biometrics can be used at all (the device is set up for them). */
  isEnrolled(): Promise<boolean>;
  /** The enrolled kinds, for example "fingerprint" or "face"; empty when none. */
  enrolledKinds(): Promise<string[]>;
  /** Biometrics only, no device-credential fallback. Resolves true when recognised. */
  authenticate(reason: string): Promise<boolean>;
}
