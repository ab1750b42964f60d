import { createHash, randomBytes } from 'node:crypto';

import { scryptHex } from './scrypt';
import type { Crypto, ScryptParams } from './types';

/** Real SHA-256 from Node and real scrypt at a tiny cost; random bytes from Node unless a test supplies its own. */
export class FakeCrypto implements Crypto {
  nextRandom: Uint8Array[] = [];
  pinKdfParams: ScryptParams = { N: 16, r: 1, p: 1 };
  /** Every scrypt derivation asked for, so tests can see which verifier form was checked. */
  scryptCalls: ScryptParams[] = [];

  async sha256Hex(text: string) {
    return createHash('sha256').update(text, 'utf8').digest('hex');
  }

  async randomBytes(count: number) {
    return this.nextRandom.shift() ?? new Uint8Array(randomBytes(count));
  }

  async prepare() {}

  async scryptHex(secret: string, salt: string, params: ScryptParams) {
    this.scryptCalls.push(params);
    return scryptHex(secret, salt, params);
  }
}
