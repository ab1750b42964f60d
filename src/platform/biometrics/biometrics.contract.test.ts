// The biometric adapter against the real expo-local-authentication JavaScript: only the native
// module it requires ("ExpoLocalAuthentication", through expo-modules-core's requireNativeModule,
// which jest-expo replaces with its own stand-ins) is a recorder, so the library's own checks run
// and the recorder shows what would reach the Kotlin and Swift code.
import { loadOverExpoNative } from '@/test/native_recorder';

/** expo-local-authentication's SecurityLevel values as native sends them. */
const LEVEL = { secret: 1, weak: 2, strong: 3 } as const;

function load(answers: Record<string, unknown>) {
  const { loaded, native } = loadOverExpoNative('ExpoLocalAuthentication', answers, () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the recorder
    (require('./biometrics') as typeof import('./biometrics')).createBiometrics(),
  );
  return { biometrics: loaded, native };
}

describe('biometrics as they reach native code', () => {
  it.each([
    ['a device PIN only', LEVEL.secret, false],
    ['weak biometrics only (a camera face unlock), which the strong prompt refuses', LEVEL.weak, false],
    ['strong biometrics (iOS reports any biometrics as strong)', LEVEL.strong, true],
  ])('offers biometric unlock for %s: %s', async (_, level, offered) => {
    const { biometrics } = load({ getEnrolledLevelAsync: level });
    await expect(biometrics.isEnrolled()).resolves.toBe(offered);
  });

  it('prompts for strong biometrics only, without the device-credential fallback', async () => {
    const { biometrics, native } = load({ authenticateAsync: { success: true } });
    await expect(biometrics.authenticate('Unlock Quillane LMS')).resolves.toBe(true);
    const [options] = native.callsOf('authenticateAsync')[0] ?? [];
    expect(options).toMatchObject({
      promptMessage: 'Unlock Quillane LMS',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
    });
  });
});
