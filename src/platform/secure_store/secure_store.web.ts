/*
 * Keeps string values encrypted in IndexedDB, with the key in one object store and the sealed
 * values in another. The database connection and the key are opened on first use and then shared
 * by later calls through cached promises. A write encrypts and then stores; a read fetches and
 * then decrypts.
 */
import type { SecureStore } from './types';

const DB_NAME = 'quillane-secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

/**
 * The IV is stored beside its ciphertext because decryption needs the same one; it need not be
 * secret.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(indexedDb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDb.open(DB_NAME, DB_VERSION);
    // Runs only when the database is new or its version rises, so a further object store needs a
    // higher DB_VERSION.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

/**
 * Values are sealed with AES-GCM under a key that WebCrypto will not export; the key object
 * itself is kept in IndexedDB, so nothing readable sits at rest in the browser's storage.
 */
export function createWebSecureStore(
  deps: { indexedDB: IDBFactory; subtle: SubtleCrypto; getRandomValues: (a: Uint8Array) => Uint8Array } = {
    indexedDB: globalThis.indexedDB,
    subtle: globalThis.crypto.subtle,
    getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  },
): SecureStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  // Caching the promise rather than the key makes concurrent first calls share one lookup, so they
  // cannot generate two different keys.
  let keyPromise: Promise<CryptoKey> | null = null;

  const db = () => (dbPromise ??= openDb(deps.indexedDB));

  const masterKey = () =>
    (keyPromise ??= (async () => {
      const d = await db();
      const existing = await request(d.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
      if (existing) return existing as CryptoKey;
      const key = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Needs a new transaction, since the lookup's one ends while the key is generated. Awaiting
      // the put means no value is sealed under a key that failed to store.
      await request(d.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, MASTER_KEY_ID));
      return key;
    })().catch((e: unknown) => {
      // Forgets the failed attempt so that the next call tries again.
      keyPromise = null;
      throw e;
    }));

  return {
    async read(key) {
      const d = await db();
      const sealed = (await request(d.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
        Sealed | undefined;
      if (!sealed) return null;
      // GCM also authenticates, so altered data or a different key makes the read reject rather
      // than return wrong text.
      const plain = await deps.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async write(key, value) {
      // Each write needs a fresh IV: repeating one under the same key breaks AES-GCM's protection.
      const iv = deps.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await deps.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const d = await db();
      // Opened only after encryption, because an IndexedDB transaction closes itself while other
      // work is awaited.
      await request(d.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).put({ iv, data }, key));
    },
    async delete(key) {
      const d = await db();
      await request(d.transaction(VALUE_STORE, 'readwrite').objectStore(VALUE_STORE).delete(key));
    },
  } satisfies SecureStore;
}

export const createSecureStore = createWebSecureStore;
