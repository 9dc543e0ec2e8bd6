import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import { describe, expect, it } from 'vitest';
import { tempDir } from '../testing/harness.js';
import { loadVapidKeys, vapidFileName } from './vapid.js';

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
