import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/harness.js';
import { loadSharedVapidKeys, loadVapidKeys, vapidFileName, type SharedKeyStore } from './vapid.js';

const subject = 'mailto:push@curvora.test';

describe('loadVapidKeys', () => {
  it('makes a key pair on the first start and keeps using it', () => {
    const dataDir = tempDir();
    const first = loadVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject });
    const path = join(dataDir, vapidFileName);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(path, 'utf8'))).toEqual({
      publicKey: first.publicKey,
      privateKey: first.privateKey,
    });
    expect(loadVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject })).toEqual(first);
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
  });

  it('takes the keys of the settings over the data folder', () => {
    const pair = webpush.generateVAPIDKeys();
    const dataDir = tempDir();
    expect(loadVapidKeys({ dataDir, vapid: pair, vapidSubject: subject })).toEqual({ ...pair, subject });
    expect(() => statSync(join(dataDir, vapidFileName))).toThrow();
  });

  it.each([
    ['a public key of another pair', { publicKey: webpush.generateVAPIDKeys().publicKey }],
    ['a private key that is no P-256 key', { privateKey: Buffer.alloc(32).toString('base64url') }],
  ])('refuses %s', (_name, change) => {
    const vapid = { ...webpush.generateVAPIDKeys(), ...change };
    expect(() => loadVapidKeys({ dataDir: tempDir(), vapid, vapidSubject: subject })).toThrow('VAPID');
  });

  it('refuses a damaged key file instead of making a new pair that would orphan every subscription', () => {
    const dataDir = tempDir();
    writeFileSync(join(dataDir, vapidFileName), '{"publicKey": 1}');
    expect(() => loadVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject })).toThrow(
      'does not hold a VAPID key pair',
    );
  });
});

/** The database's shared values, as the meta table keeps them: the first claim wins. */
function memoryStore(): SharedKeyStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    async claim(key, value) {
      if (!values.has(key)) values.set(key, value);
      return values.get(key)!;
    },
  };
}

describe('loadSharedVapidKeys', () => {
  it('gives every instance on one database the pair the first one stored, and writes no file', async () => {
    const store = memoryStore();
    const [a, b] = await Promise.all([
      loadSharedVapidKeys({ dataDir: tempDir(), vapid: undefined, vapidSubject: subject }, store),
      loadSharedVapidKeys({ dataDir: tempDir(), vapid: undefined, vapidSubject: subject }, store),
    ]);
    expect(a.keys).toEqual(b.keys);
    expect(store.values.size).toBe(1);
  });

  it("keeps a data folder's pair, which the subscriptions made before are bound to", async () => {
    const dataDir = tempDir();
    const before = loadVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject });
    const store = memoryStore();
    expect(await loadSharedVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject }, store)).toEqual({
      keys: before,
    });
    // Another instance, with no data folder of its own, signs with the same pair.
    const other = await loadSharedVapidKeys(
      { dataDir: tempDir(), vapid: undefined, vapidSubject: subject },
      store,
    );
    expect(other.keys).toEqual(before);
  });

  it("signs with the database's pair when the data folder holds another, and says so", async () => {
    const store = memoryStore();
    const first = await loadSharedVapidKeys(
      { dataDir: tempDir(), vapid: undefined, vapidSubject: subject },
      store,
    );
    const dataDir = tempDir();
    loadVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject });
    const second = await loadSharedVapidKeys({ dataDir, vapid: undefined, vapidSubject: subject }, store);
    expect(second.keys).toEqual(first.keys);
    expect(second.conflict).toMatch(/another VAPID key pair than the database; the database's is used$/);
  });
});
