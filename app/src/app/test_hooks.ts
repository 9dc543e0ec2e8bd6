import type { OfflineStorage, Platform, SecureStore } from '../platform/platform';

declare global {
  interface Window {
    __curvoraTestHooks?: { secureStore: SecureStore; offlineStorage: OfflineStorage };
  }
}

/** Browser tests reach the device stores through this; only builds made for them include it. */
export function installTestHooks(platform: Platform): void {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return;
  window.__curvoraTestHooks = { secureStore: platform.secureStore, offlineStorage: platform.offlineStorage };
}
