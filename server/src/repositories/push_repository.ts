import { sql, type Selectable } from 'kysely';
import type { Db, DeviceTable, NotificationTable } from '../db/schema.js';
import { isLanguage, type Language } from '../domain/language.js';

export type DeviceRow = Selectable<DeviceTable>;

export interface NotificationText {
  readonly title: string;
  readonly body: string;
}

export interface NotificationRow extends Selectable<NotificationTable> {
  /** Its title and body in each language it was written in. */
  readonly texts: Readonly<Partial<Record<Language, NotificationText>>>;
}

/** The notifications with their texts, read in a query per 500 of them. */
export async function withTexts<T extends Selectable<NotificationTable>>(
  db: Db,
  rows: readonly T[],
): Promise<(T & Pick<NotificationRow, 'texts'>)[]> {
  const ids = [...new Set(rows.map((row) => row.id))];
  const texts = new Map<number, Partial<Record<Language, NotificationText>>>();
  for (let start = 0; start < ids.length; start += 500) {
    const found = await db
      .selectFrom('notification_texts')
      .selectAll()
      .where('notification_id', 'in', ids.slice(start, start + 500))
      .execute();
    for (const { notification_id, language, title, body } of found) {
      if (!isLanguage(language)) continue;
      const entry = texts.get(notification_id) ?? {};
      entry[language] = { title, body };
      texts.set(notification_id, entry);
    }
  }
  return rows.map((row) => ({ ...row, texts: texts.get(row.id) ?? {} }));
}

export interface PendingDelivery {
  readonly deviceId: string;
  readonly notification: NotificationRow;
}

export class PushRepository {
  constructor(private readonly db: Db) {}

  async insertDevice(id: string, tokenHash: string, now: number): Promise<void> {
    await this.db
      .insertInto('devices')
      .values({ id, token_hash: tokenHash, user_id: null, created_at: now, last_seen_at: now })
      .execute();
  }

  findDevice(tokenHash: string): Promise<DeviceRow | undefined> {
    return this.db.selectFrom('devices').selectAll().where('token_hash', '=', tokenHash).executeTakeFirst();
  }

  async touchDevice(id: string, now: number): Promise<void> {
    await this.db.updateTable('devices').set({ last_seen_at: now }).where('id', '=', id).execute();
  }

  async deleteDevice(id: string): Promise<void> {
    await this.db.deleteFrom('devices').where('id', '=', id).execute();
  }

  /** Ties a device to the account that logged in on it. */
  async linkDevice(tokenHash: string, userId: string): Promise<void> {
    await this.db
      .updateTable('devices')
      .set({ user_id: userId })
      .where('token_hash', '=', tokenHash)
      .execute();
  }

  async unlinkDevice(tokenHash: string, userId: string): Promise<void> {
    await this.db
      .updateTable('devices')
      .set({ user_id: null })
      .where('token_hash', '=', tokenHash)
      .where('user_id', '=', userId)
      .execute();
  }

  async ensureTopic(name: string, now: number): Promise<void> {
    await this.db
      .insertInto('topics')
      .values({ name, created_at: now })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute();
  }

  async subscribe(deviceId: string, topic: string, now: number): Promise<void> {
    await this.ensureTopic(topic, now);
    await this.db
      .insertInto('subscriptions')
      .values({ device_id: deviceId, topic, created_at: now })
      .onConflict((oc) => oc.columns(['device_id', 'topic']).doNothing())
      .execute();
  }

  async unsubscribe(deviceId: string, topic: string): Promise<void> {
    await this.db
      .deleteFrom('subscriptions')
      .where('device_id', '=', deviceId)
      .where('topic', '=', topic)
      .execute();
  }

  async subscriptionCount(deviceId: string): Promise<number> {
    const row = await this.db
      .selectFrom('subscriptions')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('device_id', '=', deviceId)
      .executeTakeFirst();
    return Number(row?.count ?? 0);
  }

  async topicsOf(deviceId: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('subscriptions')
      .select('topic')
      .where('device_id', '=', deviceId)
      .orderBy('topic')
      .execute();
    return rows.map((row) => row.topic);
  }

  /** Queues a message for every device subscribed to its topic; returns how many were queued. */
  async queueForSubscribers(notificationId: number, topic: string, now: number): Promise<number> {
    const result = await this.db
      .insertInto('push_deliveries')
      .columns(['device_id', 'notification_id', 'created_at', 'delivered_at'])
      .expression((eb) =>
        eb
          .selectFrom('subscriptions')
          .select([
            'subscriptions.device_id',
            // Typed casts: PostgreSQL cannot infer the type of a bare parameter in a select list.
            sql<number>`cast(${notificationId} as integer)`.as('notification_id'),
            sql<number>`cast(${now} as double precision)`.as('created_at'),
            sql<null>`cast(null as double precision)`.as('delivered_at'),
          ])
          .where('subscriptions.topic', '=', topic),
      )
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  }

  /** Messages for one device kept since `since`: undelivered ones, and with `afterId` also later ones. */
  async pendingFor(deviceId: string, since: number, afterId: number | undefined): Promise<NotificationRow[]> {
    const rows = await this.db
      .selectFrom('push_deliveries')
      .innerJoin('notifications', 'notifications.id', 'push_deliveries.notification_id')
      .selectAll('notifications')
      .where('push_deliveries.device_id', '=', deviceId)
      .where('push_deliveries.created_at', '>', since)
      .where((eb) =>
        afterId === undefined
          ? eb('push_deliveries.delivered_at', 'is', null)
          : eb.or([
              eb('push_deliveries.delivered_at', 'is', null),
              eb('push_deliveries.notification_id', '>', afterId),
            ]),
      )
      .orderBy('notifications.id')
      .limit(500)
      .execute();
    return withTexts(this.db, rows);
  }

  /** Queued messages newer than `afterId`, for the given devices. */
  async queuedAfter(afterId: number, deviceIds: readonly string[]): Promise<PendingDelivery[]> {
    const found: PendingDelivery[] = [];
    // In slices: both engines cap the number of bound parameters in one statement.
    for (let start = 0; start < deviceIds.length; start += 500) {
      const rows = await this.db
        .selectFrom('push_deliveries')
        .innerJoin('notifications', 'notifications.id', 'push_deliveries.notification_id')
        .selectAll('notifications')
        .select('push_deliveries.device_id')
        .where('push_deliveries.notification_id', '>', afterId)
        .where('push_deliveries.device_id', 'in', deviceIds.slice(start, start + 500))
        .where('push_deliveries.delivered_at', 'is', null)
        .orderBy('notifications.id')
        .execute();
      for (const { device_id, ...notification } of await withTexts(this.db, rows))
        found.push({ deviceId: device_id, notification });
    }
    return found.sort((a, b) => a.notification.id - b.notification.id);
  }

  async latestNotificationId(): Promise<number> {
    const row = await this.db
      .selectFrom('notifications')
      .select((eb) => eb.fn.max('id').as('id'))
      .executeTakeFirst();
    return Number(row?.id ?? 0);
  }

  async markDelivered(deviceId: string, notificationIds: readonly number[], now: number): Promise<void> {
    if (notificationIds.length === 0) return;
    await this.db
      .updateTable('push_deliveries')
      .set({ delivered_at: now })
      .where('device_id', '=', deviceId)
      .where('notification_id', 'in', notificationIds)
      .where('delivered_at', 'is', null)
      .execute();
  }

  async deleteDeliveriesBefore(before: number): Promise<void> {
    await this.db.deleteFrom('push_deliveries').where('created_at', '<', before).execute();
  }
}
