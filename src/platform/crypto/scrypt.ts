import { scryptAsync } from '@noble/hashes/scrypt.js';

import type { ScryptParams } from './types';

const KEY_BYTES = 32;
/** Hands the thread back to the UI between chunks, so the PIN pad stays responsive while it runs. */
const YIELD_EVERY_MS = 10;

/** scrypt of `secret` under `salt` (both as UTF-8 text), as lower-case hex. Pure JavaScript on every platform. */
export async function scryptHex(secret: string, salt: string, params: ScryptParams): Promise<string> {
  const key = await scryptAsync(secret, salt, { ...params, dkLen: KEY_BYTES, asyncTick: YIELD_EVERY_MS });
  return Array.from(key, (b) => b.toString(16).padStart(2, '0')).join('');
}
