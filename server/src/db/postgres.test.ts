// The same service on PostgreSQL. Runs when a server answers at TEST_DATABASE_URL (or
// DATABASE_URL, or the usual local default); skipped otherwise.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakePushService } from '../testing/fake_push_service.js';
import {
  call,
  json,
  pickText,
  registerAndLogin,
  startTestServer,
  type TestServer,
} from '../testing/harness.js';

const url =
  process.env.TEST_DATABASE_URL ??
  process.env.DATABASE_URL ??
  'postgres://postgres:postgres@127.0.0.1:5432/postgres';

async function reachable(): Promise<boolean> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 1500 });
  try {
    await client.connect();
    await client.query('select 1');
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => undefined);
  }
}

const available = await reachable();
const schema = `curvora_test_${randomBytes(4).toString('hex')}`;

function withSchema(base: string): string {
  const parsed = new URL(base);
  parsed.searchParams.set('options', `-c search_path=${schema}`);
  return parsed.toString();
}

describe.skipIf(!available)('PostgreSQL storage', () => {
  let server: TestServer;
  const ADMIN_KEY = 'pg-admin-key-000000000000';
  const pushService = new FakePushService();

  beforeAll(async () => {
    const pushOrigin = await pushService.start();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`create schema ${schema}`);
    await admin.end();
    // Twice: migrations and the seed must be repeatable on an existing database.
    const first = await startTestServer({ databaseUrl: withSchema(url) });
    await first.close();
    server = await startTestServer({
      databaseUrl: withSchema(url),
      adminKey: ADMIN_KEY,
      webPushTestOrigins: [pushOrigin],
    });
  });

  afterAll(async () => {
    await server?.close();
    await pushService.stop();
    const admin = new pg.Client({ connectionString: url });
    await admin.connect();
    await admin.query(`drop schema if exists ${schema} cascade`);
    await admin.end();
  });

  it('serves the catalogue', async () => {
    expect(json(await call(server.app, 'GET', '/api/Circuit'))).toMatchObject({
      items: [{ id: 'sierra', distance: 4627, startLength: 650.5 }, { id: 'costa' }],
    });
    expect(json(await call(server.app, 'GET', '/api/Turn?circuitId=sierra&idioma=es'))).toMatchObject([
      { turnNumber: 1, hard: true, advices: [{ adviceTitle: 'Mira lejos' }, {}] },
      { turnNumber: 2 },
    ]);
    expect(json(await call(server.app, 'GET', '/api/Ride?circuitId=sierra'))).toMatchObject({
      items: [
        { id: 'sierra-soon', nonInsurancePrice: 120 },
        { id: 'sierra-later', insurancePrice: 175.5 },
      ],
    });
  });

  it('keeps accounts', async () => {
    const token = await registerAndLogin(server.app, 'pg@example.com');
    const again = await call(server.app, 'POST', '/api/Account/Register', {
      body: { email: 'PG@example.com', password: 'abcdEFGH' },
    });
    expect(again.statusCode).toBe(409);
    const wrong = await call(server.app, 'POST', '/api/Account/Login', {
      body: { email: 'pg@example.com', password: 'nope' },
    });
    expect(wrong.statusCode).toBe(401);
    await call(server.app, 'PUT', '/api/Account/EditProfile', { token, body: { Name: 'Pé Gé', Level: 0 } });
    expect(json(await call(server.app, 'GET', '/api/Account/GetUserDetails', { token }))).toMatchObject({
      name: 'Pé Gé',
      phoneNumber: null,
    });
    expect((await call(server.app, 'DELETE', '/api/Account', { token })).statusCode).toBe(204);
    expect((await call(server.app, 'GET', '/api/Account/GetUserDetails', { token })).statusCode).toBe(401);
  });

  it('publishes rides to devices and accounts', async () => {
    const device = json(await call(server.app, 'POST', '/push/devices'));
    const deviceToken = pickText(device, 'deviceToken');
    await call(server.app, 'POST', `/push/devices/${deviceToken}/topics/circuit-costa`);
    const token = await registerAndLogin(server.app, 'follower@example.com', 'GoodPassw0rd', deviceToken);
    const created = await call(server.app, 'POST', '/admin/rides', {
      headers: { 'x-admin-key': ADMIN_KEY },
      body: { circuitId: 'costa', rideTitle: 'PG laps', fromDate: '2099-01-01', toDate: '2099-01-01' },
    });
    expect(json(created)).toMatchObject({ notification: { devicesQueued: 1, accountsNotified: 1 } });
    expect(json(await call(server.app, 'GET', '/api/Notification', { token }))).toMatchObject({
      items: [{ title: 'New ride at Circuito Costa', status: 'unread' }],
    });
    expect(json(await call(server.app, 'GET', '/api/Ride?circuitId=costa'))).toMatchObject({
      items: [{ rideTitle: 'PG laps' }],
    });
  });

  it('sends through the send queue, each push subscription once, and counts it', async () => {
    const deviceToken = pickText(json(await call(server.app, 'POST', '/push/devices')), 'deviceToken');
    const publicKey = pickText(json(await call(server.app, 'GET', '/push/web-push/public-key')), 'publicKey');
    const subscription = pushService.subscribe(publicKey);
    await call(server.app, 'PUT', `/push/devices/${deviceToken}/web-push`, { body: subscription });
    await call(server.app, 'POST', `/push/devices/${deviceToken}/topics/circuit-sierra`);
    const created = await call(server.app, 'POST', '/admin/rides', {
      headers: { 'x-admin-key': ADMIN_KEY },
      body: { circuitId: 'sierra', rideTitle: 'PG push', fromDate: '2099-02-01', toDate: '2099-02-01' },
    });
    expect(json(created)).toMatchObject({ notification: { queued: { webpush: 1, fcm: 0 } } });
    await server.app.services.tasks.idle();
    await server.app.services.tick();
    expect(pushService.rejections).toEqual([]);
    expect(pushService.payloadsFor(subscription.endpoint)).toHaveLength(1);
    expect((await server.app.services.queue.counts()).webpush).toMatchObject({ queued: 0, sent: 1 });
  });
});
