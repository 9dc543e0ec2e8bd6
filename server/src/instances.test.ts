import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { FakePushService } from './testing/fake_push_service.js';
import {
  call,
  freshDatabase,
  json,
  pickText,
  registerAndLogin,
  startInstances,
  startTestServer,
  testDatabaseUrl,
  type TestServer,
} from './testing/harness.js';
import { EventReader } from './testing/sse.js';
import { TcpRelay } from './testing/tcp_relay.js';

const ADMIN_KEY = 'test-admin-key-0123456789';

async function eventsOf(server: TestServer, device: string): Promise<EventReader> {
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return EventReader.of(await fetch(`http://127.0.0.1:${address.port}/push/devices/${device}/events`));
}

function publish(server: TestServer, rideTitle: string) {
  return call(server.app, 'POST', '/admin/rides', {
    headers: { 'x-admin-key': ADMIN_KEY },
    body: { circuitId: 'sierra', rideTitle, fromDate: '2099-06-01T09:00:00', toDate: '2099-06-01T18:00:00' },
  });
}

describe.skipIf(testDatabaseUrl === undefined)('two instances on one PostgreSQL database', () => {
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  it("bring a ride published through one to a device on the other's event stream, with no poll", async () => {
    // Polls ten minutes apart: only the signal between the instances can bring the message.
    const instances = await startInstances(2, { adminKey: ADMIN_KEY, pollIntervalMs: 600_000 });
    close = () => instances.close();
    const [a, b] = instances.servers as [TestServer, TestServer];
    const device = pickText(json(await call(b.app, 'POST', '/push/devices')), 'deviceToken');
    await call(b.app, 'POST', `/push/devices/${device}/topics/circuit-sierra`);
    const events = await eventsOf(b, device);
    expect((await publish(a, 'Across instances')).statusCode).toBe(200);
    const message = await events.next(5000);
    expect(message?.event).toBe('message');
    expect(message?.data).toContain('Across instances');
    await events.cancel();
  });

  it('check at most 100 wrong passwords of one account, however the tries are spread over both', async () => {
    const instances = await startInstances(2);
    close = () => instances.close();
    const [a, b] = instances.servers as [TestServer, TestServer];
    await registerAndLogin(a.app, 'crowd@example.com', 'RightPassw0rd');
    // Many addresses, so that only the account's own limit stands in the way.
    const statuses = await Promise.all(
      Array.from({ length: 150 }, (_v, i) =>
        call(i % 2 === 0 ? a.app : b.app, 'POST', '/api/Account/Login', {
          body: { email: 'crowd@example.com', password: `Wrong${i}` },
          remoteAddress: `10.5.${i % 30}.1`,
        }).then((answer) => answer.statusCode),
      ),
    );
    expect(statuses.filter((status) => status === 401).length).toBeLessThanOrEqual(100);
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(50);
    expect(statuses.every((status) => status === 401 || status === 429)).toBe(true);
    const right = {
      body: { email: 'crowd@example.com', password: 'RightPassw0rd' },
      remoteAddress: '10.6.0.1',
    };
    expect((await call(b.app, 'POST', '/api/Account/Login', right)).statusCode).toBe(429);
  });

  it('sign with one key pair: a Web Push subscription made through one is sent by the other', async () => {
    const pushService = new FakePushService();
    const origin = await pushService.start();
    const instances = await startInstances(2, { adminKey: ADMIN_KEY, webPushTestOrigins: [origin] });
    close = async () => {
      await instances.close();
      await pushService.stop();
    };
    const [a, b] = instances.servers as [TestServer, TestServer];
    const keyOf = async (server: TestServer) =>
      pickText(json(await call(server.app, 'GET', '/push/web-push/public-key')), 'publicKey');
    const publicKey = await keyOf(a);
    expect(await keyOf(b)).toBe(publicKey);

    const device = pickText(json(await call(a.app, 'POST', '/push/devices')), 'deviceToken');
    const subscription = pushService.subscribe(publicKey);
    expect(
      (await call(a.app, 'PUT', `/push/devices/${device}/web-push`, { body: subscription })).statusCode,
    ).toBeLessThan(300);
    await call(a.app, 'POST', `/push/devices/${device}/topics/circuit-sierra`);
    expect(json(await publish(b, 'Signed by B'))).toMatchObject({ notification: { queued: { webpush: 1 } } });
    await b.app.services.tasks.idle();
    await b.app.services.tick();
    // The fake push service checks each message's VAPID token against the subscription's key.
    expect(pushService.rejections).toEqual([]);
    expect(pushService.payloadsFor(subscription.endpoint).join()).toContain('Signed by B');
  });
});

describe.skipIf(testDatabaseUrl === undefined)('the readiness probe on PostgreSQL', () => {
  let close: (() => Promise<void>) | undefined;
  afterAll(() => close?.());

  it('answers 503 while the database is out of reach and 200 once it is back, with no restart', async () => {
    const database = await freshDatabase(testDatabaseUrl ?? '');
    const target = new URL(database.url);
    const relay = new TcpRelay(target.hostname, Number(target.port || 5432));
    const relayed = new URL(database.url);
    relayed.hostname = '127.0.0.1';
    relayed.port = String(await relay.start());
    const server = await startTestServer({ databaseUrl: relayed.toString() });
    close = async () => {
      await server.close();
      await relay.stop();
      await database.drop();
    };
    const ready = () => call(server.app, 'GET', '/readyz');

    expect((await ready()).statusCode).toBe(200);
    await relay.stop();
    const down = await ready();
    expect(down.statusCode).toBe(503);
    expect(json(down)).toEqual({ status: 'unavailable', reason: 'the database does not answer' });
    // Liveness is not about the database: a supervisor must not restart the process for this.
    expect((await call(server.app, 'GET', '/healthz')).statusCode).toBe(200);

    await relay.start();
    expect((await ready()).statusCode).toBe(200);
    expect((await call(server.app, 'GET', '/api/Circuit')).statusCode).toBe(200);
  });
});
