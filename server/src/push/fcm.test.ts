import { createVerify, generateKeyPairSync } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { NotificationRow } from '../repositories/push_repository.js';
import { tempDir } from '../testing/harness.js';
import {
  FcmSender,
  FCM_SCOPE,
  loadServiceAccount,
  sendRequest,
  signedAssertion,
  tokenRequest,
  type ServiceAccount,
} from './fcm.js';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const account: ServiceAccount = {
  project_id: 'curvora-test',
  client_email: 'push@curvora-test.iam.gserviceaccount.com',
  private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  token_uri: 'https://oauth2.googleapis.com/token',
};
const row: NotificationRow = {
  id: 7,
  topic: 'circuit-sierra',
  type: 'ride',
  activity_id: 'sierra-abc',
  created_at: 0,
  texts: {
    en: { title: 'New ride at Sierra', body: 'Night laps' },
    es: { title: 'Nueva rodada en Sierra', body: 'Vueltas nocturnas' },
  },
};

function decodePart(part: string | undefined): unknown {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
}

describe('FCM HTTP v1 requests', () => {
  it('sign an RS256 assertion for the messaging scope', () => {
    const jwt = signedAssertion(account, 1_700_000_000);
    const [header, claims, signature] = jwt.split('.');
    expect(decodePart(header)).toEqual({ alg: 'RS256', typ: 'JWT' });
    expect(decodePart(claims)).toEqual({
      iss: account.client_email,
      scope: FCM_SCOPE,
      aud: 'https://oauth2.googleapis.com/token',
      iat: 1_700_000_000,
      exp: 1_700_003_600,
    });
    const verifier = createVerify('RSA-SHA256');
    verifier.update(`${header}.${claims}`);
    expect(verifier.verify(publicKey, Buffer.from(signature ?? '', 'base64url'))).toBe(true);
  });

  it('trade the assertion at the token endpoint', () => {
    const request = tokenRequest(account, 1_700_000_000);
    expect(request.url).toBe('https://oauth2.googleapis.com/token');
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    const form = new URLSearchParams(request.body);
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    expect(form.get('assertion')?.split('.')).toHaveLength(3);
  });

  it('send one topic message with the data keys the app reads', () => {
    const request = sendRequest(account, 'access-1', row);
    expect(request.url).toBe('https://fcm.googleapis.com/v1/projects/curvora-test/messages:send');
    expect(request.headers.authorization).toBe('Bearer access-1');
    expect(JSON.parse(request.body)).toEqual({
      message: {
        topic: 'circuit-sierra',
        notification: { title: 'New ride at Sierra', body: 'Night laps' },
        data: {
          Type: 'ride',
          ActivityId: 'sierra-abc',
          titleEs: 'Nueva rodada en Sierra',
          bodyEs: 'Vueltas nocturnas',
        },
        android: { priority: 'high' },
      },
    });
  });
});

describe('FcmSender', () => {
  it('fetches an access token once and reuses it until it nearly expires', async () => {
    const calls: string[] = [];
    let now = 1_700_000_000_000;
    const sender = new FcmSender(account, () => now, {
      fetch: async (url, init) => {
        calls.push(`${String(init.method)} ${url}`);
        if (url.endsWith('/token'))
          return Response.json({ access_token: `token-${calls.length}`, expires_in: 3600 });
        expect(new Headers(init.headers).get('authorization')).toMatch(/^Bearer token-/);
        return Response.json({ name: 'projects/curvora-test/messages/1' });
      },
    });
    expect(await sender.send(row)).toEqual({ kind: 'sent', status: 200 });
    await sender.send(row);
    now += 3_590_000;
    await sender.send(row);
    expect(calls.filter((call) => call.endsWith('/token'))).toHaveLength(2);
    expect(calls.filter((call) => call.endsWith('messages:send'))).toHaveLength(3);
  });

  it('reports a refused message as a failure without the token in it', async () => {
    const sender = new FcmSender(account, () => 0, {
      fetch: async (url) =>
        url.endsWith('/token')
          ? Response.json({ access_token: 'secret-access' })
          : new Response('no', { status: 403 }),
    });
    const outcome = await sender.send(row);
    expect(outcome).toMatchObject({ kind: 'failed', status: 403, error: 'FCM answered 403' });
    expect(JSON.stringify(outcome)).not.toContain('secret-access');
  });
});

describe('loadServiceAccount', () => {
  it('reads a service-account file and refuses one without a key', () => {
    const dir = tempDir();
    const good = join(dir, 'good.json');
    writeFileSync(good, JSON.stringify({ type: 'service_account', ...account }));
    expect(loadServiceAccount(good)).toMatchObject({ project_id: 'curvora-test' });
    const bad = join(dir, 'bad.json');
    writeFileSync(bad, JSON.stringify({ project_id: 'x' }));
    expect(() => loadServiceAccount(bad)).toThrow('private_key');
    expect(() => loadServiceAccount(join(dir, 'missing.json'))).toThrow('cannot read');
    rmSync(dir, { recursive: true, force: true });
  });
});
