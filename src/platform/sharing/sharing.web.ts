import type { ShareOutcome, Sharing } from './types';

/** Long enough for the browser to have taken the download's bytes from the address. */
const DOWNLOAD_ADDRESS_LIFETIME_MS = 60_000;

function isDomError(e: unknown, name: string): boolean {
  return e instanceof DOMException && e.name === name;
}

/** Saves the file through the browser's download, under its own name. */
function download(file: File): ShareOutcome {
  if (typeof document === 'undefined') return 'unavailable';
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), DOWNLOAD_ADDRESS_LIFETIME_MS);
  return 'downloaded';
}

/**
 * The Web Share API with the file itself where the browser offers it (most phones' browsers),
 * else a download named after the file (desktop browsers, which share no files).
 */
export function createSharing(): Sharing {
  return {
    async shareFile({ bytes, name, mimeType, title }) {
      // Copied into a fresh ArrayBuffer: a File takes no views over shared memory.
      const file = new File([bytes.slice().buffer], name, { type: mimeType });
      const nav = globalThis.navigator as Navigator | undefined;
      if (
        typeof nav?.canShare === 'function' &&
        typeof nav.share === 'function' &&
        nav.canShare({ files: [file] })
      ) {
        try {
          await nav.share({ files: [file], title });
          return 'shared';
        } catch (e) {
          if (isDomError(e, 'AbortError')) return 'cancelled';
          // Refused only because the tap's permission ran out while the file was fetched: the
          // download still works without one.
          if (!isDomError(e, 'NotAllowedError')) throw e;
        }
      }
      return download(file);
    },
  } satisfies Sharing;
}
