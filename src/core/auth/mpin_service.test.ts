/*
 * Runs MpinService on fake storage, crypto and biometrics, so a case can plant or inspect the raw
 * stored text under its exact key. Each case calls setup for a fresh set, and nothing carries over
 * between cases. Most cases store a PIN with setMpin or plant entries by hand, call verify or
 * another method, then look at what it answers and what is left in the store. The last two steer
 * the biometrics fake instead.
 */
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { FakeCrypto } from '@/platform/crypto/fake';
import { scryptHex } from '@/platform/crypto/scrypt';
import { FakeSecureStore } from '@/platform/secure_store/fake';

import { MpinService } from './mpin_service';

function setup() {
  const store = new FakeSecureStore();
  const crypto = new FakeCrypto();
  const biometrics = new FakeBiometrics();
  return { store, crypto, biometrics, mpin: new MpinService(store, crypto, biometrics) };
}

describe('MpinService', () => {
  it('stores a scrypt verifier of the pin under the salt text, with its cost', async () => {
    const { store, crypto, mpin } = setup();
    // Sixteen bytes of 0xfb make the salt predictable: three of them encode to "-_v7", so fifteen
    // give five such groups and the last byte gives "-w==", 24 characters in all. They also need
    // "-" and "_", which tells the URL alphabet from the plain one.
    crypto.nextRandom.push(new Uint8Array(16).fill(0xfb));
    await mpin.setMpin('123456', 7);
    const salt = store.values.get('tovi_mpin_salt');
    expect(salt).toBe('-_v7-_v7-_v7-_v7-_v7-w==');
    expect(salt).toHaveLength(24);
    // The 24-character text goes in as the salt, not the sixteen bytes it encodes; decoding it
    // first would give another digest.
    const expected = await scryptHex('123456', '-_v7-_v7-_v7-_v7-_v7-w==', { N: 16, r: 1, p: 1 });
    expect(store.values.get('tovi_mpin_hash')).toBe(`scrypt$16$1$1$${expected}`);
    expect(store.values.get('tovi_mpin_staff_id')).toBe('7');
  });

  it('checks each verifier at the cost stored with it, not the current one', async () => {
    const { crypto, mpin } = setup();
    await mpin.setMpin('123456', 1);
    // Raises the cost for new verifiers after one was stored at N 16, so checking at the current
    // cost would fail to match.
    crypto.pinKdfParams = { N: 32, r: 2, p: 1 };
    // Drops what setMpin recorded, so the list holds the work of verify alone.
    crypto.scryptCalls = [];
    expect(await mpin.verify('123456')).toBe(true);
    expect(crypto.scryptCalls).toEqual([{ N: 16, r: 1, p: 1 }]);
  });

  it('accepts a verifier of the old SHA-256 form once and rewrites it as scrypt', async () => {
    const { store, crypto, mpin } = setup();
    const salt = 'c2FsdHNhbHRzYWx0c2FsdA==';
    store.values.set('tovi_mpin_salt', salt);
    // The older form is a bare digest of salt, colon and PIN, with no cost beside it.
    store.values.set('tovi_mpin_hash', await crypto.sha256Hex(`${salt}:123456`));
    store.values.set('tovi_mpin_attempts', '2');

    // A wrong PIN moves the count from 2 to 3 and must leave the old digest in place, since only a
    // proven PIN may be rehashed.
    expect(await mpin.verify('654321')).toBe(false);
    expect(store.values.get('tovi_mpin_attempts')).toBe('3');
    expect(store.values.get('tovi_mpin_hash')).toMatch(/^[0-9a-f]{64}$/);

    expect(await mpin.verify('123456')).toBe(true);
    expect(store.values.has('tovi_mpin_attempts')).toBe(false);
    // The rewrite keeps the stored salt, so only the hash entry changes.
    expect(store.values.get('tovi_mpin_hash')).toBe(
      `scrypt$16$1$1$${await scryptHex('123456', salt, { N: 16, r: 1, p: 1 })}`,
    );
    // This second check takes the scrypt branch and shows the rewritten entry is usable.
    expect(await mpin.verify('123456')).toBe(true);
  });

  it('never matches a damaged verifier and counts the attempt', async () => {
    const { store, mpin } = setup();
    await mpin.setMpin('123456', 1);
    // N has seven digits here and the decoder takes six at most, so the text is refused before any
    // scrypt work is done.
    store.values.set('tovi_mpin_hash', 'scrypt$1048576$8$1$' + '0'.repeat(64));
    expect(await mpin.verify('123456')).toBe(false);
    expect(await mpin.failedAttempts()).toBe(1);
  });

  // The last value has six Arabic-Indic digits: the length is right, but only ASCII 0 to 9 are
  // accepted.
  it.each(['12345', '1234567', '12a456', '١٢٣٤٥٦'])('refuses the pin %p', async (pin) => {
    const { mpin } = setup();
    await expect(mpin.setMpin(pin, 1)).rejects.toThrow('MPIN must be 6 digits');
  });

  it('counts wrong entries and resets on the right one', async () => {
    const { store, mpin } = setup();
    await mpin.setMpin('123456', 1);
    const counts: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      expect(await mpin.verify('000000')).toBe(false);
      counts.push(store.values.get('tovi_mpin_attempts'));
    }
    expect(counts).toEqual(['1', '2', '3']);
    // Five digits cannot be an MPIN, so verify answers before touching the store and the count
    // stays at 3.
    expect(await mpin.verify('12345')).toBe(false);
    expect(await mpin.failedAttempts()).toBe(3);
    expect(await mpin.verify('123456')).toBe(true);
    expect(store.values.has('tovi_mpin_attempts')).toBe(false);
  });

  it('salts each MPIN afresh', async () => {
    const { store, mpin } = setup();
    await mpin.setMpin('123456', 1);
    const first = store.snapshot();
    await mpin.setMpin('123456', 1);
    expect(store.values.get('tovi_mpin_salt')).not.toBe(first.tovi_mpin_salt);
    expect(store.values.get('tovi_mpin_hash')).not.toBe(first.tovi_mpin_hash);
  });

  it('reads lenient numbers and the exact flag', async () => {
    const { store, mpin } = setup();
    store.values.set('tovi_mpin_staff_id', 'abc');
    store.values.set('tovi_mpin_attempts', 'abc');
    // The switch is stored as "1"; other text such as "true" reads as off.
    store.values.set('tovi_mpin_biometrics', 'true');
    expect(await mpin.configuredStaffId()).toBeNull();
    expect(await mpin.failedAttempts()).toBe(0);
    expect(await mpin.isBiometricsEnabled()).toBe(false);
    // With neither salt nor hash stored there is nothing to check against.
    expect(await mpin.verify('123456')).toBe(false);
  });

  it('clears every MPIN key in order', async () => {
    const { store, mpin } = setup();
    await mpin.setMpin('123456', 1);
    await mpin.setBiometricsEnabled(true);
    // A wrong entry creates the attempts key, so all five keys exist before the clear.
    await mpin.verify('000000');
    const deleted: string[] = [];
    const original = store.delete.bind(store);
    store.delete = async (key) => {
      deleted.push(key);
      await original(key);
    };
    await mpin.clear();
    // The hash goes first because isConfigured looks at it alone: a clear cut short after one step
    // already reads as not configured.
    expect(deleted).toEqual([
      'tovi_mpin_hash',
      'tovi_mpin_salt',
      'tovi_mpin_staff_id',
      'tovi_mpin_biometrics',
      'tovi_mpin_attempts',
    ]);
    expect(Object.keys(store.snapshot()).filter((k) => k.startsWith('tovi_mpin_'))).toEqual([]);
  });

  // Each failing row breaks one condition and leaves the others at the fake's defaults.
  it.each<[string, Partial<FakeBiometrics>, boolean]>([
    ['all there', {}, true],
    ['no hardware', { hardware: false }, false],
    ['not enrolled', { enrolled: false }, false],
    ['no kinds', { kinds: [] }, false],
  ])('canUseBiometrics: %s', async (_name, patch, expected) => {
    const { biometrics, mpin } = setup();
    Object.assign(biometrics, patch);
    expect(await mpin.canUseBiometrics()).toBe(expected);
  });

  it('reads a biometric error as not recognised', async () => {
    const { biometrics, mpin } = setup();
    biometrics.answers.push(new Error('lockout'));
    expect(await mpin.authenticateBiometric()).toBe(false);
    // Called without a reason, the prompt shows the default text.
    expect(biometrics.prompts).toEqual(['Unlock Quillane LMS']);
  });
});
