import type { Clipboard } from './types';

/** The browser's clipboard; refused outside a secure page or without a user gesture. */
export function createClipboard(): Clipboard {
  return {
    async copy(text) {
      const clipboard = globalThis.navigator?.clipboard;
      if (clipboard === undefined) return false;
      try {
        await clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies Clipboard;
}
