import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

const KIND_NAMES: Record<number, string> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function createBiometrics(): Biometrics {
  return {
    hasHardware: () => LocalAuthentication.hasHardwareAsync(),
    // isEnrolledAsync counts weak (class 2) biometrics such as a camera face unlock, which the
    // strong-only prompt below refuses; the enrolled level is the check that agrees with it.
    // iOS reports any enrolled biometrics as strong.
    isEnrolled: async () =>
      (await LocalAuthentication.getEnrolledLevelAsync()) >=
      LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG,
    async enrolledKinds() {
      const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
      return kinds.map((k) => KIND_NAMES[k] ?? 'other');
    },
    async authenticate(reason) {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: reason,
        // Biometrics only: no fallback to the device PIN, pattern or password.
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
        cancelLabel: 'Cancel',
      });
      return result.success;
    },
  } satisfies Biometrics;
}
