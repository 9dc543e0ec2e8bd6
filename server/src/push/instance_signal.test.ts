import { afterAll, describe, expect, it } from 'vitest';
import {
  call,
  json,
  pickText,
  startInstances,
  testDatabaseUrl,
  type TestServer,
} from '../testing/harness.js';
import { EventReader } from '../testing/sse.js';

const ADMIN_KEY = 'test-admin-key-0123456789';

describe.skipIf(testDatabaseUrl === undefined)('two instances on one PostgreSQL database', () => {
  let close: (() => Promise<void>) | undefined;
  afterAll(() => close?.());

  it("bring a ride published through one to a device on the other's event stream, with no poll", async () => {
    // Polls ten minutes apart: only the signal between the instances can bring the message.
    const instances = await startInstances(2, { adminKey: ADMIN_KEY, pollIntervalMs: 600_000 });
    close = () => instances.close();
    const [a, b] = instances.servers as [TestServer, TestServer];
    await b.app.listen({ host: '127.0.0.1', port: 0 });
    const address = b.app.server.address();
    if (address === null || typeof address === 'string') throw new Error('not listening');

    const device = pickText(json(await call(b.app, 'POST', '/push/devices')), 'deviceToken');
    await call(b.app, 'POST', `/push/devices/${device}/topics/circuit-sierra`);
    const events = EventReader.of(
      await fetch(`http://127.0.0.1:${address.port}/push/devices/${device}/events`),
    );
    const created = await call(a.app, 'POST', '/admin/rides', {
      headers: { 'x-admin-key': ADMIN_KEY },
      body: {
        circuitId: 'sierra',
        rideTitle: 'Across instances',
        fromDate: '2099-06-01T09:00:00',
        toDate: '2099-06-01T18:00:00',
      },
    });
    expect(created.statusCode).toBe(200);
    const message = await events.next(5000);
    expect(message?.event).toBe('message');
    expect(message?.data).toContain('Across instances');
    await events.cancel();
  });
});
