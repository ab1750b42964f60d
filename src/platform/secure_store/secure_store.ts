import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './types';

// An alarm may start the app in the background before the phone has been unlocked;
// the session must still be readable then.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export function createSecureStore(): SecureStoreApi {
  return {
    read: (key) => SecureStore.getItemAsync(key, OPTIONS),
    write: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  } satisfies SecureStoreApi;
}
