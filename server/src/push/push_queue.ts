// Delivery through the send queue. Publishing queues one entry per target inside its transaction;
// draining claims due entries, sends them with a bounded number in flight, and writes each outcome:
// sent, tried again later with exponential back-off, failed for good, or pruned with its dead target.
import type { OutboxChannel, OutboxStatus } from '../db/schema.js';
import type { ChannelCounts, ClaimedEntry, EntryUpdate } from '../repositories/push_queue_repository.js';
import type { NotificationRow } from '../repositories/push_repository.js';
import type { Repositories, Storage } from '../repositories/storage.js';
import type { WebPushSubscriptionRow } from '../repositories/web_push_repository.js';
import type { Clock } from '../domain/clock.js';
import { defaultLanguage, isLanguage } from '../domain/language.js';
import type { PushDelivery } from '../settings.js';
import type { FcmSender } from './fcm.js';
import { deviceMessage } from './messages.js';
import type { SendOutcome } from './send_outcome.js';
import { MAX_PAYLOAD_BYTES, type WebPushSender } from './web_push_sender.js';

export interface QueueSenders {
  readonly webPush: WebPushSender | undefined;
  readonly fcm: FcmSender | undefined;
}

export interface QueueOptions extends PushDelivery {
  /** A message not delivered within this time is dropped; it is also the Web Push TTL. */
  readonly ttlMs: number;
}

export type Queued = Record<OutboxChannel, number>;

/** What one drain did, per channel; `retrying` entries stay queued for a later try. */
export type DrainReport = Record<OutboxChannel, Record<'sent' | 'retrying' | 'failed' | 'pruned', number>>;

export function emptyReport(): DrainReport {
  return {
    webpush: { sent: 0, retrying: 0, failed: 0, pruned: 0 },
    fcm: { sent: 0, retrying: 0, failed: 0, pruned: 0 },
  };
}

interface Work extends ClaimedEntry {
  readonly subscription: WebPushSubscriptionRow | undefined;
}

interface Result {
  readonly update: EntryUpdate;
  readonly channel: OutboxChannel;
  readonly retrying: boolean;
  /** Set when a web device's subscription is dead, or when it got the message. */
  readonly prune?: { readonly deviceId: string; readonly endpoint: string };
  readonly delivered?: { readonly deviceId: string; readonly notificationId: number };
}

// Outcomes are written in groups: one transaction per group instead of one per send.
const FLUSH_EVERY = 200;

/** Keeps a payload within what every push service accepts by shortening the body text. */
export function webPushPayload(notification: NotificationRow, language: string): string {
  const message = deviceMessage(notification, isLanguage(language) ? language : defaultLanguage);
  let payload = JSON.stringify(message);
  let body = message.notification.body;
  while (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES && body.length > 0) {
    body = body.slice(0, Math.max(0, body.length - Math.ceil(body.length / 4) - 1));
    payload = JSON.stringify({ ...message, notification: { ...message.notification, body: `${body}…` } });
  }
  return payload;
}

export class PushQueue {
  private running: Promise<DrainReport> | undefined;
  private again = false;
  private stopping = false;

  constructor(
    private readonly storage: Pick<Storage, 'queue' | 'webPush' | 'transaction'>,
    private readonly senders: QueueSenders,
    private readonly now: Clock,
    private readonly options: QueueOptions,
    private readonly onFailure: (details: object, message: string) => void,
    private readonly random: () => number = Math.random,
  ) {}

  get channels(): OutboxChannel[] {
    return [
      ...(this.senders.webPush !== undefined ? (['webpush'] as const) : []),
      ...(this.senders.fcm !== undefined ? (['fcm'] as const) : []),
    ];
  }

  /** Queues the message for every target of its topic; runs inside the publishing transaction. */
  async enqueue({ queue }: Pick<Repositories, 'queue'>, notification: NotificationRow): Promise<Queued> {
    const now = this.now();
    const webpush =
      this.senders.webPush === undefined
        ? 0
        : await queue.enqueueWebPush(notification.id, notification.topic, now);
    if (this.senders.fcm !== undefined) await queue.enqueue('fcm', notification.id, notification.topic, now);
    return { webpush, fcm: this.senders.fcm === undefined ? 0 : 1 };
  }

