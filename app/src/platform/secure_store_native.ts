import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './platform';

// Keychain on iOS (readable while unlocked, this device only, never synchronised), Keystore-backed
// storage on Android. Settings are applied once, before the first operation.

const keyPrefix = 'curvora_';

let configured: Promise<void> | undefined;

function ready(): Promise<void> {
  configured ??= (async () => {
    await SecureStorage.setKeyPrefix(keyPrefix);
    await SecureStorage.setSynchronize(false);
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  })().catch((error: unknown) => {
    configured = undefined;
    throw error;
  });
  return configured;
}

export const nativeSecureStore: SecureStore = {
  async get(key) {
    await ready();
    // The raw text: `get` would turn date-like texts into dates and parse JSON.
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await ready();
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await ready();
    await SecureStorage.remove(key);
  },
  /** Removes every entry under the app's prefix. */
  async clear() {
    await ready();
    await SecureStorage.clear();
  },
};
