import { createStore, del, get, keys, set, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './platform';

// The web build's encrypted store: AES-GCM under a non-extractable key that stays in IndexedDB, so
// only ciphertext and IVs are ever written. Each entry is bound to its name through the additional
// data, so an entry copied under another name no longer decrypts.

/** Where the key and the sealed entries are kept; values must survive a structured clone. */
export interface SecureStoreBackend {
  get(name: string): Promise<unknown>;
  set(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
  names(): Promise<string[]>;
  /** Stores `value` unless `name` already holds something, in one step; returns what is stored. */
  setIfAbsent(name: string, value: unknown): Promise<unknown>;
}

export interface WebSecureStoreOptions {
  readonly backend?: SecureStoreBackend;
  readonly crypto?: Crypto;
}

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const keyName = 'key';
const entryPrefix = 'entry:';
const algorithm = 'AES-GCM';

/** IndexedDB through idb-keyval, opened on first use. */
export function indexedDbBackend(databaseName = 'curvora-secure-store'): SecureStoreBackend {
  let store: UseStore | undefined;
  const open = (): UseStore => (store ??= createStore(databaseName, 'entries'));
  return {
    get: (name) => get<unknown>(name, open()),
    set: (name, value) => set(name, value, open()),
    delete: (name) => del(name, open()),
    names: async () => (await keys(open())).filter((name): name is string => typeof name === 'string'),
    async setIfAbsent(name, value) {
      await update<unknown>(name, (old) => old ?? value, open());
      return get<unknown>(name, open());
    },
  };
}

// Tag checks rather than instanceof: values can come from another realm (a structured clone, a worker).
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const iv: unknown = Reflect.get(value, 'iv');
  const data: unknown = Reflect.get(value, 'data');
  return (
    ArrayBuffer.isView(iv) &&
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    iv.byteLength === 12 &&
    isArrayBuffer(data)
  );
}

function additionalData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`curvora-secure-store/v1/${name}`);
}

export function createWebSecureStore(options: WebSecureStoreOptions = {}): SecureStore {
  const backend = options.backend ?? indexedDbBackend();
  const crypto = options.crypto ?? globalThis.crypto;
  let keyPromise: Promise<CryptoKey> | undefined;

  async function loadKey(): Promise<CryptoKey> {
    const existing = await backend.get(keyName);
    if (isCryptoKey(existing)) return existing;
    const candidate = await crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have stored its key first; everyone must use the one that is stored.
    const stored = await backend.setIfAbsent(keyName, candidate);
    if (!isCryptoKey(stored)) throw new Error('The encrypted store holds no usable key.');
    return stored;
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadKey().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  return {
    async get(name) {
      const entry = await backend.get(entryPrefix + name);
      if (entry === undefined || entry === null) return null;
      if (!isSealedEntry(entry)) throw new Error(`The stored value of "${name}" is damaged.`);
      let plain: ArrayBuffer;
      try {
        plain = await crypto.subtle.decrypt(
          { name: algorithm, iv: new Uint8Array(entry.iv), additionalData: additionalData(name) },
          await key(),
          entry.data,
        );
      } catch (cause) {
        throw new Error(`The stored value of "${name}" could not be decrypted.`, { cause });
      }
      return new TextDecoder().decode(plain);
    },

    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: algorithm, iv, additionalData: additionalData(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const entry: SealedEntry = { iv, data };
      await backend.set(entryPrefix + name, entry);
    },

    async remove(name) {
      await backend.delete(entryPrefix + name);
    },

    /** Removes every entry; the key stays, so the store can be used again at once. */
    async clear() {
      for (const name of await backend.names()) {
        if (name.startsWith(entryPrefix)) await backend.delete(name);
      }
    },
  };
}

let shared: SecureStore | undefined;

/** The web build's store, over IndexedDB; the database is opened on first use. */
export const webSecureStore: SecureStore = {
  get: (name) => (shared ??= createWebSecureStore()).get(name),
  set: (name, value) => (shared ??= createWebSecureStore()).set(name, value),
  remove: (name) => (shared ??= createWebSecureStore()).remove(name),
  clear: () => (shared ??= createWebSecureStore()).clear(),
};
