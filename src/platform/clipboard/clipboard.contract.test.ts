// The clipboard adapter against the real expo-clipboard JavaScript: only the native module it
// requires ("ExpoClipboard", through expo-modules-core's requireNativeModule) is a recorder, so
// the library's own checks run and the recorder shows what would reach the Kotlin and Swift code.
import { loadOverExpoNative } from '@/test/native_recorder';

function load(answers: Record<string, unknown>) {
  const { loaded, native } = loadOverExpoNative('ExpoClipboard', answers, () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the recorder
    (require('./clipboard') as typeof import('./clipboard')).createClipboard(),
  );
  return { clipboard: loaded, native };
}

describe('the clipboard as it reaches native code', () => {
  it('hands native the exact text as plain text (no input format means plain on both platforms)', async () => {
    const { clipboard, native } = load({ setStringAsync: true });
    await expect(clipboard.copy(' +91 98765 43210 ')).resolves.toBe(true);
    expect(native.callsOf('setStringAsync')).toEqual([[' +91 98765 43210 ', {}]]);
  });

  it('resolves false when native refuses the copy', async () => {
    const { clipboard } = load({
      setStringAsync: () => Promise.reject(new Error('clipboard service unavailable')),
    });
    await expect(clipboard.copy('a@example.com')).resolves.toBe(false);
  });
});
