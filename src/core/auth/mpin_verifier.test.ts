/*
 * Pins down the stored verifier text: what encodeVerifier writes, which texts decodeVerifier
 * accepts or refuses, and how sameDigest compares.
 */
import { decodeVerifier, encodeVerifier, sameDigest } from './mpin_verifier';

/**
 * 64 lower-case hex characters, the one digest shape the decoder takes.
 */
const HEX = 'ab'.repeat(32);

describe('MPIN verifier text', () => {
  it('reads back what it writes', () => {
    const text = encodeVerifier({ N: 8192, r: 8, p: 1 }, HEX);
    expect(text).toBe(`scrypt$8192$8$1$${HEX}`);
    expect(decodeVerifier(text)).toEqual({ kind: 'scrypt', params: { N: 8192, r: 8, p: 1 }, hex: HEX });
  });

  it('reads a bare SHA-256 hex as the old form', () => {
    expect(decodeVerifier(HEX)).toEqual({ kind: 'sha256', hex: HEX });
  });

  // Each row spoils an otherwise valid text. 131072 is 2 to the 17th, one doubling over the bound
  // of 65536, yet its six digits pass the number pattern, so the bound itself refuses it.
  it.each([
    ['empty', ''],
    ['another scheme', `pbkdf2$8192$8$1$${HEX}`],
    ['N not a power of two', `scrypt$1000$8$1$${HEX}`],
    ['N above the bound', `scrypt$131072$8$1$${HEX}`],
    ['N of one', `scrypt$1$8$1$${HEX}`],
    ['r of zero', `scrypt$8192$0$1$${HEX}`],
    ['r above the bound', `scrypt$8192$17$1$${HEX}`],
    ['p above the bound', `scrypt$8192$8$5$${HEX}`],
    ['a fraction', `scrypt$8192$8.5$1$${HEX}`],
    ['a leading zero', `scrypt$08192$8$1$${HEX}`],
    ['a short digest', `scrypt$8192$8$1$${HEX.slice(2)}`],
    ['upper-case hex', `scrypt$8192$8$1$${HEX.toUpperCase()}`],
    ['an extra field', `scrypt$8192$8$1$1$${HEX}`],
  ])('refuses %s', (_name, text) => {
    expect(decodeVerifier(text)).toBeNull();
  });

  it('compares digests whole', () => {
    expect(sameDigest(HEX, HEX)).toBe(true);
    // Only the last character differs, "b" against "c", so a comparison that ended early would
    // miss it.
    expect(sameDigest(HEX, `${HEX.slice(0, -1)}c`)).toBe(false);
    expect(sameDigest(HEX, HEX.slice(1))).toBe(false);
  });
});
