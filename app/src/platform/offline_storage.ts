import { createStore, delMany, get, keys, set, type UseStore } from 'idb-keyval';
import { offlineDatabase } from './offline_database';
import type { OfflineStorage } from './platform';

/**
 * IndexedDB through idb-keyval, opened on first use. The native shells use it too: their web view
 * keeps IndexedDB in the app's own data, and the pictures stay Blobs instead of base64 text.
 */
export function indexedDbOfflineStorage(
  name: string = offlineDatabase.name,
  storeName: string = offlineDatabase.store,
): OfflineStorage {
  let store: UseStore | undefined;
  const open = (): UseStore => (store ??= createStore(name, storeName));
  return {
    get: (key) => get<unknown>(key, open()),
    set: (key, value) => set(key, value, open()),
    remove: (list) => delMany([...list], open()),
    keys: async () => (await keys(open())).filter((key): key is string => typeof key === 'string'),
  };
}
