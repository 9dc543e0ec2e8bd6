import { describe, expect, it } from 'vitest';
import { mapSecureStoreBackend } from '../test/platform_fakes';
import { createWebSecureStore } from './secure_store_web';

// Tag checks: WebCrypto's buffers come from another realm than the test's globals under jsdom.
const isBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

function storedBytes(map: Map<string, unknown>): Uint8Array[] {
  const parts: Uint8Array[] = [];
  for (const [name, value] of map) {
    if (!name.startsWith('entry:') || typeof value !== 'object' || value === null) continue;
    for (const part of Object.values(value)) {
      if (isBuffer(part)) parts.push(new Uint8Array(part));
      else if (ArrayBuffer.isView(part))
        parts.push(new Uint8Array(part.buffer, part.byteOffset, part.byteLength));
    }
  }
  return parts;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

function entry(
  backend: ReturnType<typeof mapSecureStoreBackend>,
  name: string,
): { iv: Uint8Array; data: ArrayBuffer } {
  const value = backend.map.get(`entry:${name}`);
  if (typeof value !== 'object' || value === null) throw new Error(`no entry ${name}`);
  const iv: unknown = Reflect.get(value, 'iv');
  const data: unknown = Reflect.get(value, 'data');
  if (!(iv instanceof Uint8Array) || !isBuffer(data)) throw new Error('unexpected entry shape');
  return { iv, data };
}

describe('the encrypted web store', () => {
  it('round-trips texts, gives null for unknown keys, and survives a reload', async () => {
    const backend = mapSecureStoreBackend();
    const store = createWebSecureStore({ backend });
    expect(await store.get('accessToken')).toBeNull();
    await store.set('accessToken', 'tøken-123');
    await store.set('ridesSubscribed', '');
    expect(await store.get('accessToken')).toBe('tøken-123');
    expect(await store.get('ridesSubscribed')).toBe('');

    const reloaded = createWebSecureStore({ backend });
    expect(await reloaded.get('accessToken')).toBe('tøken-123');
  });

  it('keeps only ciphertext and IVs, under a key that cannot be exported', async () => {
    const backend = mapSecureStoreBackend();
    const secret = 'secret-login-token-0123456789';
    await createWebSecureStore({ backend }).set('accessToken', secret);

    const plain = new TextEncoder().encode(secret);
    const parts = storedBytes(backend.map);
    expect(parts.map((part) => part.length)).toEqual([12, plain.length + 16]);
    for (const part of parts) expect(contains(part, plain)).toBe(false);
    expect(JSON.stringify([...backend.map.entries()])).not.toContain(secret);

    const key = backend.map.get('key');
    if (!(key instanceof CryptoKey)) throw new Error('no key stored');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh 12-byte IV for every write', async () => {
    const backend = mapSecureStoreBackend();
    const store = createWebSecureStore({ backend });
    await store.set('accessToken', 'same');
    const first = entry(backend, 'accessToken');
    await store.set('accessToken', 'same');
    const second = entry(backend, 'accessToken');
    expect(first.iv).toHaveLength(12);
    expect(second.iv).not.toEqual(first.iv);
    expect(new Uint8Array(second.data)).not.toEqual(new Uint8Array(first.data));
  });

  it('refuses a tampered entry', async () => {
    const backend = mapSecureStoreBackend();
    const store = createWebSecureStore({ backend });
    await store.set('accessToken', 'token');
    const { iv, data } = entry(backend, 'accessToken');
    const bytes = new Uint8Array(data.slice(0));
    bytes[0] = (bytes[0] ?? 0) ^ 0xff;
    backend.map.set('entry:accessToken', { iv, data: bytes.buffer });
    await expect(store.get('accessToken')).rejects.toThrow(/could not be decrypted/);
  });

  it('refuses an entry moved under another name', async () => {
    const backend = mapSecureStoreBackend();
    const store = createWebSecureStore({ backend });
    await store.set('accessToken', 'token');
    await store.set('isFirstCircuit', '1');
    const token = backend.map.get('entry:accessToken');
    backend.map.set('entry:accessToken', backend.map.get('entry:isFirstCircuit'));
    backend.map.set('entry:isFirstCircuit', token);
    await expect(store.get('accessToken')).rejects.toThrow(/could not be decrypted/);
    await expect(store.get('isFirstCircuit')).rejects.toThrow(/could not be decrypted/);
  });

  it('refuses an entry of the wrong shape', async () => {
    const backend = mapSecureStoreBackend();
    backend.map.set('entry:accessToken', 'plain text');
    await expect(createWebSecureStore({ backend }).get('accessToken')).rejects.toThrow(/damaged/);
  });

  it('removes one entry, clears all of them, and stays usable with the same key', async () => {
    const backend = mapSecureStoreBackend();
    const store = createWebSecureStore({ backend });
    await store.set('accessToken', 'a');
    await store.set('circuitsSubscribed', '["c-1"]');
    await store.remove('accessToken');
    await store.remove('accessToken');
    expect(await store.get('accessToken')).toBeNull();
    const key = backend.map.get('key');

    await store.clear();
    expect([...backend.map.keys()]).toEqual(['key']);
    expect(backend.map.get('key')).toBe(key);
    await store.set('accessToken', 'b');
    expect(await createWebSecureStore({ backend }).get('accessToken')).toBe('b');
  });

  it('agrees on one key when two stores (two tabs) start at the same time', async () => {
    const backend = mapSecureStoreBackend();
    await Promise.all([
      createWebSecureStore({ backend }).set('accessToken', 'from tab 1'),
      createWebSecureStore({ backend }).set('ridesSubscribed', 'from tab 2'),
    ]);
    const later = createWebSecureStore({ backend });
    expect(await later.get('accessToken')).toBe('from tab 1');
    expect(await later.get('ridesSubscribed')).toBe('from tab 2');
  });
});
