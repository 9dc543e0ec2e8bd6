import { sql, type Insertable } from 'kysely';
import type { Db, NotificationTable } from '../db/schema.js';
import { languages, type Language } from '../domain/language.js';
import { withTexts, type NotificationRow, type NotificationText } from './push_repository.js';

export type NotificationStatus = 'unread' | 'read';

export interface UserNotificationRow extends NotificationRow {
  readonly status: string;
}

export class NotificationRepository {
  constructor(private readonly db: Db) {}

  async insert(
    row: Insertable<NotificationTable>,
    texts: Readonly<Record<Language, NotificationText>>,
  ): Promise<NotificationRow> {
    const notification = await this.db
      .insertInto('notifications')
      .values(row)
      .returningAll()
      .executeTakeFirstOrThrow();
    const rows = languages.map((language) => ({
      notification_id: notification.id,
      language,
      title: texts[language].title,
      body: texts[language].body,
    }));
    await this.db.insertInto('notification_texts').values(rows).execute();
    return {
      ...notification,
      texts: Object.fromEntries(rows.map(({ language, title, body }) => [language, { title, body }])),
    };
  }

  /** Records the message for every account with a device subscribed to its topic. */
  async recordForSubscribers(notificationId: number, topic: string, now: number): Promise<number> {
    const result = await this.db
      .insertInto('user_notifications')
      .columns(['user_id', 'notification_id', 'status', 'created_at'])
      .expression((eb) =>
        eb
          .selectFrom('subscriptions')
          .innerJoin('devices', 'devices.id', 'subscriptions.device_id')
          .select([
            'devices.user_id',
            sql<number>`cast(${notificationId} as integer)`.as('notification_id'),
            sql<string>`cast(${'unread'} as text)`.as('status'),
            sql<number>`cast(${now} as double precision)`.as('created_at'),
          ])
          .distinct()
          .where('subscriptions.topic', '=', topic)
          .where('devices.user_id', 'is not', null),
      )
      .onConflict((oc) => oc.columns(['user_id', 'notification_id']).doNothing())
      .executeTakeFirst();
    return Number(result.numInsertedOrUpdatedRows ?? 0);
  }

  async listFor(userId: string): Promise<UserNotificationRow[]> {
    const rows = await this.db
      .selectFrom('user_notifications')
      .innerJoin('notifications', 'notifications.id', 'user_notifications.notification_id')
      .selectAll('notifications')
      .select('user_notifications.status')
      .where('user_notifications.user_id', '=', userId)
      .orderBy('notifications.id', 'desc')
      .limit(200)
      .execute();
    return withTexts(this.db, rows);
  }

  async findFor(userId: string, notificationId: number): Promise<UserNotificationRow | undefined> {
    const row = await this.db
      .selectFrom('user_notifications')
      .innerJoin('notifications', 'notifications.id', 'user_notifications.notification_id')
      .selectAll('notifications')
      .select('user_notifications.status')
      .where('user_notifications.user_id', '=', userId)
      .where('user_notifications.notification_id', '=', notificationId)
      .executeTakeFirst();
    return row === undefined ? undefined : (await withTexts(this.db, [row]))[0];
  }

  async setStatus(userId: string, notificationId: number, status: NotificationStatus): Promise<boolean> {
    const result = await this.db
      .updateTable('user_notifications')
      .set({ status })
      .where('user_id', '=', userId)
      .where('notification_id', '=', notificationId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  async remove(userId: string, notificationId: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom('user_notifications')
      .where('user_id', '=', userId)
      .where('notification_id', '=', notificationId)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
