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
    isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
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
