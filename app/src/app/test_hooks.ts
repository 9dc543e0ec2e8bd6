import type { BackKey, OfflineStorage, Platform, SecureStore } from '../platform/platform';

/** A back key that browser tests press; leaving the app is only counted. */
class PressableBackKey implements BackKey {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

declare global {
  interface Window {
    __curvoraTestHooks?: {
      secureStore: SecureStore;
      offlineStorage: OfflineStorage;
      backKey: { press(): void; readonly exits: number };
    };
  }
}

/**
 * Browser tests reach the device stores and an Android-like back key through this; only builds made
 * for them include it. Returns the platform the app must use.
 */
export function installTestHooks(platform: Platform): Platform {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return platform;
  const backKey = new PressableBackKey();
  window.__curvoraTestHooks = {
    secureStore: platform.secureStore,
    offlineStorage: platform.offlineStorage,
    backKey,
  };
  return { ...platform, backKey };
}
