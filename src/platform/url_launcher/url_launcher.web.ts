import type { UrlLauncher } from './types';

declare global {
  // The browser tests read the addresses the app handed over here.
  var __quillaneOpenedUrls: string[] | undefined;
}

/**
 * Hands a tel: or mailto: address to the phone or mail app without navigating this page's own
 * frame. Such a navigation never loads a page, yet it runs the page's beforeunload and, once the
 * browser has passed the address on and dropped the navigation, Chromium may leave the page
 * deaf to taps and keys until it is reloaded (every sheet and dialog opened after a call stayed
 * closed). A browsing context of its own takes the address instead; the browser closes it once
 * the address is handed over (or, failing that, the app does on the return). Where the popup is refused (no user gesture left after the wait
 * for the call to be logged, as in Safari), this frame takes it, as a link would.
 */
function handOver(url: string): void {
  const context = globalThis.open(url, '_blank');
  if (context === null) {
    globalThis.location.href = url;
    return;
  }
  try {
    // Nothing is ever loaded there; still, it gets no way back to this page.
    context.opener = null;
  } catch {
    // A context that refuses the write has no use of it either.
  }
  closeOnReturn(context);
}

/**
 * A browser that keeps the emptied context open (it shares this page's event loop and slows its
 * frames) has it closed when the user is back on this page; by then the address has long been
 * taken. One that closed it itself is left alone.
 */
function closeOnReturn(context: Window): void {
  if (typeof document === 'undefined') return;
  const back = () => {
    if (document.visibilityState !== 'visible') return;
    document.removeEventListener('visibilitychange', back);
    globalThis.removeEventListener('focus', back);
    try {
      if (!context.closed) context.close();
    } catch {
      // Gone already.
    }
  };
  document.addEventListener('visibilitychange', back);
  globalThis.addEventListener('focus', back);
}

export function createUrlLauncher(): UrlLauncher {
  return {
    async open(url) {
      (globalThis.__quillaneOpenedUrls ??= []).push(url);
      if (/^(tel|mailto):/i.test(url)) {
        handOver(url);
        return true;
      }
      const opened = globalThis.open(url, '_blank', 'noopener,noreferrer');
      // With noopener, window.open answers null even when the tab opened; a blocked popup cannot be told apart.
      return opened !== undefined;
    },
  } satisfies UrlLauncher;
}
