import type { Crypto } from './types';

export function createWebCrypto(webCrypto: globalThis.Crypto = globalThis.crypto): Crypto {
  return {
    async sha256Hex(text) {
      const digest = await webCrypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    randomBytes: async (count) => webCrypto.getRandomValues(new Uint8Array(count)),
  } satisfies Crypto;
}

export const createCrypto = () => createWebCrypto();
