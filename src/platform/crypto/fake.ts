import { createHash, randomBytes } from 'node:crypto';

import type { Crypto } from './types';

/** Real SHA-256 from Node; random bytes from Node unless a test supplies its own. */
export class FakeCrypto implements Crypto {
  nextRandom: Uint8Array[] = [];

  async sha256Hex(text: string) {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }

  async randomBytes(count: number) {
    return this.nextRandom.shift() ?? new Uint8Array(randomBytes(count));
  }
}
