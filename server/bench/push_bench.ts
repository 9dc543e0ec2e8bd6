// npm run bench:push — one ride message fanned out through the send queue to 10,000 Web Push
// subscriptions of one topic, against the fake push service on the loopback (which decrypts and
// checks every message). The fake runs in a child process so that its work is not counted here.
// Prints the time to fan out, sends per second, this process's memory, and the most sends the push
// service saw at once, which the queue's concurrency bounds.
//
//   npm run bench:push -- [--subscriptions 10000] [--concurrency 64] [--delay 0,20]
//
// --delay lists the push service's answer times (ms) to measure with; each gets its own run.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import webpush from 'web-push';
import { PushQueue } from '../src/push/push_queue.js';
import { WebPushSender } from '../src/push/web_push_sender.js';
import { openStorage, type Storage } from '../src/repositories/storage.js';
import { defaultPushDelivery } from '../src/settings.js';
import { FakePushService, type BrowserSubscription } from '../src/testing/fake_push_service.js';

const TOPIC = 'circuit-bench';

type Request =
  { readonly type: 'subscribe'; readonly count: number; readonly key: string } | { readonly type: 'stats' };

interface Stats {
  readonly cpuMs: number;
  readonly received: number;
  readonly rejections: number;
  readonly maxInFlight: number;
}

/** The child: a fake push service answering requests from the parent over IPC. */
async function child(delayMs: number): Promise<void> {
  const fake = new FakePushService({ delayMs });
  const origin = await fake.start();
  process.on('message', (message: Request) => {
    if (message.type === 'subscribe') {
      const made: BrowserSubscription[] = [];
      for (let index = 0; index < message.count; index += 1) made.push(fake.subscribe(message.key));
      process.send?.({ type: 'subscriptions', made });
    } else {
      const cpu = process.cpuUsage();
      const stats: Stats = {
        cpuMs: (cpu.user + cpu.system) / 1000,
        received: fake.received.length,
        rejections: fake.rejections.length,
        maxInFlight: fake.maxInFlight,
      };
      fake.received.length = 0;
      process.send?.({ type: 'stats', stats });
    }
  });
  process.on('disconnect', () => void fake.stop().then(() => process.exit(0)));
  process.send?.({ type: 'ready', origin });
}

function ask<T>(worker: ChildProcess, request: Request | undefined, type: string): Promise<T> {
  return new Promise((resolve) => {
    const listener = (message: { type: string } & Record<string, unknown>) => {
      if (message.type !== type) return;
      worker.off('message', listener);
      resolve(message as unknown as T);
    };
    worker.on('message', listener);
    if (request !== undefined) worker.send(request);
  });
}

