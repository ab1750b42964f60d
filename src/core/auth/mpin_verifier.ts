import type { ScryptParams } from '@/platform/crypto/types';

/**
 * The stored PIN check, kept under one key with the cost it was made with: `scrypt$N$r$p$<hex>`. Verifiers
 * written before scrypt are the bare SHA-256 hex of "salt:pin"; they are still read so that the next right PIN
 * can replace them.
 */
export type MpinVerifier =
  | { readonly kind: 'scrypt'; readonly params: ScryptParams; readonly hex: string }
  | { readonly kind: 'sha256'; readonly hex: string };

const PREFIX = 'scrypt';
const HEX_64 = /^[0-9a-f]{64}$/;
/** Bounds on a stored cost, so a damaged entry cannot make one check allocate gigabytes. */
const MAX_LOG_N = 16;
const MAX_R = 16;
const MAX_P = 4;

export function encodeVerifier(params: ScryptParams, hex: string): string {
  return [PREFIX, params.N, params.r, params.p, hex].join('$');
}

export function decodeVerifier(text: string): MpinVerifier | null {
  if (HEX_64.test(text)) return { kind: 'sha256', hex: text };
  const parts = text.split('$');
  if (parts.length !== 5 || parts[0] !== PREFIX) return null;
  const [N, r, p] = parts.slice(1, 4).map((part) => (/^[1-9][0-9]{0,5}$/.test(part) ? Number(part) : NaN));
  const hex = parts[4] ?? '';
  if (N === undefined || r === undefined || p === undefined || !HEX_64.test(hex)) return null;
  const isPowerOfTwo = Number.isInteger(N) && N >= 2 && N <= 2 ** MAX_LOG_N && (N & (N - 1)) === 0;
  if (!isPowerOfTwo || !(r >= 1 && r <= MAX_R) || !(p >= 1 && p <= MAX_P)) return null;
  return { kind: 'scrypt', params: { N, r, p }, hex };
}

/** Compares two hex digests without stopping at the first difference. */
export function sameDigest(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
