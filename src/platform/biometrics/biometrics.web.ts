import type { Biometrics } from './types';

/** Browsers offer no biometric prompt the app could use for a local unlock. */
export function createBiometrics(): Biometrics {
  return {
    hasHardware: async () => false,
    isEnrolled: async () => false,
    enrolledKinds: async () => [],
    authenticate: async () => false,
  } satisfies Biometrics;
}
