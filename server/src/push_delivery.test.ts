// A ride published with the admin command reaches a browser's push subscription and an FCM topic
// through the loopback fakes, once each, while the HTTP service runs beside it.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin } from './admin_cli.js';
import { FakeFcm } from './testing/fake_fcm.js';
import { FakePushService, type BrowserSubscription } from './testing/fake_push_service.js';
import { fixtureCircuits } from './testing/fixture.js';
import {
  call,
  json,
  manualClock,
  pick,
  pickText,
  startTestServer,
  tempDir,
  type TestServer,
} from './testing/harness.js';
import { EventReader } from './testing/sse.js';

let server: TestServer;
let pushService: FakePushService;
let fcm: FakeFcm;
let env: Record<string, string> = {};
let base = '';
// The service's clock, moved by hand to make retries due; the admin command keeps the real one.
const clock = manualClock();

beforeAll(async () => {
  pushService = new FakePushService();
  const pushOrigin = await pushService.start();
  fcm = new FakeFcm();
  await fcm.start();
  const account = fcm.writeServiceAccount(join(tempDir(), 'account.json'));
  // The test settings that point both senders at the fakes.
  env = {
    PUSH_TEST_ORIGINS: pushOrigin,
    FCM_SERVICE_ACCOUNT: account,
    FCM_API_URL: fcm.origin,
    FCM_TOKEN_URL: fcm.tokenUrl,
  };
  server = await startTestServer(
    {
      webPushTestOrigins: [pushOrigin],
      fcmServiceAccount: account,
      fcmApiUrl: fcm.origin,
      fcmTokenUrl: fcm.tokenUrl,
    },
    { now: () => clock.now() },
  );
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  base = address !== null && typeof address !== 'string' ? `http://127.0.0.1:${address.port}` : '';
});
afterAll(async () => {
  await server.close();
  await pushService.stop();
  await fcm.stop();
});

