// Publishing: the message is recorded (with a queued copy per subscribed web device for the event
// stream, an entry per target in the send queue and a line in the notification list of each
// account behind them) inside the caller's transaction, then handed to every channel once that
// transaction has committed.
import type { OutboxChannel } from '../db/schema.js';
import type { Clock } from '../domain/clock.js';
import type { ChannelCounts } from '../repositories/push_queue_repository.js';
import type { NotificationRow } from '../repositories/push_repository.js';
import type { Repositories } from '../repositories/storage.js';
import type { PushQueue, Queued } from './push_queue.js';
import type { OutgoingMessage } from './messages.js';
import { isValidTopic } from './topics.js';

export interface PushChannel {
  readonly name: string;
  deliver(notification: NotificationRow): Promise<void>;
}

export interface RecordedMessage {
  readonly notification: NotificationRow;
  readonly devicesQueued: number;
  readonly accountsNotified: number;
  /** Entries in the send queue per channel: one per web device with a push subscription, one per FCM topic. */
  readonly queued: Queued;
}

export interface PublishResult extends RecordedMessage {
  readonly channels: Record<string, 'sent' | 'failed'>;
  /** Where the queued entries stand after a first try, when the publisher waits for it. */
  readonly delivery: Record<OutboxChannel, ChannelCounts> | undefined;
}

export interface QueueDelivery {
  readonly queue: PushQueue;
  /**
   * True: publishing waits for a first try of every entry (the admin command, which exits next).
   * False: the try runs after the answer (the HTTP service, whose timer also drains the queue).
   */
  readonly wait: boolean;
  readonly inBackground: (work: () => Promise<void>) => void;
  /**
   * Tells the other processes on the database, once the first try of the queue is over, so that
   * their event streams carry only what Web Push has not delivered.
   */
  readonly signal?: () => Promise<void>;
}

export class Publisher {
  constructor(
    private readonly channels: readonly PushChannel[],
    private readonly now: Clock,
    private readonly onChannelError: (channel: string, error: unknown) => void,
    private readonly delivery?: QueueDelivery,
  ) {}

  /** Writes through repositories of the caller's transaction. */
  async record(
    repositories: Pick<Repositories, 'push' | 'notifications' | 'queue'>,
    message: OutgoingMessage,
  ): Promise<RecordedMessage> {
    const { push, notifications } = repositories;
    if (!isValidTopic(message.topic)) throw new Error(`"${message.topic}" is not a valid topic name`);
    const now = this.now();
    await push.ensureTopic(message.topic, now);
    const notification = await notifications.insert(
      { topic: message.topic, type: message.type, activity_id: message.activityId, created_at: now },
      message.texts,
    );
    const devicesQueued = await push.queueForSubscribers(notification.id, message.topic, now);
    const accountsNotified = await notifications.recordForSubscribers(notification.id, message.topic, now);
    const queued = (await this.delivery?.queue.enqueue(repositories, notification)) ?? { webpush: 0, fcm: 0 };
    return { notification, devicesQueued, accountsNotified, queued };
  }

  async deliver(recorded: RecordedMessage): Promise<PublishResult> {
    const channels: Record<string, 'sent' | 'failed'> = {};
    for (const channel of this.channels) {
      try {
        await channel.deliver(recorded.notification);
        channels[channel.name] = 'sent';
      } catch (error) {
        channels[channel.name] = 'failed';
        this.onChannelError(channel.name, error);
      }
    }
    const delivery = this.delivery;
    if (delivery === undefined) return { ...recorded, channels, delivery: undefined };
    const signal = async () => {
      try {
        await delivery.signal?.();
      } catch (error) {
        this.onChannelError('instances', error);
      }
    };
    if (!delivery.wait) {
      delivery.inBackground(async () => {
        try {
          await delivery.queue.drain();
        } finally {
          await signal();
        }
      });
      return { ...recorded, channels, delivery: undefined };
    }
    try {
      await delivery.queue.drain();
    } catch (error) {
      // The entries stay queued; a running service tries them.
      this.onChannelError('queue', error);
    }
    await signal();
    return { ...recorded, channels, delivery: await delivery.queue.statusOf(recorded.notification.id) };
  }
}
