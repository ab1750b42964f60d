import * as ExpoCrypto from 'expo-crypto';

import type { Crypto } from './types';

export function createCrypto(): Crypto {
  return {
    async sha256Hex(text) {
      const hex = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
        encoding: ExpoCrypto.CryptoEncoding.HEX,
      });
      return hex.toLowerCase();
    },
    randomBytes: async (count) => ExpoCrypto.getRandomBytes(count),
  } satisfies Crypto;
}
