// The share sheet adapter against the real expo-sharing JavaScript: only its native module
// ("ExpoSharing", through expo-modules-core's requireNativeModule) is a recorder, so what reaches
// SharingModule.kt / SharingModule.swift is what the recorder shows. The Android stand-in refuses
// what getLocalFileFoUrl refuses: a scheme other than file:, and a path outside the folders the
// library's FileProvider declares for the app (its cache and files directories).
import { loadOverExpoNative } from '@/test/native_recorder';

import type { ShareableFile } from './types';

const APP_DIR = '/data/user/0/app.quillane.lms';

function androidShareAsync(url: string) {
  const parsed = new URL(url);
  if (parsed.protocol !== 'file:') {
    return Promise.reject(
      new Error(
        `Only local file URLs are supported (expected scheme to be 'file', got '${parsed.protocol}'.`,
      ),
    );
  }
  const readable = [`${APP_DIR}/cache/`, `${APP_DIR}/files/`].some((dir) => parsed.pathname.startsWith(dir));
  return readable
    ? Promise.resolve(null)
    : Promise.reject(new Error('Not allowed to read file under given URL.'));
}

function load(answers: Record<string, unknown>) {
  const { loaded, native } = loadOverExpoNative('ExpoSharing', answers, () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded over the recorder
    (require('./sharing') as typeof import('./sharing')).createSharing(),
  );
  return { sharing: loaded, native };
}

const PDF: ShareableFile = {
  uri: `file://${APP_DIR}/cache/invoice-5.pdf`,
  bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
  name: 'INV-2026-0005.pdf',
  mimeType: 'application/pdf',
  title: 'INV-2026-0005',
};

describe('the share sheet as it reaches native code', () => {
  it('hands native the cache file with its MIME type (Android), its UTI (iOS) and the title', async () => {
    const { sharing, native } = load({ isAvailableAsync: true, shareAsync: androidShareAsync });
    await expect(sharing.shareFile(PDF)).resolves.toBe('shared');
    expect(native.callsOf('shareAsync')).toEqual([
      [PDF.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'INV-2026-0005' }],
    ]);
  });

  it('sends no UTI for a type it has none for (iOS then reads the type from the file)', async () => {
    const { sharing, native } = load({ isAvailableAsync: true, shareAsync: null });
    await sharing.shareFile({ ...PDF, uri: `file://${APP_DIR}/cache/notes.txt`, mimeType: 'text/plain' });
    expect(native.callsOf('shareAsync')).toEqual([
      [`file://${APP_DIR}/cache/notes.txt`, { mimeType: 'text/plain', dialogTitle: 'INV-2026-0005' }],
    ]);
  });

  it('answers unavailable, opening nothing, where the system has no share sheet', async () => {
    const { sharing, native } = load({ isAvailableAsync: false });
    await expect(sharing.shareFile(PDF)).resolves.toBe('unavailable');
    expect(native.callsOf('shareAsync')).toEqual([]);
  });

  it.each([
    ['a content: address', 'content://app.quillane.lms.provider/INV-1.pdf', /Only local file URLs/],
    ['a file outside the app’s folders', 'file:///sdcard/Download/INV-1.pdf', /Not allowed to read/],
  ])('rejects what Android refuses: %s', async (_what, uri, message) => {
    const { sharing } = load({ isAvailableAsync: true, shareAsync: androidShareAsync });
    await expect(sharing.shareFile({ ...PDF, uri })).rejects.toThrow(message);
  });
});
