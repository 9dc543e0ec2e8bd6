import { getPlatform, type SecureStore } from '../../platform/platform';

/** Keys of the encrypted store, in their fixed order; each is stored under its own name. */
export const PersistenceKey = Object.freeze({
  accessToken: 'accessToken',
  circuitsSubscribed: 'circuitsSubscribed',
  isFirstCircuit: 'isFirstCircuit',
  ridesSubscribed: 'ridesSubscribed',
  seeOnBoarding: 'seeOnBoarding',
} as const);

export type PersistenceKey = (typeof PersistenceKey)[keyof typeof PersistenceKey];

export const persistenceKeys: readonly PersistenceKey[] = Object.freeze(Object.values(PersistenceKey));

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A thin wrapper over the encrypted store: no cache, no defaults; errors reach the caller, except for
 * the login token read through `getAccessToken`.
 */
export class PersistenceManager {
  constructor(private readonly store?: SecureStore) {}

  private get secureStore(): SecureStore {
    return this.store ?? getPlatform().secureStore;
  }

  /** The stored text, or null when the key has never been written (or was removed). */
  getValue(key: PersistenceKey): Promise<string | null> {
    return this.secureStore.get(key);
  }

  /**
   * The stored login token, or null when none is stored. An entry that cannot be read (damaged, or
   * sealed under a key that is gone) is no login either: it is dropped so that a new login can take its
   * place, and a drop that fails too changes nothing for the caller.
   */
  async getAccessToken(): Promise<string | null> {
    const store = this.secureStore;
    try {
      return await store.get(PersistenceKey.accessToken);
    } catch (error) {
      // Only the reason: the entry itself stays out of the log.
      console.log(`The stored login could not be read and is dropped: ${reason(error)}`);
    }
    try {
      await store.remove(PersistenceKey.accessToken);
    } catch (error) {
      console.log(`The unreadable login could not be dropped: ${reason(error)}`);
    }
    return null;
  }

  setValue(key: PersistenceKey, value: string): Promise<void> {
    return this.secureStore.set(key, value);
  }

  /** Removing an absent key is not an error. */
  remove(key: PersistenceKey): Promise<void> {
    return this.secureStore.remove(key);
  }

  /** Removes every key one by one, in their order, then clears the whole store. */
  async removeAll(): Promise<void> {
    const store = this.secureStore;
    for (const key of persistenceKeys) await store.remove(key);
    await store.clear();
  }
}
