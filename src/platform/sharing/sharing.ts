import * as ExpoSharing from 'expo-sharing';

import type { Sharing } from './types';

/** Uniform Type Identifiers iOS wants in place of a MIME type. */
const UTIS: ReadonlyMap<string, string> = new Map([['application/pdf', 'com.adobe.pdf']]);

/**
 * The system share sheet. Android takes only a `file://` address it may read (the app's cache or
 * files directory, which the library's file provider exposes); the sheet's promise settles once
 * it closes, on either platform, whether or not something was sent.
 */
export function createSharing(): Sharing {
  return {
    async shareFile({ uri, mimeType, title }) {
      if (!(await ExpoSharing.isAvailableAsync())) return 'unavailable';
      const uti = UTIS.get(mimeType);
      await ExpoSharing.shareAsync(uri, {
        mimeType,
        dialogTitle: title,
        ...(uti === undefined ? {} : { UTI: uti }),
      });
      return 'shared';
    },
  } satisfies Sharing;
}
