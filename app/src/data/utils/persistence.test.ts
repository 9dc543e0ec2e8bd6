import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../test/platform_fakes';
import { getPlatform, type SecureStore } from '../../platform/platform';
import { PersistenceKey, PersistenceManager, persistenceKeys } from './persistence_manager';
import { SharedPreferencesManager } from './shared_preferences_manager';
import { decodeTopicList, encodeTopicList } from './topic_list';

describe('PersistenceManager', () => {
  it('stores each key under its own name, over the platform store', async () => {
    await new PersistenceManager().setValue(PersistenceKey.ridesSubscribed, '["r-1"]');
    expect(await getPlatform().secureStore.get('ridesSubscribed')).toBe('["r-1"]');
  });

  it('gives null for a key never written, and keeps "" as ""', async () => {
    const manager = new PersistenceManager();
    expect(await manager.getValue(PersistenceKey.accessToken)).toBeNull();
    await manager.setValue(PersistenceKey.accessToken, '');
    expect(await manager.getValue(PersistenceKey.accessToken)).toBe('');
  });

  it('replaces a value, and removes an absent key without error', async () => {
    const manager = new PersistenceManager();
    await manager.setValue(PersistenceKey.isFirstCircuit, '0');
    await manager.setValue(PersistenceKey.isFirstCircuit, '1');
    expect(await manager.getValue(PersistenceKey.isFirstCircuit)).toBe('1');
    await manager.remove(PersistenceKey.isFirstCircuit);
    await manager.remove(PersistenceKey.isFirstCircuit);
    expect(await manager.getValue(PersistenceKey.isFirstCircuit)).toBeNull();
  });

  it('removeAll removes every key in order, then clears, even on an empty store', async () => {
    const calls: string[] = [];
    const store = new FakeSecureStore({ accessToken: 't', other: 'x' });
    const recording: SecureStore = {
      get: (key) => store.get(key),
      set: (key, value) => store.set(key, value),
      remove: async (key) => {
        calls.push(`remove ${key}`);
        await store.remove(key);
      },
      clear: async () => {
        calls.push('clear');
        await store.clear();
      },
    };
    const manager = new PersistenceManager(recording);
    await manager.removeAll();
    expect(calls).toEqual([...persistenceKeys.map((key) => `remove ${key}`), 'clear']);
    expect(persistenceKeys).toEqual([
      'accessToken',
      'circuitsSubscribed',
      'isFirstCircuit',
      'ridesSubscribed',
      'seeOnBoarding',
    ]);
    expect(store.entries.size).toBe(0);

    await expect(manager.removeAll()).resolves.toBeUndefined();
    for (const key of persistenceKeys) expect(await manager.getValue(key)).toBeNull();
  });

  it('lets an error of the store reach the caller', async () => {
    const failure = new Error('keychain locked');
    const store = new FakeSecureStore();
    store.get = () => Promise.reject(failure);
    await expect(new PersistenceManager(store).getValue(PersistenceKey.accessToken)).rejects.toBe(failure);
  });
});

describe('PersistenceManager.getAccessToken', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A store holding `sealed` as the token, whose read of the token fails; the other keys read normally. */
  function unreadableToken(sealed: string): FakeSecureStore {
    const store = new FakeSecureStore({ accessToken: sealed, ridesSubscribed: '["r-1"]' });
    const read = store.get.bind(store);
    store.get = async (key) => {
      if (key === PersistenceKey.accessToken) throw new Error('The stored value could not be decrypted.');
      return read(key);
    };
    return store;
  }

  it.each([
    ['a token', { accessToken: 'tok en/1' }, 'tok en/1'],
    ['an empty token', { accessToken: '' }, ''],
    ['no token', {}, null],
  ])('gives %s as stored and leaves the store alone', async (_case, entries, token) => {
    const store = new FakeSecureStore(entries);
    expect(await new PersistenceManager(store).getAccessToken()).toBe(token);
    expect(Object.fromEntries(store.entries)).toEqual(entries);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('counts an unreadable token as none and drops only that entry, keeping it out of the log', async () => {
    const store = unreadableToken('sealed-secret');
    expect(await new PersistenceManager(store).getAccessToken()).toBeNull();
    expect(Object.fromEntries(store.entries)).toEqual({ ridesSubscribed: '["r-1"]' });
    expect(console.log).toHaveBeenCalledOnce();
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('sealed-secret');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('keychain locked'))],
    [
      'throws at once',
      () => {
        throw new Error('keychain locked');
      },
    ],
  ])('still counts an unreadable token as none when dropping it %s', async (_case, remove) => {
    const store = unreadableToken('sealed-secret');
    store.remove = remove;
    expect(await new PersistenceManager(store).getAccessToken()).toBeNull();
    expect(store.entries.get(PersistenceKey.accessToken)).toBe('sealed-secret');
  });
});

describe('SharedPreferencesManager', () => {
  it('gives null on a fresh installation and "1" once set', async () => {
    const manager = new SharedPreferencesManager();
    expect(await manager.getValue()).toBeNull();
    await manager.setValue();
    expect(await manager.getValue()).toBe('1');
    expect(await getPlatform().preferences.get('seeOnBoarding')).toBe('1');
  });

  it('keeps its flag out of the encrypted store', async () => {
    await new SharedPreferencesManager().setValue();
    expect(await new PersistenceManager().getValue(PersistenceKey.seeOnBoarding)).toBeNull();
  });
});

describe('topic lists', () => {
  it.each([
    ['absent', null, []],
    ['empty text', '', []],
    ['an empty array', '[]', []],
    ['two topics in order', '["circuit-2","circuit-1"]', ['circuit-2', 'circuit-1']],
  ])('reads %s', (_case, stored, topics) => {
    expect(decodeTopicList(stored)).toEqual(topics);
  });

  it.each([
    ['invalid JSON', 'circuit-1', SyntaxError],
    ['an object', '{"a":1}', TypeError],
    ['a non-text topic', '[1]', TypeError],
  ])('fails on %s', (_case, stored, error) => {
    expect(() => decodeTopicList(stored)).toThrow(error);
  });

  it('writes the standard JSON array', () => {
    expect(encodeTopicList(['a', 'b "c"'])).toBe('["a","b \\"c\\""]');
  });
});
