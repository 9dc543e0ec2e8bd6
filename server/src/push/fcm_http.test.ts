// The FCM sender speaking HTTP to a fake of FCM on the loopback.
import { generateKeyPairSync } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NotificationRow } from '../repositories/push_repository.js';
import { FakeFcm } from '../testing/fake_fcm.js';
import { tempDir } from '../testing/harness.js';
import { FcmSender, loadServiceAccount, type ServiceAccount } from './fcm.js';

const row: NotificationRow = {
  id: 3,
  topic: 'ride-sierra-abc',
  type: 'ride',
  activity_id: 'sierra-abc',
  created_at: 0,
  texts: {
    en: {
      title: 'Ride cancelled: Night laps',
      body: 'Circuito Sierra, 1 June 2099: this ride will not take place.',
    },
    es: {
      title: 'Rodada cancelada: Night laps',
      body: 'Circuito Sierra, 1 de junio de 2099: esta rodada no se celebrará.',
    },
  },
};

let fake: FakeFcm;
let account: ServiceAccount;
let dir = '';

beforeAll(async () => {
  fake = new FakeFcm();
  await fake.start();
  dir = tempDir();
  account = loadServiceAccount(fake.writeServiceAccount(join(dir, 'account.json')));
});
afterAll(async () => {
  await fake.stop();
  rmSync(dir, { recursive: true, force: true });
});

function sender(over: Partial<ServiceAccount> = {}): FcmSender {
  return new FcmSender({ ...account, ...over }, Date.now, {
    apiUrl: fake.origin,
    tokenUrl: fake.tokenUrl,
    timeoutMs: 5000,
  });
}

describe('FcmSender against FCM', () => {
  it('trades a signed assertion for a token and sends one topic message with the app data keys', async () => {
    const before = fake.tokenRequests;
    const fcm = sender();
    expect(await fcm.send(row)).toEqual({ kind: 'sent', status: 200 });
    expect(await fcm.send(row)).toEqual({ kind: 'sent', status: 200 });
    expect(fake.rejections).toEqual([]);
    expect(fake.tokenRequests - before).toBe(1);
    expect(fake.messages.at(-1)).toMatchObject({
      topic: 'ride-sierra-abc',
      notification: {
        title: 'Ride cancelled: Night laps',
        body: 'Circuito Sierra, 1 June 2099: this ride will not take place.',
      },
      data: {
        Type: 'ride',
        ActivityId: 'sierra-abc',
        titleEs: 'Rodada cancelada: Night laps',
        bodyEs: 'Circuito Sierra, 1 de junio de 2099: esta rodada no se celebrará.',
      },
    });
  });

  it('gets a new token when FCM ends the current one, and sends the message once', async () => {
    const fcm = sender();
    await fcm.send(row);
    const sent = fake.messages.length;
    const tokens = fake.tokenRequests;
    fake.expireTokens();
    expect(await fcm.send(row)).toEqual({ kind: 'sent', status: 200 });
    expect(fake.messages.length - sent).toBe(1);
    expect(fake.tokenRequests - tokens).toBe(1);
  });

  it('asks for one token however many messages start at once', async () => {
    const tokens = fake.tokenRequests;
    const fcm = sender();
    const outcomes = await Promise.all([1, 2, 3, 4, 5].map(() => fcm.send(row)));
    expect(outcomes.every((outcome) => outcome.kind === 'sent')).toBe(true);
    expect(fake.tokenRequests - tokens).toBe(1);
  });

  it.each([
    [{ status: 429, retryAfter: 30 } as const, { kind: 'retry', status: 429, retryAfterMs: 30_000 }],
    [{ status: 503 } as const, { kind: 'retry', status: 503, retryAfterMs: undefined }],
    [{ status: 500 } as const, { kind: 'retry', status: 500 }],
  ])('reads %j as %j', async (answer, outcome) => {
    const fcm = sender();
    await fcm.send(row);
    fake.script(answer);
    expect(await fcm.send(row)).toMatchObject(outcome);
  });

  it('fails for good when the token endpoint refuses the account key', async () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const stranger = sender({ private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString() });
    expect(await stranger.send(row)).toMatchObject({ kind: 'failed', status: 400 });
    expect(fake.rejections.pop()?.message).toBe('the assertion signature does not verify');
  });

  it('fails for good when FCM refuses the message itself', async () => {
    expect(await sender().send({ ...row, topic: 'no spaces allowed' })).toMatchObject({
      kind: 'failed',
      status: 400,
    });
    expect(fake.rejections.pop()?.message).toBe('the topic name is not valid');
  });

  it('retries later when FCM cannot be reached', async () => {
    const fcm = new FcmSender(account, Date.now, {
      apiUrl: 'http://127.0.0.1:9',
      tokenUrl: 'http://127.0.0.1:9/token',
    });
    expect(await fcm.send(row)).toMatchObject({ kind: 'retry', status: null });
  });
});