async function admin(...argv: string[]): Promise<{ code: number; out: string; err: string }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runAdmin(argv, {
    // The same store and data folder (with the VAPID keys) as the service.
    env: {
      DATA_DIR: join(server.dir, 'data'),
      ...(server.settings.databaseUrl !== undefined && { DATABASE_URL: server.settings.databaseUrl }),
      ...env,
    },
    seed: fixtureCircuits,
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

async function publicKey(): Promise<string> {
  return pickText(json(await call(server.app, 'GET', '/push/web-push/public-key')), 'publicKey');
}

/** A web device as the app makes it: a device token, a push subscription and a followed topic. */
async function browser(
  topic: string,
  lang = 'en',
): Promise<{ token: string; subscription: BrowserSubscription }> {
  const token = pickText(json(await call(server.app, 'POST', '/push/devices')), 'deviceToken');
  const subscription = pushService.subscribe(await publicKey());
  const saved = await call(server.app, 'PUT', `/push/devices/${token}/web-push`, {
    body: { ...subscription, expirationTime: null, lang },
  });
  expect(saved.statusCode).toBe(204);
  expect((await call(server.app, 'POST', `/push/devices/${token}/topics/${topic}`)).statusCode).toBe(200);
  return { token, subscription };
}

const createRide = (circuit: string) =>
  admin(
    'ride',
    'create',
    '--circuit',
    circuit,
    '--title',
    'Evening laps',
    '--from',
    '2099-07-01T18:00:00',
    '--to',
    '2099-07-01T22:00:00',
  );

describe('push through Web Push and FCM', () => {
  it('delivers a ride the admin command publishes once on each channel, the service sending nothing again', async () => {
    const { subscription } = await browser('circuit-costa', 'es');
    const fcmBefore = fcm.messages.length;

    const created = await createRide('costa');
    expect(created.err).toBe('');
    expect(created.code).toBe(0);
    const report: unknown = JSON.parse(created.out);
    expect(report).toMatchObject({
      notification: {
        topic: 'circuit-costa',
        queued: { webpush: 1, fcm: 1 },
        delivery: { webpush: { sent: 1, queued: 0 }, fcm: { sent: 1, queued: 0 } },
      },
    });
    const rideId = pickText(report, 'ride', 'id');

    // The running service drains the same queue on its timer; a tick does what the timer would.
    await server.app.services.tick();
    await server.app.services.tasks.idle();

    expect(pushService.rejections).toEqual([]);
    expect(fcm.rejections).toEqual([]);
    expect(pushService.payloadsFor(subscription.endpoint).map((text): unknown => JSON.parse(text))).toEqual([
      {
        messageId: String(pick(report, 'notification', 'id')),
        notification: {
          title: 'Nueva rodada en Circuito Costa',
          body: 'Evening laps, 1 de julio de 2099. Toca para ver los detalles.',
        },
        data: { Type: 'ride', ActivityId: rideId },
      },
    ]);
    expect(fcm.messages.slice(fcmBefore)).toMatchObject([
      { topic: 'circuit-costa', data: { Type: 'ride', ActivityId: rideId } },
    ]);

    const status = await admin('push', 'status');
    expect(status.out.split('\n')).toEqual([
      'channel queued  sent    failed  pruned',
      'webpush 0       1       0       0',
      'fcm     0       1       0       0',
    ]);
  });

  it('leaves a failed try to the service, which retries it and prunes a dead subscription', async () => {
    const flaky = await browser('circuit-sierra');
    const dead = await browser('circuit-sierra');
    pushService.script(flaky.subscription.endpoint, { status: 429, retryAfter: 0 });
    pushService.expire(dead.subscription.endpoint, 404);
    fcm.script({ status: 503 });

    const created = await createRide('sierra');
    expect(created.code).toBe(0);
    expect(JSON.parse(created.out)).toMatchObject({
      notification: { delivery: { webpush: { queued: 1, pruned: 1 }, fcm: { queued: 1 } } },
    });
    expect(pushService.payloadsFor(flaky.subscription.endpoint)).toEqual([]);

    const fcmBefore = fcm.messages.length;
    await server.app.services.tick();
    expect(pushService.payloadsFor(flaky.subscription.endpoint)).toEqual([]);
    expect((await admin('push', 'status')).out).toContain('webpush 1');
    // Past the first back-off (10 s, and a fifth more at most) the service tries again; the admin
    // command wrote its times by the real clock.
    clock.advance(Date.now() - clock.now() + 13_000);
    await server.app.services.tick();
    expect(pushService.payloadsFor(flaky.subscription.endpoint)).toHaveLength(1);
    expect(fcm.messages.length - fcmBefore).toBe(1);
    expect((await admin('push', 'status')).out).toMatch(/^webpush 0 +\d+ +0 +1$/m);
    // The dead device is not queued for the next message.
    const next = await createRide('sierra');
    expect(JSON.parse(next.out)).toMatchObject({ notification: { queued: { webpush: 1, fcm: 1 } } });
  });

  it('carries on the event stream only what Web Push has not delivered', async () => {
    const rideId = pickText(JSON.parse((await createRide('costa')).out), 'ride', 'id');
    const topic = `ride-${rideId}`;
    const both = await browser(topic);
    const streamOnly = pickText(json(await call(server.app, 'POST', '/push/devices')), 'deviceToken');
    await call(server.app, 'POST', `/push/devices/${streamOnly}/topics/${topic}`);
    const stream = (token: string) =>
      fetch(`${base}/push/devices/${token}/events?lang=en`).then((response) => EventReader.of(response));
    const bothEvents = await stream(both.token);
    const streamOnlyEvents = await stream(streamOnly);

    const first = await admin('ride', 'update', rideId, '--title', 'Evening laps II');
    pushService.script(both.subscription.endpoint, { status: 500 });
    const second = await admin('ride', 'update', rideId, '--title', 'Evening laps III');
    await server.app.services.tick();
    const idOf = (result: { out: string }) => String(pick(JSON.parse(result.out), 'notification', 'id'));

    expect((await streamOnlyEvents.next())?.id).toBe(idOf(first));
    expect((await streamOnlyEvents.next())?.id).toBe(idOf(second));
    // Web Push delivered the first message; the second failed there, so the stream carries it (and
    // a retry may bring it by Web Push too: the worker shows a message id once).
    const [pushed] = pushService.payloadsFor(both.subscription.endpoint);
    expect(JSON.parse(pushed ?? '')).toMatchObject({ messageId: idOf(first) });
    const event = await bothEvents.next();
    expect(event?.id).toBe(idOf(second));
    expect(JSON.parse(event?.data ?? '')).toMatchObject({ messageId: idOf(second) });
    await bothEvents.cancel();
    await streamOnlyEvents.cancel();
  });
});

describe('PUT /push/devices/:token/web-push', () => {
  it.each([
    ['an http endpoint', { endpoint: 'http://push.example/x' }, 400],
    ['an endpoint on an address', { endpoint: 'https://192.168.1.4/x' }, 400],
    ['a compressed key', { keys: { p256dh: `A${'a'.repeat(43)}`, auth: 'AAAAAAAAAAAAAAAAAAAAAA' } }, 400],
    ['a short auth secret', { keys: { p256dh: 'x', auth: 'AAAA' } }, 400],
    ['an unknown field', { extra: 1 }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const token = pickText(json(await call(server.app, 'POST', '/push/devices')), 'deviceToken');
    const subscription = pushService.subscribe(await publicKey());
    const response = await call(server.app, 'PUT', `/push/devices/${token}/web-push`, {
      body: { ...subscription, ...change },
    });
    expect(response.statusCode).toBe(status);
  });

  it('refuses an unknown device and forgets a subscription on DELETE', async () => {
    const subscription = pushService.subscribe(await publicKey());
    const unknown = await call(server.app, 'PUT', `/push/devices/${'x'.repeat(43)}/web-push`, {
      body: subscription,
    });
    expect(unknown.statusCode).toBe(401);

    const rideId = pickText(JSON.parse((await createRide('costa')).out), 'ride', 'id');
    const { token, subscription: kept } = await browser(`ride-${rideId}`);
    expect((await call(server.app, 'DELETE', `/push/devices/${token}/web-push`)).statusCode).toBe(204);
    const updated = await admin('ride', 'update', rideId, '--title', 'Evening laps II');
    expect(JSON.parse(updated.out)).toMatchObject({ notification: { queued: { webpush: 0 } } });
    expect(pushService.payloadsFor(kept.endpoint)).toEqual([]);
  });
});
