// The send queue against both fakes, on a real database.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type DatabaseHandle, type DatabaseSettings } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { PushQueueRepository } from '../repositories/push_queue_repository.js';
import { PushRepository, type NotificationRow } from '../repositories/push_repository.js';
import { storageOn } from '../repositories/storage.js';
import { WebPushRepository } from '../repositories/web_push_repository.js';
import { defaultPushDelivery } from '../settings.js';
import { FakeFcm } from '../testing/fake_fcm.js';
import { FakePushService, type BrowserSubscription } from '../testing/fake_push_service.js';
import { freshDatabase, manualClock, tempDir, testDatabaseUrl } from '../testing/harness.js';
import { PushQueue, webPushPayload, type QueueOptions } from './push_queue.js';
import { FcmSender, loadServiceAccount } from './fcm.js';
import { WebPushSender } from './web_push_sender.js';

const keys = { ...webpush.generateVAPIDKeys(), subject: 'mailto:push@curvora.test' };
const options: QueueOptions = {
  ...defaultPushDelivery,
  concurrency: 4,
  retryBaseMs: 1000,
  retryMaxMs: 8000,
  maxAttempts: 4,
  ttlMs: 24 * 3_600_000,
};
const TOPIC = 'circuit-sierra';

let pushService: FakePushService;
let fcm: FakeFcm;
let dir = '';
let handle: DatabaseHandle;
let clock: ReturnType<typeof manualClock>;
let pushOrigin = '';
let accountFile = '';

beforeAll(async () => {
  dir = tempDir();
  pushService = new FakePushService({ now: () => clock.now() });
  pushOrigin = await pushService.start();
  fcm = new FakeFcm({ now: () => clock.now() });
  await fcm.start();
  accountFile = fcm.writeServiceAccount(join(dir, 'account.json'));
});
afterAll(async () => {
  await pushService.stop();
  await fcm.stop();
  rmSync(dir, { recursive: true, force: true });
});

// SQLite, or a fresh PostgreSQL database when the suite runs on PostgreSQL.
let databaseCount = 0;
let where: DatabaseSettings = { dataDir: '', databaseUrl: undefined };
let dropDatabase: () => Promise<void> = async () => undefined;
async function freshStore(): Promise<DatabaseHandle> {
  databaseCount += 1;
  const database = testDatabaseUrl === undefined ? undefined : await freshDatabase(testDatabaseUrl);
  dropDatabase = async () => database?.drop();
  where = { dataDir: join(dir, `db-${databaseCount}`), databaseUrl: database?.url };
  const opened = await openDatabase(where);
  await migrateToLatest(opened);
  return opened;
}

beforeEach(async () => {
  clock = manualClock(Date.now());
  handle = await freshStore();
});
afterEach(async () => {
  await handle.close();
  await dropDatabase();
});

function queue(over: Partial<QueueOptions> = {}, database = handle, failures: string[] = []): PushQueue {
  const now = () => clock.now();
  return new PushQueue(
    storageOn(database),
    {
      webPush: new WebPushSender(keys, now, { timeoutMs: 5000, testOrigins: [pushOrigin] }),
      fcm: new FcmSender(loadServiceAccount(accountFile), now, {
        apiUrl: fcm.origin,
        tokenUrl: fcm.tokenUrl,
      }),
    },
    now,
    { ...options, ...over },
    (details) => failures.push(JSON.stringify(details)),
    () => 0,
  );
}

/** A web device following the topic, with a push subscription in the given language. */
async function webDevice(id: string, language = 'en', service = pushService): Promise<BrowserSubscription> {
  const push = new PushRepository(handle.db);
  await push.insertDevice(id, `hash-${id}`, clock.now());
  await push.subscribe(id, TOPIC, clock.now());
  const subscription = service.subscribe(keys.publicKey);
  await storageOn(handle).transaction(({ webPush }) =>
    webPush.save(id, { endpoint: subscription.endpoint, ...subscription.keys, language }, clock.now()),
  );
  return subscription;
}

async function publish(target: PushQueue): Promise<NotificationRow> {
  return storageOn(handle).transaction(async (repositories) => {
    const notification = await repositories.notifications.insert(
      { topic: TOPIC, type: 'ride', activity_id: 'sierra-night', created_at: clock.now() },
      {
        en: {
          title: 'New ride at Circuito Sierra',
          body: 'Night laps, 1 June 2099. Tap to see the details.',
        },
        es: {
          title: 'Nueva rodada en Circuito Sierra',
          body: 'Night laps, 1 de junio de 2099. Toca para ver los detalles.',
        },
      },
    );
    await repositories.push.queueForSubscribers(notification.id, TOPIC, clock.now());
    await target.enqueue(repositories, notification);
    return notification;
  });
}

const statuses = async (id: number) =>
  (await new PushQueueRepository(handle.db).entriesOf(id)).map((entry) => [entry.channel, entry.status]);

