// Devices of the web push channel. A device token is a bearer secret for that device's own
// subscriptions and stream; only its digest is stored.
import { randomUUID } from 'node:crypto';
import type { Clock } from '../domain/clock.js';
import { BadInputError, ConflictError, UnauthorisedError } from '../domain/errors.js';
import { isValidTopic } from '../push/topics.js';
import type { DeviceRow, PushRepository } from '../repositories/push_repository.js';
import { hashToken, looksLikeToken, newToken } from '../security/tokens.js';

// The same ceiling as Firebase's per-device topic limit.
export const MAX_TOPICS_PER_DEVICE = 2000;

export class DeviceService {
  constructor(
    private readonly push: PushRepository,
    private readonly now: Clock,
  ) {}

  async register(): Promise<string> {
    const token = newToken();
    await this.push.insertDevice(randomUUID(), hashToken(token), this.now());
    return token;
  }

  async authenticate(token: string): Promise<DeviceRow> {
    const device = looksLikeToken(token) ? await this.push.findDevice(hashToken(token)) : undefined;
    if (device === undefined) throw new UnauthorisedError('Unknown device token');
    return device;
  }

  private checkTopic(topic: string): void {
    if (!isValidTopic(topic)) {
      throw new BadInputError('A topic name has 1 to 900 of the characters a-z A-Z 0-9 - _ . ~ %');
    }
  }

  async subscribe(token: string, topic: string): Promise<void> {
    this.checkTopic(topic);
    const device = await this.authenticate(token);
    if ((await this.push.subscriptionCount(device.id)) >= MAX_TOPICS_PER_DEVICE) {
      const already = (await this.push.topicsOf(device.id)).includes(topic);
      if (!already) throw new ConflictError(`A device can follow at most ${MAX_TOPICS_PER_DEVICE} topics`);
    }
    await this.push.subscribe(device.id, topic, this.now());
  }

  async unsubscribe(token: string, topic: string): Promise<void> {
    this.checkTopic(topic);
    const device = await this.authenticate(token);
    await this.push.unsubscribe(device.id, topic);
  }

  async topics(token: string): Promise<string[]> {
    const device = await this.authenticate(token);
    return this.push.topicsOf(device.id);
  }

  async seen(deviceId: string): Promise<void> {
    await this.push.touchDevice(deviceId, this.now());
  }

  async remove(token: string): Promise<void> {
    const device = await this.authenticate(token);
    await this.push.deleteDevice(device.id);
  }
}
