// The secure store against the real expo-secure-store JavaScript. Its native module
// ("ExpoSecureStore") is a recorder that keeps items the way SecureStoreModule.swift keeps them in
// the iOS keychain: one item per keychain service and key, and a write over an item that exists
// updates its value only (errSecDuplicateItem, then SecItemUpdate of kSecValueData), so the item
// keeps the class it was first written with.
import { loadOverExpoNative } from '@/test/native_recorder';

import type { SecureStore } from './types';

/** SecureStoreAccessible's raw values (SecureStoreAccessible.swift), the module's constants. */
const CLASS = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;
/** The classes whose items stay on this phone: no backup or new phone gets them. */
const THIS_DEVICE_ONLY = new Set<number>([
  CLASS.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  CLASS.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  CLASS.ALWAYS_THIS_DEVICE_ONLY,
  CLASS.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
]);

interface Item {
  service: string;
  key: string;
  value: string;
  accessible: number;
}

interface Options {
  keychainService?: string;
  keychainAccessible?: number;
}

/** The keychain's items, kept as the module keeps them. */
function keychain(initial: Item[] = []) {
  const items = new Map<string, Item>();
  const idOf = (service: string, key: string) => `${service}|${key}`;
  const serviceOf = (options: Options) => options.keychainService ?? 'app';
  for (const item of initial) items.set(idOf(item.service, item.key), { ...item });
  const answers = {
    getValueWithKeyAsync: (key: string, options: Options) =>
      items.get(idOf(serviceOf(options), key))?.value ?? null,
    setValueWithKeyAsync: (value: string, key: string, options: Options) => {
      const id = idOf(serviceOf(options), key);
      const existing = items.get(id);
      if (existing !== undefined) existing.value = value;
      else {
        const accessible = options.keychainAccessible ?? CLASS.WHEN_UNLOCKED;
        items.set(id, { service: serviceOf(options), key, value, accessible });
      }
      return true;
    },
    deleteValueWithKeyAsync: (key: string, options: Options) => {
      items.delete(idOf(serviceOf(options), key));
    },
  };
  return { items: () => [...items.values()], answers };
}

function load(os: 'ios' | 'android', chain: ReturnType<typeof keychain>) {
  const { loaded, native } = loadOverExpoNative(
    'ExpoSecureStore',
    chain.answers,
    () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded over the recorder */
      (require('react-native') as typeof import('react-native')).Platform.OS = os;
      const store: SecureStore = (
        require('./secure_store') as typeof import('./secure_store')
      ).createSecureStore();
      /* eslint-enable @typescript-eslint/no-require-imports */
      return store;
    },
    { constants: CLASS },
  );
  return { store: loaded, native };
}

/** An item the earlier build wrote: the default service, the class that travels in backups. */
function earlierItem(key: string, value: string): Item {
  return { service: 'app', key, value, accessible: CLASS.AFTER_FIRST_UNLOCK };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('iOS: the session stays on this iPhone', () => {
  it('writes every item in a this-device-only class', async () => {
    const chain = keychain();
    const { store } = load('ios', chain);
    await store.write('tovi_auth_token', 'token-1');
    await store.write('tovi_mpin_hash', 'verifier');
    expect(chain.items()).toHaveLength(2);
    for (const item of chain.items()) expect(THIS_DEVICE_ONLY.has(item.accessible)).toBe(true);
    await expect(store.read('tovi_auth_token')).resolves.toBe('token-1');
  });

  it.each([
    ['read', (store: SecureStore) => store.read('tovi_auth_token'), 'token-1'],
    ['written over', (store: SecureStore) => store.write('tovi_auth_token', 'token-2'), 'token-2'],
  ])('moves an item of the earlier class when it is first %s', async (_, use, value) => {
    const chain = keychain([earlierItem('tovi_auth_token', 'token-1')]);
    const { store } = load('ios', chain);
    await use(store);
    expect(chain.items()).toEqual([expect.objectContaining({ key: 'tovi_auth_token', value })]);
    expect(THIS_DEVICE_ONLY.has(chain.items()[0]?.accessible ?? -1)).toBe(true);
    await expect(store.read('tovi_auth_token')).resolves.toBe(value);
  });

  it('deletes an item of either class, and reads a missing one as none', async () => {
    const chain = keychain([earlierItem('tovi_auth_token', 'token-1')]);
    const { store } = load('ios', chain);
    await store.write('tovi_mpin_hash', 'verifier');
    await store.delete('tovi_auth_token');
    await store.delete('tovi_mpin_hash');
    expect(chain.items()).toEqual([]);
    await expect(store.read('tovi_auth_token')).resolves.toBeNull();
  });

  it('still reads an earlier item when moving it fails', async () => {
    const chain = keychain([earlierItem('tovi_auth_token', 'token-1')]);
    chain.answers.setValueWithKeyAsync = () => {
      throw new Error('errSecInteractionNotAllowed');
    };
    const { store } = load('ios', chain);
    await expect(store.read('tovi_auth_token')).resolves.toBe('token-1');
  });
});

describe('Android: the store keeps its place', () => {
  it('reads what the earlier build wrote, under the default service', async () => {
    const chain = keychain([earlierItem('tovi_auth_token', 'token-1')]);
    const { store, native } = load('android', chain);
    await expect(store.read('tovi_auth_token')).resolves.toBe('token-1');
    await store.write('tovi_auth_token', 'token-2');
    for (const [, options] of native.calls.map((c) => c.args)) {
      expect(options).not.toHaveProperty('keychainService');
    }
    expect(chain.items()).toHaveLength(1);
  });
});
