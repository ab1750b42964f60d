/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStore } from './secure_store.web';

// The test runtime replaces structuredClone with a polyfill that cannot copy a CryptoKey, which
// browsers clone natively. A CryptoKey is immutable, so handing the same object back is faithful.
const isCryptoKey = (v: unknown) => Object.prototype.toString.call(v) === '[object CryptoKey]';
/**
 * Saved before the global is replaced; otherwise the wrapper would call itself for ordinary
 * values.
 */
const polyfillClone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  isCryptoKey(value) ? value : polyfillClone(value, options)) as typeof structuredClone;

/**
 * By default each call gets an empty database of its own. Passing the same factory to two stores
 * makes them share data, as two page loads would.
 */
function deps(indexedDB = new IDBFactory()) {
  return {
    indexedDB,
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    getRandomValues: (a: Uint8Array) => {
      webcrypto.getRandomValues(a as Uint8Array<ArrayBuffer>);
      return a;
    },
  };
}

describe('web secure store', () => {
  it('round-trips values, deletes them, and reads a missing key as null', async () => {
    const store = createWebSecureStore(deps());
    expect(await store.read('tovi_auth_token')).toBeNull();
    await store.write('tovi_auth_token', 'secret-token');
    // The outer spaces and the non-ASCII letter show that the text comes back without trimming and
    // through UTF-8 intact.
    await store.write('tovi_saved_password', '  pässword ');
    expect(await store.read('tovi_auth_token')).toBe('secret-token');
    expect(await store.read('tovi_saved_password')).toBe('  pässword ');
    await store.delete('tovi_auth_token');
    expect(await store.read('tovi_auth_token')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const indexedDB = new IDBFactory();
    const store = createWebSecureStore(deps(indexedDB));
    await store.write('tovi_auth_token', 'secret-token');

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opens the store's own database by the same name and version. The write above has already
      // created its object stores, so no upgrade handler is needed here.
      const req = indexedDB.open('quillane-secure', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = (storeName: string, key: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction(storeName).objectStore(storeName).get(key);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    // The names 'values', 'keys' and 'master' repeat constants private to the store, so renaming
    // them there breaks this test.
    const sealed = (await get('values', 'tovi_auth_token')) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token');
    const key = (await get('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    // The extractable flag alone is only a report; this proves that WebCrypto really refuses to
    // hand out the key bytes.
    await expect(webcrypto.subtle.exportKey('raw', key as never)).rejects.toBeDefined();
    db.close();
  });

  it('reads values written by an earlier page load', async () => {
    const indexedDB = new IDBFactory();
    await createWebSecureStore(deps(indexedDB)).write('tovi_auth_schema', '2');
    // The second store starts with no cached key and must load the saved one. Had it generated a
    // new key, decryption would reject instead of returning '2'.
    expect(await createWebSecureStore(deps(indexedDB)).read('tovi_auth_schema')).toBe('2');
  });
});
