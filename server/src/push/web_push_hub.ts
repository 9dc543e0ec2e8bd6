// Server-sent event streams of the web push channel. Messages are queued per device in the
// database; a connected device gets them at once, a disconnected one when it comes back.
import type { ServerResponse } from 'node:http';
import type { Clock } from '../domain/clock.js';
import type { Language } from '../domain/language.js';
import type { NotificationRow, PushRepository } from '../repositories/push_repository.js';
import { deviceMessage } from './messages.js';
import type { PushChannel } from './publisher.js';

export const KEEP_ALIVE_MS = 25_000;
// A stream that cannot keep up is dropped; its device catches up on reconnection.
const MAX_BUFFERED_BYTES = 1024 * 1024;
// Ids are taken before commit, so a slightly older message can become visible after a newer one.
const LOOK_BACK = 20;

class EventStream {
  private readonly sent = new Set<number>();

  constructor(
    readonly deviceId: string,
    private readonly language: Language,
    private readonly res: ServerResponse,
  ) {}

  get open(): boolean {
    return !this.res.destroyed && !this.res.writableEnded;
  }

  private write(chunk: string): boolean {
    if (!this.open) return false;
    if (this.res.writableLength > MAX_BUFFERED_BYTES) {
      this.res.destroy();
      return false;
    }
    this.res.write(chunk);
    return true;
  }

  /** Writes the message unless this stream already carried it; true when it went out. */
  send(row: NotificationRow): boolean {
    if (this.sent.has(row.id)) return false;
    const data = JSON.stringify(deviceMessage(row, this.language));
    if (!this.write(`id: ${row.id}\nevent: message\ndata: ${data}\n\n`)) return false;
    this.sent.add(row.id);
    if (this.sent.size > 1000) {
      const oldest = this.sent.values().next();
      if (oldest.done !== true) this.sent.delete(oldest.value);
    }
    return true;
  }

  comment(text: string): void {
    this.write(`: ${text}\n\n`);
  }

  end(): void {
    if (this.open) this.res.end();
  }
}

export class WebPushHub implements PushChannel {
  readonly name = 'web';
  private readonly streams = new Map<string, Set<EventStream>>();
  private watermark = 0;
  private running: Promise<void> = Promise.resolve();
  private again = false;
  private busy = false;
  private keepAlive: NodeJS.Timeout | undefined;

  constructor(
    private readonly push: PushRepository,
    private readonly now: Clock,
    private readonly retentionMs: number,
    private readonly onError: (error: unknown) => void,
  ) {}

  async start(): Promise<void> {
    this.watermark = await this.push.latestNotificationId();
    this.keepAlive = setInterval(() => this.ping(), KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  get connectedCount(): number {
    let count = 0;
    for (const set of this.streams.values()) count += set.size;
    return count;
  }

  private ping(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.comment('keep-alive');
  }

  /**
   * Starts a stream on a response whose headers are already written: first what the device
   * missed (undelivered messages, and with `lastEventId` everything after it), then live messages.
   */
  async connect(
    deviceId: string,
    language: Language,
    res: ServerResponse,
    lastEventId: number | undefined,
  ): Promise<void> {
    const stream = new EventStream(deviceId, language, res);
    let set = this.streams.get(deviceId);
    if (set === undefined) {
      set = new Set();
      this.streams.set(deviceId, set);
    }
    set.add(stream);
    const detach = (): void => {
      const current = this.streams.get(deviceId);
      current?.delete(stream);
      if (current?.size === 0) this.streams.delete(deviceId);
    };
    res.on('close', detach);
    stream.comment('connected');
    const missed = await this.push.pendingFor(deviceId, this.now() - this.retentionMs, lastEventId);
    const sent = missed.filter((row) => stream.send(row)).map((row) => row.id);
    await this.push.markDelivered(deviceId, sent, this.now());
  }

  /** Delivers newly queued messages to the connected devices. Calls made while one runs coalesce. */
  dispatch(): Promise<void> {
    if (this.busy) {
      this.again = true;
      return this.running;
    }
    this.busy = true;
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.dispatchOnce();
        } while (this.again);
      } catch (error) {
        this.onError(error);
      } finally {
        this.busy = false;
      }
    })();
    return this.running;
  }

  private async dispatchOnce(): Promise<void> {
    const latest = await this.push.latestNotificationId();
    if (this.streams.size === 0) {
      this.watermark = Math.max(this.watermark, latest);
      return;
    }
    const from = Math.max(0, this.watermark - LOOK_BACK);
    const queued = await this.push.queuedAfter(from, [...this.streams.keys()]);
    this.watermark = Math.max(this.watermark, latest);
    const delivered = new Map<string, number[]>();
    for (const { deviceId, notification } of queued) {
      let reached = false;
      for (const stream of this.streams.get(deviceId) ?? []) {
        if (stream.send(notification)) reached = true;
      }
      if (reached) delivered.set(deviceId, [...(delivered.get(deviceId) ?? []), notification.id]);
    }
    const now = this.now();
    for (const [deviceId, ids] of delivered) await this.push.markDelivered(deviceId, ids, now);
  }

  async deliver(): Promise<void> {
    await this.dispatch();
  }

  /** Ends every stream (shutdown); devices reconnect elsewhere or later. */
  closeAll(): void {
    if (this.keepAlive !== undefined) clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}
