import type { Files } from './types';

const MIME_TYPES: ReadonlyMap<string, string> = new Map([['pdf', 'application/pdf']]);

function mimeTypeOf(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return MIME_TYPES.get(ext) ?? 'application/octet-stream';
}

/** A browser has no cache directory: the bytes stay in memory behind a blob: address. */
export function createFiles(): Files {
  return {
    async writeCacheFile(name, bytes) {
      // Copied into a fresh ArrayBuffer: Blob takes no views over shared memory.
      const blob = new Blob([bytes.slice().buffer], { type: mimeTypeOf(name) });
      return URL.createObjectURL(blob);
    },
    release(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  } satisfies Files;
}
