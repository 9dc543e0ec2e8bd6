import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOfflineStorage } from '../../test/platform_fakes';
import { OfflineStore } from './offline_store';

function build(options: { maxCircuits?: number; maxBytes?: number; pictures?: Record<string, number> } = {}) {
  const storage = new FakeOfflineStorage();
  let now = 1_000;
  const fetched: string[] = [];
  const pictures = options.pictures ?? {};
  const store = new OfflineStore({
    storage,
    now: () => (now += 1000),
    maxCircuits: options.maxCircuits,
    maxBytes: options.maxBytes,
    fetchMedia: async (url) => {
      fetched.push(url);
      const size = pictures[url];
      return size === undefined ? undefined : new Blob([new Uint8Array(size)], { type: 'image/png' });
    },
  });
  return { store, storage, fetched };
}

const mediaKeys = (storage: FakeOfflineStorage) =>
  [...storage.entries.keys()].filter((key) => key.startsWith('media:'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('OfflineStore', () => {
  it('keeps each answer of a circuit with its time, and the pictures it shows', async () => {
    const { store, storage } = build({ pictures: { 'https://m/a.svg': 10 } });
    await store.saveCircuitPart('a', 'detail', { item: { id: 'a' } }, ['https://m/a.svg']);
    await store.saveCircuitPart('a', 'rides', []);
    expect(await store.circuitPart('a', 'detail')).toEqual({
      savedAt: 2000,
      json: { item: { id: 'a' } },
      bytes: 19,
    });
    expect((await store.circuitPart('a', 'rides'))?.savedAt).toBe(3000);
    expect(await store.circuitPart('a', 'turns')).toBeUndefined();
    expect(storage.entries.get('media:https://m/a.svg')).toBeInstanceOf(Blob);
    expect(await store.circuitSize('a')).toBe(19 + 2 + 10);
  });

  it('keeps the last circuits opened and drops the oldest with the pictures only it showed', async () => {
    const { store, storage } = build({
      maxCircuits: 2,
      pictures: { 'https://m/shared.png': 5, 'https://m/a.png': 5 },
    });
    await store.saveCircuitPart('a', 'detail', {}, ['https://m/a.png', 'https://m/shared.png']);
    await store.saveCircuitPart('b', 'detail', {}, ['https://m/shared.png']);
    // Opening "a" again makes "b" the oldest.
    await store.saveCircuitPart('a', 'rides', []);
    await store.saveCircuitPart('c', 'detail', {});
    expect(await store.circuitIds()).toEqual(['c', 'a']);
    expect(await store.circuitPart('b', 'detail')).toBeUndefined();
    expect(mediaKeys(storage).sort()).toEqual(['media:https://m/a.png', 'media:https://m/shared.png']);

    await store.saveCircuitPart('d', 'detail', {});
    expect(await store.circuitIds()).toEqual(['d', 'c']);
    expect(mediaKeys(storage)).toEqual([]);
  });

  it('stays within its room: older circuits go first, and a picture that cannot fit is not kept', async () => {
    const { store, storage } = build({
      maxBytes: 100,
      pictures: { 'https://m/a.png': 60, 'https://m/b.png': 60, 'https://m/huge.png': 500 },
    });
    await store.saveCircuitPart('a', 'detail', {}, ['https://m/a.png']);
    await store.saveCircuitPart('b', 'detail', {}, ['https://m/b.png', 'https://m/huge.png']);
    expect(await store.circuitIds()).toEqual(['b']);
    expect(mediaKeys(storage)).toEqual(['media:https://m/b.png']);
    expect(await store.circuitSize('b')).toBeLessThanOrEqual(100);
  });

  it('fetches a picture once however many circuits show it, and skips one that cannot be had', async () => {
    const { store, fetched } = build({ pictures: { 'https://m/tip.svg': 3 } });
    await store.saveCircuitPart('a', 'turns', [], ['https://m/tip.svg', 'https://m/gone.svg']);
    await store.saveCircuitPart('b', 'turns', [], ['https://m/tip.svg']);
    expect(fetched).toEqual(['https://m/tip.svg', 'https://m/gone.svg']);
    expect(await store.circuitSize('b')).toBe(2 + 3);
  });

  it('loses no part when several answers of a circuit are saved at once', async () => {
    const { store } = build();
    await Promise.all([
      store.saveCircuitPart('a', 'rides', []),
      store.saveCircuitPart('a', 'detail', {}),
      store.saveCircuitPart('a', 'turns', []),
    ]);
    for (const part of ['rides', 'detail', 'turns'] as const) {
      expect(await store.circuitPart('a', part)).toBeDefined();
    }
  });

  it('keeps the catalogue as last loaded', async () => {
    const { store } = build();
    expect(await store.catalogue()).toBeUndefined();
    await store.saveCatalogue({ items: [1] });
    await store.saveCatalogue({ items: [2] });
    expect(await store.catalogue()).toEqual({ savedAt: 3000, json: { items: [2] } });
  });
});
