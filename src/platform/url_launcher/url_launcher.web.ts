import type { UrlLauncher } from './types';

declare global {
  // The browser tests read the addresses the app handed over here.
  var __quillaneOpenedUrls: string[] | undefined;
}

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      (globalThis.__quillaneOpenedUrls ??= []).push(url);
      if (/^(tel|mailto):/i.test(url)) {
        // The browser hands these to the phone or mail app; the page stays.
        globalThis.location.href = url;
        return true;
      }
      const opened = globalThis.open(url, '_blank', 'noopener,noreferrer');
      // With noopener, window.open answers null even when the tab opened; a blocked popup cannot be told apart.
      return opened !== undefined;
    },
  } satisfies UrlLauncher;
}
