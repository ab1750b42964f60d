import * as ExpoCrypto from 'expo-crypto';

import { scryptHex } from './scrypt';
import type { Crypto } from './types';

/**
 * 256 KiB of memory per check. Hermes interprets JavaScript, so the cost a browser bears at 8 MiB takes this
 * little here (bench/mpin_kdf.mjs).
 */
export const NATIVE_PIN_KDF = { N: 2 ** 8, r: 8, p: 1 } as const;

export function createCrypto(): Crypto {
  return {
    async sha256Hex(text) {
      const hex = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      });
      return hex.toLowerCase();
    },
    randomBytes: async (count) => ExpoCrypto.getRandomBytes(count),
    scryptHex,
    pinKdfParams: NATIVE_PIN_KDF,
    // The phone's bundle holds every module.
    prepare: async () => undefined,
  } satisfies Crypto;
}
