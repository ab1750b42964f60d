export interface Biometrics {
  hasHardware(): Promise<boolean>;
  /** Whether biometrics that `authenticate` accepts (strong ones) are set up on the device. */
  isEnrolled(): Promise<boolean>;
  /** The enrolled kinds, for example "fingerprint" or "face"; empty when none. */
  enrolledKinds(): Promise<string[]>;
  /** Biometrics only, no device-credential fallback. Resolves true when recognised. */
  authenticate(reason: string): Promise<boolean>;
}