async function seed(storage: Storage, subscriptions: readonly BrowserSubscription[]): Promise<void> {
  const now = Date.now();
  await storage.push.ensureTopic(TOPIC, now);
  // One transaction per thousand devices keeps the set-up short.
  for (let start = 0; start < subscriptions.length; start += 1000) {
    await storage.transaction(async ({ push, webPush }) => {
      for (let index = start; index < Math.min(start + 1000, subscriptions.length); index += 1) {
        const subscription = subscriptions[index];
        if (subscription === undefined) continue;
        const id = `bench-${index}`;
        await push.insertDevice(id, `hash-${index}`, now);
        await push.subscribe(id, TOPIC, now);
        await webPush.save(
          id,
          { endpoint: subscription.endpoint, ...subscription.keys, language: index % 2 ? 'es' : 'en' },
          now,
        );
      }
    });
  }
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

async function run(count: number, concurrency: number, delayMs: number): Promise<void> {
  const worker = fork(fileURLToPath(import.meta.url), ['--child', String(delayMs)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const dir = mkdtempSync(join(tmpdir(), 'curvora-bench-push-'));
  try {
    const { origin } = await ask<{ origin: string }>(worker, undefined, 'ready');
    const keys = { ...webpush.generateVAPIDKeys(), subject: 'mailto:bench@curvora.invalid' };
    const { made } = await ask<{ made: BrowserSubscription[] }>(
      worker,
      { type: 'subscribe', count, key: keys.publicKey },
      'subscriptions',
    );
    const storage = await openStorage({ dataDir: dir, databaseUrl: undefined });
    await seed(storage, made);

    const queue = new PushQueue(
      storage,
      {
        webPush: new WebPushSender(keys, Date.now, { timeoutMs: 15_000, testOrigins: [origin] }),
        fcm: undefined,
      },
      Date.now,
      { ...defaultPushDelivery, concurrency, ttlMs: 24 * 3_600_000 },
      (details, message) => console.error(message, details),
    );

    global.gc?.();
    const rssBefore = process.memoryUsage().rss;
    let rssPeak = rssBefore;
    const sampler = setInterval(() => {
      rssPeak = Math.max(rssPeak, process.memoryUsage().rss);
    }, 20);

    const { stats: childBefore } = await ask<{ stats: Stats }>(worker, { type: 'stats' }, 'stats');
    const cpuBefore = process.cpuUsage();
    const enqueueStart = performance.now();
    await storage.transaction(async (repositories) => {
      const notification = await repositories.notifications.insert(
        { topic: TOPIC, type: 'ride', activity_id: 'bench-ride', created_at: Date.now() },
        {
          en: {
            title: 'New ride at Circuito Bench',
            body: 'Night laps, 1 June 2099. Tap to see the details.',
          },
          es: {
            title: 'Nueva rodada en Circuito Bench',
            body: 'Night laps, 1 de junio de 2099. Toca para ver los detalles.',
          },
        },
      );
      await queue.enqueue(repositories, notification);
    });
    const drainStart = performance.now();
    const report = await queue.drain();
    const end = performance.now();
    const cpu = process.cpuUsage(cpuBefore);
    clearInterval(sampler);
    rssPeak = Math.max(rssPeak, process.memoryUsage().rss);

    const { stats } = await ask<{ stats: Stats }>(worker, { type: 'stats' }, 'stats');
    const fanOutMs = end - drainStart;
    console.log(`\npush service answering after ${delayMs} ms, concurrency ${concurrency}`);
    console.log(`  subscriptions             ${count}`);
    console.log(`  queueing (one INSERT)     ${(drainStart - enqueueStart).toFixed(0)} ms`);
    console.log(`  time to fan out           ${(fanOutMs / 1000).toFixed(2)} s`);
    console.log(`  sends per second          ${((report.webpush.sent / fanOutMs) * 1000).toFixed(0)}`);
    console.log(
      `  sent / failed / retrying  ${report.webpush.sent} / ${report.webpush.failed} / ${report.webpush.retrying}`,
    );
    console.log(`  decrypted by the service  ${stats.received} (refused ${stats.rejections})`);
    console.log(`  most in flight at once    ${stats.maxInFlight}`);
    console.log(
      `  CPU, sender / push service ${((cpu.user + cpu.system) / 1000 / 1000).toFixed(2)} s / ${((stats.cpuMs - childBefore.cpuMs) / 1000).toFixed(2)} s`,
    );
    console.log(`  RSS before / peak         ${megabytes(rssBefore)} / ${megabytes(rssPeak)}`);
    await storage.close();
  } finally {
    worker.disconnect();
    rmSync(dir, { recursive: true, force: true });
  }
}

const { values } = parseArgs({
  args: process.argv.slice(2),
  options: {
    child: { type: 'string' },
    subscriptions: { type: 'string', default: '10000' },
    concurrency: { type: 'string', default: String(defaultPushDelivery.concurrency) },
    delay: { type: 'string', default: '0,20' },
  },
});

if (values.child !== undefined) {
  await child(Number(values.child));
} else {
  const count = Number(values.subscriptions);
  const concurrency = Number(values.concurrency);
  console.log(`bench:push — ${count} Web Push subscriptions on one topic, fake push service on the loopback`);
  for (const delay of values.delay.split(',').map(Number)) await run(count, concurrency, delay);
}