  /** Entries per channel and status, over the whole queue. */
  counts(): Promise<Record<OutboxChannel, ChannelCounts>> {
    return this.storage.queue.countsByChannel();
  }

  /** Where each target of one message stands. */
  async statusOf(notificationId: number): Promise<Record<OutboxChannel, ChannelCounts>> {
    const counts: Record<OutboxChannel, ChannelCounts> = {
      webpush: { queued: 0, sent: 0, failed: 0, pruned: 0 },
      fcm: { queued: 0, sent: 0, failed: 0, pruned: 0 },
    };
    for (const entry of await this.storage.queue.entriesOf(notificationId))
      counts[entry.channel][entry.status] += 1;
    return counts;
  }

  /** Lets the sends in flight finish, puts back what was claimed but not sent, and drains no more. */
  async stop(): Promise<void> {
    this.stopping = true;
    await this.running?.catch(() => undefined);
  }

  /** Sends every due entry. Calls made while a drain runs join it and one more round follows. */
  drain(): Promise<DrainReport> {
    if (this.stopping) return Promise.resolve(emptyReport());
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    const run = async (): Promise<DrainReport> => {
      const total = emptyReport();
      try {
        do {
          this.again = false;
          const report = await this.drainOnce();
          for (const channel of ['webpush', 'fcm'] as const) {
            for (const key of ['sent', 'retrying', 'failed', 'pruned'] as const) {
              total[channel][key] += report[channel][key];
            }
          }
        } while (this.again && !this.stopping);
        return total;
      } finally {
        this.running = undefined;
      }
    };
    this.running = run();
    return this.running;
  }

  private backoff(attempts: number): number {
    const { retryBaseMs, retryMaxMs } = this.options;
    const delay = retryBaseMs * 2 ** Math.max(0, attempts - 1);
    // A fifth of jitter, so that targets failed together do not come back together.
    return Math.min(retryMaxMs, delay * (1 + this.random() / 5));
  }

  private async drainOnce(): Promise<DrainReport> {
    const report = emptyReport();
    const { queue: repository, webPush: subscriptions } = this.storage;
    const { concurrency, sendTimeoutMs } = this.options;
    const batch = concurrency * 2;
    // Claimed entries wait in memory for a free sender; the lease covers that wait and the send.
    const leaseMs = sendTimeoutMs * 8;
    const buffer: Work[] = [];
    let exhausted = false;
    let claiming: Promise<void> | undefined;
    let results: Result[] = [];
    let writes: Promise<void> = Promise.resolve();

    const refill = async (): Promise<void> => {
      const now = this.now();
      let claimed: ClaimedEntry[];
      try {
        claimed = await repository.claim(now, now + leaseMs, batch);
      } catch (error) {
        exhausted = true;
        throw error;
      }
      if (claimed.length < batch) exhausted = true;
      const deviceIds = claimed
        .filter(({ entry }) => entry.channel === 'webpush')
        .map(({ entry }) => entry.target);
      const found =
        deviceIds.length === 0
          ? new Map<string, WebPushSubscriptionRow>()
          : await subscriptions.findMany(deviceIds);
      for (const item of claimed) buffer.push({ ...item, subscription: found.get(item.entry.target) });
    };
    const flush = (): Promise<void> => {
      const taken = results;
      results = [];
      // Writes follow one another, so a later outcome never lands before an earlier one.
      writes = writes.then(() => this.write(taken, report));
      return writes;
    };
    const worker = async (): Promise<void> => {
      while (!this.stopping) {
        const work = buffer.shift();
        if (work === undefined) {
          if (exhausted) return;
          claiming ??= refill().finally(() => {
            claiming = undefined;
          });
          await claiming;
          continue;
        }
        // Not results.push(await ...): flush swaps the array while the send is under way.
        const result = await this.attempt(work);
        results.push(result);
        if (results.length >= FLUSH_EVERY) await flush();
      }
    };
    // Every sender finishes before the outcomes are written, also when one of them failed.
    const settled = await Promise.allSettled(Array.from({ length: concurrency }, worker));
    // Claimed but never tried (the queue is stopping): due again at once, for the next process.
    const now = this.now();
    for (const { entry } of buffer.splice(0)) {
      results.push({
        channel: entry.channel,
        retrying: true,
        update: {
          id: entry.id,
          status: 'queued',
          nextAttemptAt: now,
          lastStatus: entry.last_status,
          lastError: entry.last_error,
          finishedAt: null,
        },
      });
    }
    await flush();
    const failure = settled.find((item) => item.status === 'rejected');
    if (failure !== undefined) throw failure.reason;
    return report;
  }