describe('PushQueue', () => {
  it('sends a message once to each web device, in its language, and once to the FCM topic', async () => {
    const english = await webDevice('d-en', 'en');
    const spanish = await webDevice('d-es', 'es');
    const sentToFcm = fcm.messages.length;
    const sending = queue();
    const notification = await publish(sending);

    expect(await sending.drain()).toEqual({
      webpush: { sent: 2, retrying: 0, failed: 0, pruned: 0 },
      fcm: { sent: 1, retrying: 0, failed: 0, pruned: 0 },
    });
    expect(await sending.drain()).toMatchObject({ webpush: { sent: 0 }, fcm: { sent: 0 } });

    expect(pushService.rejections).toEqual([]);
    const [payload] = pushService.payloadsFor(english.endpoint);
    expect(JSON.parse(payload ?? '')).toEqual({
      messageId: String(notification.id),
      notification: {
        title: 'New ride at Circuito Sierra',
        body: 'Night laps, 1 June 2099. Tap to see the details.',
      },
      data: { Type: 'ride', ActivityId: 'sierra-night' },
    });
    expect(pushService.payloadsFor(spanish.endpoint).map((text): unknown => JSON.parse(text))).toMatchObject([
      { notification: { title: 'Nueva rodada en Circuito Sierra' } },
    ]);
    expect(fcm.messages.length - sentToFcm).toBe(1);
    // The event stream will not carry again what Web Push delivered.
    expect(await new PushRepository(handle.db).pendingFor('d-en', 0, undefined)).toEqual([]);
  });

  it('writes the outcome of every send of a fan-out larger than one group of writes', async () => {
    const ids = Array.from({ length: 230 }, (_, index) => `bulk-${index}`);
    for (const id of ids) await webDevice(id);
    const sending = queue({ concurrency: 16 });
    const notification = await publish(sending);
    expect((await sending.drain()).webpush.sent).toBe(230);
    const entries = await new PushQueueRepository(handle.db).entriesOf(notification.id);
    expect(entries.filter((entry) => entry.status !== 'sent')).toEqual([]);
    expect(pushService.rejections).toEqual([]);
  });

  it('keeps the messages queued across a restart', async () => {
    const subscription = await webDevice('d-restart');
    const notification = await publish(queue());
    await handle.close();
    handle = await openDatabase(where);
    await queue().drain();
    expect(await statuses(notification.id)).toEqual([
      ['webpush', 'sent'],
      ['fcm', 'sent'],
    ]);
    expect(pushService.payloadsFor(subscription.endpoint)).toHaveLength(1);
  });

  it('puts back what it claimed but did not send when it stops, for the next process', async () => {
    const slow = new FakePushService({ delayMs: 200, now: () => clock.now() });
    const origin = await slow.start();
    const subscriptions = await Promise.all(['s1', 's2', 's3'].map((id) => webDevice(id, 'en', slow)));
    const viaSlow = (over: Partial<QueueOptions>) =>
      new PushQueue(
        storageOn(handle),
        {
          webPush: new WebPushSender(keys, () => clock.now(), { timeoutMs: 5000, testOrigins: [origin] }),
          fcm: undefined,
        },
        () => clock.now(),
        { ...options, concurrency: 1, ...over },
        () => undefined,
      );
    const sending = viaSlow({});
    const notification = await publish(sending);
    const draining = sending.drain();
    // Stopped while the first send is under way; the second is claimed and waits for a sender.
    await vi.waitFor(() => expect(slow.maxInFlight).toBe(1));
    await sending.stop();
    await draining;
    const entries = await new PushQueueRepository(handle.db).entriesOf(notification.id);
    expect(entries.map((entry) => entry.status)).toEqual(['sent', 'queued', 'queued']);
    // Due at once, not only once the claim has lapsed.
    expect(entries.every((entry) => entry.next_attempt_at <= clock.now())).toBe(true);

    await viaSlow({}).drain();
    for (const subscription of subscriptions) expect(slow.payloadsFor(subscription.endpoint)).toHaveLength(1);
    await slow.stop();
  });

  it('sends each entry once when two processes drain the same queue at the same time', async () => {
    const subscriptions = await Promise.all(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => webDevice(id)));
    const other = await openDatabase(where);
    const sentToFcm = fcm.messages.length;
    const notification = await publish(queue());
    await Promise.all([queue().drain(), queue({}, other).drain()]);
    await other.close();
    for (const subscription of subscriptions) {
      expect(pushService.payloadsFor(subscription.endpoint)).toHaveLength(1);
    }
    expect(fcm.messages.length - sentToFcm).toBe(1);
    expect(new Set((await statuses(notification.id)).map(([, status]) => status))).toEqual(new Set(['sent']));
  });

  it('tries again after 429 and 5xx, waiting longer each time and as long as Retry-After says', async () => {
    const subscription = await webDevice('d-retry');
    const sending = queue();
    pushService.script(
      subscription.endpoint,
      { status: 500 },
      { status: 429, retryAfter: 5 },
      { status: 503 },
    );
    fcm.script({ status: 503 });
    const notification = await publish(sending);
    const entry = async () =>
      (await new PushQueueRepository(handle.db).entriesOf(notification.id)).find(
        (item) => item.channel === 'webpush',
      );

    const waits: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      expect((await sending.drain()).webpush.retrying).toBe(1);
      const next = (await entry())?.next_attempt_at ?? 0;
      waits.push(next - clock.now());
      // Not due yet: nothing is sent.
      clock.advance(next - clock.now() - 1);
      expect((await sending.drain()).webpush).toMatchObject({ sent: 0, retrying: 0 });
      clock.advance(1);
    }
    // 1 s, then Retry-After's 5 s over the back-off's 2 s, then 4 s.
    expect(waits).toEqual([1000, 5000, 4000]);
    expect((await sending.drain()).webpush.sent).toBe(1);
    expect(await entry()).toMatchObject({ status: 'sent', attempts: 4, last_status: 201 });
    expect(pushService.payloadsFor(subscription.endpoint)).toHaveLength(1);
    expect(await statuses(notification.id)).toContainEqual(['fcm', 'sent']);
  });

  it('gives up after the last try and counts the entry as failed', async () => {
    const subscription = await webDevice('d-down');
    const failures: string[] = [];
    const sending = queue({ maxAttempts: 3 }, handle, failures);
    pushService.script(subscription.endpoint, ...Array.from({ length: 5 }, () => ({ status: 500 })));
    const notification = await publish(sending);
    for (let round = 0; round < 4; round += 1) {
      await sending.drain();
      clock.advance(options.retryMaxMs);
    }
    expect(await statuses(notification.id)).toContainEqual(['webpush', 'failed']);
    expect(failures.some((line) => line.includes('the push service answered 500'))).toBe(true);
    expect(pushService.payloadsFor(subscription.endpoint)).toEqual([]);
    expect((await new PushQueueRepository(handle.db).countsByChannel()).webpush).toEqual({
      queued: 0,
      sent: 0,
      failed: 1,
      pruned: 0,
    });
  });

  it.each([404, 410] as const)('prunes a subscription the push service answers %i for', async (status) => {
    const dead = await webDevice('d-dead');
    const alive = await webDevice('d-alive');
    pushService.expire(dead.endpoint, status);
    const sending = queue();
    await publish(sending);
    expect((await sending.drain()).webpush).toEqual({ sent: 1, retrying: 0, failed: 0, pruned: 1 });
    expect(await new WebPushRepository(handle.db).find('d-dead')).toBeUndefined();
    // The next message is not queued for the dead device at all.
    const next = await publish(sending);
    expect(await statuses(next.id)).toEqual([
      ['webpush', 'queued'],
      ['fcm', 'queued'],
    ]);
    await sending.drain();
    expect(pushService.payloadsFor(alive.endpoint)).toHaveLength(2);
  });

  it('drops a message whose lifetime ran out before it could be sent', async () => {
    const subscription = await webDevice('d-late');
    const sending = queue();
    const notification = await publish(sending);
    clock.advance(options.ttlMs);
    expect((await sending.drain()).webpush.failed).toBe(1);
    expect(await statuses(notification.id)).toEqual([
      ['webpush', 'failed'],
      ['fcm', 'failed'],
    ]);
    expect(pushService.payloadsFor(subscription.endpoint)).toEqual([]);
  });

  it('tells the push service how much of the lifetime is left', async () => {
    const subscription = await webDevice('d-ttl');
    const sending = queue();
    pushService.script(subscription.endpoint, { status: 503, retryAfter: 600 });
    await publish(sending);
    await sending.drain();
    clock.advance(600_000);
    await sending.drain();
    expect(pushService.received.at(-1)?.ttl).toBe(24 * 3600 - 600);
  });
});

describe('webPushPayload', () => {
  it('shortens a body that would not fit into one push message', () => {
    const long: NotificationRow = {
      id: 1,
      topic: TOPIC,
      type: 'ride',
      activity_id: 'x',
      created_at: 0,
      texts: { en: { title: 'Title', body: 'ñ'.repeat(5000) }, es: { title: 'Título', body: 'corto' } },
    };
    const payload = webPushPayload(long, 'en');
    expect(Buffer.byteLength(payload)).toBeLessThanOrEqual(3993);
    expect(JSON.parse(payload)).toMatchObject({ data: { Type: 'ride', ActivityId: 'x' } });
    expect(JSON.parse(webPushPayload(long, 'es'))).toMatchObject({ notification: { body: 'corto' } });
  });

  it('gives a message stored before its language was spoken in the default language', () => {
    const older: NotificationRow = {
      id: 2,
      topic: TOPIC,
      type: 'ride',
      activity_id: 'x',
      created_at: 0,
      texts: { en: { title: 'Night laps', body: 'Tap to see the details.' } },
    };
    expect(JSON.parse(webPushPayload(older, 'es'))).toMatchObject({
      notification: { title: 'Night laps', body: 'Tap to see the details.' },
    });
  });
});
