import type { Crypto } from './types';

type Scrypt = typeof import('./scrypt');

let scrypt: Promise<Scrypt> | null = null;

/** scrypt's code is a chunk of its own: only the MPIN screens need it, never the login screen. */
function loadScrypt(): Promise<Scrypt> {
  return (scrypt ??= import('./scrypt').catch((e: unknown) => {
    scrypt = null;
    throw e;
  }));
}

/** 8 MiB of memory per check: a browser compiles JavaScript, so it runs scrypt far faster than Hermes. */
export const WEB_PIN_KDF = { N: 2 ** 13, r: 8, p: 1 } as const;

export function createWebCrypto(webCrypto: globalThis.Crypto = globalThis.crypto): Crypto {
  return {
    async sha256Hex(text) {
      const digest = await webCrypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    },
    randomBytes: async (count) => webCrypto.getRandomValues(new Uint8Array(count)),
    scryptHex: async (secret, salt, params) => (await loadScrypt()).scryptHex(secret, salt, params),
    pinKdfParams: WEB_PIN_KDF,
    prepare: () =>
      loadScrypt().then(
        () => undefined,
        () => undefined,
      ),
  } satisfies Crypto;
}

export const createCrypto = () => createWebCrypto();
