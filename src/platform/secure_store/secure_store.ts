import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureStore as SecureStoreApi } from './types';

/**
 * iOS keeps the session (the token, the MPIN verifier) in this iPhone's keychain only, so no
 * backup carries it to another phone, and readable from the first unlock after the phone
 * starts. The first-unlock half is the class the app had before: no background work reads the
 * store today (the background handler only forwards notification presses), but a start while
 * the phone is locked must read a signed-in member as signed in, not as signed out.
 *
 * The library updates only the value of an item that exists (SecureStoreModule.swift), and the
 * keychain keeps an item's class, so the items now live under a keychain service of their own
 * and those of the earlier class, under the library's default service, move on first use.
 */
const THIS_DEVICE: SecureStore.SecureStoreOptions = {
  keychainService: 'quillane.device',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * Where items were kept before, and still are on Android: Android has no keychain classes (the
 * backup rules leave the store out) and keys its items by the service, so it keeps the default.
 */
const EARLIER: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

function iosStore(): SecureStoreApi {
  return {
    async read(key) {
      const value = await SecureStore.getItemAsync(key, THIS_DEVICE);
      if (value !== null) return value;
      const earlier = await SecureStore.getItemAsync(key, EARLIER);
      if (earlier === null) return null;
      try {
        // Written anew before the old item goes, so a failure in between loses nothing.
        await SecureStore.setItemAsync(key, earlier, THIS_DEVICE);
        await SecureStore.deleteItemAsync(key, EARLIER);
      } catch {
        // Moved at the next read or write.
      }
      return earlier;
    },
    async write(key, value) {
      await SecureStore.setItemAsync(key, value, THIS_DEVICE);
      await SecureStore.deleteItemAsync(key, EARLIER);
    },
    async delete(key) {
      await SecureStore.deleteItemAsync(key, THIS_DEVICE);
      await SecureStore.deleteItemAsync(key, EARLIER);
    },
  };
}

export function createSecureStore(): SecureStoreApi {
  if (Platform.OS === 'ios') return iosStore();
  return {
    read: (key) => SecureStore.getItemAsync(key, EARLIER),
    write: (key, value) => SecureStore.setItemAsync(key, value, EARLIER),
    delete: (key) => SecureStore.deleteItemAsync(key, EARLIER),
  } satisfies SecureStoreApi;
}
