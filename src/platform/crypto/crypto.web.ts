import { scryptHex } from './scrypt';
import type { Crypto } from './types';

/** 8 MiB of memory per check: a browser compiles JavaScript, so it runs scrypt far faster than Hermes. */
export const WEB_PIN_KDF = { N: 2 ** 13, r: 8, p: 1 } as const;

export function createWebCrypto(webCrypto: globalThis.Crypto = globalThis.crypto): Crypto {
  return {
    async sha256Hex(text) {
      const digest = await webCrypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    randomBytes: async (count) => webCrypto.getRandomValues(new Uint8Array(count)),
    scryptHex,
    pinKdfParams: WEB_PIN_KDF,
  } satisfies Crypto;
}

export const createCrypto = () => createWebCrypto();
