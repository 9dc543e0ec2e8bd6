// The send queue: one entry per message and target, claimed by whichever process drains it first.
import { sql, type Selectable } from 'kysely';
import type { Db, OutboxChannel, OutboxStatus, PushOutboxTable } from '../db/schema.js';
import { withTexts, type NotificationRow } from './push_repository.js';

export type OutboxRow = Selectable<PushOutboxTable>;

export interface ClaimedEntry {
  readonly entry: OutboxRow;
  readonly notification: NotificationRow;
}

/** Where an entry stands after one try. */
export interface EntryUpdate {
  readonly id: number;
  readonly status: OutboxStatus;
  readonly nextAttemptAt: number;
  readonly lastStatus: number | null;
  readonly lastError: string | null;
  readonly finishedAt: number | null;
}

export type ChannelCounts = Record<OutboxStatus, number>;

export const OUTBOX_STATUSES: readonly OutboxStatus[] = ['queued', 'sent', 'failed', 'pruned'];

export class PushQueueRepository {
  constructor(private readonly db: Db) {}

  /** Queues the message for every web device of the topic that has a push subscription. */
  async enqueueWebPush(notificationId: number, topic: string, now: number): Promise<number> {
    const result = await this.db
      .insertInto('push_outbox')
      .columns([
        'channel',
        'notification_id',
        'target',
        'status',
        'attempts',
        'next_attempt_at',
        'created_at',
      ])
      .expression((eb) =>
        eb
          .selectFrom('subscriptions')
          .innerJoin('web_push_subscriptions', 'web_push_subscriptions.device_id', 'subscriptions.device_id')
          .select([
            // Typed casts: PostgreSQL cannot infer the type of a bare parameter in a select list.
            sql<string>`cast(${'webpush'} as text)`.as('channel'),
            sql<number>`cast(${notificationId} as integer)`.as('notification_id'),
            'subscriptions.device_id',
            sql<string>`cast(${'queued'} as text)`.as('status'),
            sql<number>`cast(0 as integer)`.as('attempts'),
            sql<number>`cast(${now} as double precision)`.as('next_attempt_at'),
            sql<number>`cast(${now} as double precision)`.as('created_at'),
          ])
          .where('subscriptions.topic', '=', topic),
      )
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  }

  async enqueue(channel: OutboxChannel, notificationId: number, target: string, now: number): Promise<void> {
    await this.db
      .insertInto('push_outbox')
      .values({
        channel,
        notification_id: notificationId,
        target,
        status: 'queued',
        attempts: 0,
        next_attempt_at: now,
        created_at: now,
      })
      .onConflict((oc) => oc.doNothing())
      .execute();
  }

  /**
   * Takes up to `limit` due entries for this process: each counts one more try and is not due again
   * before `leaseUntil`, so a process that dies mid-send leaves it to be tried again later.
   */
  async claim(now: number, leaseUntil: number, limit: number): Promise<ClaimedEntry[]> {
    const due = this.db
      .selectFrom('push_outbox')
      .select('id')
      .where('status', '=', 'queued')
      .where('next_attempt_at', '<=', now)
      .orderBy('next_attempt_at')
      .orderBy('id')
      .limit(limit);
    const claimed = await this.db
      .updateTable('push_outbox')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), next_attempt_at: leaseUntil }))
      .where('id', 'in', due)
      // Checked again on the row itself: another process may have claimed it meanwhile.
      .where('status', '=', 'queued')
      .where('next_attempt_at', '<=', now)
      .returningAll()
      .execute();
    if (claimed.length === 0) return [];
    const ids = [...new Set(claimed.map((entry) => entry.notification_id))];
    const notifications = new Map<number, NotificationRow>();
    for (let start = 0; start < ids.length; start += 500) {
      const rows = await this.db
        .selectFrom('notifications')
        .selectAll()
        .where('id', 'in', ids.slice(start, start + 500))
        .execute();
      for (const row of await withTexts(this.db, rows)) notifications.set(row.id, row);
    }
    return claimed
      .sort((a, b) => a.id - b.id)
      .flatMap((entry) => {
        const notification = notifications.get(entry.notification_id);
        return notification === undefined ? [] : [{ entry, notification }];
      });
  }

  /** Writes the outcomes of a round of sends; the caller wraps them in one transaction. */
  async update(updates: readonly EntryUpdate[]): Promise<void> {
    for (const update of updates) {
      await this.db
        .updateTable('push_outbox')
        .set({
          status: update.status,
          next_attempt_at: update.nextAttemptAt,
          last_status: update.lastStatus,
          last_error: update.lastError,
          finished_at: update.finishedAt,
        })
        .where('id', '=', update.id)
        .execute();
    }
  }

  async countsByChannel(): Promise<Record<OutboxChannel, ChannelCounts>> {
    const rows = await this.db
      .selectFrom('push_outbox')
      .select(['channel', 'status', (eb) => eb.fn.countAll().as('count')])
      .groupBy(['channel', 'status'])
      .execute();
    const empty = (): ChannelCounts => ({ queued: 0, sent: 0, failed: 0, pruned: 0 });
    const counts: Record<OutboxChannel, ChannelCounts> = { webpush: empty(), fcm: empty() };
    for (const row of rows) {
      const channel = counts[row.channel];
      if (channel !== undefined && OUTBOX_STATUSES.includes(row.status)) {
        channel[row.status] += Number(row.count);
      }
    }
    return counts;
  }

  entriesOf(notificationId: number): Promise<OutboxRow[]> {
    return this.db
      .selectFrom('push_outbox')
      .selectAll()
      .where('notification_id', '=', notificationId)
      .orderBy('id')
      .execute();
  }

  /** The earliest time a queued entry is due, if any is queued. */
  async nextDue(): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('push_outbox')
      .select((eb) => eb.fn.min('next_attempt_at').as('at'))
      .where('status', '=', 'queued')
      .executeTakeFirst();
    return row?.at === null || row?.at === undefined ? undefined : Number(row.at);
  }

  async deleteFinishedBefore(before: number): Promise<void> {
    await this.db
      .deleteFrom('push_outbox')
      .where('status', '!=', 'queued')
      .where('finished_at', '<', before)
      .execute();
  }
}