  private async write(results: readonly Result[], report: DrainReport): Promise<void> {
    if (results.length === 0) return;
    await this.storage.transaction(async ({ queue, webPush, push }) => {
      await queue.update(results.map((result) => result.update));
      const now = this.now();
      for (const { prune, delivered } of results) {
        if (prune !== undefined) await webPush.prune(prune.deviceId, prune.endpoint);
        // The event stream need not carry again what Web Push has delivered.
        if (delivered !== undefined)
          await push.markDelivered(delivered.deviceId, [delivered.notificationId], now);
      }
    });
    for (const result of results) {
      const key = result.retrying ? 'retrying' : result.update.status;
      if (key !== 'queued') report[result.channel][key] += 1;
    }
  }

  private async attempt(work: Work): Promise<Result> {
    const { entry, notification, subscription } = work;
    const now = this.now();
    const age = now - notification.created_at;
    const finish = (
      status: OutboxStatus,
      lastStatus: number | null,
      lastError: string | null,
    ): EntryUpdate => ({
      id: entry.id,
      status,
      nextAttemptAt: now,
      lastStatus,
      lastError,
      finishedAt: now,
    });
    if (age >= this.options.ttlMs) {
      return {
        channel: entry.channel,
        retrying: false,
        update: finish('failed', null, 'expired before delivery'),
      };
    }
    let outcome: SendOutcome;
    if (entry.channel === 'webpush') {
      const sender = this.senders.webPush;
      if (sender === undefined) {
        return { channel: 'webpush', retrying: false, update: finish('failed', null, 'Web Push is off') };
      }
      if (subscription === undefined) {
        return {
          channel: 'webpush',
          retrying: false,
          update: finish('pruned', null, 'the device has no push subscription any more'),
        };
      }
      outcome = await sender.send(subscription, {
        payload: webPushPayload(notification, subscription.language),
        ttlSeconds: Math.max(0, Math.floor((this.options.ttlMs - age) / 1000)),
        urgency: 'normal',
      });
    } else {
      const sender = this.senders.fcm;
      if (sender === undefined) {
        return { channel: 'fcm', retrying: false, update: finish('failed', null, 'FCM is not set up') };
      }
      outcome = await sender.send(notification);
    }
    return this.result(work, outcome, finish);
  }

  private result(
    { entry, notification, subscription }: Work,
    outcome: SendOutcome,
    finish: (status: OutboxStatus, lastStatus: number | null, lastError: string | null) => EntryUpdate,
  ): Result {
    const channel = entry.channel;
    switch (outcome.kind) {
      case 'sent':
        return {
          channel,
          retrying: false,
          update: finish('sent', outcome.status, null),
          ...(channel === 'webpush' && {
            delivered: { deviceId: entry.target, notificationId: notification.id },
          }),
        };
      case 'gone':
        return {
          channel,
          retrying: false,
          update: finish('pruned', outcome.status, outcome.error),
          ...(subscription !== undefined && {
            prune: { deviceId: subscription.device_id, endpoint: subscription.endpoint },
          }),
        };
      case 'failed':
        this.onFailure(
          { channel, status: outcome.status, error: outcome.error },
          'a push message was refused',
        );
        return { channel, retrying: false, update: finish('failed', outcome.status, outcome.error) };
      case 'retry': {
        if (entry.attempts >= this.options.maxAttempts) {
          this.onFailure(
            { channel, status: outcome.status, error: outcome.error },
            'a push message ran out of tries',
          );
          return { channel, retrying: false, update: finish('failed', outcome.status, outcome.error) };
        }
        const now = this.now();
        const wait = Math.max(this.backoff(entry.attempts), outcome.retryAfterMs ?? 0);
        return {
          channel,
          retrying: true,
          update: {
            id: entry.id,
            status: 'queued',
            nextAttemptAt: now + wait,
            lastStatus: outcome.status,
            lastError: outcome.error,
            finishedAt: null,
          },
        };
      }
    }
  }
}
