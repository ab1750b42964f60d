import { Clipboard as CoreClipboard } from 'react-native';

import type { Clipboard } from './types';

/**
 * The phone's clipboard through React Native's own module, which still ships in the core on
 * both platforms. It is marked for removal from the core; `expo-clipboard` takes its place
 * here once it is a dependency.
 */
export function createClipboard(): Clipboard {
  return {
    async copy(text) {
      try {
        CoreClipboard.setString(text);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}
