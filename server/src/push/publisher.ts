// Publishing: the message is recorded (with a queued copy per subscribed web device and a line
// in the notification list of each account behind them) inside the caller's transaction, then
// handed to every channel once that transaction has committed.
import type { Clock } from '../domain/clock.js';
import type { NotificationRow } from '../repositories/push_repository.js';
import type { Repositories } from '../repositories/storage.js';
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
}

export interface PublishResult extends RecordedMessage {
  readonly channels: Record<string, 'sent' | 'failed'>;
}

export class Publisher {
  constructor(
    private readonly channels: readonly PushChannel[],
    private readonly now: Clock,
    private readonly onChannelError: (channel: string, error: unknown) => void,
  ) {}

  /** Writes through repositories of the caller's transaction. */
  async record(
    { push, notifications }: Pick<Repositories, 'push' | 'notifications'>,
    message: OutgoingMessage,
  ): Promise<RecordedMessage> {
    if (!isValidTopic(message.topic)) throw new Error(`"${message.topic}" is not a valid topic name`);
    const now = this.now();
    await push.ensureTopic(message.topic, now);
    const notification = await notifications.insert({
      topic: message.topic,
      type: message.type,
      activity_id: message.activityId,
      title_en: message.en.title,
      body_en: message.en.body,
      title_es: message.es.title,
      body_es: message.es.body,
      created_at: now,
    });
    const devicesQueued = await push.queueForSubscribers(notification.id, message.topic, now);
    const accountsNotified = await notifications.recordForSubscribers(notification.id, message.topic, now);
    return { notification, devicesQueued, accountsNotified };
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
    return { ...recorded, channels };
  }
}
